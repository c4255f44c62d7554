/*
 * Runs the browser video view in jsdom, which plays nothing, so the media events are fired by
 * hand. `readied` starts a clip and finds its element, `draw` mounts a view whose handlers append
 * to a log, and the tests then compare elements by identity and log entries by order. The readied
 * clip lives in module state that outlasts a test, so each test that readies one also ends with it
 * taken by a view or dropped; one left over could be handed to a later view of the same address.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fire_video_event, fire_video_loaded, video_element } from './video-view.fake';
import { PREPARED_FOR_MS, VideoView, prepare_video, type VideoViewProps } from './video-view.web';

const CLIP = 'http://backend.test/videos/clip1.webm';
const OTHER = 'http://backend.test/videos/clip2.webm';

/** Readies `uri` and hands back the element it loads in. */
function readied(uri: string): HTMLVideoElement {
  // `prepare_video` returns nothing, so the element is caught as it is created; the spy still
  // calls through to the real `createElement`. Readying an address that is already waiting creates
  // no element, and the helper then throws.
  const create = vi.spyOn(document, 'createElement');
  prepare_video(uri);
  const video = create.mock.results.find((r) => r.value instanceof HTMLVideoElement)?.value;
  create.mockRestore();
  if (!video) throw new Error('no element was readied');
  return video as HTMLVideoElement;
}

/**
 * `props` is spread last, so a test can replace any handler or add flags. Buffering and progress
 * have no handler here and leave no trace in the log.
 */
function draw(uri: string, log: string[], props: Partial<VideoViewProps> = {}) {
  return render(
    <VideoView
      source={{ uri }}
      testID="view"
      on_load_start={() => log.push('load start')}
      on_load={(event) => log.push(`load ${event.duration}`)}
      on_ready_for_display={() => log.push('ready')}
      on_end={() => log.push('end')}
      on_error={(event) => log.push(`error ${event.error.code} ${event.error.message}`)}
      {...props}
    />,
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a clip readied before its view', () => {
  it('is taken over by the view drawn with its address, which reports what it passed in order, once', () => {
    const video = readied(CLIP);
    // Both events fire before any view exists and are only recorded. On mounting, the view replays
    // them through its own handlers, and the length 24 is read from the element at that moment.
    fire_video_event(video, 'loadstart');
    fire_video_loaded(video, 24);
    const log: string[] = [];
    draw(CLIP, log);
    expect(video_element('view')).toBe(video);
    expect(log).toEqual(['load start', 'load 24']);
    // From here the view's own listeners answer; recording stopped at the takeover, so nothing is
    // reported twice.
    fire_video_event(video, 'loadeddata');
    fire_video_event(video, 'ended');
    expect(log).toEqual(['load start', 'load 24', 'ready', 'end']);
  });

  it('stays for its own view when a view of another address is drawn first', () => {
    const video = readied(CLIP);
    // A different address leaves the waiting clip in place, and this view makes an element of its
    // own.
    const other = draw(OTHER, []);
    expect(video_element('view')).not.toBe(video);
    expect(video_element('view').getAttribute('src')).toBe(OTHER);
    other.unmount();
    draw(CLIP, []);
    expect(video_element('view')).toBe(video);
  });

  it('is let go when no view takes it in time, or when another clip is readied', () => {
    // The fake clock must be in place before the clips are readied, as each one starts its expiry
    // timer at once.
    vi.useFakeTimers();
    const first = readied(CLIP);
    const second = readied(OTHER);
    // Readying the second clip drops the first, which removes its address to end the fetch.
    expect(first.hasAttribute('src')).toBe(false);
    vi.advanceTimersByTime(PREPARED_FOR_MS);
    expect(second.hasAttribute('src')).toBe(false);
    vi.useRealTimers();
    draw(OTHER, []);
    expect(video_element('view')).not.toBe(second);
  });
});

describe('the web video view', () => {
  it('plays a new address in the same element and reports its failure with code and message', () => {
    const log: string[] = [];
    const view = draw(CLIP, log);
    const video = video_element('view');
    expect(video.getAttribute('src')).toBe(CLIP);
    // The new props carry only an error handler. The element's listeners read the latest props, so
    // the earlier handlers fall silent.
    view.rerender(
      <VideoView source={OTHER} testID="view" on_error={(e) => log.push(`error ${e.error.code}`)} />,
    );
    expect(video_element('view')).toBe(video);
    expect(video.getAttribute('src')).toBe(OTHER);
    // The view reads the element's `error` when the event arrives, so it has to be set before
    // firing.
    Object.defineProperty(video, 'error', { value: { code: 4, message: 'unsupported' }, configurable: true });
    fire_video_event(video, 'error');
    expect(log).toEqual(['error 4']);
  });

  it('hears nothing more from its element once gone', () => {
    const log: string[] = [];
    const view = draw(CLIP, log);
    const video = video_element('view');
    view.unmount();
    // The test still holds the detached element, so an empty log shows that unmounting removed the
    // listeners.
    fire_video_loaded(video, 8);
    fire_video_event(video, 'ended');
    expect(log).toEqual([]);
  });
});

describe('a view held in a window layer', () => {
  // The view appends the element straight to its layer, so the parent is the layer itself.
  const layer_of = (video: HTMLVideoElement) => video.parentElement as HTMLElement;

  it("holds its element outside the app's tree, in a layer named by its test id, and hears it as in place", () => {
    const log: string[] = [];
    const view = draw(CLIP, log, { in_window_layer: true });
    const video = video_element('view');
    expect(view.container.contains(video)).toBe(false);
    expect(layer_of(video).parentElement).toBe(document.body);
    // Only the layer carries the test id; the box in the app's tree goes without, or a lookup by
    // id could find the empty box first.
    expect(document.querySelectorAll('[data-testid="view"]')).toHaveLength(1);
    fire_video_loaded(video, 12);
    fire_video_event(video, 'ended');
    expect(log).toEqual(['load 12', 'end']);
    view.unmount();
    expect(document.querySelector('[data-testid="view"]')).toBeNull();
    expect(video.isConnected).toBe(false);
  });

  it('takes a readied element over into its layer', () => {
    const video = readied(CLIP);
    const log: string[] = [];
    fire_video_event(video, 'loadstart');
    const view = draw(CLIP, log, { in_window_layer: true });
    expect(video_element('view')).toBe(video);
    expect(view.container.contains(video)).toBe(false);
    expect(log).toEqual(['load start']);
  });

  it('hides its layer while asked to and shows it again, keeping the element', () => {
    const view = draw(CLIP, [], { in_window_layer: true });
    const video = video_element('view');
    const shown = () => layer_of(video).style.display !== 'none';
    expect(shown()).toBe(true);
    view.rerender(<VideoView source={CLIP} testID="view" in_window_layer layer_hidden />);
    expect(shown()).toBe(false);
    // Hiding must not remount the element, as a new one would have to load the clip again.
    expect(video_element('view')).toBe(video);
    view.rerender(<VideoView source={CLIP} testID="view" in_window_layer />);
    expect(shown()).toBe(true);
  });
});
