// The rules of the world map's pan-and-zoom canvas, as pure functions. A view is a scale and a
// translation in layout units: the canvas point p (in the unscaled canvas) is drawn at s·p + t.
// The canvas never shows past its own edges, so at scale s the translation lies between W(1 − s)
// and 0 across, and between H(1 − s) and 0 down.

export interface PanZoomView {
  scale: number;
  x: number;
  y: number;
}

export interface CanvasSize {
  width: number;
  height: number;
}

export interface ScaleLimits {
  min_scale: number;
  max_scale: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Within this distance (layout units) from where it began, a touch is still a tap. */
export const TAP_SLOP = 8;

/** How much a wheel step of 1 zooms: a mouse wheel's 100 is about a fifth; a trackpad pinch (ctrl) is finer. */
const WHEEL_RATE = 0.002;
const PINCH_WHEEL_RATE = 0.01;

export function clamp_scale(scale: number, { min_scale, max_scale }: ScaleLimits): number {
  if (!Number.isFinite(scale)) return min_scale;
  return Math.min(Math.max(scale, min_scale), max_scale);
}

function clamp_axis(translation: number, scale: number, length: number): number {
  const lowest = Math.min(length * (1 - scale), 0);
  if (!Number.isFinite(translation)) return 0;
  return Math.min(Math.max(translation, lowest), 0);
}

/** The view moved back inside the canvas's edges (the scale is left as it is). */
export function clamp_view(view: PanZoomView, size: CanvasSize): PanZoomView {
  return {
    scale: view.scale,
    x: clamp_axis(view.x, view.scale, size.width),
    y: clamp_axis(view.y, view.scale, size.height),
  };
}

/** A drag of (dx, dy) from the view it started on. */
export function drag(start: PanZoomView, dx: number, dy: number, size: CanvasSize): PanZoomView {
  return clamp_view({ scale: start.scale, x: start.x + dx, y: start.y + dy }, size);
}

/** The view at `scale` that keeps the canvas point now drawn at `at` under `to` (`at` when not given). */
export function zoom_about(
  view: PanZoomView,
  scale: number,
  at: Point,
  size: CanvasSize,
  limits: ScaleLimits,
  to: Point = at,
): PanZoomView {
  const next = clamp_scale(scale, limits);
  const canvas_x = (at.x - view.x) / view.scale;
  const canvas_y = (at.y - view.y) / view.scale;
  return clamp_view({ scale: next, x: to.x - next * canvas_x, y: to.y - next * canvas_y }, size);
}

export interface PinchStart {
  view: PanZoomView;
  /** The fingers' midpoint when the pinch began. */
  midpoint: Point;
  /** The fingers' distance when the pinch began. */
  distance: number;
}

/**
 * Two fingers: the scale follows their distance, and the canvas point that lay under their
 * midpoint when they landed stays under their midpoint.
 */
export function pinch(
  start: PinchStart,
  midpoint: Point,
  distance: number,
  size: CanvasSize,
  limits: ScaleLimits,
): PanZoomView {
  const ratio = start.distance > 0 && distance > 0 ? distance / start.distance : 1;
  return zoom_about(start.view, start.view.scale * ratio, start.midpoint, size, limits, midpoint);
}

/** A wheel step over the canvas point under `pointer`: up zooms in, down zooms out, about the pointer. */
export function wheel(
  view: PanZoomView,
  delta_y: number,
  ctrl_key: boolean,
  pointer: Point,
  size: CanvasSize,
  limits: ScaleLimits,
): PanZoomView {
  const step = Number.isFinite(delta_y) ? delta_y : 0;
  const factor = Math.exp(-step * (ctrl_key ? PINCH_WHEEL_RATE : WHEEL_RATE));
  return zoom_about(view, view.scale * factor, pointer, size, limits);
}

/** The view at scale `scale` that centres the canvas point (x, y), as far as the edges allow. */
export function zoom_to_point_view(
  x: number,
  y: number,
  scale: number,
  size: CanvasSize,
  limits: ScaleLimits,
): PanZoomView {
  const s = clamp_scale(scale, limits);
  return clamp_view({ scale: s, x: size.width / 2 - s * x, y: size.height / 2 - s * y }, size);
}

/** Whether a touch that has moved (dx, dy) from where it began is past a tap. */
export function beyond_slop(dx: number, dy: number, slop = TAP_SLOP): boolean {
  return Math.hypot(dx, dy) > slop;
}

/** The midpoint and distance of two fingers. */
export function fingers(a: Point, b: Point): { midpoint: Point; distance: number } {
  return { midpoint: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
}
