/** A point of a box as fractions of its width and height. */
export type GradientPoint = { x: number; y: number };

export type LinearGradientProps = {
  colors: readonly string[];
  /** Stop positions, fractions 0 to 1 along the gradient's axis, one per colour. */
  locations?: readonly number[];
  /** Top centre by default. */
  start?: GradientPoint;
  /** Bottom centre by default. */
  end?: GradientPoint;
};

export const DEFAULT_START: GradientPoint = Object.freeze({ x: 0.5, y: 0 });
export const DEFAULT_END: GradientPoint = Object.freeze({ x: 0.5, y: 1 });

/** The CSS form of a gradient: the axis from `start` to `end` as an angle, then the colour stops. */
export function css_linear_gradient({
  colors,
  locations,
  start = DEFAULT_START,
  end = DEFAULT_END,
}: LinearGradientProps): string {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  // CSS angles start at "to top" and turn clockwise; a zero-length axis keeps the default.
  const degrees = dx === 0 && dy === 0 ? 180 : (Math.atan2(dx, -dy) * 180) / Math.PI;
  const angle = Math.round(((degrees % 360) + 360) % 360);
  const stops = colors.map((colour, i) => {
    const at = locations?.[i];
    return typeof at === 'number' && Number.isFinite(at) ? `${colour} ${at * 100}%` : colour;
  });
  // A single colour is not a gradient for CSS: repeat it so the rule stays valid.
  if (stops.length === 1) stops.push(stops[0]);
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}
