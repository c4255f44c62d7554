/**
 * The web view in the browser: the page in a cross-origin frame that may run its scripts and keep
 * its own storage, but not reach the app (no top navigation, no pop-ups, no forms). No script can
 * be put into a page of another origin, so the page reads its launch values from its address's
 * fragment. Progress is 0 when a load starts and 1 when the frame's load event fires; a browser
 * reports no load errors of a cross-origin frame.
 *
 * A page can be started ahead of its view (`start_page_load`, at the press that opens it): the
 * frame then loads while the app draws the screen, and the view takes it over with a move that
 * keeps the frame's page. A browser without such a move loads the page when the view is drawn.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { FRAME_SANDBOX, frame_allow, type WebViewMessage, type WebViewProps } from './web-view.shared';

export * from './web-view.shared';

/** A started page no view has taken over by then is dropped. */
export const STARTED_PAGE_MS = 10_000;

const FILL = 'position:absolute;inset:0;width:100%;height:100%;border:0';

interface StartedPage {
  url: string;
  allow: string;
  frame: HTMLIFrameElement;
  holder: HTMLDivElement;
  loaded: boolean;
  /** What the page posted before a view took it over, in order. */
  messages: MessageEvent[];
  stop(): void;
}

let started: StartedPage | null = null;

type MovingElement = Element & { moveBefore?: (node: Node, child: Node | null) => void };

function can_move_frames(): boolean {
  return typeof document !== 'undefined' && typeof (document.body as MovingElement).moveBefore === 'function';
}

function make_frame(url: string, allow: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.title = 'game';
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', allow);
  frame.referrerPolicy = 'no-referrer';
  frame.style.cssText = FILL;
  frame.src = url;
  return frame;
}

function drop_started_page(): void {
  started?.stop();
  started = null;
}

/** Starts loading `url` for the view that will show it next; a page started before is dropped. */
export function start_page_load(url: string, allow_camera = false): void {
  drop_started_page();
  if (!can_move_frames() || url === '') return;
  const allow = frame_allow(url, allow_camera);
  const frame = make_frame(url, allow);
  // Out of sight and out of reach until a view takes the frame.
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;z-index:-1';
  const page: StartedPage = {
    url,
    allow,
    frame,
    holder,
    loaded: false,
    messages: [],
    stop: () => {
      clearTimeout(timer);
      window.removeEventListener('message', on_message);
      frame.removeEventListener('load', on_load);
      holder.remove();
      if (frame.parentElement === holder) frame.remove();
    },
  };
  const on_message = (event: MessageEvent) => {
    if (event.source !== null && event.source === frame.contentWindow) page.messages.push(event);
  };
  const on_load = () => {
    page.loaded = true;
  };
  const timer = setTimeout(drop_started_page, STARTED_PAGE_MS);
  window.addEventListener('message', on_message);
  frame.addEventListener('load', on_load);
  holder.appendChild(frame);
  document.body.appendChild(holder);
  started = page;
}

/** Drops the page started ahead, when no view is to show it (its game is not opened after all). */
export function cancel_page_load(): void {
  drop_started_page();
}

/** The started page for `url` and `allow`, handed over once; any other started page is dropped. */
function take_started_page(url: string, allow: string): StartedPage | null {
  const page = started;
  started = null;
  if (!page) return null;
  if (page.url !== url || page.allow !== allow) {
    page.stop();
    return null;
  }
  return page;
}

export function WebView(props: WebViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The handlers change on every draw of the caller; the listeners read the latest.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { url, allow_camera = false } = props;
  const allow = frame_allow(url, allow_camera);
  // What a started page did before this view took it over, told once the screen around is set up.
  const earlier = useRef<{ loaded: boolean; messages: MessageEvent[] } | null>(null);
  // Messages that come after the frame is in place but before the screen around is set up: told
  // then, after the started page's own, in the order they came. Null once told.
  const waiting = useRef<WebViewMessage[] | null>(null);

  useLayoutEffect(() => {
    const holder = box.current;
    if (!holder) return undefined;
    // Heard from the moment the frame is in place: a page from another site loads in a process of
    // its own and may send its first message before this view's first passive effect.
    waiting.current = [];
    const listener = (event: MessageEvent) => {
      const page = frame.current?.contentWindow ?? null;
      const message = message_of(event, page !== null && event.source === page);
      if (waiting.current) waiting.current.push(message);
      else latest.current.on_message?.(message);
    };
    window.addEventListener('message', listener);
    const page = take_started_page(url, allow);
    const element = page?.frame ?? make_frame(url, allow);
    const on_load = () => latest.current.on_load_progress?.(1);
    element.addEventListener('load', on_load);
    if (page) {
      // Moved while still in the page (a frame taken out of it would drop its page), then the
      // started page's own listeners and holder go.
      (holder as MovingElement).moveBefore?.(element, null);
      page.stop();
      earlier.current = { loaded: page.loaded, messages: page.messages };
    } else {
      holder.appendChild(element);
    }
    frame.current = element;
    return () => {
      window.removeEventListener('message', listener);
      element.removeEventListener('load', on_load);
      element.remove();
      if (frame.current === element) frame.current = null;
    };
  }, [url, allow]);

  useEffect(() => {
    latest.current.on_load_progress?.(0);
    const before = earlier.current;
    earlier.current = null;
    const came = waiting.current ?? [];
    waiting.current = null;
    if (before?.loaded) latest.current.on_load_progress?.(1);
    for (const event of before?.messages ?? []) latest.current.on_message?.(message_of(event, true));
    for (const message of came) latest.current.on_message?.(message);
  }, [url, allow]);

  return (
    <View testID={props.testID} style={[{ backgroundColor: '#000', overflow: 'hidden' }, props.style]}>
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

function message_of(event: MessageEvent, from_frame: boolean): WebViewMessage {
  return { from_frame, origin: event.origin, data: event.data };
}
