// Draws the clock of the daily-limit popup. The popup shows it at a fifth of the window height,
// about 220 px on a TV set and up to about 500 device pixels on a sharp phone screen, so it is
// stored at 512 px. The result is committed; run `node app/assets/images/no_time/make-clock.mjs`
// again only to change it.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, rounded, save } from '../../../screens/Welcome/assets/make-pictures.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
// Colours of app/theme/palette.ts.
const DARK_BLUE = '#045384';
const YELLOW = '#ffbc00';

// Drawn in a 128-unit square, stored four times as large.
const clock = canvas(128, 128, 4);
clock.fill(circle(64, 64, 62), DARK_BLUE);
clock.fill(circle(64, 64, 54), YELLOW);
// The hands at three o'clock: the hour hand up, the minute hand to the right.
clock.fill(rounded(60, 26, 68, 68, 4), DARK_BLUE);
clock.fill(rounded(60, 60, 96, 68, 4), DARK_BLUE);
clock.fill(circle(64, 64, 7), DARK_BLUE);
save(HERE, 'clock.png', clock);
