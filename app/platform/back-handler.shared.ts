/**
 * The back key: one registry of handlers, asked last-registered first; a handler returns true when
 * it consumed the press, which stops the asking. A handler may ask to be asked before all the
 * others while a condition holds (an overlay on view takes the press before the screen under it).
 * What feeds it is the platform's: the hardware button on a device, Escape in the browser
 * (`back-handler.web.ts`).
 */
import { useEffect, useRef } from 'react';

/** Returns true when it consumed the press. */
export type BackHandlerFn = () => boolean | void;

export type BackRegistry = {
  /**
   * Adds a handler; the remover takes out exactly this registration, once. While `asked_first`
   * answers true the handler is asked before those for which it doesn't.
   */
  add(handler: BackHandlerFn, asked_first?: () => boolean): () => void;
  /** Asks the handlers, newest first (those asked first ahead); true when one consumed the press. */
  press(): boolean;
  /** How many handlers are registered. */
  size(): number;
  /** Drops every handler (tests). */
  clear(): void;
};

export function create_back_registry(on_error?: (error: unknown) => void): BackRegistry {
  type Entry = { handler: BackHandlerFn; asked_first?: () => boolean };
  let entries: Entry[] = [];
  const is_first = (entry: Entry): boolean => {
    try {
      return entry.asked_first?.() === true;
    } catch (error) {
      on_error?.(error);
      return false;
    }
  };
  return {
    add(handler, asked_first) {
      const entry = { handler, asked_first };
      entries.push(entry);
      return () => {
        entries = entries.filter((other) => other !== entry);
      };
    },
    press() {
      // A handler may add or remove handlers while it runs: ask a snapshot.
      const newest_first = entries.slice().reverse();
      const front = newest_first.filter(is_first);
      const snapshot = [...front, ...newest_first.filter((entry) => !front.includes(entry))];
      for (const entry of snapshot) {
        if (!entries.includes(entry)) continue;
        try {
          if (entry.handler() === true) return true;
        } catch (error) {
          // One broken handler must not keep the others from their turn.
          on_error?.(error);
        }
      }
      return false;
    },
    size() {
      return entries.length;
    },
    clear() {
      entries = [];
    },
  };
}

/** The app's one registry (the hardware back button and Escape both feed it). */
export const back_handler: BackRegistry = create_back_registry();

/**
 * Registers `handler` with the back registry while mounted and `enabled`; the latest handler is
 * asked each time, so callers need not memoise it. `asked_first` true puts it ahead of the others
 * (read at each press, from the latest drawing).
 */
export function useHardwareBack(handler: BackHandlerFn, enabled = true, asked_first = false): void {
  const latest = useRef({ handler, asked_first });
  useEffect(() => {
    latest.current = { handler, asked_first };
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return back_handler.add(
      () => latest.current.handler(),
      () => latest.current.asked_first,
    );
  }, [enabled]);
}
