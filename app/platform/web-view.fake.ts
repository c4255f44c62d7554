/**
 * Test control of the web view: jsdom draws the frame but loads no page, so a test reads the
 * address and policy the app gave the frame, and posts the messages and load events a page would.
 */
export * from './web-view.shared';

/** The frame drawn under the view with this test id (the first one when none is given). */
export function web_view_frame(test_id?: string, root: ParentNode = document): HTMLIFrameElement {
  const holder = test_id ? root.querySelector(`[data-testid="${test_id}"]`) : root;
  const frame = holder?.querySelector('iframe');
  if (!frame) throw new Error(`No web view frame${test_id ? ` under "${test_id}"` : ''}`);
  return frame;
}

/** Posts `data` to the app's window as the frame's page (or as `source`) of `origin` would. */
export function post_from_frame(
  frame: HTMLIFrameElement,
  data: unknown,
  origin: string,
  source: Window | null = frame.contentWindow,
): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/** Fires the frame's load event, as a finished page load does. */
export function fire_frame_load(frame: HTMLIFrameElement): void {
  frame.dispatchEvent(new Event('load'));
}
