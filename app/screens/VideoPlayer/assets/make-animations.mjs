// Makes the player's built-in animation documents (the app's own artwork): the heart burst
// "loves", the "snow" drawing with its embedded pictures, the "Dance render" figure and the effects'
// own documents. Run with `node app/screens/VideoPlayer/assets/make-animations.mjs`; the results
// are committed.
import { writeFileSync } from 'node:fs';
import { encode_png } from '../../Welcome/assets/make-pictures.mjs';

/**
 * Resolved from the module's own address, so the documents land beside the script whatever
 * directory it is run from.
 */
const here = new URL('.', import.meta.url);
const write = (name, doc) => writeFileSync(new URL(`${name}.json`, here), `${JSON.stringify(doc)}\n`);

// --- property helpers ---
const fixed = (k) => ({ a: 0, k });
/**
 * Bezier handles that start and end each move slowly; `x` is the share of time and `y` the share
 * of the change.
 */
const EASE = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
/**
 * Takes `[frame, value]` pairs in rising frame order. Easing describes the way to the next key, so
 * the last one has none: `keys([0, [0]], [44, [180]])` eases only the key at 0.
 */
const keys = (...frames) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...EASE } : { t, s })),
});
/**
 * A layer's transform: position, scale and opacity in percent, rotation in degrees, and `a`, the
 * anchor that the layer turns and scales about.
 */
const transform = ({
  p = fixed([0, 0, 0]),
  s = fixed([100, 100, 100]),
  r = fixed(0),
  o = fixed(100),
  a = fixed([0, 0, 0]),
} = {}) => ({ o, r, p, a, s });
/**
 * The two-dimensional transform of a shape group; `extra` is spread last so it replaces the
 * defaults.
 */
const group_transform = (extra = {}) => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  ...extra,
});
/**
 * Lottie colours run from 0 to 1, with alpha last: '#F3A712' becomes about [0.953, 0.655, 0.071,
 * 1].
 */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const fill = (hex) => ({ ty: 'fl', c: fixed(rgb(hex)), o: fixed(100), r: 1 });
/**
 * `x` and `y` are the centre and `d` is the diameter, not the radius.
 */
const ellipse = (x, y, d) => ({ ty: 'el', p: fixed([x, y]), s: fixed([d, d]) });
const rect = (w, h, r = 0) => ({ ty: 'rc', p: fixed([0, 0]), s: fixed([w, h]), r: fixed(r) });
/**
 * The format wants the group's transform as its last item, so it is appended here rather than by
 * callers.
 */
const group = (items, tr = {}) => ({ ty: 'gr', it: [...items, group_transform(tr)] });
const star = (outer, inner, points = 5) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: fixed(points),
  p: fixed([0, 0]),
  r: fixed(0),
  ir: fixed(inner),
  is: fixed(0),
  or: fixed(outer),
  os: fixed(0),
});

/**
 * Shared by the layer builders. Each list of layers sets it back to 0 first, so its numbers start
 * at 1.
 */
let index = 0;
/**
 * Wraps what the layer kinds have in common. `ty` is Lottie's kind: 0 a pre-composition, 2 a
 * picture, 3 a null layer, 4 shapes. `ind` is the number that a child's `parent` refers to.
 */
const base_layer = (ty, nm, op, ks, extra = {}) => ({
  ddd: 0,
  ind: ++index,
  ty,
  nm,
  sr: 1,
  ks,
  ao: 0,
  ip: 0,
  op,
  st: 0,
  bm: 0,
  ...extra,
});
const shape_layer = (nm, op, ks, shapes, extra) => base_layer(4, nm, op, ks, { shapes, ...extra });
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

// A heart: two discs and a turned square.
const heart = (hex, size) =>
  group([
    group([
      ellipse(-size * 0.28, -size * 0.1, size * 0.62),
      ellipse(size * 0.28, -size * 0.1, size * 0.62),
      fill(hex),
    ]),
    group([rect(size * 0.62, size * 0.62), fill(hex)], { p: fixed([0, size * 0.2]), r: fixed(45) }),
  ]);

// --- loves: 7 layers, each a pre-composition of one of 3 pre-composed hearts ---
function loves() {
  index = 0;
  const op = 103;
  const colours = ['#F42B4B', '#FF7AA2', '#FFD1DC'];
  // Hearts of size 120, 100 and 80, placed at (100, 100), the middle of the 200 by 200 box that
  // the layers below give them and anchor on.
  const assets = colours.map((hex, i) => {
    index = 0;
    return {
      id: `heart_${i}`,
      nm: `heart ${i}`,
      fr: 30,
      layers: [shape_layer('heart', op, transform({ p: fixed([100, 100, 0]) }), [heart(hex, 120 - i * 20)])],
    };
  });
  // Building the hearts moved the counter, so it is reset before the main layers are numbered.
  index = 0;
  const layers = Array.from({ length: 7 }, (_, i) => {
    // Spreads the seven hearts evenly around a circle of radius 280: heart 0 flies to (655, 375).
    // Each starts 4 frames after the one before, so the last moves from 24 to 84, inside the 103
    // frames, and its keys stay in order.
    const angle = (i / 7) * Math.PI * 2;
    const far = [375 + Math.cos(angle) * 280, 375 + Math.sin(angle) * 280, 0];
    const begin = i * 4;
    return base_layer(
      0,
      `heart ${i + 1}`,
      op,
      transform({
        a: fixed([100, 100, 0]),
        p: keys([begin, [375, 420, 0]], [begin + 60, far]),
        s: keys(
          [begin, [20, 20, 100]],
          [begin + 30, [140 - i * 8, 140 - i * 8, 100]],
          [op - 1, [60, 60, 100]],
        ),
        o: keys([begin, [100]], [80, [100]], [op - 1, [0]]),
      }),
      { refId: `heart_${i % 3}`, w: 200, h: 200 },
    );
  });
  return doc('loves', 750, 750, 30, op, layers, assets);
}

// --- small PNG pictures for "snow" ---
function png(w, h, pixel) {
  // PNG rows of RGBA, each led by one filter byte, where 0 means unfiltered. At width 64 a row is
  // 257 bytes, so pixel (2, 1) starts at 257 + 1 + 8 = 266.
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y += 1) {
    rows[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x += 1) {
      const [r, g, b, a] = pixel(x, y);
      rows.set([r, g, b, a], y * (w * 4 + 1) + 1 + x * 4);
    }
  }
  return `data:image/png;base64,${encode_png(w, h, rows).toString('base64')}`;
}
// A flake: a soft disc with `arms` spokes.
function flake(arms) {
  return png(64, 64, (x, y) => {
    // 31.5 is the middle of pixels 0 to 63, which keeps the flake symmetrical.
    const dx = x - 31.5;
    const dy = y - 31.5;
    const r = Math.hypot(dx, dy);
    const angle = Math.atan2(dy, dx);
    // The sine reaches zero `arms` times in a full turn, and pixels near those angles form the
    // spokes. Alpha falls by 6 per pixel from the centre: 195 at a distance of 10.
    const spoke = Math.abs(Math.sin((angle * arms) / 2)) < 0.18 && r < 30;
    const core = r < 7;
    const alpha = core || spoke ? Math.max(0, 255 - r * 6) : 0;
    return [255, 255, 255, Math.round(alpha)];
  });
}
function banner() {
  return png(350, 117, (x, y) => {
    // Keeps the points within an ellipse of half-axes 170 and 55; stripes are 25 pixels wide.
    const inside = ((x - 175) / 170) ** 2 + ((y - 58) / 55) ** 2 < 1;
    const stripe = Math.floor(x / 25) % 2 === 0;
    return inside ? (stripe ? [110, 190, 255, 230] : [255, 255, 255, 230]) : [0, 0, 0, 0];
  });
}

function snow() {
  index = 0;
  const op = 300;
  // Ten flakes with 4 to 8 arms, each count used twice, plus the banner; `e: 1` marks the picture
  // as embedded in `p`.
  const assets = [
    ...Array.from({ length: 10 }, (_, i) => ({
      id: `flake_${i}`,
      w: 64,
      h: 64,
      u: '',
      p: flake(4 + (i % 5)),
      e: 1,
    })),
    { id: 'banner', w: 350, h: 117, u: '', p: banner(), e: 1 },
  ];
  const layers = [];
  // Multiplying by a constant and taking the remainder scatters the flakes while keeping each run
  // identical. Flake 1 starts at x 271, frame 13 and scale 117. Starts stay below 120, so a fall
  // of 180 frames ends before frame 300.
  for (let i = 0; i < 20; i += 1) {
    const x = 60 + ((i * 211) % 960);
    const begin = (i * 13) % 120;
    const scale = 80 + ((i * 37) % 90);
    layers.push(
      base_layer(
        2,
        `flake ${i + 1}`,
        op,
        transform({
          a: fixed([32, 32, 0]),
          p: keys([begin, [x, -80, 0]], [begin + 180, [x + ((i % 3) - 1) * 120, 2420, 0]]),
          r: keys([begin, [0]], [begin + 180, [i % 2 ? 360 : -360]]),
          s: fixed([scale, scale, 100]),
        }),
        { refId: `flake_${i % 10}` },
      ),
    );
  }
  // Lottie draws earlier layers on top, so the banner, added last, lies behind the flakes.
  layers.push(
    base_layer(
      2,
      'banner',
      op,
      transform({
        a: fixed([175, 58, 0]),
        p: fixed([540, 1170, 0]),
        s: keys([0, [0, 0, 100]], [30, [200, 200, 100]], [270, [200, 200, 100]], [299, [0, 0, 100]]),
      }),
      { refId: 'banner' },
    ),
  );
  return doc('snow', 1080, 2340, 29.97, op, layers, assets);
}

// --- Dance render: 3 shape layers on 1 null layer, vectors only ---
function dance() {
  index = 0;
  const op = 64;
  // An invisible layer that carries the sway for body and arms. It is built first because they
  // need its `ind`, though it comes last in the document. First and last keys match, so the loop
  // joins up.
  const hip = base_layer(
    3,
    'hip',
    op,
    transform({
      p: keys(
        [0, [256, 300, 0]],
        [16, [236, 290, 0]],
        [32, [256, 300, 0]],
        [48, [276, 290, 0]],
        [63, [256, 300, 0]],
      ),
      r: keys([0, [-8]], [32, [8]], [63, [-8]]),
    }),
  );
  const body = shape_layer(
    'body',
    op,
    transform({ p: fixed([0, 0, 0]) }),
    [
      group([rect(90, 150, 40), fill('#4C956C')]),
      group([ellipse(0, -120, 90), fill('#F3A712')]),
      group([ellipse(-16, -128, 14), ellipse(16, -128, 14), fill('#29335C')]),
    ],
    { parent: hip.ind },
  );
  // `side` is -1 or 1 and mirrors both place and swing. The bar hangs 40 below the layer's origin,
  // so the arm turns about its upper end.
  const arm = (nm, side) =>
    shape_layer(
      nm,
      op,
      transform({
        p: fixed([side * 52, -50, 0]),
        r: keys(
          [0, [side * 30]],
          [16, [side * 120]],
          [32, [side * 30]],
          [48, [side * 120]],
          [63, [side * 30]],
        ),
      }),
      [group([rect(22, 90, 11), fill('#E4572E')], { p: fixed([0, 40]) })],
      { parent: hip.ind },
    );
  return doc('Dance render', 512, 512, 30, op, [arm('left arm', -1), arm('right arm', 1), body, hip]);
}

// --- the effects' own documents, on a 16:9 canvas ---
const W = 1280;
const H = 720;
/**
 * Makes one layer per item; `shape` and `motion` get the item's number, and colours repeat in
 * turn.
 */
function scatter(nm, { op, count, shape, colours, motion }) {
  index = 0;
  const layers = Array.from({ length: count }, (_, i) => {
    const hex = colours[i % colours.length];
    return shape_layer(`${nm} ${i + 1}`, op, motion(i, count), [group([shape(i), fill(hex)])]);
  });
  return doc(nm, W, H, 30, op, layers);
}
/**
 * A point on a circle round the canvas centre: item 3 of 12 at radius 420 gives (640, 780), below
 * the 720 high canvas.
 */
const around = (i, count, radius) => {
  const angle = (i / count) * Math.PI * 2;
  return [W / 2 + Math.cos(angle) * radius, H / 2 + Math.sin(angle) * radius, 0];
};
const PARTY = ['#F42B4B', '#F3A712', '#4C956C', '#669BBC', '#8E44AD', '#FFFFFF'];

/**
 * Each key becomes a file name and must match a key of `BUILT_IN_ANIMATIONS`. The documents are
 * built as this object is evaluated, so the helpers must be defined above it.
 */
const EFFECTS = {
  // Stars bursting from the middle.
  video_animation1: scatter('star burst', {
    op: 45,
    count: 12,
    shape: () => star(40, 18),
    colours: ['#F3A712', '#FFFFFF', '#F42B4B'],
    motion: (i, n) =>
      transform({
        p: keys([0, [W / 2, H / 2, 0]], [40, around(i, n, 420)]),
        r: keys([0, [0]], [44, [180]]),
        o: keys([0, [100]], [30, [100]], [44, [0]]),
      }),
  }),
  // Confetti falling.
  video_animation2: scatter('confetti', {
    op: 60,
    count: 24,
    shape: (i) => rect(18 + (i % 3) * 6, 30),
    colours: PARTY,
    // Delays of 0 to 9 frames stagger the pieces; the latest lands at frame 59, the last of the
    // 60.
    motion: (i) =>
      transform({
        p: keys([i % 10, [(i * 97) % W, -40, 0]], [50 + (i % 10), [((i * 97) % W) + 60, H + 40, 0]]),
        r: keys([0, [0]], [59, [i % 2 ? 540 : -540]]),
      }),
  }),
  // Bubbles rising.
  video_animation5: scatter('bubbles', {
    op: 40,
    count: 14,
    shape: (i) => ellipse(0, 0, 40 + (i % 4) * 18),
    colours: ['#9AD1F5', '#D6F0FF', '#669BBC'],
    motion: (i) =>
      transform({
        p: keys([0, [(i * 131) % W, H + 60, 0]], [39, [((i * 131) % W) + 40, -60, 0]]),
        o: fixed(70),
      }),
  }),
  // A ring of hearts turning.
  video_animation6: (() => {
    // All eight hearts share one layer so that they turn together, which `scatter` can't do.
    // Taking half the canvas off each point makes it relative to the layer's centre, the point it
    // turns about.
    index = 0;
    const ring = Array.from({ length: 8 }, (_, i) => {
      const [x, y] = around(i, 8, 260);
      return group([heart(i % 2 ? '#F42B4B' : '#FF7AA2', 90)], { p: fixed([x - W / 2, y - H / 2]) });
    });
    return doc('heart ring', W, H, 30, 48, [
      shape_layer(
        'ring',
        48,
        transform({ p: fixed([W / 2, H / 2, 0]), r: keys([0, [0]], [47, [360]]) }),
        ring,
      ),
    ]);
  })(),
  // Balloons floating up.
  video_animation7: scatter('balloons', {
    op: 50,
    count: 9,
    shape: () => ellipse(0, 0, 110),
    colours: ['#F42B4B', '#F3A712', '#4C956C', '#8E44AD'],
    // Unequal scales stretch the circle into an upright balloon, 99 wide and 121 high.
    motion: (i) =>
      transform({
        p: keys([0, [120 + i * 130, H + 100, 0]], [49, [140 + i * 130, -100, 0]]),
        s: fixed([90, 110, 100]),
      }),
  }),
  // Twinkling stars all over.
  video_animation8: scatter('twinkles', {
    op: 30,
    count: 16,
    shape: () => star(30, 10, 4),
    colours: ['#FFFFFF', '#F3A712'],
    motion: (i) =>
      transform({
        p: fixed([(i * 263) % W, (i * 149) % H, 0]),
        s: keys([0, [0, 0, 100]], [10 + (i % 5), [120, 120, 100]], [29, [0, 0, 100]]),
      }),
  }),
  // A rainbow of rings pulsing.
  video_animation9: scatter('rainbow', {
    op: 36,
    count: 6,
    shape: (i) => ellipse(0, 0, 640 - i * 90),
    colours: ['#F42B4B', '#F3A712', '#FFE066', '#4C956C', '#669BBC', '#8E44AD'],
    // The centre lies 60 below the canvas, so only the upper arcs of the rings show.
    motion: (i) =>
      transform({
        p: fixed([W / 2, H + 60, 0]),
        s: keys([0, [90, 90, 100]], [18, [105, 105, 100]], [35, [90, 90, 100]]),
        o: fixed(55 + i * 5),
      }),
  }),
  // Fireworks.
  video_animation10: scatter('fireworks', {
    op: 50,
    count: 18,
    shape: () => ellipse(0, 0, 26),
    colours: PARTY,
    motion: (i, n) => {
      // The first nine sparks burst at (384, 252) and the rest at (896, 288), 12 frames later.
      // Dividing by `n / 2` gives each half a full circle: spark 9 has the same direction as spark
      // 0.
      const centre = i < n / 2 ? [W * 0.3, H * 0.35] : [W * 0.7, H * 0.4];
      const [x, y] = around(i, n / 2, 230);
      const to = [centre[0] + (x - W / 2), centre[1] + (y - H / 2), 0];
      const begin = i < n / 2 ? 0 : 12;
      return transform({
        p: keys([begin, [centre[0], centre[1], 0]], [begin + 30, to]),
        o: keys([begin, [100]], [begin + 36, [0]]),
      });
    },
  }),
};

write('loves', loves());
write('snow', snow());
write('dance', dance());
// Existing documents of the same names are overwritten.
for (const [name, document] of Object.entries(EFFECTS)) write(name, document);
