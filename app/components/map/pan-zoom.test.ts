/*
 * Runs the pan-and-zoom functions on plain views and checks them in two ways. Where clamping or
 * simple sums decide the result, the exact view is compared. Where a gesture should hold a canvas
 * point in place, `under` finds that point in the starting view and `drawn_at` finds where the new
 * view draws it. The tour cases then join the region table to the balloon outlines by name, so a
 * change to either set of data can fail here too.
 */
import { svgPathBbox } from 'svg-path-bbox';
import { describe, expect, it } from 'vitest';
import { BUBBLES } from './art/bubbles';
import { REGIONS } from './MonsterTable';
import {
  beyond_slop,
  clamp_scale,
  clamp_view,
  drag,
  fingers,
  pinch,
  wheel,
  zoom_to_point_view,
  type PanZoomView,
  type Point,
} from './pan-zoom';

const SIZE = { width: 800, height: 450 };
const LIMITS = { min_scale: 1, max_scale: 2 };
const view = (scale: number, x: number, y: number): PanZoomView => ({ scale, x, y });

/** Where the view draws the canvas point `p`. */
const drawn_at = (v: PanZoomView, p: Point): Point => ({ x: v.scale * p.x + v.x, y: v.scale * p.y + v.y });
/** The canvas point the view draws at `screen`. */
const under = (v: PanZoomView, screen: Point): Point => ({
  x: (screen.x - v.x) / v.scale,
  y: (screen.y - v.y) / v.scale,
});

/**
 * The range is size · (1 − s) to 0 on each axis: at scale 2 and width 800, x runs from −800 to 0;
 * at scale 1 only 0 is left. The 1e-9 allows for rounding.
 */
const in_bounds = (v: PanZoomView, size = SIZE) =>
  v.x <= 0 &&
  v.x >= size.width * (1 - v.scale) - 1e-9 &&
  v.y <= 0 &&
  v.y >= size.height * (1 - v.scale) - 1e-9;

describe('scale clamp', () => {
  // Infinity gives the lowest scale, not the highest, because `clamp_scale` turns away non-finite
  // values before it compares with the limits.
  it.each([
    [0.5, 1],
    [1, 1],
    [1.5, 1.5],
    [2, 2],
    [3, 2],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%s is drawn at %s', (scale, expected) => {
    expect(clamp_scale(scale, LIMITS)).toBe(expected);
  });
});

describe('bounds: translation from W(1 − s) to 0, H alike', () => {
  // At 1.5 the lowest x is 800 · (1 − 1.5) = −400 and the lowest y is −225. Each axis is clamped
  // by itself, so a NaN x becomes 0 while y keeps its −100.
  it.each([
    ['at zoom 1 nothing moves', view(1, -50, 30), view(1, 0, 0)],
    ['past the left and top edges', view(2, 120, 40), view(2, 0, 0)],
    ['past the right and bottom edges', view(2, -900, -500), view(2, -800, -450)],
    ['inside stays', view(2, -400, -200), view(2, -400, -200)],
    ['at 1.5 the far edge is half the size', view(1.5, -1000, -1000), view(1.5, -400, -225)],
    ['a broken translation goes home', view(2, Number.NaN, -100), view(2, 0, -100)],
  ])('%s', (_, given, expected) => {
    expect(clamp_view(given, SIZE)).toEqual(expected);
  });
});

describe('drag', () => {
  it.each([
    ['moves by the finger', view(2, -400, -200), 50, -30, view(2, -350, -230)],
    ['stops at the left edge', view(2, -20, -200), 50, 0, view(2, 0, -200)],
    ['stops at the bottom edge', view(2, -400, -440), 0, -30, view(2, -400, -450)],
    ['at zoom 1 the map stays', view(1, 0, 0), 200, 100, view(1, 0, 0)],
  ])('%s', (_, start, dx, dy, expected) => {
    expect(drag(start, dx, dy, SIZE)).toEqual(expected);
  });
});

describe('pinch: the canvas point under the fingers’ midpoint stays under it', () => {
  // These rows keep the new translation inside the edges, since clamping would pull the point away
  // from the fingers. The last one: scale 2 · 150 / 200 = 1.5, canvas x (300 + 400) / 2 = 350, new
  // x 310 − 1.5 · 350 = −215.
  it.each([
    ['spread at rest', view(1, 0, 0), { x: 400, y: 225 }, 100, { x: 400, y: 225 }, 200],
    ['spread while moving', view(1, 0, 0), { x: 400, y: 225 }, 100, { x: 360, y: 200 }, 180],
    ['close from zoomed in', view(2, -400, -225), { x: 300, y: 200 }, 200, { x: 310, y: 210 }, 150],
  ])('%s', (_, start_view, midpoint, distance, now, now_distance) => {
    const start = { view: start_view, midpoint, distance };
    const next = pinch(start, now, now_distance, SIZE, LIMITS);
    expect(next.scale).toBeCloseTo(clamp_scale((start_view.scale * now_distance) / distance, LIMITS));
    // The point comes from the view the pinch began on, because `pinch` works from that start and
    // not from the last move.
    const point = under(start_view, midpoint);
    const at = drawn_at(next, point);
    expect(at.x).toBeCloseTo(now.x);
    expect(at.y).toBeCloseTo(now.y);
    expect(in_bounds(next)).toBe(true);
  });

  it.each([
    ['four times apart stops at 2', 400, 2],
    ['four times closer stops at 1', 25, 1],
    ['fingers on one spot change nothing', 0, 1.5],
  ])('%s', (_, now_distance, expected) => {
    // Only scale and bounds are checked, as the point can't always hold: at scale 1 y would be
    // about 225 − 216.7 = 8.3 and is clamped to 0. A distance of 0 makes the ratio 1, so the scale
    // stays 1.5.
    const start = { view: view(1.5, -200, -100), midpoint: { x: 400, y: 225 }, distance: 100 };
    const next = pinch(start, { x: 400, y: 225 }, now_distance, SIZE, LIMITS);
    expect(next.scale).toBeCloseTo(expected);
    expect(in_bounds(next)).toBe(true);
  });

  it('measures two fingers', () => {
    expect(fingers({ x: 100, y: 100 }, { x: 160, y: 180 })).toEqual({
      midpoint: { x: 130, y: 140 },
      distance: 100,
    });
  });
});

describe('wheel about the pointer', () => {
  // A ctrl step of −20 zooms as much as a plain −100: both give a factor of e^0.2, about 1.22.
  it.each([
    ['up zooms in', view(1, 0, 0), -100, false, { x: 200, y: 100 }],
    ['down zooms out', view(2, -400, -200), 100, false, { x: 500, y: 300 }],
    ['a trackpad pinch (ctrl) zooms too', view(1.2, -50, -40), -20, true, { x: 600, y: 120 }],
  ])('%s and keeps the point under the pointer', (_, start, delta, ctrl, pointer) => {
    const next = wheel(start, delta, ctrl, pointer, SIZE, LIMITS);
    if (delta < 0) expect(next.scale).toBeGreaterThan(start.scale);
    else expect(next.scale).toBeLessThan(start.scale);
    const at = drawn_at(next, under(start, pointer));
    expect(at.x).toBeCloseTo(pointer.x);
    expect(at.y).toBeCloseTo(pointer.y);
  });

  it('stays within 1 and 2 and inside the edges however far it turns', () => {
    let current = view(1, 0, 0);
    const seen: number[] = [];
    // Each step starts from the view the last one left. The scale reaches 2 at once, falls to
    // about 1.1 at 300 and to 1 at 8000; NaN counts as a step of 0.
    for (const delta of [-500, -500, -5000, 300, 8000, -120, Number.NaN, -40]) {
      current = wheel(current, delta, false, { x: 700, y: 400 }, SIZE, LIMITS);
      seen.push(current.scale);
      expect(in_bounds(current)).toBe(true);
    }
    expect(Math.max(...seen)).toBe(2);
    expect(Math.min(...seen)).toBe(1);
  });
});

describe('zoom to a canvas point: translation (W/2 − s·x, H/2 − s·y), clamped', () => {
  // Off centre, x is 400 − 2 · 300 = −200. The top left corner would need x = 400 to be centred,
  // so the edge stops it at 0.
  it.each([
    ['the middle', 400, 225, 2, view(2, -400, -225)],
    ['off centre', 300, 200, 2, view(2, -200, -175)],
    ['the top left corner', 0, 0, 2, view(2, 0, 0)],
    ['the bottom right corner', 800, 450, 2, view(2, -800, -450)],
    ['back to the whole map', 400, 225, 1, view(1, 0, 0)],
    ['a scale past the limit', 400, 225, 5, view(2, -400, -225)],
  ])('%s', (_, x, y, scale, expected) => {
    expect(zoom_to_point_view(x, y, scale, SIZE, LIMITS)).toEqual(expected);
  });

  // The opening tour zooms to a region's point at its scale: its balloon must be on screen there.
  // At 16:9 the view box fills the canvas, one map unit being W / 1920 layout units.
  const WIDE = { width: 1600, height: 900 };
  const percent = (text: string) => Number.parseFloat(text) / 100;
  const regions = Object.values(REGIONS).flat();
  const bubbles = new Map(BUBBLES.map((bubble) => [bubble.name, bubble]));

  it.each(regions.map((region) => [region.name, region] as const))(
    'at 16:9 the balloon of %s is in view at its tour zoom',
    (name, region) => {
      const bubble = bubbles.get(name);
      // A region without a balloon of exactly its name fails here, with the name as message; the
      // `bubble!` below relies on this check.
      expect(bubble, name).toBeDefined();
      const v = zoom_to_point_view(
        WIDE.width * percent(region.x),
        WIDE.height * percent(region.y),
        region.scale,
        WIDE,
        LIMITS,
      );
      const unit = WIDE.width / 1920;
      // The canvas edges are taken back through the view into map units, the units of the
      // outline's box. For a region at 50% and scale 2, v.x is −800 and the unit 0.833, so 480 to
      // 1440 is shown across.
      const shown = {
        left: -v.x / v.scale / unit,
        top: -v.y / v.scale / unit,
        right: (WIDE.width - v.x) / v.scale / unit,
        bottom: (WIDE.height - v.y) / v.scale / unit,
      };
      const [left, top, right, bottom] = svgPathBbox(bubble!.bubble);
      // Within one map unit: the outline's curves may round out a little.
      expect(left).toBeGreaterThanOrEqual(shown.left - 1);
      expect(top).toBeGreaterThanOrEqual(shown.top - 1);
      expect(right).toBeLessThanOrEqual(shown.right + 1);
      expect(bottom).toBeLessThanOrEqual(shown.bottom + 1);
    },
  );
});

describe('tap slop', () => {
  // The straight-line distance counts, not each axis: (5, 5) is about 7.07 and still a tap, (6, 6)
  // about 8.49 is not. Exactly 8 is a tap.
  it.each([
    [0, 0, false],
    [8, 0, false],
    [0, -8, false],
    [5, 5, false],
    [8.1, 0, true],
    [6, 6, true],
    [-20, 3, true],
  ])('a touch moved (%s, %s) is past a tap: %s', (dx, dy, expected) => {
    expect(beyond_slop(dx, dy)).toBe(expected);
  });
});
