/**
 * The bar colours of the dashboard: a gradient between the two colours the backend sends, from
 * the one nearest the end colour (the largest bar) to exactly the start colour (the last bar).
 */

/** Without a leading "#" the text as it is; with one, the six characters after it. */
export function trim(colour: string): string {
  return colour.startsWith('#') ? colour.slice(1, 7) : colour;
}

/** Red, green and blue of a six-digit hex colour (with or without "#"). */
export function convertToRGB(colour: string): [number, number, number] {
  const text = trim(colour);
  return [0, 2, 4].map((at) => Number.parseInt(text.slice(at, at + 2), 16)) as [number, number, number];
}

/** Two lower-case hex digits of a channel: its whole part clamped to 0..255; "00" for 0 or not a number. */
export function hex(value: number): string {
  const whole = Math.trunc(value);
  if (!Number.isFinite(whole) || whole === 0) return '00';
  return Math.min(255, Math.max(0, whole)).toString(16).padStart(2, '0');
}

export function convertToHex(rgb: readonly number[]): string {
  return `#${rgb.map(hex).join('')}`;
}

/**
 * n colours: colour k (1 to n) mixes start × f and end × (1 − f) with f = k / n, computed as that
 * quotient (not by adding 1/n up), so the last colour is exactly the start colour.
 */
export function generateColor(start: string, end: string, n: number): string[] {
  const from = convertToRGB(start);
  const to = convertToRGB(end);
  const colours: string[] = [];
  for (let k = 1; k <= n; k += 1) {
    const f = k / n;
    colours.push(convertToHex(from.map((channel, i) => channel * f + to[i] * (1 - f))));
  }
  return colours;
}
