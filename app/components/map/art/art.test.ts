/*
 * Checks the map's generated art against fixed numbers: where each drawing sits, how many paths
 * and which fills it has, and how the art tables agree in order and ids. Shapes are reduced to
 * boxes, boxes are merged, and the result is compared edge by edge with a tolerance chosen per
 * test. Path strings are also read as plain number lists or flattened to polygons, which lets a
 * test look for single points or ask whether a spot lies on land. The tests only read the imported
 * tables, so they can run in any order, but the rows of the expected tables must keep the order of
 * the art tables.
 */
import { resolve } from 'node:path';
import { svgPathBbox } from 'svg-path-bbox';
import { describe, expect, it } from 'vitest';
import { BUBBLES } from './bubbles';
import { CLIPS } from './clips';
import { CREATURES } from './creatures';
import { EXTRAS } from './extras';
import { LAND } from './land';
import { stale_modules } from './make-art.mjs';
import type { ArtShape } from './shapes';

/**
 * Left, top, right and bottom edges in drawing units. As in SVG, y grows downwards, so y1 is the
 * lower edge.
 */
type Box = { x0: number; y0: number; x1: number; y1: number };

/**
 * Geometry alone counts here: a stroke's width, a group's clip and its opacity leave the box
 * unchanged.
 */
function box_of(shape: ArtShape): Box {
  switch (shape.type) {
    case 'path': {
      // The library returns left, top, right, bottom, and measures the curve itself rather than
      // its control points, which may lie outside the drawn outline.
      const [x0, y0, x1, y1] = svgPathBbox(shape.d);
      return { x0, y0, x1, y1 };
    }
    case 'circle':
      return {
        x0: shape.cx - shape.r,
        y0: shape.cy - shape.r,
        x1: shape.cx + shape.r,
        y1: shape.cy + shape.r,
      };
    case 'ellipse':
      return {
        x0: shape.cx - shape.rx,
        y0: shape.cy - shape.ry,
        x1: shape.cx + shape.rx,
        y1: shape.cy + shape.ry,
      };
    case 'group':
      // Recurses, so groups may nest to any depth, but a group without children throws in the
      // union.
      return union(shape.children.map(box_of));
  }
}

/**
 * The smallest box around all the given ones. The reduce has no starting value, so an empty list
 * throws a TypeError instead of yielding a box that could pass by accident.
 */
function union(boxes: Box[]): Box {
  return boxes.reduce((a, b) => ({
    x0: Math.min(a.x0, b.x0),
    y0: Math.min(a.y0, b.y0),
    x1: Math.max(a.x1, b.x1),
    y1: Math.max(a.y1, b.y1),
  }));
}

/**
 * Each of the four edges may be off by the tolerance, so a shape of the right size in the wrong
 * place fails too. The expected numbers run left, top, right, bottom, unlike the tables below,
 * which pair the x range and the y range.
 */
function expect_box(actual: Box, expected: [number, number, number, number], within: number, what: string) {
  const [x0, y0, x1, y1] = expected;
  const off = [actual.x0 - x0, actual.y0 - y0, actual.x1 - x1, actual.y1 - y1].map(Math.abs);
  // Only the worst edge is compared. The extra 1e-6 absorbs floating-point noise when a difference
  // sits right at the limit, and a NaN edge makes the maximum NaN, which fails.
  expect(Math.max(...off), `${what}: ${JSON.stringify(actual)} against ${expected}`).toBeLessThanOrEqual(
    within + 1e-6,
  );
}

/**
 * Depth first, with each group listed just before its own children, so the result keeps drawing
 * order. The clip tests rely on groups being included and on that order.
 */
const all_shapes = (shapes: readonly ArtShape[]): ArtShape[] =>
  shapes.flatMap((shape) => (shape.type === 'group' ? [shape, ...all_shapes(shape.children)] : [shape]));
/**
 * Circles, ellipses and the groups themselves are left out of this count.
 */
const paths_in = (shapes: readonly ArtShape[]) => all_shapes(shapes).filter((s) => s.type === 'path').length;
/**
 * Each outline starts with one absolute M, so counting the letters counts the outlines. The
 * fallback covers match returning null when nothing is found.
 */
const outlines_in = (d: string) => (d.match(/M/g) ?? []).length;
/**
 * Drops the command letters and keeps the numbers in order. With only M, L and C in the path,
 * coordinates come in pairs: even indexes are x, odd ones y. A number needs a digit before its
 * point, and exponents are not understood.
 */
const numbers_in = (d: string) => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

// The closed outlines of a path, flattened to polygons (the art writes absolute M, L, C and Z only).
function polygons_of(d: string): [number, number][][] {
  const polygons: [number, number][][] = [];
  let current: [number, number][] = [];
  // Splits the path into one letter and its arguments at a time. Every segment needs its own
  // letter, because numbers beyond the first point of an M or L, or the first three of a C, are
  // not read.
  for (const [, command, args] of d.matchAll(/([MLCZ])([^MLCZ]*)/g)) {
    const n = numbers_in(args ?? '');
    if (command === 'M') {
      current = [[n[0]!, n[1]!]];
      // The array is stored while it still holds one point; later segments push into the same
      // array and so extend the stored polygon.
      polygons.push(current);
    } else if (command === 'L') {
      current.push([n[0]!, n[1]!]);
    } else if (command === 'C') {
      // A curve starts where the previous segment ended, so an M must have come before it.
      const [x0, y0] = current[current.length - 1]!;
      // Twelve straight pieces per cubic curve. Counting starts at 1 because the start point is
      // already in the list, and at 12 t is 1, which gives the end point. For x running 0, 0, 12,
      // 12, step 6 has t = 0.5 and gives 4.5 + 1.5 = 6.
      for (let i = 1; i <= 12; i += 1) {
        const t = i / 12;
        const u = 1 - t;
        current.push([
          u * u * u * x0 + 3 * u * u * t * n[0]! + 3 * u * t * t * n[2]! + t * t * t * n[4]!,
          u * u * u * y0 + 3 * u * u * t * n[1]! + 3 * u * t * t * n[3]! + t * t * t * n[5]!,
        ]);
      }
    }
  }
  // Z needs no branch: the point test joins the last point to the first by itself.
  return polygons;
}

/**
 * Even-odd rule: counts the edges that a ray from the point towards greater x crosses, and an odd
 * count means inside. In a square from 0 to 10, the point (5, 5) crosses the right side only, so
 * it is inside.
 */
function inside([x, y]: [number, number], polygon: [number, number][]): boolean {
  let hit = false;
  // j trails i by one and starts at the last point, so the closing edge is tested as well.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    // The first half demands that the edge's ends lie on different sides of the ray's height. That
    // also skips horizontal edges, where the division by yj - yi would be by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

describe('the art modules', () => {
  it('are what make-art.mjs makes now', async () => {
    // The path is resolved from the working directory, so the tests have to be started in the
    // folder that contains app.
    expect(await stale_modules(resolve('app/components/map/art'))).toEqual([]);
  });
});

describe('land', () => {
  it.each([
    [0, '#f4ba11', 4, [201.0, 107.2, 1597.8, 986.3]],
    [1, '#f4ba11', 7, [826.6, 384.2, 1588.9, 903.0]],
    [2, '#f9eb3d', 4, [202.5, 93.0, 1599.3, 972.1]],
    [3, '#f9eb3d', 7, [828.2, 369.9, 1590.4, 888.7]],
  ] as const)('path %i: fill %s, %i outlines, in its box', (index, fill, outlines, box) => {
    const path = LAND[index]!;
    expect(path.fill).toBe(fill);
    expect(outlines_in(path.d)).toBe(outlines);
    // The spread copies the readonly tuple of the table into the mutable one the parameter asks
    // for.
    expect_box(box_of(path), [...box], 0.15, `land path ${index}`);
  });

  it('lifts the top outlines by (+1.6, −14.3) over the base ones', () => {
    for (const [base, top] of [
      [LAND[0]!, LAND[2]!],
      [LAND[1]!, LAND[3]!],
    ]) {
      const below = numbers_in(base.d);
      const above = numbers_in(top.d);
      // Equal lengths come first, since the next line pairs the numbers by index.
      expect(above).toHaveLength(below.length);
      // Even indexes are x and odd ones y, and one decimal of precision means within 0.05. The
      // boxes of the small outlines show the shift: 826.6 becomes 828.2, and 384.2 becomes 369.9.
      above.forEach((value, i) => expect(value - below[i]!).toBeCloseTo(i % 2 === 0 ? 1.6 : -14.3, 1));
    }
  });

  it('covers the four large regions with one outline each', () => {
    // Each point becomes a box of no size, so the union gives the outline's extent. Sampled points
    // can stop slightly short of a curve's true extreme, which the tolerance of 1 leaves room for.
    const boxes = polygons_of(LAND[0]!.d).map((polygon) =>
      union(polygon.map(([x, y]) => ({ x0: x, y0: y, x1: x, y1: y }))),
    );
    // Matched by position, so the order of the outlines inside the path matters.
    const expected: [number, number, number, number][] = [
      [201, 175, 715, 986],
      [642, 113, 843, 398],
      [504, 107, 694, 220],
      [798, 164, 1598, 848],
    ];
    boxes.forEach((box, i) => expect_box(box, expected[i]!, 1, `large outline ${i}`));
  });
});

describe('clip circles', () => {
  it('define the four ids at their places, the first as a path', () => {
    expect(CLIPS.map((clip) => clip.id)).toEqual([
      'prefix__clip-path',
      'prefix__clip-path-5',
      'prefix__clip-path-6',
      'prefix__clip-path-7',
    ]);
    // Though drawn as a path, it still has to fill the box of a circle, so the loop below treats
    // all four alike: 600.3 with radius 3.45 must span 596.85 to 603.75.
    expect(CLIPS[0]!.shape.type).toBe('path');
    const expected: [number, number, number][] = [
      [600.3, 388.17, 3.45],
      [705.6, 269.42, 2.53],
      [722.35, 269.71, 2.53],
      [714.73, 259.98, 2.3],
    ];
    CLIPS.forEach((clip, i) => {
      const [cx, cy, r] = expected[i]!;
      expect_box(box_of(clip.shape), [cx - r, cy - r, cx + r, cy + r], 0.02, clip.id);
    });
  });
});

describe('decorative extras', () => {
  it.each([
    ['Plane', [774.5, 49.2, 909.2, 100.3], 8, ['#FFFFFF', '#D2DADC', '#CF5F54', '#564D5F', '#355158']],
    [
      'Wind Rose',
      [1728.7, 58.4, 1843.0, 239.9],
      9,
      ['#5A8086', '#EBD9BB', '#D5B992', '#F6EAD3', '#E5CD9C', '#FFFFFF'],
    ],
    ['Balloon 1', [1716.0, 630.1, 1785.2, 737.4], 14, ['#FFFFFF', '#661722', '#AB2639']],
    ['Balloon 2', [77.7, 162.0, 146.9, 269.3], 14, ['#FFFFFF', '#946826', '#FAAF40']],
    ['Clouds', [144.5, 167.4, 1655.0, 585.4], 5, ['#FFFFFF', '#57858D']],
    ['Waves', [266.2, 134.4, 1712.0, 851.1], 7, ['#F6EAD3', '#92CAD2']],
    ['Boat', [1191.6, 708.4, 1264.7, 801.7], 5, ['#F6EAD3', '#DEC397', '#CF5F54', '#355158']],
  ] as const)('%s: in its box, %i paths, its fills', (name, box, paths, fills) => {
    const extra = EXTRAS.find((e) => e.name === name)!;
    expect_box(union(extra.shapes.map(box_of)), [...box], 0.15, name);
    // Counts the top level only; a group would count as one.
    expect(extra.shapes).toHaveLength(paths);
    // Compared as sets, so repeats and order do not matter, but letter case does: #ffffff would
    // not match #FFFFFF.
    expect(new Set(extra.shapes.map((shape) => shape.fill))).toEqual(new Set(fills));
  });

  it('come in drawing order, and the clouds carry their two shadows at 0.27', () => {
    expect(EXTRAS.map((e) => e.name)).toEqual([
      'Plane',
      'Wind Rose',
      'Balloon 1',
      'Balloon 2',
      'Clouds',
      'Waves',
      'Boat',
    ]);
    const clouds = EXTRAS.find((e) => e.name === 'Clouds')!;
    // The exact list also proves that there are two shadows and no more.
    expect(clouds.shapes.filter((s) => s.fill === '#57858D').map((s) => s.opacity)).toEqual([0.27, 0.27]);
  });
});

// region, figure x and y range, shadow form, centre and half-sizes (from the drawing table).
const FIGURES: [
  string,
  [number, number],
  [number, number],
  string | null,
  [number, number, number, number]?,
][] = [
  ['Alasca', [262, 332], [187, 257], 'blue', [298.7, 254.6, 23.4, 3.3]],
  ['Greenland Top', [755, 794], [148, 231], null],
  ['Greenland Bottom', [682, 748], [238, 300], 'blue', [715, 308.1, 22.2, 3.6]],
  ['Canada', [521, 570], [214, 278], 'blue', [539.9, 277.4, 23.4, 3.3]],
  ['Canada Island', [559, 618], [111, 169], 'grey', [586.9, 168, 18.6, 5.2]],
  ['Washington', [347, 433], [303, 409], '#5f5086', [394, 409.3, 25, 2.4]],
  ['Florida', [449, 499], [446, 504], 'blue', [479.3, 489, 23.4, 3.3]],
  ['New York', [568, 623], [354, 416], 'blue', [595.4, 415.6, 23.4, 3.3]],
  ['Colombia', [508, 556], [638, 707], 'blue', [529.7, 707.6, 22.2, 3.6]],
  ['Brazil', [633, 683], [694, 747], 'blue', [655.4, 746.2, 23.4, 3.3]],
  ['Paraguai', [583, 626], [768, 823], 'blue', [606.4, 822.1, 17.1, 3.9]],
  ['Argentina', [540, 598], [858, 918], 'grey', [569.8, 916.2, 18.1, 4.1]],
  ['Russia 1', [1152, 1213], [184, 244], 'blue', [1181.9, 243.3, 15.9, 4.12]],
  ['Russia 2', [1336, 1383], [169, 229], 'blue', [1358.3, 228.6, 15.9, 4.1]],
  ['Russia 3', [1447, 1496], [180, 265], 'blue', [1468.1, 264.7, 15.9, 4.1]],
  ['Sweden', [912, 943], [267, 353], 'blue', [929.4, 351.2, 14.5, 3.6]],
  ['France', [870, 912], [400, 456], 'black', [893.8, 456, 16.5, 1.1]],
  ['Ukraine', [991, 1040], [381, 440], 'grey', [1016.4, 439, 24, 4.6]],
  ['Poland', [1066, 1113], [289, 347], 'grey', [1090, 347.1, 21.2, 3.5]],
  ['Pakistan', [1108, 1161], [391, 457], '#1e120d', [1140.7, 457.1, 14.4, 1.3]],
  ['Saudi Arabia', [1064, 1126], [517, 574], 'blue', [1096.5, 572.6, 20.9, 3.9]],
  ['Nigeria', [827, 872], [554, 610], 'black', [854.2, 609.2, 16.5, 1.1]],
  ['Egipt', [985, 1028], [549, 611], 'black', [1005.9, 610.2, 16.5, 1.1]],
  ['Kenya', [1013, 1062], [645, 700], 'blue', [1036.6, 700.5, 17.1, 3.9]],
  ['South Africa', [964, 1011], [750, 816], 'blue', [979.1, 816.4, 17.1, 3.9]],
  ['Mongolia', [1276, 1348], [279, 340], 'blue', [1319.5, 351, 20.9, 3.9]],
  ['Tibete', [1262, 1314], [395, 456], 'grey', [1288.1, 454.2, 19, 4.1]],
  ['India', [1216, 1292], [510, 574], 'blue', [1249.7, 575, 20.9, 3.9]],
  ['South Korea', [1403, 1445], [372, 430], 'grey', [1425.1, 429.3, 19.2, 3.8]],
  ['China', [1363, 1414], [470, 540], 'blue', [1385.6, 540.8, 20.9, 3.9]],
  ['Indonesia', [1401, 1449], [626, 681], 'blue', [1416.5, 679.6, 20.9, 3.9]],
  ['Australia Left', [1425, 1489], [768, 826], '#5f5086', [1452.8, 825.7, 12.6, 1.2]],
  ['Australia Right', [1535, 1578], [776, 835], 'blue', [1552.1, 834.6, 20.9, 3.9]],
];

/**
 * An unknown name gives undefined despite the type, and the test then fails at the first property
 * it reads.
 */
const creature = (name: string) => CREATURES.find((c) => c.name === name)!;
/**
 * The top outlines of both land paths, eleven polygons in all. They are flattened once, when the
 * module loads, and shared by every shadow test.
 */
const land_top = [...polygons_of(LAND[2]!.d), ...polygons_of(LAND[3]!.d)];

describe('creatures', () => {
  it('come in the order the drawing choice tests them, each with its drawing name', () => {
    expect(CREATURES.map((c) => c.name)).toEqual(FIGURES.map(([name]) => name));
    // The drawing name follows from the region name: Canada Island must give render_canada_island.
    expect(CREATURES.map((c) => c.drawing)).toEqual(
      FIGURES.map(([name]) => `render_${name.toLowerCase().replace(/ /g, '_')}`),
    );
  });

  it.each(FIGURES)('%s stands within its figure range', (name, xs, ys) => {
    // The ranges are whole numbers, hence the tolerance of 1. The shadow is kept out, as it may
    // reach beyond the figure.
    expect_box(union(creature(name).figure.map(box_of)), [xs[0], ys[0], xs[1], ys[1]], 1, name);
  });

  // Rows with a null form have no place either, so filtering them out is what makes the non-null
  // assertions below hold.
  it.each(FIGURES.filter(([, , , form]) => form !== null))(
    '%s has its shadow of the given form, centre and size, on land',
    (name, _xs, _ys, form, place) => {
      const shadow = creature(name).shadow!;
      const [cx, cy, rx, ry] = place!;
      // The table gives half-sizes: Alasca's shadow, centred at 298.7 with 23.4, must span 275.3
      // to 322.1 across.
      expect_box(box_of(shadow), [cx - rx, cy - ry, cx + rx, cy + ry], 0.1, `${name} shadow`);
      // The form column is either one of three keywords or, as in the last branch, a fill colour
      // itself.
      if (form === 'blue') {
        expect(shadow).toMatchObject({ type: 'ellipse', fill: '#045495', opacity: 0.23, blend: 'multiply' });
      } else if (form === 'grey') {
        expect(shadow).toMatchObject({ type: 'group', opacity: 0.3 });
        // The type check narrows the union for the compiler; on anything but a group it yields
        // false, which fails the comparison. The array allows exactly one child.
        expect(shadow.type === 'group' && shadow.children).toEqual([
          expect.objectContaining({ type: 'path', fill: '#c0b5ab' }),
        ]);
      } else {
        expect(shadow).toMatchObject({ opacity: 0.1 });
        // A black shadow carries no fill at all, because SVG paints an unset fill black.
        expect('fill' in shadow ? shadow.fill : undefined).toBe(form === 'black' ? undefined : form);
      }
      // Only the centre has to be on land; the shadow's edge may hang over the coast.
      expect(
        land_top.some((polygon) => inside([cx, cy], polygon)),
        `${name} shadow on land`,
      ).toBe(true);
    },
  );

  it('gives Greenland Top no shadow, and lays Mongolia’s about 11 below its feet', () => {
    expect(creature('Greenland Top').shadow).toBeNull();
    const mongolia = creature('Mongolia');
    // The shadow's top plus its half-height of 3.9 is its centre, at about 351. With the feet at
    // about 340, the gap is about 11.
    const gap = box_of(mongolia.shadow!).y0 + 3.9 - union(mongolia.figure.map(box_of)).y1;
    expect(gap).toBeGreaterThan(9);
    expect(gap).toBeLessThan(13);
  });

  it.each(CREATURES.map((c) => [c.name, c] as const))(
    '%s: at most 31 paths, a palette of 4 to 13 colours with white',
    (_, c) => {
      // The shadow counts towards both the path limit and the palette.
      const shapes = all_shapes([...(c.shadow ? [c.shadow] : []), ...c.figure]);
      expect(paths_in(shapes)).toBeLessThanOrEqual(31);
      // Lower-casing merges spellings such as #FFF and #fff, but the short and the long form stay
      // different, so white has to be written #fff to be found.
      const colours = new Set(shapes.flatMap((s) => ('fill' in s && s.fill ? [s.fill.toLowerCase()] : [])));
      expect(colours.has('#fff')).toBe(true);
      expect(colours.size).toBeGreaterThanOrEqual(4);
      expect(colours.size).toBeLessThanOrEqual(13);
    },
  );

  it('clips only with defined ids: New York with the first, Greenland Bottom with the other three', () => {
    const defined = new Set(CLIPS.map((clip) => clip.id));
    // Lists clip ids in drawing order and keeps repeats, so the exact lists below fix both the
    // order and the number of uses.
    const clips_of = (c: (typeof CREATURES)[number]) =>
      all_shapes(c.figure).flatMap((s) => (s.type === 'group' && s.clip ? [s.clip] : []));
    // The id is passed as the message, so a failure names the clip that is not defined.
    for (const c of CREATURES) for (const id of clips_of(c)) expect(defined.has(id), id).toBe(true);
    expect(clips_of(creature('New York'))).toEqual(['prefix__clip-path']);
    expect(clips_of(creature('Greenland Bottom'))).toEqual([
      'prefix__clip-path-5',
      'prefix__clip-path-6',
      'prefix__clip-path-7',
    ]);
  });

  it('lights Brazil with two soft-light shapes, and strokes two paths in all', () => {
    // Pairs every shape with its creature's name. Shadows are left out, so the two totals below
    // concern the figures alone.
    const every = CREATURES.flatMap((c) => all_shapes(c.figure).map((s) => [c.name, s] as const));
    const soft = every.filter(([, s]) => 'blend' in s && s.blend === 'soft-light');
    expect(soft.map(([name]) => name)).toEqual(['Brazil', 'Brazil']);
    expect(every.filter(([, s]) => s.type === 'path' && s.stroke !== undefined)).toHaveLength(2);
  });
});

// region, body x and y ranges, tail tip, picture corner and scale, play-triangle shift (the bubble table).
const BUBBLE_ROWS: [
  string,
  [number, number],
  [number, number],
  [number, number],
  [number, number],
  number,
  number?,
][] = [
  ['Alasca', [12, 291.8], [3.3, 168.1], [257.1, 208.8], [28.996, 16.1], 0.8214],
  ['Greenland Top', [808.2, 1088], [11.7, 176.5], [842.9, 217.2], [827.966, 26.05], 0.8036],
  ['Greenland Bottom', [723.6, 1003.4], [83.2, 248], [758.3, 288.7], [743.366, 97.6], 0.8036],
  ['Canada', [249.1, 528.9], [26.6, 191.4], [494.2, 232.1], [268.866, 40.9], 0.8036],
  ['Canada Island', [607, 886.8], [175.2, 340], [641.7, 134.5], [626.766, 190.65], 0.8036],
  ['Florida', [191.9, 471.7], [531.3, 696.1], [437, 490.6], [211.566, 546.75], 0.8036],
  ['New York', [579.7, 859.5], [447.7, 612.4], [614.4, 407], [599.466, 463.15], 0.8036],
  ['Colombia', [204.7, 484.5], [715.2, 880], [449.8, 674.5], [224.366, 730.65], 0.8036],
  ['Brazil', [360.3, 640.1], [501.6, 666.4], [605.4, 707.1], [379.966, 514.9], 0.8036],
  ['Paraguai', [626.1, 905.9], [842.3, 1007], [660.8, 801.6], [645.866, 857.75], 0.8036],
  ['Argentina', [266.1, 545.9], [905.8, 1070.6], [511.2, 865.1], [285.866, 921.25], 0.8036, 3],
  ['Russia 1', [854.8, 1134.6], [37.2, 202], [1099.9, 242.7], [874.566, 51.45], 0.8036],
  ['Russia 2', [1053.8, 1333.6], [7.5, 172.3], [1298.9, 213], [1073.566, 21.8], 0.8036],
  ['Russia 3', [1504.9, 1784.7], [22.3, 187.1], [1539.6, 227.8], [1524.668, 38.551], 0.8036],
  ['Sweden', [614.5, 894.3], [113.1, 277.9], [859.6, 318.6], [634.266, 127.4], 0.8036],
  ['France', [575.3, 855.1], [212.9, 377.7], [820.4, 418.4], [594.966, 227.2], 0.8036],
  ['Ukraine', [768, 1047.8], [234.1, 398.9], [1013.1, 439.6], [787.666, 248.4], 0.8036],
  ['Poland', [776.4, 1056.2], [111.3, 276.1], [1021.5, 316.8], [796.166, 125.6], 0.8036],
  ['Pakistan', [1155.9, 1435.7], [203.9, 368.7], [1190.6, 409.4], [1175.666, 218.2], 0.8036],
  ['Saudi Arabia', [795.5, 1075.3], [316.8, 481.6], [1040.6, 522.3], [815.166, 331.1], 0.8036],
  ['Nigeria', [530.8, 810.6], [352.7, 517.5], [775.9, 558.2], [547.896, 365.5], 0.8214],
  ['Egipt', [715.4, 995.2], [372.6, 537.4], [960.5, 578.1], [735.166, 386.85], 0.8036],
  ['Kenya', [712.9, 992.7], [708.9, 873.7], [958, 668.2], [732.666, 724.25], 0.8036],
  ['South Africa', [693.8, 973.6], [829.6, 994.4], [938.9, 788.9], [713.566, 845.05], 0.8036],
  ['Mongolia', [1338.8, 1618.6], [106.6, 271.4], [1373.5, 312.1], [1358.566, 120.9], 0.8036],
  ['Tibete', [1032.2, 1312], [188.6, 353.4], [1277.3, 394.1], [1051.966, 202.9], 0.8036],
  ['India', [956.4, 1236.2], [588.2, 753], [1201.5, 547.5], [976.166, 603.55], 0.8036],
  ['South Korea', [1458.3, 1738.1], [179, 343.8], [1493, 384.5], [1478.066, 193.35], 0.8036],
  ['China', [1392.7, 1672.5], [547.9, 712.7], [1427.4, 507.2], [1412.466, 563.35], 0.8036],
  ['Indonesia', [1452, 1731.8], [452.2, 617], [1486.7, 657.7], [1471.766, 466.5], 0.8036],
  ['Australia Left', [1159.7, 1439.5], [833.8, 998.6], [1404.8, 793.1], [1179.466, 849.25], 0.8036, 10.4],
  ['Australia Right', [1570.5, 1850.3], [842.3, 1007], [1605.2, 801.6], [1590.366, 857.75], 0.8036],
];

describe('bubbles', () => {
  it('come in the order the drawing choice tests them, without one for Washington', () => {
    expect(BUBBLES.map((b) => b.name)).toEqual(BUBBLE_ROWS.map(([name]) => name));
    // Bubbles and creatures must stay in step: a creature added to one table needs its bubble at
    // the matching place in the other.
    expect(BUBBLES.map((b) => b.drawing)).toEqual(
      CREATURES.filter((c) => c.name !== 'Washington').map((c) => c.drawing),
    );
  });

  it.each(BUBBLE_ROWS)(
    '%s: body, tail tip, picture and play triangle',
    (name, xs, ys, tip, corner, scale, shift = 0) => {
      // Most rows end at the scale, so the missing shift falls back to 0.
      const bubble = BUBBLES.find((b) => b.name === name)!;
      const outline = box_of({ type: 'path', d: bubble.bubble });
      // The body spans its ranges; the tail adds only its tip beyond one side.
      const tail_below = tip[1] > ys[1];
      // The tip replaces one edge of the body. Alasca's tip at 208.8 lies below its body's 168.1,
      // so the box runs from 3.3 to 208.8; Canada Island's at 134.5 lies above 175.2, so it runs
      // from 134.5 to 340.
      expect_box(
        outline,
        [xs[0], tail_below ? ys[0] : tip[1], xs[1], tail_below ? tip[1] : ys[1]],
        0.1,
        name,
      );
      const points = numbers_in(bubble.bubble);
      // The first filter keeps the x values, so in the second i counts pairs and the matching y is
      // at 2i + 1. Exactly one match means that the path names the tip once.
      const tips = points
        .filter((_, i) => i % 2 === 0)
        .filter((x, i) => Math.abs(x - tip[0]) <= 0.1 && Math.abs(points[2 * i + 1]! - tip[1]) <= 0.1);
      expect(tips, `${name} tail tip`).toHaveLength(1);
      // The tail grows out of the side between 68.4 and 111.6 from the end its tip is 34.7 from.
      const side_y = tail_below ? ys[1] : ys[0];
      // Tells which end the tail is nearer to. Alasca: 291.8 - 34.7 = 257.1, its tip's x, so
      // distances are taken from the right.
      const from_right = Math.abs(xs[1] - 34.7 - tip[0]) < 0.11;
      // Here i runs over the flat list, so y is simply the next number. Control points count as
      // well as segment ends.
      const has_point = (x: number, y: number) =>
        points.some(
          (px, i) => i % 2 === 0 && Math.abs(px - x) <= 0.01 && Math.abs(points[i + 1]! - y) <= 0.01,
        );
      for (const along of [68.4, 111.6]) {
        // For Alasca this gives 223.4 and 180.2, both on the lower side at 168.1.
        const x = from_right ? xs[1] - along : xs[0] + along;
        expect(has_point(x, side_y), `${name}: the tail meets the side at ${x}`).toBe(true);
      }
      // The picture: placed and scaled as the table says, centred across the body.
      expect(bubble.picture).toEqual({ x: corner[0], y: corner[1], scale });
      // The picture measures 299 by 168 before scaling; at 0.8036 that is about 240.3 by 135.
      const width = 299 * scale;
      const height = 168 * scale;
      const left = corner[0] - xs[0];
      // The right margin minus the left one. For Alasca that is about 17.2 - 17.0 = 0.2, within
      // the limit.
      expect(Math.abs(xs[1] - (corner[0] + width) - left)).toBeLessThan(0.3);
      // The larger scale leaves the narrower side margin, as both fit the same body width.
      expect(Math.abs(left - (scale === 0.8214 ? 17 : 19.8))).toBeLessThan(0.3);
      // The margins above and below need not be equal: Alasca has about 12.8 above and 14.0 below.
      for (const margin of [corner[1] - ys[0], ys[1] - (corner[1] + height)]) {
        expect(margin).toBeGreaterThanOrEqual(12.7);
        expect(margin).toBeLessThanOrEqual(16.6);
      }
      const play = box_of({ type: 'path', d: bubble.play });
      expect(play.x1 - play.x0).toBeCloseTo(43.8, 1);
      expect(play.y1 - play.y0).toBeCloseTo(50, 1);
      // No decimals of precision means within 0.5. Argentina's shift of 3 moves the expected
      // centre from about 406 to 409.
      expect((play.x0 + play.x1) / 2).toBeCloseTo(corner[0] + width / 2 + shift, 0);
      expect((play.y0 + play.y1) / 2).toBeCloseTo(corner[1] + height / 2, 0);
    },
  );

  it.each(BUBBLE_ROWS.map(([name, , , tip]) => [name, tip] as const))(
    '%s points its tail within 60 of its creature',
    (name, tip) => {
      const figure = union(creature(name).figure.map(box_of));
      // Distance from the tip to the nearest edge of the figure's box, and 0 on an axis where the
      // tip lies within its range. Alasca's tip is about 4.9 to the left and level with the
      // figure, so the distance is about 4.9.
      const dx = Math.max(figure.x0 - tip[0], 0, tip[0] - figure.x1);
      const dy = Math.max(figure.y0 - tip[1], 0, tip[1] - figure.y1);
      expect(Math.hypot(dx, dy)).toBeLessThan(60);
    },
  );
});
