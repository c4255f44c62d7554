// Draws the app's built-in flat pictures: a category picture per mascot colour (the getting-ready
// loader), a locked and an unlocked avatar per egg, and the language flags. The results are
// committed; run `node app/assets/images/make-pictures.mjs` again only to change them.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, ellipse, polygon, rounded, save } from '../../screens/Welcome/assets/make-pictures.mjs';

/**
 * Output folders are resolved from this module's own location, so the script writes to the same
 * places whatever directory it is started from.
 */
const HERE = dirname(fileURLToPath(import.meta.url));

// Colours of app/theme/palette.ts.
const C = {
  white: '#ffffff',
  ink: '#333333',
  orange: '#f76126',
  light_orange: '#FFD090',
  green: '#B8DA5C',
  teal: '#05b1b3',
  pink: '#F88E9F',
  red: '#f42b4b',
  yellow: '#ffbc00',
  blue: '#1cabf2',
  light_blue: '#A3D9F3',
  dark_blue: '#045384',
  purple: '#9b51e0',
  light_purple: '#CAA6EC',
  dark_purple: '#304399',
  gray: '#B0BEC4',
  dark_gray: '#547178',
};

/**
 * The keys become part of the file names, such as `mind_orange.png` and `orange_egg_locked.png`,
 * so renaming one changes which files are written.
 */
const MASCOT = { orange: C.orange, green: C.green, pink: C.pink };

/**
 * A shape here is a function of (x, y) that tells whether the point lies inside. `not` and `both`
 * build cut-outs from such functions without drawing anything themselves.
 */
const not = (shape) => (x, y) => !shape(x, y);
const both = (a, b) => (x, y) => a(x, y) && b(x, y);
/** A thick line with round ends. */
const stroke = (x0, y0, x1, y1, half) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Projects the point on the segment and clamps the result to 0..1, so that beyond either end the
  // distance is measured to the end point, which rounds the ends. The two ends must differ: with
  // equal ones this is 0 / 0, the comparison fails and nothing is drawn.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= half * half;
};
/** An egg: rounder below its middle than above. */
const egg = (cx, cy, rx, top, bottom) => (x, y) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / (y < cy ? top : bottom)) ** 2 <= 1;
/**
 * Ten corners, 36 degrees apart, alternate between the outer and the inner radius. The first is at
 * -90 degrees, which is straight up because y grows downwards.
 */
const star = (cx, cy, outer, inner) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const r = i % 2 ? inner : outer;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );

/**
 * All offsets grow with `scale`: at 1.2 the eyes sit 28.8 units either side of `cx` with a radius
 * of 18. The pupils shift the same way in both eyes instead of being mirrored, so the eyes share
 * one gaze.
 */
function face(picture, cx, cy, scale) {
  for (const side of [-1, 1]) {
    picture.fill(circle(cx + side * 24 * scale, cy, 15 * scale), C.white);
    picture.fill(circle(cx + side * 24 * scale + 3 * scale, cy + 2 * scale, 7 * scale), C.ink);
  }
  // Keeping the part of the ellipse below its own centre line leaves a half-moon, the open mouth.
  picture.fill(
    both(ellipse(cx, cy + 26 * scale, 20 * scale, 13 * scale), (_, y) => y > cy + 26 * scale),
    C.ink,
  );
}

// The mascot: a round creature with two feet, looking up at the category's badge.
function creature(picture, hex) {
  // The feet come first, so that the body painted afterwards hides their upper parts.
  picture.fill(ellipse(105, 292, 26, 14), hex);
  picture.fill(ellipse(185, 292, 26, 14), hex);
  picture.fill(egg(145, 200, 95, 110, 92), hex);
  picture.fill(egg(145, 222, 58, 62, 56), C.white, 0.35);
  picture.fill(circle(58, 220, 20), hex);
  face(picture, 140, 170, 1.2);
}

/**
 * Centre x, centre y and radius. The circle reaches x = 306 and y = 18, so it stays inside the
 * 320-unit canvas.
 */
const BADGE = [236, 88, 70];

// Each emblem is drawn inside the badge circle centred at (x, y).
const EMBLEMS = {
  mind(p, x, y) {
    p.fill(ellipse(x, y - 6, 15, 34), C.light_purple);
    for (const side of [-1, 1])
      p.fill(
        polygon(
          Array.from({ length: 24 }, (_, i) => {
            // `ellipse` is given no angle, so each tilted petal is a 24-corner polygon: a point on
            // a 14 by 30 ellipse is turned by 0.9 radians (about 52 degrees) to its side, then
            // moved 22 units the same way.
            const a = (i / 24) * 2 * Math.PI;
            const ex = 14 * Math.cos(a);
            const ey = 30 * Math.sin(a);
            const turn = side * 0.9;
            return [
              x + side * 22 + ex * Math.cos(turn) - ey * Math.sin(turn),
              y + ex * Math.sin(turn) + ey * Math.cos(turn),
            ];
          }),
        ),
        C.purple,
      );
    p.fill(ellipse(x, y + 26, 42, 8), C.teal);
  },
  learning(p, x, y) {
    p.fill(rounded(x - 26, y - 4, x + 26, y + 28, 6), C.dark_blue);
    p.fill(
      polygon([
        [x - 50, y - 10],
        [x, y - 32],
        [x + 50, y - 10],
        [x, y + 12],
      ]),
      C.dark_blue,
    );
    p.fill(stroke(x + 38, y - 8, x + 38, y + 24, 3), C.yellow);
    p.fill(circle(x + 38, y + 28, 7), C.yellow);
  },
  cartoons(p, x, y) {
    // The aerials are drawn before the set, whose top edge at y - 26 covers their lower ends at y
    // - 24.
    p.fill(stroke(x - 18, y - 44, x, y - 24, 3), C.dark_gray);
    p.fill(stroke(x + 18, y - 44, x, y - 24, 3), C.dark_gray);
    p.fill(rounded(x - 46, y - 26, x + 46, y + 34, 12), C.dark_gray);
    p.fill(rounded(x - 38, y - 18, x + 38, y + 26, 8), C.blue);
    p.fill(star(x, y + 4, 20, 9), C.yellow);
  },
  books(p, x, y) {
    p.fill(
      polygon([
        [x - 48, y - 26],
        [x - 3, y - 18],
        [x - 3, y + 34],
        [x - 48, y + 26],
      ]),
      C.red,
    );
    p.fill(
      polygon([
        [x + 48, y - 26],
        [x + 3, y - 18],
        [x + 3, y + 34],
        [x + 48, y + 26],
      ]),
      C.blue,
    );
    // Three text lines per page, each dropping 5 units towards the spine to follow the slope of
    // the pages.
    for (const dy of [-4, 8, 20]) {
      p.fill(stroke(x - 38, y + dy - 10, x - 12, y + dy - 5, 2), C.white, 0.8);
      p.fill(stroke(x + 38, y + dy - 10, x + 12, y + dy - 5, 2), C.white, 0.8);
    }
  },
  songs(p, x, y) {
    p.fill(ellipse(x - 20, y + 26, 16, 12), C.purple);
    p.fill(ellipse(x + 24, y + 18, 16, 12), C.purple);
    p.fill(stroke(x - 7, y + 24, x - 7, y - 28, 5), C.purple);
    p.fill(stroke(x + 37, y + 16, x + 37, y - 36, 5), C.purple);
    p.fill(
      polygon([
        [x - 12, y - 33],
        [x + 42, y - 42],
        [x + 42, y - 26],
        [x - 12, y - 17],
      ]),
      C.purple,
    );
  },
  bedtime(p, x, y) {
    // A disc minus a second one shifted up and to the right leaves the crescent; the badge colour
    // shows where it was cut.
    p.fill(both(circle(x - 6, y + 2, 40), not(circle(x + 14, y - 12, 34))), C.yellow);
    p.fill(star(x + 30, y + 22, 12, 5), C.white);
    p.fill(star(x + 16, y - 40, 8, 3.5), C.white);
  },
  arts(p, x, y) {
    p.fill(both(ellipse(x, y, 50, 40), not(circle(x + 22, y + 18, 10))), C.light_orange);
    p.fill(circle(x - 26, y - 4, 9), C.red);
    p.fill(circle(x - 8, y - 22, 9), C.blue);
    p.fill(circle(x + 18, y - 20, 9), C.teal);
    p.fill(circle(x - 12, y + 18, 9), C.purple);
    p.fill(stroke(x + 46, y - 40, x + 8, y + 6, 4), C.dark_gray);
  },
  spanish(p, x, y) {
    p.fill(rounded(x - 50, y - 36, x + 34, y + 20, 16), C.teal);
    p.fill(
      polygon([
        [x - 32, y + 14],
        [x - 38, y + 38],
        [x - 12, y + 14],
      ]),
      C.teal,
    );
    for (const dx of [-30, -8, 14]) p.fill(circle(x + dx, y - 8, 6), C.white);
    p.fill(rounded(x + 10, y + 6, x + 56, y + 44, 12), C.orange);
  },
};

const CATEGORIES = join(HERE, 'categories');
mkdirSync(CATEGORIES, { recursive: true });
// Draws every emblem with every mascot colour: 8 emblems and 3 colours give 24 files.
for (const [word, emblem] of Object.entries(EMBLEMS)) {
  for (const [name, hex] of Object.entries(MASCOT)) {
    const picture = canvas(320, 320);
    creature(picture, hex);
    const [bx, by, br] = BADGE;
    // The bedtime emblem has white stars, which would vanish on a white badge.
    picture.fill(circle(bx, by, br), word === 'bedtime' ? C.dark_purple : C.white);
    // The emblem function is called apart from `EMBLEMS`, so an emblem must not use `this`.
    emblem(picture, bx, by);
    save(CATEGORIES, `${word}_${name}.png`, picture);
  }
}

// Avatars, drawn at twice the 100-unit frame: the egg before it hatches wears a padlock; after,
// its top is cracked open and the creature peeks out.
const AVATARS = join(HERE, 'avatars');
mkdirSync(AVATARS, { recursive: true });
/**
 * Each entry is x, y and radius. These spots lie below the crack, so both avatars can use them;
 * the locked egg adds two more above it.
 */
const SPOTS = [
  [64, 150, 8],
  [140, 156, 7],
  [100, 172, 5],
];
/**
 * Ordered from left to right: the points serve both as an edge of the clipping polygon and as the
 * ends of the white crack lines.
 */
const CRACK = [
  [40, 126],
  [62, 110],
  [80, 130],
  [100, 108],
  [120, 130],
  [138, 110],
  [160, 126],
];
for (const [name, hex] of Object.entries(MASCOT)) {
  const locked = canvas(200, 200);
  locked.fill(egg(100, 104, 64, 88, 72), hex);
  for (const [sx, sy, sr] of [...SPOTS, [84, 48, 8], [126, 60, 6]]) locked.fill(circle(sx, sy, sr), C.white, 0.6);
  // The shackle is a full ring; the lock body drawn next hides its lower half.
  locked.fill(both(circle(100, 112, 24), not(circle(100, 112, 15))), C.dark_gray);
  locked.fill(rounded(70, 114, 130, 164, 10), C.dark_gray);
  locked.fill(circle(100, 134, 7), C.white);
  locked.fill(rounded(97, 134, 103, 150, 3), C.white);
  save(AVATARS, `${name}_egg_locked.png`, locked);

  const unlocked = canvas(200, 200);
  const shell = egg(100, 104, 64, 88, 72);
  // The polygon covers what is above the crack, and `not` keeps the rest. At x = 80 the crack is
  // at y = 130, so (80, 120) is cut away and (80, 140) stays.
  const below_crack = not(polygon([[30, 0], [30, 126], ...CRACK, [170, 126], [170, 0]]));
  // Painted from back to front: the dark hollow, the creature, then the lower shell, which hides
  // the creature's lower part so that it seems to sit inside.
  unlocked.fill(ellipse(100, 122, 60, 20), C.dark_purple);
  unlocked.fill(circle(100, 90, 44), hex);
  unlocked.fill(circle(100, 98, 30), C.white, 0.35);
  face(unlocked, 100, 80, 0.8);
  unlocked.fill(both(shell, below_crack), hex);
  for (const [sx, sy, sr] of SPOTS) unlocked.fill(both(below_crack, circle(sx, sy, sr)), C.white, 0.6);
  // Starts at 1 because each line joins a point to the one before it: seven points give six lines.
  for (let i = 1; i < CRACK.length; i += 1)
    unlocked.fill(stroke(...CRACK[i - 1], ...CRACK[i], 3), C.white);
  // The lifted lid, tipped to one side.
  const lid = polygon([
    [52, 40],
    [70, 26],
    [86, 40],
    [104, 22],
    [122, 38],
    [140, 22],
    [156, 36],
    [146, 8],
    [100, 0],
    [60, 10],
  ]);
  unlocked.fill(lid, hex);
  unlocked.fill(both(lid, circle(118, 12, 8)), C.white, 0.6);
  save(AVATARS, `${name}_egg_unlocked.png`, unlocked);
}

// Language flags: plain colour bands on a rounded card.
const FLAGS = join(HERE, 'flags');
mkdirSync(FLAGS, { recursive: true });
/**
 * Bands are combined with this shape, so that their colour does not spill into the rounded
 * corners.
 */
const card = rounded(0, 0, 120, 80, 10);
const FLAG_BANDS = {
  english: (f) => {
    f.fill(card, C.dark_blue);
    // The white cross is 24 units wide and the red one over it 12, which leaves a 6-unit white
    // edge on both sides.
    f.fill(both(card, (x, y) => Math.abs(x - 60) < 12 || Math.abs(y - 40) < 12), C.white);
    f.fill(both(card, (x, y) => Math.abs(x - 60) < 6 || Math.abs(y - 40) < 6), C.red);
  },
  spanish: (f) => {
    f.fill(card, C.red);
    f.fill(both(card, (_, y) => y > 20 && y < 60), C.yellow);
  },
  arabic: (f) => {
    f.fill(card, C.white);
    f.fill(both(card, (_, y) => y < 27), C.teal);
    f.fill(both(card, (_, y) => y > 53), C.ink);
    // Drawn last, so that it covers the left quarter of all three bands.
    f.fill(both(card, (x) => x < 30), C.red);
  },
};
for (const [name, draw] of Object.entries(FLAG_BANDS)) {
  const flag = canvas(120, 80);
  draw(flag);
  save(FLAGS, `${name}.png`, flag);
}

// The parent dashboard's clock: a face with a ring and twelve hour marks around an empty middle,
// where the dashboard writes the minutes. Drawn large (it takes 30 % of the screen's long side).
const DASHBOARD = join(HERE, '..', '..', 'screens', 'ParentDashboard', 'assets');
{
  const clock = canvas(200, 200, 3);
  clock.fill(circle(100, 100, 96), C.dark_blue);
  clock.fill(circle(100, 100, 86), C.white);
  for (let hour = 0; hour < 12; hour += 1) {
    // The angle runs clockwise from twelve, hence sine for x and minus cosine for y: hour 3 gives
    // (1, 0), straight to the right.
    const a = (hour * Math.PI) / 6;
    const [sx, sy] = [Math.sin(a), -Math.cos(a)];
    // Hours 0, 3, 6 and 9 get the longer, thicker mark, which runs inwards from radius 78 to 64
    // instead of 70.
    const long = hour % 3 === 0;
    clock.fill(
      stroke(100 + sx * 78, 100 + sy * 78, 100 + sx * (long ? 64 : 70), 100 + sy * (long ? 64 : 70), long ? 3.5 : 2),
      long ? C.dark_blue : C.gray,
    );
  }
  mkdirSync(DASHBOARD, { recursive: true });
  save(DASHBOARD, 'clock.png', clock);
}
