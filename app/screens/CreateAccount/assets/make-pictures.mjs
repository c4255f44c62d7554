// Draws the flat pictures of the parent's credential screens with the onboarding's rasteriser:
// the account upgrade's side picture, the login header and the two password-recovery pictures.
// The results are committed; run `node app/screens/CreateAccount/assets/make-pictures.mjs` again
// only to change them.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, ellipse, polygon, rounded, save } from '../../Welcome/assets/make-pictures.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const SCREENS = join(HERE, '..', '..');

// Colours of app/theme/palette.ts.
const C = {
  white: '#ffffff',
  sky: '#A3D9F3',
  blue: '#1cabf2',
  dark_blue: '#045384',
  navy: '#29335C',
  green: '#B8DA5C',
  dark_green: '#7FAF3A',
  orange: '#f76126',
  light_orange: '#FFD090',
  red: '#f42b4b',
  pink: '#F88E9F',
  yellow: '#ffbc00',
  gold: '#F3A712',
  dark_gold: '#B97D00',
  gray: '#B0BEC4',
  dark_gray: '#547178',
};

// The cover pictures fill about 1100 by 1100 pixels of a 1080-line TV set (the left 55 % of the
// window): drawn at twice their coordinates they stay sharp there. The recovery pictures are shown
// at most some 400 pixels high.
const COVER_SCALE = 2;
const SMALL_SCALE = 2;

/** A shape test that first rejects points outside its box, so big pictures draw quickly. */
function boxed(x0, y0, x1, y1, inside) {
  return (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1 && inside(x, y);
}

const disc = (cx, cy, r) => boxed(cx - r, cy - r, cx + r, cy + r, circle(cx, cy, r));
const oval = (cx, cy, rx, ry) => boxed(cx - rx, cy - ry, cx + rx, cy + ry, ellipse(cx, cy, rx, ry));
const box = (x0, y0, x1, y1, r = 0) => rounded(x0, y0, x1, y1, r);
function shape(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return boxed(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), polygon(points));
}
/** A thick line from (x0, y0) to (x1, y1) with round ends. */
function bar(x0, y0, x1, y1, width) {
  const length = Math.hypot(x1 - x0, y1 - y0);
  const ux = (x1 - x0) / length;
  const uy = (y1 - y0) / length;
  const half = width / 2;
  return boxed(
    Math.min(x0, x1) - half,
    Math.min(y0, y1) - half,
    Math.max(x0, x1) + half,
    Math.max(y0, y1) + half,
    (x, y) => {
      const t = Math.max(0, Math.min(length, (x - x0) * ux + (y - y0) * uy));
      return Math.hypot(x - (x0 + ux * t), y - (y0 + uy * t)) <= half;
    },
  );
}
const ring = (cx, cy, r, width) => (x, y) => disc(cx, cy, r)(x, y) && !circle(cx, cy, r - width)(x, y);

/** A white envelope with its flap, and a heart seal when `heart` is set. */
function envelope(picture, x0, y0, w, h, { heart = false } = {}) {
  picture.fill(box(x0 + 6, y0 + 8, x0 + w + 6, y0 + h + 8, 14), C.navy, 0.18);
  picture.fill(box(x0, y0, x0 + w, y0 + h, 14), C.white);
  picture.fill(bar(x0 + 10, y0 + 10, x0 + w / 2, y0 + h * 0.55, 8), C.gray);
  picture.fill(bar(x0 + w - 10, y0 + 10, x0 + w / 2, y0 + h * 0.55, 8), C.gray);
  picture.fill(bar(x0 + 12, y0 + h - 12, x0 + w * 0.38, y0 + h * 0.5, 6), C.gray, 0.6);
  picture.fill(bar(x0 + w - 12, y0 + h - 12, x0 + w * 0.62, y0 + h * 0.5, 6), C.gray, 0.6);
  if (heart) {
    const cx = x0 + w / 2;
    const cy = y0 + h * 0.55;
    const s = h * 0.16;
    picture.fill(disc(cx - s * 0.5, cy - s * 0.2, s * 0.55), C.red);
    picture.fill(disc(cx + s * 0.5, cy - s * 0.2, s * 0.55), C.red);
    picture.fill(
      shape([
        [cx - s * 1.03, cy],
        [cx + s * 1.03, cy],
        [cx, cy + s * 1.15],
      ]),
      C.red,
    );
  }
}

/** A mascot egg with eyes and a smile. */
function egg(picture, cx, cy, rx, ry, colour) {
  picture.fill(oval(cx + 5, cy + 8, rx, ry), C.navy, 0.15);
  picture.fill(oval(cx, cy, rx, ry), colour);
  picture.fill(oval(cx - rx * 0.35, cy - ry * 0.45, rx * 0.22, ry * 0.12), C.white, 0.5);
  picture.fill(disc(cx - rx * 0.32, cy - ry * 0.05, rx * 0.12), C.navy);
  picture.fill(disc(cx + rx * 0.32, cy - ry * 0.05, rx * 0.12), C.navy);
  picture.fill((x, y) => oval(cx, cy + ry * 0.22, rx * 0.3, ry * 0.16)(x, y) && y > cy + ry * 0.22, C.navy);
}

function sparkle(picture, cx, cy, r, colour) {
  picture.fill(
    shape([
      [cx, cy - r],
      [cx + r * 0.25, cy - r * 0.25],
      [cx + r, cy],
      [cx + r * 0.25, cy + r * 0.25],
      [cx, cy + r],
      [cx - r * 0.25, cy + r * 0.25],
      [cx - r, cy],
      [cx - r * 0.25, cy - r * 0.25],
    ]),
    colour,
  );
}

// The account upgrade: a family's house under the sun, and the parent's envelope with a heart.
function draw_side_image() {
  const p = canvas(550, 550, COVER_SCALE);
  p.fill(() => true, C.sky);
  p.fill(disc(430, 110, 62), C.light_orange, 0.6);
  p.fill(disc(430, 110, 46), C.yellow);
  for (const [cx, cy, rx] of [
    [110, 90, 60],
    [170, 80, 45],
    [290, 150, 40],
  ])
    p.fill(oval(cx, cy, rx, rx * 0.45), C.white, 0.9);
  p.fill(oval(120, 560, 330, 190), C.dark_green);
  p.fill(oval(470, 580, 300, 200), C.green);
  // The house.
  p.fill(box(330, 300, 470, 410), C.white);
  p.fill(
    shape([
      [315, 305],
      [400, 235],
      [485, 305],
    ]),
    C.red,
  );
  p.fill(box(380, 340, 420, 410, 6), C.navy);
  p.fill(box(342, 320, 368, 346, 4), C.blue);
  p.fill(box(432, 320, 458, 346, 4), C.blue);
  // The envelope in front, with its heart seal.
  envelope(p, 95, 250, 230, 150, { heart: true });
  for (const [cx, cy, r, colour] of [
    [70, 220, 14, C.white],
    [350, 210, 10, C.white],
    [280, 230, 8, C.orange],
  ])
    sparkle(p, cx, cy, r, colour);
  save(join(SCREENS, 'CreateAccount', 'assets'), 'side_image.png', p);
}

// The login: a padlock that the parent opens, with the mascot egg beside it.
function draw_login_header() {
  const p = canvas(550, 550, COVER_SCALE);
  p.fill(() => true, C.blue);
  for (const [cx, cy, r] of [
    [80, 90, 12],
    [470, 70, 16],
    [500, 300, 10],
    [60, 380, 9],
    [180, 60, 8],
  ])
    sparkle(p, cx, cy, r, C.white);
  p.fill(oval(275, 610, 420, 190), C.dark_blue, 0.35);
  // The shackle, open on its right.
  p.fill((x, y) => ring(250, 230, 85, 26)(x, y) && y <= 230, C.gray);
  p.fill(box(165, 228, 191, 300), C.gray);
  p.fill(box(309, 228, 335, 250), C.gray);
  // The body and its keyhole.
  p.fill(box(146, 290, 366, 470, 28), C.navy, 0.25);
  p.fill(box(140, 280, 360, 460, 28), C.gold);
  p.fill((x, y) => y < 300 && box(140, 280, 360, 460, 28)(x, y), C.dark_gold, 0.35);
  p.fill(disc(250, 355, 24), C.navy);
  p.fill(
    shape([
      [240, 365],
      [260, 365],
      [270, 420],
      [230, 420],
    ]),
    C.navy,
  );
  egg(p, 430, 390, 62, 80, C.orange);
  save(join(SCREENS, 'Login', 'assets'), 'login_header.png', p);
}

// Asking for a code: a golden key and a speech bubble of three dots.
function draw_recovery_key() {
  const p = canvas(480, 320, SMALL_SCALE);
  p.fill(disc(150, 190, 74), C.dark_gold);
  p.fill(disc(150, 190, 64), C.gold);
  p.fill(disc(150, 190, 26), C.yellow);
  p.fill(bar(205, 190, 410, 190, 30), C.gold);
  p.fill(box(330, 190, 352, 250, 4), C.gold);
  p.fill(box(370, 190, 392, 236, 4), C.gold);
  p.fill(bar(215, 182, 400, 182, 6), C.white, 0.45);
  // The bubble.
  p.fill(box(262, 24, 452, 124, 46), C.white);
  p.fill(
    shape([
      [300, 110],
      [340, 118],
      [282, 158],
    ]),
    C.white,
  );
  for (const cx of [312, 357, 402]) p.fill(disc(cx, 74, 14), C.dark_blue);
  save(join(SCREENS, 'ForgottenPassword', 'assets'), 'recovery_key.png', p);
}

// The code is on its way: an envelope that flies off, with a green tick.
function draw_recovery_sent() {
  const p = canvas(480, 320, SMALL_SCALE);
  for (const [y, x0, x1] of [
    [120, 30, 120],
    [170, 10, 120],
    [220, 50, 120],
  ])
    p.fill(bar(x0, y, x1, y, 14), C.white, 0.8);
  envelope(p, 150, 80, 230, 160);
  p.fill(disc(380, 92, 46), C.white);
  p.fill(disc(380, 92, 38), C.dark_green);
  p.fill(bar(362, 94, 376, 108, 10), C.white);
  p.fill(bar(376, 108, 400, 78, 10), C.white);
  save(join(SCREENS, 'ForgottenPasswordInfo', 'assets'), 'recovery_sent.png', p);
}

draw_side_image();
draw_login_header();
draw_recovery_key();
draw_recovery_sent();
