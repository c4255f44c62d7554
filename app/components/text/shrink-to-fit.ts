/**
 * Shrink-to-fit for texts where the platform's text view doesn't do it (the browser): draw at the
 * full size, measure, and draw again smaller until the text fits its box or reaches its smallest
 * allowed scale. The steps run before the text is painted, so only the fitted size is seen.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { HostView } from '../../platform/node-tags';
import { text_fit, type TextMeasure } from '../../platform/text-fit';

/** The smallest share of its size a text shrinks to when its caller names none. */
export const DEFAULT_MINIMUM_FONT_SCALE = 0.5;

/** Measuring rounds to whole pixels: a text this much wider than its box still fits. */
const TOLERANCE = 1;
/** Each step aims a little below the measured ratio, since lettering doesn't scale quite evenly. */
const STEP_MARGIN = 0.98;
/** A text that still doesn't fit after this many steps keeps the last size. */
export const MAX_FIT_STEPS = 6;

function share(box: number, content: number): number {
  return content <= box + TOLERANCE || content <= 0 ? 1 : box / content;
}

/**
 * The size to draw next: `drawn_size` when the text fits its box at that size, else a smaller size
 * in proportion to how far it overflows, never below `full_size` times `minimum_scale`.
 */
export function shrink_step(
  full_size: number,
  drawn_size: number,
  measure: TextMeasure,
  minimum_scale: number = DEFAULT_MINIMUM_FONT_SCALE,
): number {
  const ratio = Math.min(
    share(measure.box.width, measure.content.width),
    share(measure.box.height, measure.content.height),
  );
  if (ratio >= 1) return drawn_size;
  const scale = Number.isFinite(minimum_scale) ? Math.min(Math.max(minimum_scale, 0), 1) : 0;
  return Math.max(full_size * scale, drawn_size * ratio * STEP_MARGIN);
}

/**
 * The size a text draws at, fitted to its box while `enabled`: `ref` goes to the drawn text view.
 * `content_key` names what is drawn (the text): a new text, size, window or font starts from full
 * size.
 */
export function useShrinkToFit(
  enabled: boolean,
  full_size: number,
  content_key: string,
  minimum_scale?: number,
) {
  const active = enabled && text_fit.needed;
  const view = useRef<HostView | null>(null);
  const [window_version, window_changed] = useReducer((n: number) => n + 1, 0);
  const start = { from: full_size, key: content_key, window: window_version, size: full_size, steps: 0 };
  const [fit, set_fit] = useState(start);

  const stale = fit.from !== full_size || fit.key !== content_key || fit.window !== window_version;
  const size = !active || stale ? full_size : fit.size;

  useLayoutEffect(() => {
    if (!active) return;
    if (stale) {
      set_fit(start);
      return;
    }
    if (!view.current || fit.steps >= MAX_FIT_STEPS) return;
    const measure = text_fit.measure(view.current);
    if (!measure) return;
    const next = shrink_step(full_size, fit.size, measure, minimum_scale);
    if (next < fit.size) set_fit({ ...fit, size: next, steps: fit.steps + 1 });
    // `start` is made anew at each drawing from the values listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, stale, fit, full_size, content_key, window_version, minimum_scale]);

  useEffect(() => (active ? text_fit.on_layout_change(window_changed) : undefined), [active]);

  return { ref: view, font_size: size, fitting: active };
}
