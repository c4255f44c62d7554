/*
 * Runs `NavbarStore` on its own, with no bar rendered. The token tests feed lists into a new store
 * and compare what is held, order included. The visibility tests replace the timers with fake
 * ones, so delayed hides run only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animate } from '../theme/animate';
import { NavbarStore } from './NavbarStore';

describe('NavbarStore reload tokens', () => {
  // Each row gives the token lists of successive calls, then the tokens held afterwards. Tokens
  // keep the order of their first arrival, and a repeat is dropped both within one list and across
  // calls.
  it.each([
    [[['Favorites'], ['Favorites']], ['Favorites']],
    [
      [['All'], ['Favorites']],
      ['All', 'Favorites'],
    ],
    [
      [['All', 'All', 'Favorites'], ['All']],
      ['All', 'Favorites'],
    ],
    [[[]], []],
  ])('refresh_home_screen calls %j leave %j', (calls, held) => {
    const store = new NavbarStore();
    calls.forEach((tokens) => store.refresh_home_screen(tokens));
    expect(store.refresh_home).toEqual(held);
  });

  it.each([
    [['Favorites'], ['All', 'Favorites'], []],
    [['All', 'Favorites'], ['All'], ['Favorites']],
    [['All'], ['Favorites'], ['All']],
  ])('avoid_refresh_home on %j with %j leaves %j', (held, removed, left) => {
    const store = new NavbarStore();
    store.refresh_home_screen(held);
    store.avoid_refresh_home(removed);
    expect(store.refresh_home).toEqual(left);
  });
});

describe('NavbarStore visibility', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('show_navbar plays the entrance preset and shows at once', () => {
    const store = new NavbarStore();
    // A fresh store already holds the entrance preset. This hide switches it to exit first, so the
    // assertion below proves that `show_navbar` sets the preset itself.
    store.hide_navbar(0);
    store.show_navbar();
    expect(store.animation).toBe(animate.navbar.entrance);
    expect(store.is_visible).toBe(true);
  });

  it('hide_navbar with no delay plays the exit preset at once and hides after 500 ms', () => {
    const store = new NavbarStore();
    store.show_navbar();
    store.hide_navbar();
    expect(store.animation).toBe(animate.navbar.exit);
    vi.advanceTimersByTime(499);
    expect(store.is_visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.is_visible).toBe(false);
  });

  it('hide_navbar with 0 hides at once', () => {
    const store = new NavbarStore();
    store.show_navbar();
    store.hide_navbar(0);
    expect(store.is_visible).toBe(false);
    expect(store.animation).toBe(animate.navbar.exit);
  });

  it('showing the bar again cancels every hide still running', () => {
    const store = new NavbarStore();
    store.show_navbar();
    store.hide_navbar(300);
    store.hide_navbar(800);
    vi.advanceTimersByTime(100);
    store.show_navbar();
    vi.advanceTimersByTime(2000);
    expect(store.is_visible).toBe(true);
  });

  // Each delayed hide has its own timer, and a later call doesn't replace an earlier one. With 300
  // and 800 ms pending, the bar is gone at 300.
  it('a hide that was not cancelled still runs out after a later hide', () => {
    const store = new NavbarStore();
    store.show_navbar();
    store.hide_navbar(300);
    store.hide_navbar(800);
    vi.advanceTimersByTime(300);
    expect(store.is_visible).toBe(false);
  });

  it('reset restores everything but the animation and drops a running hide', () => {
    const store = new NavbarStore();
    const fresh = new NavbarStore();
    store.set_selected_tab('Settings');
    store.set_show_parent_gate(true);
    store.set_can_change(true);
    store.update_save_user_on_blur(true);
    store.refresh_home_screen(['All']);
    store.show_navbar();
    store.hide_navbar();
    store.reset();
    expect(store.animation).toBe(animate.navbar.exit);
    // The spread copies the store's own fields, `pending_hides` included, so a timer left in that
    // set would fail the comparison. `animation` is nulled on both sides because `reset` leaves it
    // at the exit preset.
    expect({ ...store, animation: null }).toEqual({ ...fresh, animation: null });
    expect(vi.getTimerCount()).toBe(0);
  });
});
