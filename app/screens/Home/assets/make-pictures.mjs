// Draws the Home's flat pictures: the favourites egg of each mascot colour (an egg hugging a
// heart) and the badge laid on the stories category's playlist cards (an open book). The results
// are committed; run `node app/screens/Home/assets/make-pictures.mjs` again only to change them.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, ellipse, polygon, rounded, save } from '../../Welcome/assets/make-pictures.mjs';

const HERE = join(dirname(fileURLToPath(import.meta.url)), 'images');
mkdirSync(HERE, { recursive: true });

// Colours of app/theme/palette.ts.
const C = {
  white: '#ffffff',
  ink: '#333333',
  red: '#f42b4b',
  dark_red: '#b3122d',
  yellow: '#ffbc00',
  purple: '#9b51e0',
  dark_purple: '#304399',
};
const MASCOT = { orange: '#f76126', green: '#B8DA5C', pink: '#F88E9F' };

const both = (a, b) => (x, y) => a(x, y) && b(x, y);
const egg = (cx, cy, rx, top, bottom) => (x, y) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / (y < cy ? top : bottom)) ** 2 <= 1;
/** A heart centred on (cx, cy), `r` its lobes' radius. */
const heart = (cx, cy, r) => (x, y) =>
  circle(cx - r * 0.95, cy - r * 0.3, r)(x, y) ||
  circle(cx + r * 0.95, cy - r * 0.3, r)(x, y) ||
  polygon([
    [cx - r * 1.9, cy],
    [cx + r * 1.9, cy],
    [cx, cy + r * 2.2],
  ])(x, y);

// The egg button of the favourites panel is drawn up to some 280 by 330 pixels on a tablet: drawn
// at twice its 240 by 280 coordinates it stays sharp there.
const EGG_SCALE = 2;

for (const [name, hex] of Object.entries(MASCOT)) {
  const picture = canvas(240, 280, EGG_SCALE);
  picture.fill(ellipse(120, 266, 70, 10), C.ink, 0.18);
  picture.fill(egg(120, 150, 96, 128, 110), hex);
  picture.fill(egg(120, 168, 62, 76, 70), C.white, 0.3);
  // Eyes above the heart, looking up.
  for (const side of [-1, 1]) {
    picture.fill(circle(120 + side * 30, 92, 16), C.white);
    picture.fill(circle(120 + side * 30 + 2, 88, 8), C.ink);
  }
  picture.fill(heart(120, 170, 30), C.red);
  picture.fill(both(heart(120, 170, 30), circle(100, 150, 12)), C.white, 0.45);
  // Two small arms hugging the heart.
  picture.fill(ellipse(66, 176, 22, 14), hex);
  picture.fill(ellipse(174, 176, 22, 14), hex);
  picture.fill(ellipse(66, 176, 22, 14), C.dark_red, 0.12);
  picture.fill(ellipse(174, 176, 22, 14), C.dark_red, 0.12);
  save(HERE, `favorites_${name}_egg.png`, picture);
}

// The stories badge is drawn at about 6 % of the screen's width (some 120 pixels on a wide
// tablet): 64 coordinates at twice that.
{
  const badge = canvas(64, 64, 2);
  badge.fill(circle(32, 32, 31), C.white);
  badge.fill(circle(32, 32, 28), C.purple);
  const left = polygon([
    [12, 22],
    [31, 18],
    [31, 46],
    [12, 49],
  ]);
  const right = polygon([
    [33, 18],
    [52, 22],
    [52, 49],
    [33, 46],
  ]);
  badge.fill(left, C.white);
  badge.fill(right, C.white);
  for (const y of [27, 33, 39]) {
    badge.fill(rounded(16, y, 27, y + 2, 1), C.dark_purple, 0.7);
    badge.fill(rounded(37, y, 48, y + 2, 1), C.dark_purple, 0.7);
  }
  badge.fill(circle(32, 12, 4), C.yellow);
  save(HERE, 'stories_icon.png', badge);
}
