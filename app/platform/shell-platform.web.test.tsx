/*
 * Checks the browser versions of app state, network state, TV preferences and the video view
 * against a simulated page. Visibility and connection are driven by overriding the browser's
 * property and then dispatching the matching event, while video events and times come from the
 * helpers of the video fake. The overrides sit on the shared document and navigator, so they
 * outlast a test and are put back after each one. Listeners are collected into arrays, which lets
 * the tests check order and repeats as well as values.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app_state } from './app-state.web';
import { FakeKeyValueStore } from './key-value-store.fake';
import { network_state, read_network } from './network-state.web';
import { create_tv_preferences } from './tv-preferences.web';
import { fire_video_event, fire_video_loaded, set_video_time, video_element } from './video-view.fake';
import { VideoView, type VideoViewHandle } from './video-view.web';

/**
 * The own property shadows the getter that the document inherits, and `configurable` lets later
 * calls define it again. The value is set before the event so that listeners read the new state.
 */
function set_visibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

function set_online(online: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => {
  set_visibility('visible');
  set_online(true);
  // Harmless where real timers are in use; needed after the progress test, whose fake clock would
  // otherwise stall later tests.
  vi.useRealTimers();
});

describe('app state in the browser', () => {
  it('follows the page visibility, reporting each change once', () => {
    const seen: string[] = [];
    const remove = app_state.add_listener((next) => seen.push(next));
    set_visibility('hidden');
    // The event fires again with an unchanged state, so `seen` must not gain a second
    // 'background'.
    set_visibility('hidden');
    expect(app_state.current()).toBe('background');
    set_visibility('visible');
    remove();
    // This change comes after the removal, so it must be missing from `seen`.
    set_visibility('hidden');
    expect(seen).toEqual(['background', 'active']);
  });
});

describe('network state in the browser', () => {
  it('reads the online flag and reports going offline and back', async () => {
    const seen: (boolean | null)[] = [];
    const remove = network_state.add_listener((reading) => seen.push(reading.isConnected));
    set_online(false);
    expect(read_network()).toMatchObject({ isConnected: false, type: 'none', isInternetReachable: false });
    set_online(true);
    remove();
    expect(seen).toEqual([false, true]);
    await expect(network_state.fetch()).resolves.toMatchObject({ isConnected: true });
  });
});

describe('TV shared preferences in the browser', () => {
  it('keeps each item of the named file in the key-value store', async () => {
    const store = new FakeKeyValueStore();
    const preferences = create_tv_preferences(store);
    preferences.set_name('Fennorix');
    await preferences.set_item('screen', 'Home');
    // The stored key is the file name, a colon and the item name, which keeps equal item names in
    // different files apart.
    expect(store.data.get('Fennorix:screen')).toBe('Home');
  });
});

describe('video view in the browser', () => {
  it('plays the source, reports load and end, and progress once a second while playing', () => {
    // The fake clock has to be in place before the view is drawn, or its progress timer would run
    // on real time.
    vi.useFakeTimers();
    const events: string[] = [];
    render(
      <VideoView
        testID="clip"
        source={{ uri: '/videos/sample.webm' }}
        resize_mode="cover"
        on_load={({ duration }) => events.push(`load ${duration}`)}
        on_progress={({ current_time }) => events.push(`progress ${current_time}`)}
        on_end={() => events.push('end')}
      />,
    );
    const video = video_element('clip');
    expect(video.getAttribute('src')).toBe('/videos/sample.webm');
    expect(video.style.objectFit).toBe('cover');
    act(() => fire_video_loaded(video, 4));
    set_video_time(video, 1.5);
    // Progress is due after a full second: nothing at 999 ms, then one more millisecond reports
    // the current position, 1.5.
    act(() => void vi.advanceTimersByTime(999));
    expect(events).toEqual(['load 4']);
    act(() => void vi.advanceTimersByTime(1));
    act(() => fire_video_event(video, 'ended'));
    expect(events).toEqual(['load 4', 'progress 1.5', 'end']);
  });

  it('pauses and plays through its handle at once, without a redraw', () => {
    const handle: { current: VideoViewHandle | null } = { current: null };
    render(<VideoView ref={handle} testID="direct" source={{ uri: '/videos/sample.webm' }} />);
    const video = video_element('direct');
    const pause = vi.spyOn(video, 'pause');
    const play = vi.spyOn(video, 'play');
    // No `act` or rerender surrounds these calls, so the element must be reached directly and not
    // through a state change.
    handle.current?.pause();
    expect(pause).toHaveBeenCalledTimes(1);
    handle.current?.play();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('plays a new address when the source changes, and asks for none while the source is empty', () => {
    const view = (uri: string) => <VideoView testID="swap" source={{ uri }} />;
    const { rerender } = render(view(''));
    const video = video_element('swap');
    // An empty address would make the element load the page itself and fail.
    expect(video.hasAttribute('src')).toBe(false);
    rerender(view('/videos/one.webm'));
    expect(video.getAttribute('src')).toBe('/videos/one.webm');
    rerender(view('/videos/two.webm'));
    expect(video.getAttribute('src')).toBe('/videos/two.webm');
    // The element is the same one as at the start: a new source changes its attribute and doesn't
    // mount another video.
    expect(video_element('swap')).toBe(video);
  });

  it('loads the same address once more when asked, and leaves it alone on other redraws', () => {
    const events: string[] = [];
    const view = (serial: number) => (
      <VideoView
        testID="again"
        source={{ uri: '/videos/sample.webm' }}
        load_serial={serial}
        buffer_config={{ min_buffer_ms: 15000, max_buffer_ms: 50000 }}
        max_bit_rate={2_000_000}
        on_load_start={() => events.push('load start')}
      />
    );
    const { rerender } = render(view(0));
    const video = video_element('again');
    const load = vi
      .spyOn(video, 'load')
      .mockImplementation(() => video.dispatchEvent(new Event('loadstart')));
    // Each redraw passes new `source` and `buffer_config` objects with equal contents, so a change
    // of object identity alone must not trigger a load.
    rerender(view(0));
    expect(load).not.toHaveBeenCalled();
    rerender(view(1));
    rerender(view(1));
    // Only the step from serial 0 to 1 loads; drawing 1 again adds nothing.
    expect(load).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['load start']);
    expect(video.getAttribute('src')).toBe('/videos/sample.webm');
  });
});
