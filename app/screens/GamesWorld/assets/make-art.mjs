// Draws the games' artwork (the app's own): the games world screen's ten game pictures and its two
// looping animations ("2", holding one embedded WebP picture, and "bubbles"), and for the sample
// backend the Games world's background layers (each also in the "-4_3" variant that tablets draw),
// the games' posters, menu cards, tile pictures and tile animations. The results are committed;
// run `node app/screens/GamesWorld/assets/make-art.mjs` again only to change them (Debian's `webp`
// package gives the `cwebp` it calls).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, ellipse, polygon, rounded, save } from '../../Welcome/assets/make-pictures.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const GAMES_DIR = join(HERE, 'games');
const SERVER_DIR = join(HERE, '..', '..', '..', '..', 'server', 'fixtures', 'images', 'games');
mkdirSync(GAMES_DIR, { recursive: true });
mkdirSync(SERVER_DIR, { recursive: true });

const C = {
  white: '#ffffff',
  ink: '#333333',
  sky: '#7fd3f7',
  far: '#5aa9d6',
  hill: '#6cc24a',
  dark_hill: '#3f8f3a',
  sun: '#ffbc00',
  orange: '#f76126',
  pink: '#F88E9F',
  purple: '#9b51e0',
  red: '#f42b4b',
  teal: '#05b1b3',
  navy: '#29335C',
};

const star = (cx, cy, outer, inner) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const r = i % 2 ? inner : outer;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );

// ---- Background layers ----------------------------------------------------------------------
// A layer is drawn three window widths wide and the window's height, stretched: on a phone some
// 2532 by 390 pixels held sideways and 1170 by 844 held upright, on a tablet (the 4:3 variant)
// 3072 by 768 or 2304 by 1024. Each variant is stored as wide and as tall as the largest of those,
// so that it is only ever drawn smaller (sharp), and holds no shape that stretching would spoil
// (no sun, no round trees). Each is seamless left to right, since rows of copies stand side by
// side. Shapes are given in shares of the picture, so both variants show the same landscape.
const LAYER_SIZES = [
  ['', 2600, 850],
  ['-4_3', 3072, 1024],
];

const LAYERS = {
  // The sky with clouds: it stands still.
  sky(p, w, h) {
    p.fill(() => true, C.sky);
    for (const [u, v, s] of [
      [0.3, 0.2, 1],
      [0.55, 0.12, 0.8],
      [0.8, 0.25, 1.1],
    ]) {
      for (const [du, dv, r] of [
        [0, 0, 0.07],
        [0.018, -0.03, 0.06],
        [0.036, 0, 0.065],
      ])
        p.fill(ellipse(w * (u + du * s), h * (v + dv * s), h * r * s * 1.4, h * r * s), C.white);
    }
  },
  // Far blue hills, three waves across the picture.
  hills(p, w, h) {
    p.fill((x, y) => y > h * (0.5 - 0.08 * Math.sin((x / w) * Math.PI * 6)), C.far);
  },
  // The green ground in front, with trees.
  ground(p, w, h) {
    p.fill((x, y) => y > h * (0.72 - 0.05 * Math.sin((x / w) * Math.PI * 4 + 1)), C.hill);
    p.fill((x, y) => y > h * (0.9 - 0.02 * Math.sin((x / w) * Math.PI * 8)), C.dark_hill);
    for (const u of [0.08, 0.33, 0.58, 0.83]) {
      p.fill(rounded(w * u - h * 0.015, h * 0.55, w * u + h * 0.015, h * 0.72, 2), '#8b5a2b');
      p.fill(ellipse(w * u, h * 0.52, w * 0.02, h * 0.08), C.dark_hill);
    }
  },
};

for (const [name, draw] of Object.entries(LAYERS)) {
  for (const [suffix, w, h] of LAYER_SIZES) {
    const picture = canvas(w, h);
    draw(picture, w, h);
    save(SERVER_DIR, `${name}${suffix}.png`, picture);
  }
}

// ---- The sample games' pictures -------------------------------------------------------------
const GAMES = {
  tap_stars: {
    colour: C.navy,
    accent: C.sun,
    emblem: (p, cx, cy, r) => p.fill(star(cx, cy, r, r * 0.45), C.sun),
  },
  draw_game: {
    colour: '#fdf6e3',
    accent: C.purple,
    emblem: (p, cx, cy, r) => {
      p.fill(
        polygon([
          [cx - r, cy + r * 0.7],
          [cx + r * 0.6, cy - r * 0.9],
          [cx + r, cy - r * 0.5],
          [cx - r * 0.6, cy + r],
        ]),
        C.purple,
      );
      p.fill(circle(cx + r * 0.8, cy - r * 0.7, r * 0.22), C.pink);
    },
  },
  photo_booth: {
    colour: '#111111',
    accent: C.teal,
    emblem: (p, cx, cy, r) => {
      p.fill(rounded(cx - r, cy - r * 0.6, cx + r, cy + r * 0.7, r * 0.2), C.teal);
      p.fill(circle(cx, cy + r * 0.05, r * 0.45), C.white);
      p.fill(circle(cx, cy + r * 0.05, r * 0.3), C.ink);
    },
  },
};

for (const [name, game] of Object.entries(GAMES)) {
  // The poster fills the screen while the game loads ("cover" on any window).
  const poster = canvas(640, 400, 2);
  poster.fill(() => true, game.colour);
  for (let i = 0; i < 12; i += 1)
    poster.fill(circle(40 + ((i * 173) % 580), 30 + ((i * 97) % 340), 6 + (i % 4) * 3), game.accent, 0.35);
  game.emblem(poster, 320, 190, 110);
  save(SERVER_DIR, `${name}-poster.png`, poster);

  // The menu card: 47 by 60 hundredths of the window's height.
  const card = canvas(235, 300, 2);
  card.fill(rounded(0, 0, 235, 300, 24), game.accent);
  card.fill(rounded(10, 10, 225, 290, 18), game.colour);
  game.emblem(card, 117, 140, 70);
  card.fill(rounded(50, 240, 185, 270, 15), game.accent);
  save(SERVER_DIR, `${name}-card.png`, card);

  // The tile's still picture, drawn inside the tile's box ("contain").
  const tile = canvas(300, 300, 2);
  tile.fill(circle(150, 150, 145), game.accent);
  tile.fill(circle(150, 150, 130), game.colour);
  game.emblem(tile, 150, 150, 80);
  save(SERVER_DIR, `${name}-tile.png`, tile);
}

// ---- Animation documents --------------------------------------------------------------------
const fixed = (k) => ({ a: 0, k });
const EASE = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
const keys = (...frames) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...EASE } : { t, s })),
});
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const transform = ({
  p = fixed([0, 0, 0]),
  s = fixed([100, 100, 100]),
  r = fixed(0),
  o = fixed(100),
  a = fixed([0, 0, 0]),
} = {}) => ({ o, r, p, a, s });
const group = (items) => ({
  ty: 'gr',
  it: [
    ...items,
    { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) },
  ],
});
const disc = (d, hex) =>
  group([
    { ty: 'el', p: fixed([0, 0]), s: fixed([d, d]) },
    { ty: 'fl', c: fixed(rgb(hex)), o: fixed(100), r: 1 },
  ]);
const star_shape = (outer, inner, hex) =>
  group([
    {
      ty: 'sr',
      sy: 1,
      d: 1,
      pt: fixed(5),
      p: fixed([0, 0]),
      r: fixed(0),
      ir: fixed(inner),
      is: fixed(0),
      or: fixed(outer),
      os: fixed(0),
    },
    { ty: 'fl', c: fixed(rgb(hex)), o: fixed(100), r: 1 },
  ]);
const shape_layer = (ind, nm, op, ks, shapes) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});
const doc = (nm, w, h, fr, op, layers, assets = []) => ({
  v: '5.7.4',
  fr,
  ip: 0,
  op,
  w,
  h,
  nm,
  ddd: 0,
  assets,
  layers,
});
const write_json = (folder, name, value) => writeFileSync(join(folder, name), `${JSON.stringify(value)}\n`);

// A tile's animation: the game's emblem colours bouncing on its disc, two seconds a loop.
function tile_animation(name, game) {
  const op = 48;
  return doc(`${name} tile`, 600, 600, 24, op, [
    shape_layer(
      1,
      'emblem',
      op,
      transform({
        p: keys([0, [300, 300, 0]], [24, [300, 250, 0]], [48, [300, 300, 0]]),
        r: keys([0, [0]], [48, [360]]),
      }),
      [star_shape(150, 70, game.accent)],
    ),
    shape_layer(
      2,
      'disc',
      op,
      transform({
        p: fixed([300, 300, 0]),
        s: keys([0, [100, 100, 100]], [24, [92, 92, 100]], [48, [100, 100, 100]]),
      }),
      [disc(560, game.colour), disc(590, game.accent)],
    ),
  ]);
}
for (const [name, game] of Object.entries(GAMES))
  write_json(SERVER_DIR, `${name}-tile.json`, tile_animation(name, game));

// The games world's animation "2": 1250 units square, 5 seconds at 24 frames, one embedded
// 672-pixel WebP picture (a smiling planet) that turns and breathes.
function webp_of(picture) {
  const folder = mkdtempSync(join(tmpdir(), 'games-art-'));
  try {
    save(folder, 'in.png', picture);
    execFileSync('cwebp', [
      '-quiet',
      '-q',
      '80',
      '-alpha_q',
      '90',
      join(folder, 'in.png'),
      '-o',
      join(folder, 'out.webp'),
    ]);
    return readFileSync(join(folder, 'out.webp'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
{
  const planet = canvas(336, 336, 2);
  planet.fill(circle(168, 168, 160), C.purple);
  planet.fill(circle(130, 120, 50), C.pink, 0.6);
  planet.fill(circle(220, 230, 36), C.pink, 0.6);
  for (const side of [-1, 1]) {
    planet.fill(circle(168 + side * 45, 150, 22), C.white);
    planet.fill(circle(168 + side * 45 + 4, 154, 11), C.ink);
  }
  planet.fill((x, y) => ellipse(168, 205, 45, 28)(x, y) && y > 205, C.ink);
  const webp = webp_of(planet);
  const op = 120;
  write_json(
    HERE,
    '2.json',
    doc(
      '2',
      1250,
      1250,
      24,
      op,
      [
        {
          ddd: 0,
          ind: 1,
          ty: 2,
          nm: 'planet',
          refId: 'image_0',
          sr: 1,
          ao: 0,
          ip: 0,
          op,
          st: 0,
          bm: 0,
          ks: transform({
            p: fixed([625, 625, 0]),
            a: fixed([336, 336, 0]),
            r: keys([0, [0]], [120, [360]]),
            s: keys([0, [140, 140, 100]], [60, [160, 160, 100]], [120, [140, 140, 100]]),
          }),
        },
      ],
      [
        {
          id: 'image_0',
          w: 672,
          h: 672,
          u: '',
          p: `data:image/webp;base64,${webp.toString('base64')}`,
          e: 1,
        },
      ],
    ),
  );
}

// The second looping animation: three bubbles rising and swaying, 3 seconds a loop.
{
  const op = 72;
  const bubble = (ind, x, d, hex, shift) =>
    shape_layer(
      ind,
      `bubble ${ind}`,
      op,
      transform({
        p: keys([0, [x, 1100, 0]], [36, [x + shift, 600, 0]], [72, [x, 100, 0]]),
        o: keys([0, [100]], [60, [100]], [72, [0]]),
      }),
      [disc(d, hex)],
    );
  write_json(
    HERE,
    'bubbles.json',
    doc('bubbles', 1250, 1250, 24, op, [
      bubble(1, 300, 220, C.teal, 80),
      bubble(2, 650, 300, C.pink, -90),
      bubble(3, 950, 180, C.sun, 60),
    ]),
  );
}

// ---- The games world screen's ten pictures --------------------------------------------------
const PALETTE = [C.orange, C.teal, C.purple, C.red, C.sun, C.pink, C.far, C.hill, C.navy, '#8b5a2b'];
for (let n = 1; n <= 10; n += 1) {
  const hex = PALETTE[n - 1];
  const picture = canvas(240, 320, 2);
  picture.fill(rounded(0, 0, 240, 320, 28), C.white);
  picture.fill(rounded(8, 8, 232, 312, 22), hex);
  // Each picture its own count of stars: 1 to 10 on a ring.
  for (let i = 0; i < n; i += 1) {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / n;
    const r = n === 1 ? 0 : 70;
    picture.fill(
      star(120 + r * Math.cos(a), 150 + r * Math.sin(a), n === 1 ? 60 : 24, n === 1 ? 26 : 10),
      C.white,
    );
  }
  picture.fill(rounded(60, 262, 180, 290, 14), C.white, 0.7);
  save(GAMES_DIR, `game${n}.png`, picture);
}
