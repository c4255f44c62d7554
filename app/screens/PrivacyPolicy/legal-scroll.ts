/**
 * The TV arrows of the legal pages: each press moves the reading position by one step of layout
 * units. Up never goes above the top; Down has no end, because the text's length is not known to
 * the arrows (past the end the text stays at its end while the position grows).
 */
export const LEGAL_SCROLL_STEP = 60;

/** The position after Up: one step higher, or unchanged when less than a step is left. */
export function scroll_up(position: number): number {
  return position >= LEGAL_SCROLL_STEP ? position - LEGAL_SCROLL_STEP : position;
}

/** The position after Down: one step lower. */
export function scroll_down(position: number): number {
  return position + LEGAL_SCROLL_STEP;
}

/** What a legal page hands back to the screen it came from: the params it was given, as given. */
export function legal_return_params(params: unknown): { email?: unknown; from_home?: unknown } {
  if (typeof params !== 'object' || params === null) return {};
  const { email, from_home } = params as Record<string, unknown>;
  const back: { email?: unknown; from_home?: unknown } = {};
  if (email !== undefined) back.email = email;
  if (from_home !== undefined) back.from_home = from_home;
  return back;
}
