/*
 * Drives the browser's web view through both ways a page gets into it: a frame started ahead and
 * then taken over, or a frame the view makes itself. Starting ahead needs `moveBefore` on the
 * page's body, so the first group puts a plain move on the Element prototype and the last test
 * runs without one. Loads and messages are sent by hand through the fake's helpers. The checks
 * then compare which frame the view holds, the progress it told, and the messages in their order.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fire_frame_load, post_from_frame, web_view_frame } from './web-view.fake';
import {
  STARTED_PAGE_MS,
  WebView,
  cancel_page_load,
  start_page_load,
  type WebViewMessage,
} from './web-view.web';

const PAGE = 'https://games.test/tap_stars/#tazzle=pink_egg';

/**
 * Optional, because strict TypeScript allows `delete` just on a property that may be absent.
 */
type Moving = { moveBefore?: (node: Node, child: Node | null) => void };
const element_prototype = Element.prototype as Moving;

/**
 * Draws one view and records what it tells. `render` runs the effects before it returns, so the
 * first progress and any held messages are already in the lists; later messages are added to the
 * same arrays.
 */
function draw(url = PAGE, allow_camera = false) {
  const messages: WebViewMessage[] = [];
  const progress: number[] = [];
  const view = render(
    <WebView
      url={url}
      allow_camera={allow_camera}
      on_message={(message) => messages.push(message)}
      on_load_progress={(fraction) => progress.push(fraction)}
      testID="view"
    />,
  );
  return { messages, progress, frame: web_view_frame('view'), ...view };
}

/** The frames not under a view: started pages waiting for one. */
const waiting_frames = () =>
  [...document.querySelectorAll('iframe')].filter((frame) => !frame.closest('[data-testid="view"]'));

describe('a page started ahead of its view', () => {
  beforeEach(() => {
    // The browser's state-keeping move; jsdom's frames load nothing, so a plain move stands in.
    element_prototype.moveBefore = function (this: Element, node: Node, child: Node | null) {
      // With a null child this appends, which is how the view asks for the move.
      this.insertBefore(node, child);
    };
  });

  afterEach(() => {
    // Left in place, it would let the last test start its page ahead.
    delete element_prototype.moveBefore;
    vi.useRealTimers();
  });

  it('is taken over by the view for its address, with its load and the messages it sent meanwhile', () => {
    start_page_load(PAGE);
    const [started] = waiting_frames();
    expect(started.getAttribute('src')).toBe(PAGE);
    expect(started.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    fire_frame_load(started);
    post_from_frame(started, '{"label":"ready"}', 'https://games.test');
    post_from_frame(started, '{"label":"data"}', 'https://games.test');
    // Another window's message before the view is not the page's.
    post_from_frame(started, '{"label":"back"}', 'https://games.test', window);

    const { frame, messages, progress } = draw();
    expect(frame).toBe(started);
    expect(waiting_frames()).toEqual([]);
    // The view's own 0 comes first, then the 1 for the load that fired before the view existed.
    expect(progress).toEqual([0, 1]);
    expect(messages.map((m) => [m.data, m.from_frame])).toEqual([
      ['{"label":"ready"}', true],
      ['{"label":"data"}', true],
    ]);
    // From now on the view's own listener hears the page, once per message.
    act(() => post_from_frame(frame, '{"label":"back"}', 'https://games.test'));
    expect(messages.map((m) => m.data)).toHaveLength(3);
  });

  // A page from another site runs in a process of its own and can post before the view's first
  // passive effect: here a sibling drawn after the view posts from its layout effect, in that gap.
  it.each([
    ['started ahead', true],
    ['loaded by the view', false],
  ])(
    'a page %s: what it sends before the screen is set up is told after what it sent earlier, in order',
    (_case, started_ahead) => {
      if (started_ahead) start_page_load(PAGE);
      // Undefined when nothing was started ahead, so the first message is sent in one of the two
      // cases.
      const [started] = waiting_frames();
      if (started) post_from_frame(started, '{"label":"ready"}', 'https://games.test');
      function PostsInTheGap() {
        // Layout effects of siblings run in tree order: the view's frame and listener are in place
        // by now, but its passive effect has not run, so this message is held in `waiting`.
        useLayoutEffect(() => {
          post_from_frame(web_view_frame('view'), '{"label":"data"}', 'https://games.test');
        }, []);
        return null;
      }
      const messages: WebViewMessage[] = [];
      render(
        <>
          <WebView url={PAGE} on_message={(message) => messages.push(message)} testID="view" />
          <PostsInTheGap />
        </>,
      );
      expect(messages.map((m) => [m.data, m.from_frame])).toEqual([
        ...(started_ahead ? [['{"label":"ready"}', true]] : []),
        ['{"label":"data"}', true],
      ]);
    },
  );

  it.each([
    ['another address', `${PAGE}&other=1`, false],
    ['another permission', PAGE, true],
  ])('is dropped for a view of %s, which loads its own frame', (_case, url, allow_camera) => {
    start_page_load(PAGE);
    const [started] = waiting_frames();
    // Address and `allow` value must both match for a takeover; a difference in either stops the
    // started page and removes its frame.
    const { frame, progress } = draw(url, allow_camera);
    expect(frame).not.toBe(started);
    expect(started.isConnected).toBe(false);
    expect(frame.getAttribute('src')).toBe(url);
    expect(progress).toEqual([0]);
  });

  it('is dropped when no view takes it, when another page is started, or when called off', () => {
    // Faked before the first start, so that the page's drop timer is set on the fake clock.
    vi.useFakeTimers();
    start_page_load(PAGE);
    const [first] = waiting_frames();
    start_page_load(`${PAGE}&second=1`);
    expect(first.isConnected).toBe(false);
    expect(waiting_frames()).toHaveLength(1);
    // Reaching the limit exactly is enough to drop the second page; the first page's timer was
    // cleared when it was replaced.
    vi.advanceTimersByTime(STARTED_PAGE_MS);
    expect(waiting_frames()).toEqual([]);
    start_page_load(PAGE);
    cancel_page_load();
    expect(waiting_frames()).toEqual([]);
  });
});

it('a browser that cannot move a frame with its page loads the page when the view is drawn', () => {
  start_page_load(PAGE);
  expect(waiting_frames()).toEqual([]);
  const { frame, unmount } = draw();
  expect(frame.getAttribute('src')).toBe(PAGE);
  // The view owns the frame it made, and its cleanup takes it out of the page.
  unmount();
  expect(document.querySelectorAll('iframe')).toHaveLength(0);
});
