/*
 * Drives the Welcome screen through its rendered output, with a fake analytics service, a fake
 * video and a settable window size. Each test gets a new store and recorder, while `navigate`, the
 * back handler registry and the `Analytics` service are shared by the tests and so are reset
 * around each one. Timers are faked before anything is drawn, because the screen starts its
 * fallback timer on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics_service } from '../../platform/analytics-service';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { back_handler } from '../../platform/back-handler';
import { fire_video_event, fire_video_loaded, video_element } from '../../platform/video-view.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { Analytics } from '../../services/Analytics';
import { RootStore } from '../../stores/RootStore';
import { ScreenWelcome, VIDEO_WAIT_MS } from '.';

let analytics: FakeAnalytics;
let stores: RootStore;
const navigate = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  analytics = new FakeAnalytics();
  Analytics.use_service(analytics);
  stores = new RootStore();
  navigate.mockReset();
  back_handler.clear();
});

afterEach(() => {
  vi.useRealTimers();
  Analytics.use_service(analytics_service);
  reset_window_size();
  back_handler.clear();
});

const events = () => analytics.events().map((event) => event.name);

function draw() {
  return render(<ScreenWelcome navigation={{ navigate }} stores={stores} />);
}

/**
 * Both areas are mounted from the first draw and hidden by opacity alone, so the lookup succeeds
 * even while loading; the computed value is a string.
 */
const opacity = (test_id: string) => getComputedStyle(screen.getByTestId(test_id)).opacity;

describe('Welcome', () => {
  it('logs its start and consumes the hardware back, staying where it is', () => {
    draw();
    expect(events()).toEqual(['tzo20_startup_start_welcome']);
    expect(back_handler.press()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Get Started" sends one event, gives up the back handler and opens AgeSelection', () => {
    draw();
    fireEvent.click(screen.getByText('Get Started'));
    expect(events()).toEqual(['tzo20_startup_start_welcome', 'tzo05_click_next_welcome_video']);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('AgeSelection');
    // The screen is still mounted here, so the handler was removed by the press itself and not by
    // the unmount cleanup.
    expect(back_handler.size()).toBe(0);
  });

  it('"Log In" opens Login without params and sends no event', () => {
    draw();
    fireEvent.click(screen.getByText('Log In'));
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Login');
    expect(events()).toEqual(['tzo20_startup_start_welcome']);
  });

  it.each([
    ['the video loads', () => fire_video_loaded(video_element('welcome-video'))],
    ['the video fails', () => fire_video_event(video_element('welcome-video'), 'error')],
    ['the video takes too long', () => vi.advanceTimersByTime(VIDEO_WAIT_MS)],
  ])('shows only the yellow background until %s, then everything at once', (_label, happen) => {
    draw();
    expect(opacity('welcome-video-area')).toBe('0');
    expect(opacity('welcome-content')).toBe('0');
    // The state changes outside a React event handler, so `act` is needed to apply the new opacity
    // before the checks.
    act(() => happen());
    expect(opacity('welcome-video-area')).toBe('1');
    expect(opacity('welcome-content')).toBe('1');
  });

  it('records each rotation and drops its listeners at unmount, also over visits', () => {
    set_window_size(390, 844);
    const first = draw();
    act(() => set_window_size(844, 390));
    expect(stores.store_orientation.orientation).toBe('landscape');
    first.unmount();
    expect(back_handler.size()).toBe(0);
    const second = draw();
    // Both visits share one store: a listener left over from the first would record this turn too,
    // giving two calls instead of one.
    const changes = vi.spyOn(stores.store_orientation, 'change_orientation');
    act(() => set_window_size(390, 844));
    expect(changes).toHaveBeenCalledExactlyOnceWith('portrait');
    second.unmount();
  });
});
