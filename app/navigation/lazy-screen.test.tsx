/*
 * Exercises screens loaded on demand together with the reporting of drawn routes that they feed.
 * Each test wraps a loader with `lazy_screen`, renders the result and watches two outcomes: which
 * placeholder or screen is on the page, and which route names reach the listeners. Loaders are
 * mocks, so a test decides when code arrives or fails and can count the fetches. Reports come
 * after a frame and a timeout, so tests poll for them, while the retry tests drive a fake clock
 * instead.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RETRY_MS, lazy_screen, type RouteScreen, type ScreenProps } from './lazy-screen';
import { on_route_drawn, reset_route_drawn, when_first_route_drawn } from './route-drawn';

/**
 * One set of props serves every screen here, even those made for other routes: the reported name
 * is the argument given to `lazy_screen`, not `route.name`.
 */
const props = {
  navigation: {},
  route: { key: 'Welcome-1', name: 'Welcome' },
} as unknown as ScreenProps;

const Welcome: RouteScreen = () => <Text testID="screen-Welcome">Welcome</Text>;

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

// The first route and the listeners are module state. Left over from an earlier test, a recorded
// route would make `when_first_route_drawn` call back at once.
beforeEach(() => reset_route_drawn());
afterEach(() => {
  // Two tests install fake timers; the others need real ones for the frame and timeout that come
  // before a report.
  vi.useRealTimers();
  reset_route_drawn();
});

describe('a route screen loaded on first use', () => {
  it('draws an empty screen until its code is there, then the screen, and reports it drawn once painted', async () => {
    const code = deferred<RouteScreen>();
    const load = vi.fn(() => code.promise);
    const drawn: string[] = [];
    on_route_drawn((name) => drawn.push(name));
    const Lazy = lazy_screen('Welcome', load);
    render(<Lazy {...props} />);
    expect(screen.getByTestId('loading-Welcome')).toBeInTheDocument();
    // The placeholder reports nothing, since reporting belongs to the component that wraps the
    // loaded screen.
    expect(drawn).toEqual([]);
    // Awaiting inside `act` lets the loader's promise chain set the state and the screen render
    // before the next check.
    await act(async () => code.resolve(Welcome));
    expect(screen.getByTestId('screen-Welcome')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-Welcome')).toBeNull();
    await waitFor(() => expect(drawn).toEqual(['Welcome']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen in its first frame, and fetches its code once for every mount', async () => {
    const load = vi.fn(async () => Welcome);
    const Lazy = lazy_screen('Welcome', load);
    const first = Lazy.preload();
    // Both calls share the pending promise. This identity holds just while the load is in flight:
    // after it, `preload` wraps the stored screen in a new promise.
    expect(Lazy.preload()).toBe(first);
    expect(await first).toBe(Welcome);
    expect(Lazy.loaded()).toBe(Welcome);
    const { unmount } = render(<Lazy {...props} />);
    // No waiting here: the component's initial state reads the loaded screen, so the first render
    // already has it.
    expect(screen.getByTestId('screen-Welcome')).toBeInTheDocument();
    unmount();
    render(<Lazy {...props} />);
    expect(screen.getByTestId('screen-Welcome')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again for code that could not be fetched, while the route is shown, and draws it once it comes', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<RouteScreen>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Welcome);
    const Lazy = lazy_screen('Welcome', load);
    render(<Lazy {...props} />);
    // Flushes the rejection, so that the retry timer is set before the clock is moved.
    await act(async () => undefined);
    expect(screen.getByTestId('loading-Welcome')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The async variant also lets promises settle, so the second fetch, possible because a
      // failure clears the pending promise, resolves within this step.
      await vi.advanceTimersByTimeAsync(RETRY_MS);
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-Welcome')).toBeInTheDocument();
  });

  it('stops asking once the route is gone', async () => {
    vi.useFakeTimers();
    const load = vi.fn<() => Promise<RouteScreen>>().mockRejectedValue(new Error('offline'));
    const Lazy = lazy_screen('Welcome', load);
    const { unmount } = render(<Lazy {...props} />);
    await act(async () => undefined);
    unmount();
    // Three intervals leave room for three more fetches, four in all, if unmounting did not clear
    // the timer.
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a container of routes does not report itself drawn', async () => {
    const drawn: string[] = [];
    on_route_drawn((name) => drawn.push(name));
    const Lazy = lazy_screen('App', async () => Welcome, { reports_drawn: false });
    await Lazy.preload();
    render(<Lazy {...props} />);
    expect(screen.getByTestId('screen-Welcome')).toBeInTheDocument();
    // Something that must not happen can't be polled for, so this waits out the time a report
    // would need.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(drawn).toEqual([]);
  });
});

describe('the first route drawn', () => {
  it('is told once, to callbacks waiting for it and to those that come later', async () => {
    const waiting = vi.fn();
    when_first_route_drawn(waiting);
    const Lazy = lazy_screen('Welcome', async () => Welcome);
    const Next = lazy_screen('AgeSelection', async () => Welcome);
    await Promise.all([Lazy.preload(), Next.preload()]);
    const { unmount } = render(<Lazy {...props} />);
    await waitFor(() => expect(waiting).toHaveBeenCalledWith('Welcome'));
    unmount();
    render(<Next {...props} />);
    const later = vi.fn();
    await waitFor(() => {
      // The first route is already recorded, so this calls back at once with Welcome although the
      // mounted screen belongs to AgeSelection.
      when_first_route_drawn(later);
      expect(later).toHaveBeenCalledWith('Welcome');
    });
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it('a failing listener does not keep the others from hearing of a route', async () => {
    const heard = vi.fn();
    // Registered first on purpose: listeners run in the order they were added, so this one throws
    // before `heard` has its turn.
    on_route_drawn(() => {
      throw new Error('listener fault');
    });
    on_route_drawn(heard);
    const Lazy = lazy_screen('Welcome', async () => Welcome);
    render(<Lazy {...props} />);
    await waitFor(() => expect(heard).toHaveBeenCalledWith('Welcome'));
  });
});
