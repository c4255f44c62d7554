// Makes the world map's vector art: the land, the decorative extras, the 33 creatures, their 32
// speech bubbles and the clip circles some creatures use. Every shape comes from the parametric
// figures below (smooth outlines through hand-placed points, superellipse bodies, eyes, mouths and
// features) and is fitted to its place on the 1920 by 1080 map. The modules it writes beside this
// file are committed; a unit test checks that they are what this script makes now.
//
//   node app/components/map/art/make-art.mjs          (writes the modules)
//   node app/components/map/art/make-art.mjs --check  (exits 1 when a committed module differs)
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as prettier from 'prettier';
import { svgPathBbox } from 'svg-path-bbox';

/**
 * Resolves the folder from the script's own address rather than the working directory, so the
 * modules land beside the script wherever node is started.
 */
const HERE = () => fileURLToPath(new URL('.', import.meta.url));

// ---------------------------------------------------------------------------------------------
// Numbers, points and outlines

const round = (value, digits = 2) => {
  const factor = 10 ** digits;
  // Math.round takes halves upwards, below zero too: at two digits 0.125 becomes 0.13, while
  // -0.125 becomes -0.12.
  const rounded = Math.round(value * factor) / factor;
  // Small negatives round to -0, as -0.004 does at two digits, and are turned into a plain 0 here.
  return Object.is(rounded, -0) ? 0 : rounded;
};
// Digits kept in path data: the small figures need fewer than the land and the bubbles.
let path_digits = 2;
/**
 * Reads path_digits at the moment of the call, so the same 12.34 is written as 12.34 by default
 * and as 12.3 inside with_digits(1, ...).
 */
const num = (value) => String(round(value, path_digits));
/**
 * Runs `make` with `digits` decimals and relative commands, and returns its result. `make` must be
 * synchronous: the settings go back as soon as it returns, so work left in a promise would be
 * written with the outer ones.
 */
function with_digits(digits, make) {
  // Both settings are kept and put back together, which lets calls nest. relative_paths is
  // declared further down, so nothing may call this while the module is still loading above that
  // line.
  const kept = [path_digits, relative_paths];
  path_digits = digits;
  relative_paths = true;
  try {
    return make();
  } finally {
    // In a finally block, so a figure that throws doesn't leave the shorter format switched on for
    // paths written later.
    [path_digits, relative_paths] = kept;
  }
}
// A minus sign parts two numbers as well as a blank does.
const tight = (d) => d.replace(/ -/g, '-');

/** A small seeded generator, so the same name always gives the same figure. */
function seeded(text) {
  // The text is folded into one 32-bit state, character by character, so both the letters and
  // their order decide the figure.
  let a = 2166136261;
  for (const character of text) a = Math.imul(a ^ character.charCodeAt(0), 16777619) >>> 0;
  // Each call moves the state on by a fixed step and scrambles a copy of it. The result lies from
  // 0 up to but not including 1, so Math.floor(random() * 3) is 0, 1 or 2. Callers depend on the
  // order of their draws: one more or one fewer changes every later value from the same generator.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Cubic segments of a closed smooth curve through `points` (Catmull-Rom, `tension` 1 = standard). */
function smooth_segments(points, tension = 1) {
  // The indices below wrap round the list, so the last segment runs from the last point back to
  // the first and the curve closes without the first point being repeated.
  const n = points.length;
  const segments = [];
  for (let i = 0; i < n; i += 1) {
    const p0 = points[(i - 1 + n) % n];
    const p1 = points[i];
    const p2 = points[(i + 1) % n];
    const p3 = points[(i + 2) % n];
    // The handles follow the line between a point's two neighbours. For x values 0, 6, 12 the
    // first handle after 6 is 6 + (12 - 0) / 6 = 8, a third of the way on; with tension 0.5 it is
    // 7, which gives a flatter curve.
    const k = tension / 6;
    // A cubic segment is start, two handles, end. Its end is the next segment's start, and
    // outline_d relies on that because it writes only the ends.
    segments.push([
      p1,
      [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k],
      [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k],
      p2,
    ]);
  }
  return segments;
}

/** An outline: closed cubic segments, or a polygon when `sharp`. Kept as points until written. */
const smooth = (points, tension = 1) => ({ kind: 'outline', segments: smooth_segments(points, tension) });
/**
 * Straight edges are held as two-point segments. The segment's length, 2 or 4, is how outline_d
 * and flatten tell a line from a curve.
 */
const polygon = (points) => ({
  kind: 'outline',
  segments: points.map((p, i) => {
    const q = points[(i + 1) % points.length];
    return [p, q];
  }),
});

// Relative commands keep the small figures' path data short; the land and the bubbles stay absolute.
let relative_paths = false;

/**
 * Writes an outline as path data. Points are rounded to the written digits first and relative
 * steps are taken between rounded points, so rounding errors don't add up along the outline. At
 * one digit the x values 0, 0.34, 0.68 become 0, 0.3, 0.7 and the steps 0.3 and 0.4, which still
 * end on 0.7.
 */
function outline_d(outline) {
  const [first] = outline.segments;
  const at = (p) => [round(p[0], path_digits), round(p[1], path_digits)];
  let [cx, cy] = at(first[0]);
  const parts = [`M${num(cx)} ${num(cy)}`];
  // In relative form the handles and the end are all measured from the segment's start, as SVG's c
  // command expects, so cx and cy must not move until the whole segment is written. The second
  // rounding in num removes float noise: 0.7 - 0.3 is not exactly 0.4.
  const pair = (p) => {
    const [x, y] = at(p);
    return relative_paths ? `${num(x - cx)} ${num(y - cy)}` : `${num(x)} ${num(y)}`;
  };
  for (const segment of outline.segments) {
    const end = segment[segment.length - 1];
    if (segment.length === 2) {
      parts.push(`${relative_paths ? 'l' : 'L'}${pair(end)}`);
    } else {
      const [, c1, c2] = segment;
      parts.push(`${relative_paths ? 'c' : 'C'}${pair(c1)} ${pair(c2)} ${pair(end)}`);
    }
    // The pen moves to the rounded end, not the exact one, because that is where a reader of the
    // relative path will be.
    [cx, cy] = at(end);
  }
  return tight(`${parts.join('')}Z`);
}

/**
 * Outlines can simply be joined: each starts with an absolute M, even when its other commands are
 * relative, so none depends on where the one before it ended.
 */
const outlines_d = (outlines) => outlines.map(outline_d).join('');

/**
 * Moves the handles along with the points. That gives the exact moved curve for the maps used
 * here, which only shift and scale; a bending map would give an approximation.
 */
function map_outline(outline, f) {
  return { kind: 'outline', segments: outline.segments.map((segment) => segment.map(f)) };
}

/** Points of a superellipse-like body: `square` 2 is an ellipse, higher is boxier; `pear` widens the bottom. */
function body_points(
  cx,
  cy,
  rx,
  ry,
  { square = 2.4, pear = 0, count = 12, wobble = 0, random = () => 0.5 } = {},
) {
  // Points start at the top and go round by way of the right side, since y grows downwards: with
  // 12 points, k 0 is the top, 3 the right, 6 the bottom and 9 the left.
  const points = [];
  for (let k = 0; k < count; k += 1) {
    const angle = (2 * Math.PI * k) / count - Math.PI / 2;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    // The exponent that bends the circle: `square` 2 gives 1 and leaves an ellipse, while 4 gives
    // 0.5, which pushes points out towards the corners of the box.
    const power = 2 / square;
    // Scales x only. With pear 0.2 the factor is 1.1 at s = 0.5, grows towards the bottom, is 1 at
    // the middle and falls to 0.94 at the top.
    const lower = s > 0 ? 1 + pear * s : 1 - pear * 0.3 * -s;
    // A wobble of 0.04 moves a point in or out by at most 2 percent. One random number is drawn
    // for each point even when wobble is 0; the default generator's 0.5 makes the factor exactly
    // 1.
    const jitter = 1 + (random() - 0.5) * wobble;
    // The sign is taken off before the power and put back after it, because a negative number to a
    // fractional power is NaN.
    points.push([
      cx + rx * lower * jitter * Math.sign(c) * Math.abs(c) ** power,
      cy + ry * jitter * Math.sign(s) * Math.abs(s) ** power,
    ]);
  }
  return points;
}

const ellipse_points = (cx, cy, rx, ry, count = 8) => body_points(cx, cy, rx, ry, { square: 2, count });

// ---------------------------------------------------------------------------------------------
// Boxes and fitting

function bbox_of_d(d) {
  const [x0, y0, x1, y1] = svgPathBbox(d);
  return { x0, y0, x1, y1 };
}

/**
 * There is no start value, so an empty list throws; whatever is fitted needs at least one outline.
 */
function union(boxes) {
  return boxes.reduce((a, b) => ({
    x0: Math.min(a.x0, b.x0),
    y0: Math.min(a.y0, b.y0),
    x1: Math.max(a.x1, b.x1),
    y1: Math.max(a.y1, b.y1),
  }));
}

/**
 * Measures the written path, so the box includes where curves swing out past their points, and it
 * is as coarse as the digits in force: tenths inside with_digits(1, ...).
 */
const outlines_box = (outlines) => union(outlines.map((outline) => bbox_of_d(outline_d(outline))));

/** The map that moves and stretches `from` onto `to`, per axis. */
function fit(from, to) {
  // `from` needs some width and height, as a flat box would divide by zero. The axes scale
  // separately: from 0..10 to 100..120 gives sx 2, and x 5 lands on 110.
  const sx = (to.x1 - to.x0) / (from.x1 - from.x0);
  const sy = (to.y1 - to.y0) / (from.y1 - from.y0);
  const f = ([x, y]) => [to.x0 + (x - from.x0) * sx, to.y0 + (y - from.y0) * sy];
  // The scales travel with the function because make_creature needs them for radii, which must be
  // stretched but not shifted.
  f.sx = sx;
  f.sy = sy;
  return f;
}

/** Fits a set of outlines onto `target` as one: their common box becomes the target box. */
function fit_outlines(outlines, target) {
  // One map serves the whole set, so the pieces keep their places relative to each other. It is
  // returned too, so a caller can place other points, such as a body's centre, in the same way.
  const f = fit(outlines_box(outlines), target);
  return { outlines: outlines.map((outline) => map_outline(outline, f)), f };
}

// Even-odd test on the outlines flattened to polygons: whether a point lies on the drawn shape.
function flatten(outline, steps = 12) {
  const points = [];
  for (const segment of outline.segments) {
    // A straight segment is read as a cubic whose handles sit on its own ends, which still traces
    // the straight line, so one formula covers both kinds.
    const [p0, c1, c2, p1] =
      segment.length === 2 ? [segment[0], segment[0], segment[1], segment[1]] : segment;
    // Samples t from 0 to 11/12. The end is left out because the next segment begins there, and
    // the last segment's end is the first sample of the list.
    for (let i = 0; i < steps; i += 1) {
      const t = i / steps;
      const u = 1 - t;
      points.push([
        u * u * u * p0[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * p1[0],
        u * u * u * p0[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * p1[1],
      ]);
    }
  }
  return points;
}

function inside_polygon(point, polygon_points) {
  let inside = false;
  // j starts at the last point, so the closing edge is tested like the others.
  for (let i = 0, j = polygon_points.length - 1; i < polygon_points.length; j = i, i += 1) {
    const [xi, yi] = polygon_points[i];
    const [xj, yj] = polygon_points[j];
    // Counts the edges crossed by a ray to the right of the point; an odd number means inside. The
    // first test passes only when the edge's ends lie on different sides of the ray, so yj - yi
    // can't be 0 in the division.
    if (yi > point[1] !== yj > point[1] && point[0] < ((xj - xi) * (point[1] - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

const inside_outlines = (point, outlines) =>
  outlines.some((outline) => inside_polygon(point, flatten(outline)));

// ---------------------------------------------------------------------------------------------
// Shapes as the art modules hold them

const path = (d, paint = {}) => ({ type: 'path', d, ...paint });
/**
 * Circles and ellipses are rounded to two digits whatever path_digits says; only path data gets
 * the shorter format.
 */
const circle = (cx, cy, r, paint = {}) => ({
  type: 'circle',
  cx: round(cx),
  cy: round(cy),
  r: round(r),
  ...paint,
});
const ellipse = (cx, cy, rx, ry, paint = {}) => ({
  type: 'ellipse',
  cx: round(cx),
  cy: round(cy),
  rx: round(rx),
  ry: round(ry),
  ...paint,
});
/**
 * The children come last, and the order of keys here is the order in the written module, so
 * changing it makes the committed text differ.
 */
const group = (children, paint = {}) => ({ type: 'group', ...paint, children });

// ---------------------------------------------------------------------------------------------
// Clip circles shared by the creatures' drawings

const CLIPS = [
  { id: 'prefix__clip-path', cx: 600.3, cy: 388.17, r: 3.45, as_path: true },
  { id: 'prefix__clip-path-5', cx: 705.6, cy: 269.42, r: 2.53 },
  { id: 'prefix__clip-path-6', cx: 722.35, cy: 269.71, r: 2.53 },
  { id: 'prefix__clip-path-7', cx: 714.73, cy: 259.98, r: 2.3 },
];

/**
 * Draws a circle as four quarter curves, always with absolute commands. For the first clip the
 * handle is 0.5523 * 3.45 = 1.905, so the top curve's first handle is at 600.3 + 1.905, written
 * 602.21.
 */
function circle_d(cx, cy, r) {
  const k = 0.5523 * r;
  return (
    `M${num(cx)} ${num(cy - r)}C${num(cx + k)} ${num(cy - r)} ${num(cx + r)} ${num(cy - k)} ${num(cx + r)} ${num(cy)}` +
    `C${num(cx + r)} ${num(cy + k)} ${num(cx + k)} ${num(cy + r)} ${num(cx)} ${num(cy + r)}` +
    `C${num(cx - k)} ${num(cy + r)} ${num(cx - r)} ${num(cy + k)} ${num(cx - r)} ${num(cy)}` +
    `C${num(cx - r)} ${num(cy - k)} ${num(cx - k)} ${num(cy - r)} ${num(cx)} ${num(cy - r)}Z`
  );
}

/**
 * Only entries marked as_path become path data; the rest stay circles. make_art calls this outside
 * with_digits, which is why the path keeps two decimals.
 */
function make_clips() {
  return CLIPS.map(({ id, cx, cy, r, as_path }) =>
    as_path ? { id, shape: path(circle_d(cx, cy, r)) } : { id, shape: circle(cx, cy, r) },
  );
}

// ---------------------------------------------------------------------------------------------
// Land: two land masses of our own drawing, a darker base and the lighter top lifted above it

const LAND_BASE = '#f4ba11';
const LAND_TOP = '#f9eb3d';
/**
 * Added to each point of the base, so the top sits 1.6 to the right and, as y grows downwards,
 * 14.3 higher.
 */
const LAND_LIFT = [1.6, -14.3];

// The four large outlines, each with the box it is fitted to.
const LARGE_OUTLINES = [
  {
    target: { x0: 201, y0: 175, x1: 715, y1: 986.3 },
    points: [
      [201, 214],
      [240, 186],
      [300, 191],
      [360, 175],
      [430, 200],
      [500, 228],
      [570, 236],
      [640, 252],
      [672, 296],
      [652, 356],
      [636, 408],
      [622, 450],
      [572, 482],
      [522, 518],
      [506, 560],
      [490, 562],
      [472, 540],
      [432, 546],
      [442, 600],
      [480, 640],
      [512, 658],
      [580, 650],
      [650, 690],
      [715, 745],
      [690, 800],
      [642, 850],
      [612, 900],
      [586, 950],
      [565, 986],
      [545, 962],
      [540, 902],
      [530, 842],
      [505, 772],
      [490, 702],
      [470, 662],
      [420, 612],
      [380, 560],
      [340, 500],
      [310, 440],
      [290, 380],
      [250, 322],
      [220, 282],
      [201, 242],
    ],
  },
  {
    target: { x0: 642, y0: 113, x1: 843, y1: 398 },
    points: [
      [705, 125],
      [760, 113],
      [820, 120],
      [843, 165],
      [830, 240],
      [790, 320],
      [745, 398],
      [705, 360],
      [670, 300],
      [642, 250],
      [660, 215],
      [690, 170],
    ],
  },
  {
    target: { x0: 504, y0: 107.2, x1: 694, y1: 220 },
    points: [
      [504, 165],
      [530, 128],
      [580, 107],
      [640, 112],
      [694, 132],
      [680, 175],
      [640, 205],
      [600, 220],
      [550, 214],
      [515, 195],
    ],
  },
  {
    target: { x0: 798, y0: 164, x1: 1597.8, y1: 848 },
    points: [
      [880, 300],
      [930, 250],
      [1000, 230],
      [1100, 200],
      [1200, 175],
      [1320, 164],
      [1450, 175],
      [1560, 200],
      [1598, 250],
      [1570, 320],
      [1520, 360],
      [1482, 420],
      [1470, 480],
      [1440, 540],
      [1400, 600],
      [1360, 640],
      [1330, 650],
      [1290, 612],
      [1262, 662],
      [1222, 602],
      [1182, 542],
      [1142, 562],
      [1130, 620],
      [1082, 642],
      [1100, 690],
      [1062, 760],
      [1020, 820],
      [986, 848],
      [950, 822],
      [920, 742],
      [900, 682],
      [860, 652],
      [820, 642],
      [798, 600],
      [810, 540],
      [850, 500],
      [872, 486],
      [860, 452],
      [890, 420],
      [902, 390],
    ],
  },
];

// The seven islands, fitted together onto their common box.
const ISLANDS_TARGET = { x0: 826.6, y0: 384.2, x1: 1588.9, y1: 903 };
/**
 * These are not fitted one by one: moving an outermost point changes the common box and so shifts
 * or stretches all the islands a little.
 */
const ISLANDS = [
  [
    [835, 384],
    [852, 400],
    [848, 430],
    [827, 426],
    [830, 402],
  ],
  [
    [1086, 740],
    [1100, 756],
    [1094, 796],
    [1080, 800],
    [1078, 764],
  ],
  [
    [1276, 668],
    [1288, 676],
    [1286, 692],
    [1274, 690],
  ],
  [
    [1506, 380],
    [1522, 392],
    [1530, 430],
    [1516, 462],
    [1502, 440],
    [1508, 410],
  ],
  [
    [1390, 676],
    [1420, 666],
    [1456, 680],
    [1450, 712],
    [1412, 722],
    [1392, 704],
  ],
  [
    [1482, 704],
    [1514, 698],
    [1542, 712],
    [1526, 730],
    [1492, 726],
  ],
  [
    [1420, 780],
    [1470, 760],
    [1520, 776],
    [1560, 770],
    [1589, 820],
    [1572, 870],
    [1522, 903],
    [1472, 890],
    [1422, 880],
    [1400, 830],
  ],
];

function make_land() {
  // Each large outline is fitted alone. The smooth curve can swing past its outermost points, and
  // the fit brings it back to exactly the target box.
  const large = LARGE_OUTLINES.map(
    ({ target, points }) => fit_outlines([smooth(points)], target).outlines[0],
  );
  const islands = fit_outlines(
    ISLANDS.map((points) => smooth(points)),
    ISLANDS_TARGET,
  ).outlines;
  // The tops are lifted copies of the fitted outlines, so base and top have the same shape and any
  // change to the points reaches both.
  const lift = ([x, y]) => [x + LAND_LIFT[0], y + LAND_LIFT[1]];
  const large_top = large.map((outline) => map_outline(outline, lift));
  const islands_top = islands.map((outline) => map_outline(outline, lift));
  // Bases come before tops so that the tops cover them, leaving the base to show along the lower
  // edge. The top outlines are also returned as points, because check_art tests the shadows
  // against them.
  return {
    paths: [
      path(outlines_d(large), { fill: LAND_BASE }),
      path(outlines_d(islands), { fill: LAND_BASE }),
      path(outlines_d(large_top), { fill: LAND_TOP }),
      path(outlines_d(islands_top), { fill: LAND_TOP }),
    ],
    top_outlines: [...large_top, ...islands_top],
  };
}

// ---------------------------------------------------------------------------------------------
// Decorative extras

function make_plane() {
  // Drawn flying right, its nose at x 100 of a 134.7 by 51.1 frame.
  const body = smooth([
    [8, 26],
    [40, 20],
    [96, 19],
    [128, 25],
    [134, 30],
    [126, 35],
    [92, 38],
    [40, 36],
    [10, 32],
  ]);
  const wing = polygon([
    [58, 28],
    [84, 28],
    [70, 50],
    [56, 51],
  ]);
  // Listed before the body below, so the body covers the root of this wing, while the other wing
  // comes after the body and lies over it.
  const upper_wing = polygon([
    [60, 22],
    [82, 22],
    [74, 4],
    [64, 4],
  ]);
  const tail = polygon([
    [4, 8],
    [14, 8],
    [30, 24],
    [12, 28],
  ]);
  const stripe = polygon([
    [40, 27],
    [104, 27],
    [104, 30],
    [40, 30],
  ]);
  const window_row = smooth([
    [100, 22],
    [116, 22],
    [120, 26],
    [102, 26],
  ]);
  const prop = polygon([
    [132, 16],
    [135, 16],
    [135, 44],
    [132, 44],
  ]);
  const line = polygon([
    [20, 33],
    [100, 33],
    [100, 34.2],
    [20, 34.2],
  ]);
  // Listed from back to front. The order is kept into the written module, so moving a row changes
  // what hides what.
  const shapes = [
    [upper_wing, '#D2DADC'],
    [tail, '#CF5F54'],
    [body, '#FFFFFF'],
    [stripe, '#CF5F54'],
    [wing, '#D2DADC'],
    [window_row, '#355158'],
    [line, '#564D5F'],
    [prop, '#564D5F'],
  ];
  // The target is 134.7 by 51.1, and the shapes' common box is stretched to fill it. Moving an
  // outermost point, such as the propeller's right edge, therefore rescales the whole plane.
  return fit_extra(shapes, { x0: 774.5, y0: 49.2, x1: 909.2, y1: 100.3 });
}

function make_wind_rose() {
  const cx = 57;
  const cy = 91;
  const star = [];
  // Eight rays, 45 degrees apart, starting at the top: even ones are 52 long and point up, right,
  // down and left, odd ones are 24 long. After each ray comes a notch 9 from the centre, halfway
  // to the next ray, so the polygon has 16 points.
  for (let k = 0; k < 8; k += 1) {
    const angle = (Math.PI * k) / 4 - Math.PI / 2;
    const r = k % 2 === 0 ? 52 : 24;
    star.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
    const between = angle + Math.PI / 8;
    star.push([cx + 9 * Math.cos(between), cy + 9 * Math.sin(between)]);
  }
  const ring = ellipse_points(cx, cy, 57, 57, 16);
  const inner = ellipse_points(cx, cy, 47, 47, 16);
  // Half a needle: centre, a point `width` out at a right angle, and the tip. For the one pointing
  // up, the side point is (65, 91) and the tip (57, 41), so only the right half of that ray is
  // shaded.
  const needle = (angle, length, width) => {
    const tip = [cx + length * Math.cos(angle), cy + length * Math.sin(angle)];
    const side = [cx + width * Math.cos(angle + Math.PI / 2), cy + width * Math.sin(angle + Math.PI / 2)];
    return polygon([[cx, cy], side, tip]);
  };
  // The two white triangles stand clear above and below the ring, so they, not the ring, set the
  // height that is fitted to the target.
  const shapes = [
    [smooth(ring), '#5A8086'],
    [smooth(inner), '#F6EAD3'],
    [polygon(star), '#EBD9BB'],
    [needle(-Math.PI / 2, 50, 8), '#D5B992'],
    [needle(Math.PI / 2, 50, 8), '#D5B992'],
    [needle(0, 50, 8), '#E5CD9C'],
    [needle(Math.PI, 50, 8), '#E5CD9C'],
    [
      polygon([
        [51, 2],
        [63, 2],
        [57, 20],
      ]),
      '#FFFFFF',
    ],
    [
      polygon([
        [51, 181.5],
        [63, 181.5],
        [57, 163],
      ]),
      '#FFFFFF',
    ],
  ];
  // The target is 114.3 wide and 181.5 high, while the ring alone is about 114 across, so the fit
  // changes the drawing's size only slightly.
  return fit_extra(shapes, { x0: 1728.7, y0: 58.4, x1: 1843, y1: 239.9 });
}

function make_hot_air_balloon(light, dark, basket_colour, target) {
  // An envelope of seven gores over a basket on four lines, in a 69.2 by 107.3 frame.
  const cx = 34.6;
  const top = 0;
  const widest = 36;
  const neck = 76;
  // `left` and `right` are shares of the half width, from -1 to 1. The outline goes up the left
  // edge, over the crown and down the right. For left = -1 the edge starts at 34.6 - 10.38 = 24.22
  // at the neck, reaches 0 at the widest point and comes in to 17.3 near the top.
  const gore = (left, right) => {
    const points = [
      [cx + (left * 0.3 * 34.6) / 1, neck],
      [cx + left * 34.6, widest],
      [cx + left * 0.5 * 34.6, top + 4],
      [cx + (left + right) * 0.5 * 6, top],
      [cx + right * 0.5 * 34.6, top + 4],
      [cx + right * 34.6, widest],
      [cx + right * 0.3 * 34.6, neck],
    ];
    return smooth(points, 0.8);
  };
  const shapes = [];
  // Eight edges bound seven gores, and neighbours share an edge value, so they meet along the same
  // points. The strips narrow towards the sides, as they would on a round envelope.
  const edges = [-1, -0.72, -0.42, -0.14, 0.14, 0.42, 0.72, 1];
  // Even strips are light, so both outer ones are light: four light and three dark.
  for (let i = 0; i < 7; i += 1) shapes.push([gore(edges[i], edges[i + 1]), i % 2 === 0 ? light : dark]);
  // Each line runs from the neck to y 94, just below the basket's top at 93. The basket is pushed
  // later and covers the lower ends.
  const lines = [
    [cx - 10, neck - 1, cx - 8, 94],
    [cx - 4, neck, cx - 3.5, 94],
    [cx + 4, neck, cx + 3.5, 94],
    [cx + 10, neck - 1, cx + 8, 94],
  ];
  for (const [x0, y0, x1, y1] of lines)
    shapes.push([
      polygon([
        [x0, y0],
        [x0 + 1, y0],
        [x1 + 1, y1],
        [x1, y1],
      ]),
      dark,
    ]);
  shapes.push([
    smooth(
      [
        [cx - 9, 93],
        [cx + 9, 93],
        [cx + 8, 107.3],
        [cx - 8, 107.3],
      ],
      0.4,
    ),
    basket_colour,
  ]);
  // The rim, from 92 to 95, goes over the basket's upper edge at 93 and so hides where the lines
  // meet it.
  shapes.push([
    polygon([
      [cx - 9.5, 92],
      [cx + 9.5, 92],
      [cx + 9.5, 95],
      [cx - 9.5, 95],
    ]),
    dark,
  ]);
  // A collar from 74 to 78 drawn last of all, over the gores' lower ends at 76 and the tops of the
  // lines at 75 and 76.
  shapes.push([
    smooth(
      [
        [cx - 11, neck - 2],
        [cx + 11, neck - 2],
        [cx + 9, neck + 2],
        [cx - 9, neck + 2],
      ],
      0.5,
    ),
    dark,
  ]);
  return fit_extra(shapes, target);
}

function cloud_points(x, y, width, height, bumps, random) {
  // A flat-bottomed cloud: round bumps along the top, a straight-ish base.
  const points = [[x, y + height]];
  // The end bumps rise to 45 percent of the height, the inner ones to between 75 and 100 percent.
  // With y 170 and height 38, a lift of 0.45 gives y 190.9 and a lift of 1 gives 170.
  for (let i = 0; i <= bumps; i += 1) {
    const t = i / bumps;
    // Only inner bumps draw a number, so a cloud of 4 bumps uses three draws and one of 3 bumps
    // uses two.
    const lift = i === 0 || i === bumps ? 0.45 : 0.75 + random() * 0.25;
    points.push([x + width * t, y + height * (1 - lift)]);
  }
  points.push([x + width, y + height]);
  return points;
}

function make_clouds() {
  // One generator serves all the clouds and shadows in the order they are made below, so adding a
  // cloud or changing its bumps also reshapes those made after it.
  const random = seeded('clouds');
  const spread = [
    [144.5, 170, 120, 38],
    [700, 167.4, 150, 44],
    [1260, 520, 130, 40],
    [1500, 300, 155, 42],
  ];
  const many = spread.map(([x, y, w, h]) => smooth(cloud_points(x, y, w, h, 4, random), 0.7));
  const single_a = smooth(cloud_points(420, 560, 110, 25.4, 3, random), 0.7);
  const single_b = smooth(cloud_points(1010, 120 + 80, 120, 34, 3, random), 0.7);
  const shadow_a = smooth(cloud_points(430, 578, 96, 7.4, 3, random), 0.7);
  const shadow_b = smooth(cloud_points(1020, 228, 104, 9, 3, random), 0.7);
  // The two shadows come first so that the clouds lie over them. The four spread clouds share one
  // path, while the single ones get a path each.
  const shapes = [
    [[shadow_a], '#57858D', 0.27],
    [[shadow_b], '#57858D', 0.27],
    [many, '#FFFFFF'],
    [[single_a], '#FFFFFF'],
    [[single_b], '#FFFFFF'],
  ];
  return fit_extra(shapes, { x0: 144.5, y0: 167.4, x1: 1655, y1: 585.4 });
}

function wave_mark(x, y, size) {
  // Two little crests side by side, as one closed band.
  const w = 12 * size;
  const h = 4 * size;
  // The first five points are the upper edge from left to right, the last three the lower edge
  // back. At size 1 the band is 12 wide and 1.8 thick at a crest, from y to y + 4 * 0.45.
  return smooth(
    [
      [x, y + h],
      [x + w * 0.25, y],
      [x + w * 0.5, y + h * 0.8],
      [x + w * 0.75, y],
      [x + w, y + h],
      [x + w * 0.75, y + h * 0.45],
      [x + w * 0.5, y + h * 1.25],
      [x + w * 0.25, y + h * 0.45],
    ],
    0.6,
  );
}

function make_waves() {
  const spots = [
    [266.2, 560, 1.2],
    [300, 700, 1],
    [760, 560, 1.1],
    [740, 860, 1],
    [830, 700, 0.9],
    [1160, 720, 1],
    [1300, 820, 1.1],
    [1650, 600, 1.2],
    [1690, 420, 1],
    [880, 134.4, 1],
    [1600, 700, 0.9],
  ];
  // The slice leaves out the last three spots, so the first eight marks share one path. Rows 8 and
  // 9 are picked by index below; a spot inserted before them moves marks from one path to another.
  const many = spots.slice(0, -3).map(([x, y, s]) => wave_mark(x, y, s));
  const shapes = [
    [many, '#F6EAD3'],
    [[wave_mark(...spots[8])], '#F6EAD3'],
    [[wave_mark(...spots[9])], '#F6EAD3'],
    [[wave_mark(1700 - 12 * 1.0, 846.1 - 4, 1)], '#F6EAD3'],
    [[wave_mark(1620, 760, 0.8)], '#F6EAD3'],
    [[wave_mark(1172, 790, 0.9)], '#92CAD2'],
    [[wave_mark(1262, 770, 0.9)], '#92CAD2'],
  ];
  // All marks are fitted as one set, so the outermost ones decide where the others land.
  return fit_extra(shapes, { x0: 266.2, y0: 134.4, x1: 1712, y1: 851.1 });
}

function make_boat() {
  // A 73.1 by 93.3 frame: the sail above a round hull.
  const shapes = [
    [
      polygon([
        [36, 0],
        [39, 0],
        [39, 80],
        [36, 80],
      ]),
      '#355158',
    ],
    [
      smooth(
        [
          [40, 6],
          [66, 66],
          [62, 70],
          [40, 70],
        ],
        0.3,
      ),
      '#F6EAD3',
    ],
    [
      polygon([
        [41, 30],
        [55, 30],
        [55.6, 32],
        [41, 32],
      ]),
      '#DEC397',
    ],
    [
      polygon([
        [41, 50],
        [61, 50],
        [61.8, 52],
        [41, 52],
      ]),
      '#DEC397',
    ],
    [
      smooth(
        [
          [0, 72],
          [73.1, 72],
          [58, 93.3],
          [14, 93.3],
        ],
        0.35,
      ),
      '#CF5F54',
    ],
  ];
  // The target has the same 73.1 by 93.3 size as the frame, so the fit is mainly a move; it also
  // takes up any swing of the smooth hull beyond its points.
  return fit_extra(shapes, { x0: 1191.6, y0: 708.4, x1: 1264.7, y1: 801.7 });
}

/** Fits an extra's shapes, given as [outline or outlines, fill, opacity?], onto its box. */
function fit_extra(shapes, target) {
  // A row may hold one outline or a list. They are flattened together here because the fit needs
  // the common box of everything, not one box for each row.
  const all = shapes.flatMap(([outlines]) => (Array.isArray(outlines) ? outlines : [outlines]));
  const f = fit(outlines_box(all), target);
  return shapes.map(([outlines, fill, opacity]) => {
    // Each row becomes a single path, so the outlines of a list share one fill and one opacity.
    const list = Array.isArray(outlines) ? outlines : [outlines];
    return path(outlines_d(list.map((outline) => map_outline(outline, f))), {
      fill,
      ...(opacity === undefined ? {} : { opacity }),
    });
  });
}

/**
 * The list order is the drawing order. make_art runs this inside with_digits, so these paths are
 * relative and have one decimal.
 */
function make_extras() {
  return [
    { name: 'Plane', value: 'plane', shapes: make_plane() },
    { name: 'Wind Rose', value: 'wind_rose', shapes: make_wind_rose() },
    {
      name: 'Balloon 1',
      value: 'balloon1',
      shapes: make_hot_air_balloon('#FFFFFF', '#661722', '#AB2639', {
        x0: 1716,
        y0: 630.1,
        x1: 1785.2,
        y1: 737.4,
      }),
    },
    {
      name: 'Balloon 2',
      value: 'balloon2',
      shapes: make_hot_air_balloon('#FFFFFF', '#946826', '#FAAF40', {
        x0: 77.7,
        y0: 162,
        x1: 146.9,
        y1: 269.3,
      }),
    },
    { name: 'Clouds', value: 'clouds', shapes: make_clouds() },
    { name: 'Waves', value: 'waves', shapes: make_waves() },
    { name: 'Boat', value: 'boat', shapes: make_boat() },
  ];
}

// ---------------------------------------------------------------------------------------------
// Creatures

const BLUE_SHADOW = { fill: '#045495', opacity: 0.23, blend: 'multiply' };

// name, drawing, figure x and y ranges, shadow [form, cx, cy, rx, ry, colour], then the figure's
// own make-up: palette [body, dark, accent, pupil, extra...], eyes, top feature, side feature,
// pattern.
const CREATURES = [
  [
    'Alasca',
    'render_alasca',
    [262, 332],
    [187, 257],
    ['blue', 298.7, 254.6, 23.4, 3.3],
    ['#7fc8e8', '#2f6f9a', '#e6f6fc', '#1d2b3a', '#f29bb4'],
    2,
    'ears',
    'arms',
    'belly',
  ],
  [
    'Greenland Top',
    'render_greenland_top',
    [755, 794],
    [148, 231],
    null,
    ['#b9e3f0', '#4a8fb0', '#ffffff', '#23323f'],
    1,
    'antenna',
    'none',
    'spots',
  ],
  [
    'Greenland Bottom',
    'render_greenland_bottom',
    [682, 748],
    [238, 300],
    ['blue', 715, 308.1, 22.2, 3.6],
    ['#6bb7c9', '#2c6377', '#d3eef4', '#142630', '#ff9aa2'],
    3,
    'spikes',
    'feet',
    'cheeks',
  ],
  [
    'Canada',
    'render_canada',
    [521, 570],
    [214, 278],
    ['blue', 539.9, 277.4, 23.4, 3.3],
    ['#e2483d', '#8e1f1a', '#ffd2c8', '#2a1612'],
    2,
    'ears',
    'feet',
    'belly',
  ],
  [
    'Canada Island',
    'render_canada_island',
    [559, 618],
    [111, 169],
    ['grey', 586.9, 168, 18.6, 5.2],
    ['#9ad27a', '#4b8a34', '#e4f5d8', '#1e3314', '#f6c343', '#f59fb0'],
    2,
    'horns',
    'arms',
    'stripes',
  ],
  [
    'Washington',
    'render_washington',
    [347, 433],
    [303, 409],
    ['faint', 394, 409.3, 25, 2.4, '#5f5086'],
    ['#8f7fd6', '#4b3d8f', '#d9d2f7', '#221a46', '#ffd166'],
    2,
    'tuft',
    'arms',
    'belly',
  ],
  [
    'Florida',
    'render_florida',
    [449, 499],
    [446, 504],
    ['blue', 479.3, 489, 23.4, 3.3],
    ['#ff9f5a', '#c4561c', '#ffe0c4', '#3a1c0a'],
    2,
    'antenna',
    'feet',
    'spots',
  ],
  [
    'New York',
    'render_new_york',
    [568, 623],
    [354, 416],
    ['blue', 595.4, 415.6, 23.4, 3.3],
    ['#a6a9b8', '#565a70', '#e5e6ee', '#1b1d29', '#f2c14e', '#ef8aa0'],
    1,
    'spikes',
    'arms',
    'spots',
  ],
  [
    'Colombia',
    'render_colombia',
    [508, 556],
    [638, 707],
    ['blue', 529.7, 707.6, 22.2, 3.6],
    ['#ffd23f', '#c79100', '#fff3c2', '#3b2c00', '#3a86ff', '#e63946'],
    2,
    'tuft',
    'feet',
    'stripes',
  ],
  [
    'Brazil',
    'render_brazil',
    [633, 683],
    [694, 747],
    ['blue', 655.4, 746.2, 23.4, 3.3],
    ['#2bb673', '#13764a', '#fde74c', '#0f2a1d'],
    2,
    'ears',
    'arms',
    'belly',
  ],
  [
    'Paraguai',
    'render_paraguai',
    [583, 626],
    [768, 823],
    ['blue', 606.4, 822.1, 17.1, 3.9],
    ['#f25f5c', '#a32522', '#ffd7d6', '#2d0c0b', '#247ba0'],
    2,
    'horns',
    'feet',
    'belly',
  ],
  [
    'Argentina',
    'render_argentina',
    [540, 598],
    [858, 918],
    ['grey', 569.8, 916.2, 18.1, 4.1],
    ['#7ec8e3', '#3a7ca5', '#f5f9fb', '#16324f', '#f6c90e', '#f4a6b7'],
    2,
    'ears',
    'arms',
    'stripes',
  ],
  [
    'Russia 1',
    'render_russia_1',
    [1152, 1213],
    [184, 244],
    ['blue', 1181.9, 243.3, 15.9, 4.12],
    ['#18a3a0', '#185e74'],
    2,
    'none',
    'none',
    'plain',
  ],
  [
    'Russia 2',
    'render_russia_2',
    [1336, 1383],
    [169, 229],
    ['blue', 1358.3, 228.6, 15.9, 4.1],
    ['#c06bd6', '#6f2d84', '#f1d5f8', '#2a0f33'],
    2,
    'horns',
    'feet',
    'spots',
  ],
  [
    'Russia 3',
    'render_russia_3',
    [1447, 1496],
    [180, 265],
    ['blue', 1468.1, 264.7, 15.9, 4.1],
    ['#5dade2', '#1f618d', '#d6eaf8', '#102a3d'],
    2,
    'antenna',
    'feet',
    'belly',
  ],
  [
    'Sweden',
    'render_sweden',
    [912, 943],
    [267, 353],
    ['blue', 929.4, 351.2, 14.5, 3.6],
    ['#4f86c6', '#1f4f8a', '#ffd93d', '#0e2340'],
    1,
    'antenna',
    'arms',
    'stripes',
  ],
  [
    'France',
    'render_france',
    [870, 912],
    [400, 456],
    ['faint', 893.8, 456, 16.5, 1.1, 'black'],
    ['#5c7cfa', '#2b3f9e', '#ffffff', '#12183d', '#ff6b6b', '#ffc9de'],
    2,
    'tuft',
    'arms',
    'stripes',
  ],
  [
    'Ukraine',
    'render_ukraine',
    [991, 1040],
    [381, 440],
    ['grey', 1016.4, 439, 24, 4.6],
    ['#ffd500', '#b38f00', '#4d9de0', '#2b2400', '#f59fb0'],
    2,
    'ears',
    'arms',
    'cheeks',
  ],
  [
    'Poland',
    'render_poland',
    [1066, 1113],
    [289, 347],
    ['grey', 1090, 347.1, 21.2, 3.5],
    ['#ef476f', '#9e1f3f', '#ffe1e8', '#2d0a14'],
    2,
    'horns',
    'feet',
    'belly',
  ],
  [
    'Pakistan',
    'render_pakistan',
    [1108, 1161],
    [391, 457],
    ['faint', 1140.7, 457.1, 14.4, 1.3, '#1e120d'],
    ['#3fa34d', '#1d5e27', '#d9f2dc', '#0e2612', '#ffffff'],
    2,
    'antenna',
    'feet',
    'spots',
  ],
  [
    'Saudi Arabia',
    'render_saudi_arabia',
    [1064, 1126],
    [517, 574],
    ['blue', 1096.5, 572.6, 20.9, 3.9],
    ['#e9c46a', '#a07a1f', '#fff1cc', '#2d220a'],
    2,
    'ears',
    'feet',
    'belly',
  ],
  [
    'Nigeria',
    'render_nigeria',
    [827, 872],
    [554, 610],
    ['faint', 854.2, 609.2, 16.5, 1.1, 'black'],
    ['#52b788', '#2d6a4f', '#d8f3dc', '#081c15'],
    2,
    'spikes',
    'feet',
    'stripes',
  ],
  [
    'Egipt',
    'render_egipt',
    [985, 1028],
    [549, 611],
    ['faint', 1005.9, 610.2, 16.5, 1.1, 'black'],
    ['#f4a261', '#b5651d', '#ffe8d1', '#2b1605', '#2a9d8f'],
    2,
    'ears',
    'arms',
    'stripes',
  ],
  [
    'Kenya',
    'render_kenya',
    [1013, 1062],
    [645, 700],
    ['blue', 1036.6, 700.5, 17.1, 3.9],
    ['#e76f51', '#9c3b22', '#ffd9cc', '#2b0f08', '#264653'],
    2,
    'horns',
    'arms',
    'spots',
  ],
  [
    'South Africa',
    'render_south_africa',
    [964, 1011],
    [750, 816],
    ['blue', 979.1, 816.4, 17.1, 3.9],
    ['#06d6a0', '#04876a', '#ccfbef', '#03261d', '#ffd166'],
    2,
    'tuft',
    'feet',
    'belly',
  ],
  [
    'Mongolia',
    'render_mongolia',
    [1276, 1348],
    [279, 340],
    ['blue', 1319.5, 351, 20.9, 3.9],
    ['#b5838d', '#6d4c56', '#f2e1e4', '#2a1a1f'],
    2,
    'ears',
    'arms',
    'belly',
  ],
  [
    'Tibete',
    'render_tibete',
    [1262, 1314],
    [395, 456],
    ['grey', 1288.1, 454.2, 19, 4.1],
    ['#ffb4a2', '#c9705c', '#fff0eb', '#33140d', '#6d6875', '#e5989b'],
    3,
    'horns',
    'feet',
    'stripes',
  ],
  [
    'India',
    'render_india',
    [1216, 1292],
    [510, 574],
    ['blue', 1249.7, 575, 20.9, 3.9],
    ['#ff9933', '#b35f00', '#fff0dc', '#2e1800', '#138808'],
    2,
    'ears',
    'arms',
    'spots',
  ],
  [
    'South Korea',
    'render_south_korea',
    [1403, 1445],
    [372, 430],
    ['grey', 1425.1, 429.3, 19.2, 3.8],
    ['#cd2e3a', '#7d151e', '#ffd6da', '#1f0609', '#0047a0', '#f7a8b8'],
    2,
    'antenna',
    'arms',
    'stripes',
  ],
  [
    'China',
    'render_china',
    [1363, 1414],
    [470, 540],
    ['blue', 1385.6, 540.8, 20.9, 3.9],
    ['#de2910', '#8a1708', '#ffde00', '#2b0602'],
    2,
    'horns',
    'feet',
    'belly',
  ],
  [
    'Indonesia',
    'render_indonesia',
    [1401, 1449],
    [626, 681],
    ['blue', 1416.5, 679.6, 20.9, 3.9],
    ['#e05a47', '#8f2a1d', '#fde2dd', '#2b0c07'],
    1,
    'tuft',
    'feet',
    'spots',
  ],
  [
    'Australia Left',
    'render_australia_left',
    [1425, 1489],
    [768, 826],
    ['faint', 1452.8, 825.7, 12.6, 1.2, '#5f5086'],
    ['#c08552', '#7a4a24', '#f3e0cc', '#24150a', '#ffffff'],
    2,
    'ears',
    'feet',
    'belly',
  ],
  [
    'Australia Right',
    'render_australia_right',
    [1535, 1578],
    [776, 835],
    ['blue', 1552.1, 834.6, 20.9, 3.9],
    ['#8ecae6', '#219ebc', '#e8f6fb', '#023047', '#ffb703'],
    2,
    'spikes',
    'arms',
    'stripes',
  ],
];

// Eyes that must sit on the shared clip circles: their pupils are those discs.
const CLIPPED_EYES = {
  'New York': ['prefix__clip-path'],
  'Greenland Bottom': ['prefix__clip-path-5', 'prefix__clip-path-6', 'prefix__clip-path-7'],
};
/**
 * Looked up by the creature's name, so an entry must match the name in CREATURES letter for
 * letter; one that matches none has no effect.
 */
const SOFT_LIGHT_HIGHLIGHTS = new Set(['Brazil']);
const STROKED_MOUTHS = new Set(['Washington', 'Egipt']);

/**
 * Turns a shadow row into a shape: a blended ellipse for 'blue', a see-through group around one
 * path for 'grey', a very light ellipse otherwise. check_art relies on these forms: it takes a
 * group's first child as a path and reads cx and cy from the rest.
 */
function make_shadow(shadow) {
  if (shadow === null) return null;
  const [form, cx, cy, rx, ry, colour] = shadow;
  if (form === 'blue') return ellipse(cx, cy, rx, ry, BLUE_SHADOW);
  // A flat shape of our own: an ellipse pressed a little at one end, fitted to the given box.
  const flat = smooth([
    [cx - rx, cy],
    [cx - rx * 0.6, cy - ry * 0.9],
    [cx, cy - ry],
    [cx + rx * 0.7, cy - ry * 0.85],
    [cx + rx, cy],
    [cx + rx * 0.65, cy + ry * 0.9],
    [cx, cy + ry],
    [cx - rx * 0.7, cy + ry * 0.8],
  ]);
  // The smooth outline may swing past its eight points, so it is fitted back to the box that the
  // row's centre and radii describe.
  const fitted = fit_outlines([flat], { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry }).outlines;
  // The opacity sits on the group and the fill on the path inside it, so count_paths has to look
  // into groups to count this one.
  if (form === 'grey') return group([path(outlines_d(fitted), { fill: '#c0b5ab' })], { opacity: 0.3 });
  // For 'black' no fill is written, since SVG paints a shape black when none is given.
  const paint = colour === 'black' ? { opacity: 0.1 } : { fill: colour, opacity: 0.1 };
  return ellipse(cx, cy, rx, ry, paint);
}

/** The outline pieces that reach the edges of a figure: body, top feature, side and foot pieces. */
function figure_outline(box, top, side, random) {
  // Divides the box: a share at the top for the feature, one at the bottom for feet, one on each
  // side for arms, and the rest for the body. This is only a design; wobble and overlaps may leave
  // or miss the box's edges, and make_creature fits the result afterwards.
  const w = box.x1 - box.x0;
  const h = box.y1 - box.y0;
  const top_share = top === 'none' ? 0 : top === 'antenna' ? 0.24 : 0.16;
  const foot_share = side === 'feet' ? 0.08 : 0;
  const side_share = side === 'arms' ? 0.12 : 0;
  // For Alasca, with ears and arms in a 70 by 70 box from (262, 187), the ears take 11.2 at the
  // top, so ry is 29.4 and cy 227.6; arms take 8.4 on each side, so rx is 26.6.
  const body = {
    cx: box.x0 + w / 2,
    cy: box.y0 + h * top_share + (h * (1 - top_share - foot_share)) / 2,
    rx: (w * (1 - 2 * side_share)) / 2,
    ry: (h * (1 - top_share - foot_share)) / 2,
  };
  // Draws 14 numbers in this order: one for the boxiness, from 2.2 to 3.4, one for the pear shape,
  // from 0.08 to 0.2, then one for each of the 12 points. Swapping the two properties would swap
  // their draws and change every creature.
  const pieces = {
    body: smooth(
      body_points(body.cx, body.cy, body.rx, body.ry, {
        square: 2.2 + random() * 1.2,
        pear: 0.08 + random() * 0.12,
        count: 12,
        wobble: 0.04,
        random,
      }),
    ),
    top: [],
    side: [],
  };
  const top_y = box.y0;
  const body_top = body.cy - body.ry;
  // Each ear is an ellipse from the top of the box down to 0.3 of ry inside the body. That overlap
  // lets the body, drawn later, hide the join. For Alasca it runs from 187 to about 207.
  if (top === 'ears') {
    for (const dir of [-1, 1]) {
      const x = body.cx + dir * body.rx * 0.55;
      pieces.top.push(
        smooth(
          ellipse_points(
            x,
            (top_y + body_top + body.ry * 0.3) / 2,
            body.rx * 0.26,
            (body_top + body.ry * 0.3 - top_y) / 2,
          ),
        ),
      );
    }
  } else if (top === 'horns') {
    // The base is the same on both sides, while the upper points are multiplied by `dir`, so the
    // two horns lean outwards, away from each other.
    for (const dir of [-1, 1]) {
      const base = body.cx + dir * body.rx * 0.45;
      pieces.top.push(
        smooth(
          [
            [base - body.rx * 0.16, body_top + body.ry * 0.25],
            [base + dir * body.rx * 0.1, top_y + (body_top - top_y) * 0.4],
            [base + dir * body.rx * 0.3, top_y],
            [base + dir * body.rx * 0.24, top_y + (body_top - top_y) * 0.6],
            [base + body.rx * 0.16, body_top + body.ry * 0.25],
          ],
          0.7,
        ),
      );
    }
  } else if (top === 'antenna') {
    // The stalk leans by at most a fifth of the body's half width. This branch draws a number that
    // the other top features don't, so giving a creature an antenna also changes its later random
    // features.
    const lean = (random() - 0.5) * body.rx * 0.4;
    pieces.top.push(
      polygon([
        [body.cx - 1, body_top + body.ry * 0.2],
        [body.cx + lean - 0.8, top_y + (body_top - top_y) * 0.3],
        [body.cx + lean + 0.8, top_y + (body_top - top_y) * 0.3],
        [body.cx + 1, body_top + body.ry * 0.2],
      ]),
    );
    // The ball is limited by the room above the body and by the body's width, and its centre is
    // one radius below the top edge, so it touches that edge.
    const r = Math.min((body_top - top_y) * 0.3, body.rx * 0.25);
    pieces.top.push(smooth(ellipse_points(body.cx + lean, top_y + r, r, r)));
  } else if (top === 'spikes') {
    const points = [];
    const count = 4;
    // Nine points zigzag across 70 percent of the half width on each side. Odd ones reach the top
    // edge, which makes four spikes; even ones lie inside the body, so the body covers the
    // straight closing edge.
    for (let i = 0; i <= count * 2; i += 1) {
      const t = i / (count * 2);
      const x = body.cx - body.rx * 0.7 + t * body.rx * 1.4;
      const y = i % 2 === 1 ? top_y : body_top + body.ry * 0.2;
      points.push([x, y]);
    }
    pieces.top.push(polygon(points));
  } else if (top === 'tuft') {
    // Two tips with a dip between them. Only the right one reaches the top edge, and both ends
    // start inside the body.
    pieces.top.push(
      smooth(
        [
          [body.cx - body.rx * 0.35, body_top + body.ry * 0.15],
          [body.cx - body.rx * 0.2, top_y + (body_top - top_y) * 0.2],
          [body.cx, top_y + (body_top - top_y) * 0.5],
          [body.cx + body.rx * 0.15, top_y],
          [body.cx + body.rx * 0.35, body_top + body.ry * 0.15],
        ],
        0.8,
      ),
    );
  }
  if (side === 'arms') {
    for (const dir of [-1, 1]) {
      // The arm's inner end lies 0.08 of rx under the body, so no gap shows. Its outer end passes
      // the box by the same amount, and the later fit pulls it back in.
      const x = body.cx + dir * (body.rx + w * side_share * 0.5);
      pieces.side.push(
        smooth(
          ellipse_points(x, body.cy + body.ry * 0.15, w * side_share * 0.5 + body.rx * 0.08, body.ry * 0.28),
        ),
      );
    }
  } else if (side === 'feet') {
    for (const dir of [-1, 1]) {
      const x = body.cx + dir * body.rx * 0.45;
      // The foot is its own share of the height plus a fifth of ry, so it stands on the bottom
      // edge of the box and its top is hidden behind the body.
      const foot_h = h * foot_share + body.ry * 0.2;
      pieces.side.push(smooth(ellipse_points(x, box.y1 - foot_h / 2, body.rx * 0.3, foot_h / 2)));
    }
  }
  return { body, pieces };
}

/**
 * Builds one creature from its row: designs the outline, fits it to the range, then stacks side
 * pieces, top feature, body, shading, pattern and face from back to front. Everything after the
 * fit is measured from the fitted body, so it follows when the ranges change, except for eyes
 * placed on clip circles.
 */
function make_creature([name, drawing, xs, ys, shadow_row, palette, eye_count, top, side, pattern]) {
  // Seeded by the name, so renaming a creature redraws it. The draws run in a fixed order:
  // outline, shading, spots, look, mouth, tooth. A new draw belongs at the end unless the features
  // after it are meant to change.
  const random = seeded(name);
  const box = { x0: xs[0], y0: ys[0], x1: xs[1], y1: ys[1] };
  // Missing colours fall back to earlier ones, from left to right. Russia 1 gives only two, so its
  // accent and extra are white and its pupil is its dark colour.
  const [main, dark, accent = '#ffffff', pupil = dark, extra = accent, cheek = '#f59fb0'] = palette;
  const { body: designed, pieces } = figure_outline(box, top, side, random);
  // The outline pieces are fitted together so the figure spans its range exactly.
  const all = [pieces.body, ...pieces.top, ...pieces.side];
  // Only the map is kept; the pieces are placed one at a time below because they get different
  // fills.
  const { f } = fit_outlines(all, box);
  const place = (outline) => map_outline(outline, f);
  const [bcx, bcy] = f([designed.cx, designed.cy]);
  // Radii are scaled without the shift. They describe the designed ellipse, so the drawn outline,
  // with its pear shape and wobble, differs slightly from them.
  const body = { cx: bcx, cy: bcy, rx: designed.rx * f.sx, ry: designed.ry * f.sy };

  const shapes = [];
  const top_fill = top === 'spikes' || top === 'horns' ? dark : main;
  // Side and top pieces go in before the body so that it covers where they join.
  for (const outline of pieces.side)
    shapes.push(path(outline_d(place(outline)), { fill: side === 'feet' ? dark : main }));
  for (const outline of pieces.top) shapes.push(path(outline_d(place(outline)), { fill: top_fill }));
  shapes.push(path(outline_d(place(pieces.body)), { fill: main }));
  if (top === 'ears') {
    for (const outline of pieces.top) {
      // Shrinks the ear to 55 percent around the centre of its box and moves it down by 1: an ear
      // 20 high gets an inner one 11 high.
      const inner = map_outline(place(outline), ([x, y]) => {
        const c = outline_centre(place(outline));
        return [c[0] + (x - c[0]) * 0.55, c[1] + (y - c[1]) * 0.55 + 1];
      });
      // A white accent, given or by default, is replaced by the cheek colour, so the inner ear is
      // not white.
      shapes.push(path(outline_d(inner), { fill: accent === '#ffffff' ? cheek : accent }));
    }
  }

  // Shading on the lower right of the body, and the pattern.
  shapes.push(
    path(
      outline_d(
        smooth([
          [body.cx + body.rx * 0.1, body.cy + body.ry * 0.92],
          [body.cx + body.rx * 0.7, body.cy + body.ry * 0.6],
          [body.cx + body.rx * 0.92, body.cy + body.ry * 0.05],
          [body.cx + body.rx * 0.6, body.cy + body.ry * 0.55],
        ]),
      ),
      { fill: dark, opacity: 0.25, ...(random() > 0.5 ? { blend: 'multiply' } : {}) },
    ),
  );
  // The patch reaches from 0.07 to 0.83 of ry below the centre and half of rx to each side.
  if (pattern === 'belly') {
    shapes.push(
      path(
        outline_d(smooth(ellipse_points(body.cx, body.cy + body.ry * 0.45, body.rx * 0.5, body.ry * 0.38))),
        { fill: accent },
      ),
    );
  } else if (pattern === 'spots') {
    // Three to five spots. Each takes two more draws, one for its angle and one for its size, so
    // the count also decides which numbers the face gets.
    const count = 3 + Math.floor(random() * 3);
    for (let i = 0; i < count; i += 1) {
      // Angles in radians, and positive is downwards. With four spots they start at -0.3, 0.25,
      // 0.8 and 1.35, each plus up to 0.3, so the spots run from the right side round towards the
      // bottom.
      const angle = -0.3 + (i / count) * 2.2 + random() * 0.3;
      const r = Math.min(body.rx, body.ry) * (0.08 + random() * 0.06);
      shapes.push(
        circle(
          body.cx + Math.cos(angle) * body.rx * 0.62,
          body.cy + Math.sin(angle) * body.ry * 0.55 + body.ry * 0.1,
          r,
          { fill: extra === accent ? dark : extra, opacity: 0.6 },
        ),
      );
    }
  } else if (pattern === 'stripes') {
    for (let i = 0; i < 3; i += 1) {
      const y = body.cy + body.ry * (0.52 + i * 0.15);
      // The stripe takes 80 percent of the ellipse's half width at its height: 0.52 of ry below
      // the centre gives about 0.68 of rx, and 0.82 gives about 0.46. The floor of 0.05 keeps the
      // root real if a stripe is ever set at or past the bottom edge.
      const half = body.rx * Math.sqrt(Math.max(0.05, 1 - ((y - body.cy) / body.ry) ** 2)) * 0.8;
      shapes.push(
        path(
          outline_d(
            smooth(
              [
                [body.cx - half, y],
                [body.cx, y - body.ry * 0.05],
                [body.cx + half, y],
                [body.cx, y + body.ry * 0.08],
              ],
              0.6,
            ),
          ),
          { fill: extra === accent ? dark : extra },
        ),
      );
    }
  } else if (pattern === 'cheeks') {
    // handled with the face
  }

  // The face: eyes, mouth and cheeks.
  const clipped = CLIPPED_EYES[name];
  // One eye is larger and three are smaller. The shorter radius is used, so the eyes also fit
  // narrow or flat bodies.
  const eye_r = Math.min(body.rx, body.ry) * (eye_count === 1 ? 0.3 : eye_count === 3 ? 0.17 : 0.21);
  let eyes;
  // These eyes are fixed to the map by their clip circles, and their number comes from the id list
  // rather than from eye_count. Moving such a creature's range means moving its circles in CLIPS
  // too.
  if (clipped) {
    eyes = clipped.map((id) => {
      // An id that CLIPS doesn't hold gives undefined here, and reading its cx then stops the run.
      const clip = CLIPS.find((c) => c.id === id);
      return {
        x: clip.cx,
        y: clip.cy,
        pupil_r: clip.r,
        white_r: clip.r * (id === 'prefix__clip-path' ? 2.2 : 1.9),
        clip: id,
      };
    });
  } else {
    const eye_y = body.cy - body.ry * 0.25;
    const gap = body.rx * (eye_count === 3 ? 0.42 : 0.36);
    const xs_of = eye_count === 1 ? [0] : eye_count === 2 ? [-gap, gap] : [-gap, 0, gap];
    // With three eyes the middle one is raised by 1.1 eye radii, so they form a triangle instead
    // of a row.
    eyes = xs_of.map((dx, i) => ({
      x: body.cx + dx,
      y: eye_y - (eye_count === 3 && i === 1 ? eye_r * 1.1 : 0),
      white_r: eye_r,
      pupil_r: eye_r * 0.48,
      clip: null,
    }));
  }
  // One sideways look, from -0.25 to 0.25 of the white's radius, is shared by all eyes so they
  // face the same way. A pupil is 0.48 of the white, so even at the limit it stays inside.
  const look = (random() - 0.5) * 0.5;
  // Eye whites first, then the pupils: same-coloured neighbours merge into one shape below.
  for (const eye of eyes) shapes.push(circle(eye.x, eye.y, eye.white_r, { fill: '#fff' }));
  for (const eye of eyes) {
    if (eye.clip) {
      // No look is added here: the pupil must cover exactly the disc that clips the highlight.
      shapes.push(circle(eye.x, eye.y, eye.pupil_r, { fill: pupil }));
      // The highlight's centre is about 0.78 pupil radii out and its own radius is 0.6, so it
      // would reach 1.38; the clip cuts it off at the pupil's rim.
      shapes.push(
        group(
          [
            circle(eye.x + eye.pupil_r * 0.55, eye.y - eye.pupil_r * 0.55, eye.pupil_r * 0.6, {
              fill: '#fff',
            }),
          ],
          { clip: eye.clip },
        ),
      );
    } else {
      shapes.push(
        circle(eye.x + eye.white_r * look, eye.y + eye.white_r * 0.12, eye.pupil_r, { fill: pupil }),
      );
    }
  }
  const mouth_y = body.cy + body.ry * (pattern === 'belly' ? 0.12 : 0.25);
  // This is half the mouth's width, from 0.32 to 0.5 of the body's half width.
  const mouth_w = body.rx * (0.32 + random() * 0.18);
  const mouth = smooth(
    [
      [body.cx - mouth_w, mouth_y],
      [body.cx, mouth_y + body.ry * 0.05],
      [body.cx + mouth_w, mouth_y],
      [body.cx + mouth_w * 0.5, mouth_y + body.ry * 0.2],
      [body.cx - mouth_w * 0.5, mouth_y + body.ry * 0.2],
    ],
    0.7,
  );
  // The stroke is part of what merge_neighbours compares, so a stroked mouth stays apart from the
  // pupils, while an unstroked one can join them in one path.
  const stroked = STROKED_MOUTHS.has(name) ? { stroke: dark, stroke_width: 0.8 } : {};
  shapes.push(path(outline_d(mouth), { fill: pupil, ...stroked }));
  // About six creatures in ten get a tooth. The number is drawn either way.
  if (random() > 0.4) {
    shapes.push(
      path(
        outline_d(
          polygon([
            [body.cx - mouth_w * 0.35, mouth_y + body.ry * 0.03],
            [body.cx - mouth_w * 0.1, mouth_y + body.ry * 0.03],
            [body.cx - mouth_w * 0.22, mouth_y + body.ry * 0.11],
          ]),
        ),
        { fill: '#fff' },
      ),
    );
  }
  // Cheeks appear for the pattern or for a palette of six colours or more. A 'cheeks' creature
  // with only five, like Ukraine, gets the default cheek colour.
  if (pattern === 'cheeks' || palette.length >= 6) {
    shapes.push(
      group(
        [-1, 1].map((dir) =>
          ellipse(body.cx + dir * body.rx * 0.6, mouth_y - body.ry * 0.04, body.rx * 0.13, body.ry * 0.07, {
            fill: cheek,
          }),
        ),
        { opacity: 0.5 },
      ),
    );
  }
  if (SOFT_LIGHT_HIGHLIGHTS.has(name)) {
    // Offsets and size are shares of the body's radii: a larger spot at the upper left and a small
    // one further out, both flattened to 0.7.
    for (const [dx, dy, s] of [
      [-0.45, -0.55, 0.22],
      [-0.7, -0.1, 0.1],
    ]) {
      shapes.push(
        path(
          outline_d(
            smooth(
              ellipse_points(body.cx + dx * body.rx, body.cy + dy * body.ry, body.rx * s, body.ry * s * 0.7),
            ),
          ),
          {
            fill: '#fff',
            opacity: 0.7,
            blend: 'soft-light',
          },
        ),
      );
    }
  }
  // Merging comes last because it depends on the final order of all the shapes.
  return { name, drawing, shadow: make_shadow(shadow_row), figure: merge_neighbours(shapes) };
}

/**
 * Neighbouring shapes painted alike become one path of several outlines, so a figure is drawn with
 * fewer elements. Highlights stay apart (each mixes on its own), and so do groups.
 */
function merge_neighbours(shapes) {
  // JSON turns missing values into null, so two shapes that both lack an opacity get equal keys.
  // Colours are compared as text: '#fff' and '#ffffff' count as different paints.
  const paint_key = (shape) =>
    shape.type === 'group' || shape.blend === 'soft-light'
      ? null
      : JSON.stringify([shape.fill, shape.opacity, shape.blend, shape.stroke, shape.stroke_width]);
  // Circles and ellipses have to become path data before they can join a run; each piece begins
  // with its own absolute M.
  const as_d = (shape) => {
    if (shape.type === 'path') return shape.d;
    if (shape.type === 'circle') return circle_d(shape.cx, shape.cy, shape.r);
    return ellipse_d(shape.cx, shape.cy, shape.rx, shape.ry);
  };
  const merged = [];
  let run = [];
  // Closes the current run. A run of one goes through untouched, so a lone circle stays a circle;
  // a longer one becomes a single path.
  const flush = () => {
    if (run.length === 1) merged.push(run[0]);
    if (run.length > 1) {
      // Takes only the paint from the first shape and leaves out its type and geometry, such as cx
      // and r, which don't belong on a path.
      const paint = Object.fromEntries(
        Object.entries(run[0]).filter(([key]) =>
          ['fill', 'opacity', 'blend', 'stroke', 'stroke_width'].includes(key),
        ),
      );
      merged.push(path(run.map(as_d).join(''), paint));
    }
    run = [];
  };
  for (const shape of shapes) {
    const key = paint_key(shape);
    if (key === null) {
      // The run must be written before the shape that stays apart, or the drawing order would
      // change.
      flush();
      merged.push(shape);
    } else {
      // Comparing with the first shape is enough, as a run only ever holds shapes with the same
      // key.
      if (run.length > 0 && paint_key(run[0]) !== key) flush();
      run.push(shape);
    }
  }
  // The last run has no later shape to close it, so without this the figure would lose its final
  // shapes.
  flush();
  return merged;
}

/**
 * The same construction as circle_d with a handle length for each axis, also absolute, but written
 * without the blanks before minus signs.
 */
function ellipse_d(cx, cy, rx, ry) {
  const kx = 0.5523 * rx;
  const ky = 0.5523 * ry;
  return tight(
    `M${num(cx)} ${num(cy - ry)}C${num(cx + kx)} ${num(cy - ry)} ${num(cx + rx)} ${num(cy - ky)} ${num(cx + rx)} ${num(cy)}` +
      `C${num(cx + rx)} ${num(cy + ky)} ${num(cx + kx)} ${num(cy + ry)} ${num(cx)} ${num(cy + ry)}` +
      `C${num(cx - kx)} ${num(cy + ry)} ${num(cx - rx)} ${num(cy + ky)} ${num(cx - rx)} ${num(cy)}` +
      `C${num(cx - rx)} ${num(cy - ky)} ${num(cx - kx)} ${num(cy - ry)} ${num(cx)} ${num(cy - ry)}Z`,
  );
}

/**
 * The middle of the drawn box, not the average of the points, so unevenly spaced points don't pull
 * it to one side.
 */
function outline_centre(outline) {
  const box = outlines_box([outline]);
  return [(box.x0 + box.x1) / 2, (box.y0 + box.y1) / 2];
}

// ---------------------------------------------------------------------------------------------
// Speech bubbles

const BUBBLE = {
  width: 279.8,
  height: 164.8,
  corner_x: 28.2,
  corner_y: 26.5,
  tail_near: 68.4,
  tail_far: 111.6,
  tip_out: 40.7,
  tip_in: 34.7,
};
/**
 * The size before scaling: at 0.8036 the picture takes about 240.3 by 135.
 */
const PICTURE = { width: 299, height: 168 };

// name, drawing, body left, body top, tail side, tail end, picture x, y, scale, play triangle shift.
const BUBBLES = [
  ['Alasca', 'render_alasca', 12, 3.3, 'bottom', 'right', 28.996, 16.1, 0.8214],
  ['Greenland Top', 'render_greenland_top', 808.2, 11.7, 'bottom', 'left', 827.966, 26.05, 0.8036],
  ['Greenland Bottom', 'render_greenland_bottom', 723.6, 83.2, 'bottom', 'left', 743.366, 97.6, 0.8036],
  ['Canada', 'render_canada', 249.1, 26.6, 'bottom', 'right', 268.866, 40.9, 0.8036],
  ['Canada Island', 'render_canada_island', 607, 175.2, 'top', 'left', 626.766, 190.65, 0.8036],
  ['Florida', 'render_florida', 191.9, 531.3, 'top', 'right', 211.566, 546.75, 0.8036],
  ['New York', 'render_new_york', 579.7, 447.7, 'top', 'left', 599.466, 463.15, 0.8036],
  ['Colombia', 'render_colombia', 204.7, 715.2, 'top', 'right', 224.366, 730.65, 0.8036],
  ['Brazil', 'render_brazil', 360.3, 501.6, 'bottom', 'right', 379.966, 514.9, 0.8036],
  ['Paraguai', 'render_paraguai', 626.1, 842.3, 'top', 'left', 645.866, 857.75, 0.8036],
  ['Argentina', 'render_argentina', 266.1, 905.8, 'top', 'right', 285.866, 921.25, 0.8036, 3],
  ['Russia 1', 'render_russia_1', 854.8, 37.2, 'bottom', 'right', 874.566, 51.45, 0.8036],
  ['Russia 2', 'render_russia_2', 1053.8, 7.5, 'bottom', 'right', 1073.566, 21.8, 0.8036],
  ['Russia 3', 'render_russia_3', 1504.9, 22.3, 'bottom', 'left', 1524.668, 38.551, 0.8036],
  ['Sweden', 'render_sweden', 614.5, 113.1, 'bottom', 'right', 634.266, 127.4, 0.8036],
  ['France', 'render_france', 575.3, 212.9, 'bottom', 'right', 594.966, 227.2, 0.8036],
  ['Ukraine', 'render_ukraine', 768, 234.1, 'bottom', 'right', 787.666, 248.4, 0.8036],
  ['Poland', 'render_poland', 776.4, 111.3, 'bottom', 'right', 796.166, 125.6, 0.8036],
  ['Pakistan', 'render_pakistan', 1155.9, 203.9, 'bottom', 'left', 1175.666, 218.2, 0.8036],
  ['Saudi Arabia', 'render_saudi_arabia', 795.5, 316.8, 'bottom', 'right', 815.166, 331.1, 0.8036],
  ['Nigeria', 'render_nigeria', 530.8, 352.7, 'bottom', 'right', 547.896, 365.5, 0.8214],
  ['Egipt', 'render_egipt', 715.4, 372.6, 'bottom', 'right', 735.166, 386.85, 0.8036],
  ['Kenya', 'render_kenya', 712.9, 708.9, 'top', 'right', 732.666, 724.25, 0.8036],
  ['South Africa', 'render_south_africa', 693.8, 829.6, 'top', 'right', 713.566, 845.05, 0.8036],
  ['Mongolia', 'render_mongolia', 1338.8, 106.6, 'bottom', 'left', 1358.566, 120.9, 0.8036],
  ['Tibete', 'render_tibete', 1032.2, 188.6, 'bottom', 'right', 1051.966, 202.9, 0.8036],
  ['India', 'render_india', 956.4, 588.2, 'top', 'right', 976.166, 603.55, 0.8036],
  ['South Korea', 'render_south_korea', 1458.3, 179, 'bottom', 'left', 1478.066, 193.35, 0.8036],
  ['China', 'render_china', 1392.7, 547.9, 'top', 'left', 1412.466, 563.35, 0.8036],
  ['Indonesia', 'render_indonesia', 1452, 452.2, 'bottom', 'left', 1471.766, 466.5, 0.8036],
  ['Australia Left', 'render_australia_left', 1159.7, 833.8, 'top', 'right', 1179.466, 849.25, 0.8036, 10.4],
  ['Australia Right', 'render_australia_right', 1570.5, 842.3, 'top', 'left', 1590.366, 857.75, 0.8036],
];

/**
 * The bubble of one row: a rounded body with a tail. The outline is drawn for a tail on the bottom
 * side measured from the right end, then mirrored into place.
 */
function bubble_d(x0, y0, side, end) {
  // With these sizes the tail leaves the body's lower edge at x 211.4 and 168.2, and its tip is at
  // (245.1, 205.5) in the local frame, 40.7 below the body.
  const { width: w, height: h, corner_x: cx, corner_y: cy, tail_near, tail_far, tip_out, tip_in } = BUBBLE;
  const k = 0.5523;
  // Local frame: body from (0, 0) to (w, h); tail on the bottom, measured from the right.
  const local = [
    ['M', [cx, 0]],
    ['L', [w - cx, 0]],
    ['C', [w - cx + cx * k, 0], [w, cy - cy * k], [w, cy]],
    ['L', [w, h - cy]],
    ['C', [w, h - cy + cy * k], [w - cx + cx * k, h], [w - cx, h]],
    ['L', [w - tail_near, h]],
    ['C', [w - tail_near + 8, h + 16], [w - tip_in - 2, h + tip_out * 0.75], [w - tip_in, h + tip_out]],
    ['C', [w - tip_in - 14, h + tip_out * 0.7], [w - tail_far + 12, h + 12], [w - tail_far, h]],
    ['L', [cx, h]],
    ['C', [cx - cx * k, h], [0, h - cy + cy * k], [0, h - cy]],
    ['L', [0, cy]],
    ['C', [0, cy - cy * k], [cx - cx * k, 0], [cx, 0]],
  ];
  // A 'left' tail mirrors x and a 'top' tail mirrors y. The body is symmetric, so only the tail
  // changes place: for 'top' the tip's y becomes 164.8 - 205.5 = -40.7, above y0. For Alasca,
  // bottom and right, it lands on (257.1, 208.8).
  const place = ([x, y]) => [x0 + (end === 'right' ? x : w - x), y0 + (side === 'bottom' ? y : h - y)];
  // num can be handed to map directly because it takes a single parameter; round would read the
  // index as its number of digits.
  return `${local.map(([command, ...points]) => `${command}${points.map((p) => place(p).map(num).join(' ')).join(' ')}`).join('')}Z`;
}

/** A triangle pointing right with rounded corners, 43.8 by 50, centred on (cx, cy). */
function play_d(cx, cy) {
  const size = { w: 43.8, h: 50 };
  const r = 5;
  // The point at distance d from p on the way to q, so the rounding starts equally far from the
  // corner on both sides, whatever their lengths.
  const towards = (p, q, d) => {
    const length = Math.hypot(q[0] - p[0], q[1] - p[1]);
    return [p[0] + ((q[0] - p[0]) * d) / length, p[1] + ((q[1] - p[1]) * d) / length];
  };
  const rounded = (corners) => {
    const parts = [];
    corners.forEach((corner, i) => {
      // (i + 2) % 3 is the corner before this one and (i + 1) % 3 the one after. The curve runs
      // between the two cut points with the sharp corner as its control point.
      const start = towards(corner, corners[(i + 2) % 3], r);
      const finish = towards(corner, corners[(i + 1) % 3], r);
      parts.push(`${i === 0 ? 'M' : 'L'}${num(start[0])} ${num(start[1])}`);
      parts.push(`Q${num(corner[0])} ${num(corner[1])} ${num(finish[0])} ${num(finish[1])}`);
    });
    return `${parts.join('')}Z`;
  };
  // The sharp corners are moved out until the rounded outline has the size and centre asked for.
  let corners = [
    [cx - size.w / 2, cy - size.h / 2],
    [cx + size.w / 2, cy],
    [cx - size.w / 2, cy + size.h / 2],
  ];
  // One pass isn't enough: the corner radius stays 5 while the triangle grows, so the share cut
  // off changes each time. Repeating brings the rounded box closer to 43.8 by 50.
  for (let round_trip = 0; round_trip < 6; round_trip += 1) {
    const box = bbox_of_d(rounded(corners));
    const sx = size.w / (box.x1 - box.x0);
    const sy = size.h / (box.y1 - box.y0);
    const mx = (box.x0 + box.x1) / 2;
    const my = (box.y0 + box.y1) / 2;
    // Scales around the measured box's centre and then puts that centre on (cx, cy), which
    // corrects size and position in one step.
    corners = corners.map(([x, y]) => [cx + (x - mx) * sx, cy + (y - my) * sy]);
  }
  return rounded(corners);
}

function make_bubbles() {
  return BUBBLES.map(([name, drawing, x0, y0, side, end, px, py, scale, play_shift = 0]) => {
    // The middle of the scaled picture, plus the row's shift if it has one. For Alasca this is
    // 28.996 + 299 * 0.8214 / 2 = 151.8, and 85.1 for y.
    const centre_x = px + (PICTURE.width * scale) / 2 + play_shift;
    const centre_y = py + (PICTURE.height * scale) / 2;
    return {
      name,
      drawing,
      bubble: bubble_d(x0, y0, side, end),
      picture: { x: px, y: py, scale },
      play: play_d(centre_x, centre_y),
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Checks that the art keeps its promises, so a change to a figure can't quietly break them

function check(condition, message) {
  if (!condition) throw new Error(`make-art: ${message}`);
}

/**
 * Throws on the first broken rule. make_art calls it before it formats anything, so no module is
 * written from art that fails.
 */
function check_art({ land, creatures }) {
  for (const creature of creatures) {
    // A creature without a shadow has no centre to test, and the loop goes straight on to the next
    // one.
    if (creature.shadow === null) continue;
    const centre =
      creature.shadow.type === 'group'
        ? shape_centre(creature.shadow.children[0])
        : [creature.shadow.cx, creature.shadow.cy];
    // Tested against the lifted top of the land, not its base, so a shadow's centre over the
    // visible lower rim alone fails.
    check(
      inside_outlines(centre, land.top_outlines),
      `the shadow of ${creature.name} at ${centre} is off the land`,
    );
    // Counted after merging, with paths inside groups included. Circles and ellipses are not
    // counted, so a figure near the limit of 31 can gain paths when a change to its order or
    // paints stops neighbours from merging.
    const paths = count_paths(creature.figure) + count_paths([creature.shadow]);
    check(paths <= 31, `${creature.name} has ${paths} paths`);
  }
}

/**
 * Needs a shape with path data; check_art therefore uses it only on the child of a 'grey' shadow.
 */
function shape_centre(shape) {
  const box = bbox_of_d(shape.d);
  return [(box.x0 + box.x1) / 2, (box.y0 + box.y1) / 2];
}

const count_paths = (shapes) =>
  shapes.reduce(
    (sum, shape) =>
      sum + (shape.type === 'path' ? 1 : shape.type === 'group' ? count_paths(shape.children) : 0),
    0,
  );

// ---------------------------------------------------------------------------------------------
// Writing the modules

const HEADER = (what) =>
  `// ${what}\n// Made by make-art.mjs beside this file: change the script and run it, never this file.\n`;

/**
 * JSON text is also a valid TypeScript literal, and properties that are undefined drop out of it.
 */
function literal(value) {
  return JSON.stringify(value, null, 2);
}

/**
 * Makes all five modules in memory and returns their text by file name, without writing anything.
 * Writing and checking both use it, so they always compare the same output.
 */
export async function make_art(dir = HERE()) {
  const land = make_land();
  // Extras and creatures are written relative with one decimal; land, bubbles and clips are made
  // outside with_digits and stay absolute with two. Moving a call in or out changes every path it
  // makes.
  const extras = with_digits(1, make_extras);
  const creatures = with_digits(1, () => CREATURES.map(make_creature));
  const bubbles = make_bubbles();
  check_art({ land, creatures });
  const modules = {
    'clips.ts':
      HEADER('Clip circles that some creatures draw their eye highlights through.') +
      `import type { ClipShape } from './shapes';\n\nexport const CLIPS: readonly ClipShape[] = ${literal(make_clips())};\n`,
    'land.ts':
      HEADER('The land: the darker base outlines, then the lighter top lifted above them.') +
      `import type { PathShape } from './shapes';\n\nexport const LAND: readonly PathShape[] = ${literal(land.paths)};\n`,
    'extras.ts':
      HEADER(
        'The decorative extras in drawing order, each with its press name and the value that moves it.',
      ) +
      `import type { ExtraArt } from './shapes';\n\nexport const EXTRAS: readonly ExtraArt[] = ${literal(extras)};\n`,
    'creatures.ts':
      HEADER('The creatures, in the order the drawing choice tests their names.') +
      `import type { CreatureArt } from './shapes';\n\nexport const CREATURES: readonly CreatureArt[] = ${literal(creatures)};\n`,
    'bubbles.ts':
      HEADER('The speech bubbles, in the order the drawing choice tests their names.') +
      `import type { BubbleArt } from './shapes';\n\nexport const BUBBLES: readonly BubbleArt[] = ${literal(bubbles)};\n`,
  };
  const formatted = {};
  for (const [file, code] of Object.entries(modules)) {
    const filepath = join(dir, file);
    // Uses the formatting settings that apply at the target path, or prettier's defaults when no
    // config is found. The committed text is compared character by character, so a changed setting
    // alone makes the modules out of date.
    const options = (await prettier.resolveConfig(filepath)) ?? {};
    // The file path is passed along so that prettier picks its parser from the .ts ending.
    formatted[file] = await prettier.format(code, { ...options, filepath });
  }
  return formatted;
}

/** Modules whose committed text differs from what the script makes now. */
export async function stale_modules(dir = HERE()) {
  const made = await make_art(dir);
  const stale = [];
  for (const [file, text] of Object.entries(made)) {
    // A failed read is caught, so one missing module doesn't end the check before the others have
    // been compared.
    const committed = await readFile(join(dir, file), 'utf8').catch(() => '');
    if (committed !== text) stale.push(file);
  }
  return stale;
}

// True only when node was started with this script, so a test can import the functions without
// writing files.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (process.argv.includes('--check')) {
    const stale = await stale_modules();
    if (stale.length > 0) {
      console.error(`make-art: out of date: ${stale.join(', ')}`);
      // Sets the code instead of exiting at once, so the message can finish printing first.
      process.exitCode = 1;
    }
  } else {
    // make_art finishes, checks included, before the first file is written, so an error in the art
    // leaves the committed modules as they were.
    for (const [file, text] of Object.entries(await make_art())) await writeFile(join(HERE(), file), text);
  }
}
