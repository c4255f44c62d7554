/**
 * The back key: one registry of handlers, asked last-registered first; a handler returns true when
 * it consumed the press, which stops the asking. What feeds it is the platform's: the hardware
 * button on a device, Escape in the browser (`back-handler.web.ts`).
 */
import { useEffect, useRef } from 'react';

/** Returns true when it consumed the press. */
export type BackHandlerFn = () => boolean | void;

export type BackRegistry = {
  /** Adds a handler; the remover takes out exactly this registration, once. */
  add(handler: BackHandlerFn): () => void;
  /** Asks the handlers, newest first; true when one consumed the press. */
  press(): boolean;
  /** How many handlers are registered. */
  size(): number;
  /** Drops every handler (tests). */
  clear(): void;
};

export function create_back_registry(on_error?: (error: unknown) => void): BackRegistry {
  let entries: { handler: BackHandlerFn }[] = [];
  return {
    add(handler) {
      const entry = { handler };
      entries.push(entry);
      return () => {
        entries = entries.filter((other) => other !== entry);
      };
    },
    press() {
      // A handler may add or remove handlers while it runs: ask a snapshot.
      const snapshot = entries.slice().reverse();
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
 * asked each time, so callers need not memoise it.
 */
export function useHardwareBack(handler: BackHandlerFn, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return back_handler.add(() => latest.current());
  }, [enabled]);
}
