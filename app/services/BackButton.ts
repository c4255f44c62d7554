/**
 * The back key for screens (the hardware back button; on the web Escape and the browser's back):
 * the handler added last is asked first, and one that returns true has consumed the press.
 */
import { back_handler, useHardwareBack, type BackHandlerFn } from '../platform/back-handler';

export type { BackHandlerFn };

/** A function component's back handler, asked while it is mounted (and `enabled`). */
export { useHardwareBack };

/** Adds `handler` above the others; returns its remover. */
export function add_back_handler(handler: BackHandlerFn): () => void {
  return back_handler.add(handler);
}
