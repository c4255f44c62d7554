// The celebration over the account upgrade's form: a burst of rings and confetti that fall and
// turn once across the screen (2.4 s at 30 frames a second). Written by hand as an animation
// document; the pieces' places come from a fixed list, so every play looks the same.
import type { AnimationViewProps } from '../../components';

type AnimationDocument = Exclude<AnimationViewProps['source'], string>;

const FRAMES = 72;
const WIDTH = 1000;
const HEIGHT = 1000;

// Colours of the theme (orange, green, pink, blue, purple, white) as fractions.
const COLOURS: readonly (readonly [number, number, number])[] = [
  [0.97, 0.38, 0.15],
  [0.72, 0.85, 0.36],
  [0.97, 0.56, 0.62],
  [0.11, 0.67, 0.95],
  [0.61, 0.32, 0.88],
  [1, 1, 1],
];

// x (share of the width), start delay (frames), fall (share of the height), turn (degrees), size.
const PIECES: readonly (readonly [number, number, number, number, number])[] = [
  [0.05, 0, 1.1, 540, 26],
  [0.12, 6, 0.95, -360, 20],
  [0.2, 2, 1.05, 720, 30],
  [0.27, 10, 0.9, -540, 18],
  [0.34, 4, 1.15, 360, 24],
  [0.41, 12, 1, -720, 22],
  [0.48, 1, 1.1, 540, 28],
  [0.55, 8, 0.92, -360, 20],
  [0.62, 3, 1.08, 720, 26],
  [0.69, 11, 0.97, -540, 18],
  [0.76, 5, 1.12, 360, 30],
  [0.83, 9, 0.94, -720, 22],
  [0.9, 2, 1.06, 540, 24],
  [0.96, 7, 1, -360, 20],
  [0.16, 14, 1.02, 360, 16],
  [0.38, 16, 0.98, -540, 18],
  [0.58, 15, 1.04, 720, 16],
  [0.8, 13, 0.96, -360, 18],
];

const still = (k: unknown) => ({ a: 0, k });

function moving(from: number[], to: number[], start: number, end: number) {
  return {
    a: 1,
    k: [
      { t: start, s: from, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
      { t: end, s: to },
    ],
  };
}

function confetti(index: number, [x, delay, fall, turn, size]: (typeof PIECES)[number]) {
  const [r, g, b] = COLOURS[index % COLOURS.length];
  const start_x = x * WIDTH;
  const drift = (index % 2 === 0 ? 1 : -1) * 40;
  return {
    ddd: 0,
    ind: index + 10,
    ty: 4,
    nm: `confetti-${index}`,
    sr: 1,
    ks: {
      o: moving([100], [0], FRAMES - 12, FRAMES),
      r: moving([0], [turn], delay, FRAMES),
      p: moving([start_x, -40, 0], [start_x + drift, fall * HEIGHT, 0], delay, FRAMES),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    shapes: [
      { ty: 'rc', nm: 'piece', p: still([0, 0]), s: still([size, size * 0.5]), r: still(3) },
      { ty: 'fl', nm: 'fill', c: still([r, g, b, 1]), o: still(100), r: 1 },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function ring(index: number, delay: number, colour: readonly [number, number, number]) {
  const [r, g, b] = colour;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: `ring-${index}`,
    sr: 1,
    ks: {
      o: moving([90], [0], delay, delay + 30),
      r: still(0),
      p: still([WIDTH / 2, HEIGHT / 2, 0]),
      a: still([0, 0, 0]),
      s: moving([10, 10, 100], [160, 160, 100], delay, delay + 30),
    },
    shapes: [
      { ty: 'el', nm: 'circle', p: still([0, 0]), s: still([500, 500]) },
      { ty: 'st', nm: 'line', c: still([r, g, b, 1]), o: still(100), w: still(18), lc: 2, lj: 2 },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export const CELEBRATION: AnimationDocument = Object.freeze({
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: WIDTH,
  h: HEIGHT,
  nm: 'account-celebration',
  ddd: 0,
  assets: [],
  layers: [
    ...PIECES.map((piece, index) => confetti(index, piece)),
    ring(1, 0, COLOURS[0]),
    ring(2, 8, COLOURS[3]),
    ring(3, 16, COLOURS[1]),
  ],
});
