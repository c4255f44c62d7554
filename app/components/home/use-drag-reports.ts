import { useCallback, useEffect, useRef } from 'react';

/** Milliseconds of scrolling at rest (no finger or button down) that end a drag. */
export const SCROLL_REST_MS = 200;

type Reports = {
  /** The user has interacted with the list (a touch, a press, a wheel). */
  on_interaction: () => void;
  on_start: () => void;
  on_end: () => void;
};

/**
 * The start and end of the user's drags of a list. A browser's scrolling element never reports a
 * drag, so a touch, a press or a wheel over the list arms one, its first scroll starts it, and it
 * ends when the finger or button lifts (touch, press) or when the scrolling rests (wheel).
 * Scrolls the app makes itself, with nothing armed, start nothing. The native list's own drag
 * reports go through the same flow.
 */
export function useDragReports(reports: Reports) {
  const latest = useRef(reports);
  useEffect(() => {
    latest.current = reports;
  });
  const state = useRef<'idle' | 'armed' | 'dragging'>('idle');
  const held = useRef(false);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear_rest = useCallback(() => {
    if (rest.current !== null) clearTimeout(rest.current);
    rest.current = null;
  }, []);

  const finish = useCallback(() => {
    clear_rest();
    const was = state.current;
    state.current = 'idle';
    if (was === 'dragging') latest.current.on_end();
  }, [clear_rest]);

  const rest_then_finish = useCallback(() => {
    clear_rest();
    rest.current = setTimeout(() => {
      rest.current = null;
      if (!held.current) finish();
    }, SCROLL_REST_MS);
  }, [clear_rest, finish]);

  const arm = useCallback(() => {
    latest.current.on_interaction();
    if (state.current === 'idle') state.current = 'armed';
  }, []);

  const press = useCallback(() => {
    held.current = true;
    arm();
  }, [arm]);

  const release = useCallback(() => {
    held.current = false;
    finish();
  }, [finish]);

  const wheel = useCallback(() => {
    arm();
    rest_then_finish();
  }, [arm, rest_then_finish]);

  const scroll = useCallback(() => {
    if (state.current === 'idle') return;
    if (state.current === 'armed') {
      state.current = 'dragging';
      latest.current.on_start();
    }
    rest_then_finish();
  }, [rest_then_finish]);

  const begin_drag = useCallback(() => {
    held.current = true;
    arm();
    scroll();
  }, [arm, scroll]);

  useEffect(() => clear_rest, [clear_rest]);

  return {
    /** Web events of the scrolling element. */
    gesture_props: {
      onTouchStart: press,
      onPointerDown: press,
      onTouchEnd: release,
      onTouchCancel: release,
      onPointerUp: release,
      onWheel: wheel,
    },
    on_scroll: scroll,
    on_scroll_begin_drag: begin_drag,
    on_scroll_end_drag: release,
  };
}
