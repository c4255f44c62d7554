// Draws the pictures of the testimonials, the nickname and birth-date sign-up, the daily-limit
// set-up and the done screen with the welcome screen's rasteriser. The results are committed; run
// `node app/screens/Testimonials/assets/make-pictures.mjs` again only to change them.
import { join } from 'node:path';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, ellipse, polygon, rounded, save } from '../../Welcome/assets/make-pictures.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const SCREENS = join(HERE, '..', '..');
const SIGNUP_DIR = join(SCREENS, 'Signup', 'assets');
const LIMIT_DIR = join(SCREENS, 'LimitTime', 'assets');
const DONE_DIR = join(SCREENS, 'Done', 'assets');

// The largest size each picture is drawn at is about twice its coordinates (a 1080-line TV set).
const SCALE = 2;

// Colours of app/theme/palette.ts.
const C = {
  white: '#ffffff',
  dark_blue: '#045384',
  yellow: '#ffbc00',
  orange: '#f76126',
  red: '#f42b4b',
  blue: '#1cabf2',
  purple: '#9b51e0',
  green: '#05b1b3',
  light_blue: '#A3D9F3',
  light_red: '#F88E9F',
  light_green: '#83D4D4',
  light_orange: '#FFD090',
  light_purple: '#CAA6EC',
  gray: '#e0e0e0',
  skin: '#F5D8B3',
};

const heart = (cx, cy, s) => (x, y) =>
  circle(cx - s / 2, cy, s / 2)(x, y) ||
  circle(cx + s / 2, cy, s / 2)(x, y) ||
  polygon([
    [cx - s * 0.97, cy + s * 0.2],
    [cx + s * 0.97, cy + s * 0.2],
    [cx, cy + s * 1.3],
  ])(x, y);

function star(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

// A line from (x0, y0) to (x1, y1) of the given width, with round ends.
const stroke = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2;
};

const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};

// A child or a grown-up: head, body and a smile; `h` is the height standing on `ground`.
function person(picture, cx, ground, h, shirt) {
  const head = h * 0.17;
  const top = ground - h;
  picture.fill(rounded(cx - h * 0.2, top + head * 2.1, cx + h * 0.2, ground, h * 0.12), shirt);
  picture.fill(circle(cx, top + head, head), C.skin);
  picture.fill(circle(cx - head * 0.38, top + head * 0.85, head * 0.12), C.dark_blue);
  picture.fill(circle(cx + head * 0.38, top + head * 0.85, head * 0.12), C.dark_blue);
  picture.fill(
    (x, y) => ring(cx, top + head * 1.05, head * 0.5, head * 0.14)(x, y) && y > top + head * 1.2,
    C.dark_blue,
  );
}

function draw_testimonials() {
  // The cards the quotes stand on: a white card with rounded corners and a soft shade below it.
  {
    const card = canvas(320, 520, SCALE);
    card.fill(rounded(6, 10, 314, 516, 28), C.dark_blue, 0.12);
    card.fill(rounded(4, 4, 316, 510, 28), C.white);
    save(HERE, 'testimonial_background.png', card);
  }
  {
    const card = canvas(768, 297, SCALE);
    card.fill(rounded(6, 8, 764, 295, 30), C.dark_blue, 0.12);
    card.fill(rounded(4, 3, 764, 290, 30), C.white);
    save(HERE, 'testimonial_background_landscape.png', card);
  }

  // Loved by kids: a child with hearts rising.
  {
    const picture = canvas(240, 200, SCALE);
    picture.fill(ellipse(120, 190, 90, 10), C.light_purple);
    person(picture, 120, 190, 150, C.purple);
    picture.fill(heart(52, 50, 18), C.red);
    picture.fill(heart(190, 34, 14), C.light_red);
    picture.fill(heart(200, 96, 10), C.red);
    picture.fill(heart(36, 112, 9), C.light_red);
    save(HERE, 'testimonial1.png', picture);
  }

  // Trusted by thousands of parents: two grown-ups and a child.
  {
    const picture = canvas(240, 200, SCALE);
    picture.fill(ellipse(120, 190, 110, 10), C.light_orange);
    person(picture, 62, 190, 160, C.orange);
    person(picture, 178, 190, 150, C.blue);
    person(picture, 120, 190, 96, C.yellow);
    save(HERE, 'testimonial2.png', picture);
  }

  // Safe, fun and educational: an open book, a play button above it and stars.
  {
    const picture = canvas(240, 200, SCALE);
    picture.fill(
      polygon([
        [20, 120],
        [118, 140],
        [118, 196],
        [20, 176],
      ]),
      C.green,
    );
    picture.fill(
      polygon([
        [122, 140],
        [220, 120],
        [220, 176],
        [122, 196],
      ]),
      C.light_green,
    );
    picture.fill(circle(120, 70, 46), C.green);
    picture.fill(
      polygon([
        [106, 48],
        [144, 70],
        [106, 92],
      ]),
      C.white,
    );
    picture.fill(star(40, 50, 18, 8), C.yellow);
    picture.fill(star(204, 40, 14, 6), C.yellow);
    save(HERE, 'testimonial3.png', picture);
  }

  // The "safe app" badge: a shield with a tick.
  {
    const badge = canvas(120, 120, SCALE);
    const shield = (dx, dy) =>
      polygon([
        [60 + dx, 6 + dy],
        [108 + dx, 22 + dy],
        [102 + dx, 72 + dy],
        [60 + dx, 114 + dy],
        [18 + dx, 72 + dy],
        [12 + dx, 22 + dy],
      ]);
    badge.fill(shield(0, 0), C.dark_blue);
    badge.fill(
      polygon([
        [60, 16],
        [98, 29],
        [93, 70],
        [60, 103],
        [27, 70],
        [22, 29],
      ]),
      C.green,
    );
    badge.fill(stroke(40, 60, 54, 76, 11), C.white);
    badge.fill(stroke(54, 76, 82, 42, 11), C.white);
    save(HERE, 'safe_app.png', badge);
  }

  // The globe: a blue sphere with green land and a yellow orbit.
  {
    const globe = canvas(200, 150, SCALE);
    globe.fill(circle(100, 75, 62), C.blue);
    globe.fill((x, y) => circle(100, 75, 62)(x, y) && ellipse(76, 52, 28, 20)(x, y), C.green);
    globe.fill((x, y) => circle(100, 75, 62)(x, y) && ellipse(130, 96, 24, 30)(x, y), C.green);
    globe.fill((x, y) => circle(100, 75, 62)(x, y) && ellipse(70, 110, 16, 10)(x, y), C.green);
    globe.fill((x, y) => {
      const d = ((x - 100) / 96) ** 2 + ((y - 75) / 22) ** 2;
      return d <= 1 && d >= 0.8 && !(circle(100, 75, 62)(x, y) && y < 75);
    }, C.yellow);
    save(HERE, 'world_quillabo.png', globe);
  }
}

// The mascot egg of onboarding, with a face; `hex` is its shell.
function egg(picture, cx, cy, size, hex) {
  picture.fill(ellipse(cx, cy, size * 0.78, size), hex);
  picture.fill(circle(cx - size * 0.26, cy - size * 0.1, size * 0.1), C.dark_blue);
  picture.fill(circle(cx + size * 0.26, cy - size * 0.1, size * 0.1), C.dark_blue);
  picture.fill(
    (x, y) => ellipse(cx, cy + size * 0.15, size * 0.3, size * 0.2)(x, y) && y > cy + size * 0.15,
    C.dark_blue,
  );
}

function draw_signup() {
  // The nickname: the egg holding up a name tag.
  {
    const picture = canvas(240, 180, SCALE);
    egg(picture, 80, 98, 70, C.orange);
    picture.fill(rounded(132, 40, 232, 100, 12), C.white);
    picture.fill(rounded(144, 62, 220, 70, 4), C.purple);
    picture.fill(rounded(144, 78, 200, 86, 4), C.light_purple);
    picture.fill(stroke(132, 100, 118, 120, 8), C.dark_blue);
    save(SIGNUP_DIR, 'element_03.png', picture);
  }
  // The birth date: a cake with candles.
  {
    const picture = canvas(240, 180, SCALE);
    picture.fill(ellipse(120, 170, 96, 9), C.light_orange);
    picture.fill(rounded(40, 110, 200, 168, 14), C.purple);
    picture.fill(rounded(54, 70, 186, 114, 14), C.light_red);
    picture.fill(
      (x, y) => y > 104 && y < 120 && x > 40 && x < 200 && Math.sin((x - 40) / 8) * 6 + 112 > y,
      C.white,
    );
    for (const cx of [84, 120, 156]) {
      picture.fill(rounded(cx - 5, 36, cx + 5, 72, 3), C.blue);
      picture.fill(ellipse(cx, 26, 6, 10), C.yellow);
    }
    save(SIGNUP_DIR, 'element_04.png', picture);
  }
}

function draw_clock() {
  const picture = canvas(300, 200, SCALE);
  picture.fill(circle(112, 36, 22), C.red);
  picture.fill(circle(188, 36, 22), C.red);
  picture.fill(stroke(110, 178, 96, 196, 10), C.dark_blue);
  picture.fill(stroke(190, 178, 204, 196, 10), C.dark_blue);
  picture.fill(circle(150, 104, 86), C.red);
  picture.fill(circle(150, 104, 72), C.white);
  for (let h = 0; h < 12; h += 1) {
    const a = (h * Math.PI) / 6;
    const r0 = h % 3 === 0 ? 56 : 62;
    picture.fill(
      stroke(
        150 + r0 * Math.sin(a),
        104 - r0 * Math.cos(a),
        150 + 66 * Math.sin(a),
        104 - 66 * Math.cos(a),
        5,
      ),
      C.dark_blue,
    );
  }
  picture.fill(stroke(150, 104, 150, 58, 8), C.dark_blue);
  picture.fill(stroke(150, 104, 184, 120, 7), C.dark_blue);
  picture.fill(circle(150, 104, 7), C.yellow);
  save(LIMIT_DIR, 'clock_img.png', picture);
}

function draw_done() {
  const picture = canvas(300, 220, SCALE);
  picture.fill(star(150, 104, 88, 40), C.white);
  picture.fill(star(150, 104, 74, 33), C.orange);
  picture.fill(circle(128, 96, 8), C.dark_blue);
  picture.fill(circle(172, 96, 8), C.dark_blue);
  picture.fill((x, y) => ring(150, 108, 22, 6)(x, y) && y > 112, C.dark_blue);
  for (const [x, y, w, h, hex] of [
    [34, 40, 14, 26, C.purple],
    [262, 52, 14, 26, C.green],
    [50, 168, 14, 26, C.blue],
    [246, 162, 14, 26, C.red],
    [94, 16, 10, 18, C.green],
    [214, 14, 10, 18, C.purple],
  ])
    picture.fill(rounded(x, y, x + w, y + h, 4), hex);
  for (const [x, y, r, hex] of [
    [22, 110, 7, C.red],
    [282, 118, 7, C.blue],
    [150, 206, 7, C.purple],
    [110, 196, 5, C.green],
  ])
    picture.fill(circle(x, y, r), hex);
  save(DONE_DIR, 'element.png', picture);
}

draw_testimonials();
draw_signup();
draw_clock();
draw_done();
