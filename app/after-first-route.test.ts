/*
 * Checks that deferred work runs exactly once, whether the first route or the time limit comes
 * first, and not at all once cancelled, with fake timers standing in for the wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACKGROUND_WORK_LATEST_MS, after_first_route } from './after-first-route';
import { report_route_drawn, reset_route_drawn } from './navigation/route-drawn';

afterEach(() => {
  // The drawn mark outlives a test; left set, it would make the next test's work run at once.
  vi.useRealTimers();
  reset_route_drawn();
});

describe('work after the first route', () => {
  it('runs once, when the first route is drawn, and not again for later routes or the late timer', () => {
    vi.useFakeTimers();
    const work = vi.fn();
    after_first_route(work);
    expect(work).not.toHaveBeenCalled();
    report_route_drawn('Welcome');
    report_route_drawn('AgeSelection');
    vi.advanceTimersByTime(BACKGROUND_WORK_LATEST_MS * 2);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at once once the first route has been drawn', () => {
    report_route_drawn('Home');
    const work = vi.fn();
    // The work runs inside this call, so no fake timers are needed.
    after_first_route(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs all the same when no route reports itself, a while later', () => {
    vi.useFakeTimers();
    const work = vi.fn();
    after_first_route(work);
    // 4999 ms is still too early; one more reaches the 5000 ms limit, and the later route report
    // must not run the work again.
    vi.advanceTimersByTime(BACKGROUND_WORK_LATEST_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    report_route_drawn('Welcome');
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    vi.useFakeTimers();
    const work = vi.fn();
    // The second pair of brackets calls the returned canceller straight away.
    after_first_route(work)();
    report_route_drawn('Welcome');
    vi.advanceTimersByTime(BACKGROUND_WORK_LATEST_MS);
    expect(work).not.toHaveBeenCalled();
  });
});
