/*
 * Checks `NavigationStore` together with the real history steps it delegates to, since nothing is
 * mocked. Back steps and route changes are called in the order navigation would cause them,
 * because `last_popped` links one call to the next. One test observes the history through a MobX
 * `autorun` to count how often readers run.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { NavigationStore } from './NavigationStore';

describe('NavigationStore', () => {
  it('a back step from the player and the route change it causes put Home in its place', () => {
    const store = new NavigationStore();
    store.add_previous_screen('Home');
    store.add_previous_screen('Playlist');
    expect(store.pop_previous_screen('VideoPlayer')).toBe('Playlist');
    expect(store.screen_history).toEqual(['Home']);
    expect(store.last_popped).toBe('VideoPlayer');
    // This is the route change that the back step above brings about. The history gains `Home`
    // rather than `VideoPlayer`, and `last_popped` is used up.
    store.record_route_change('VideoPlayer', 'Playlist', true);
    expect(store.screen_history).toEqual(['Home', 'Home']);
    expect(store.last_popped).toBe('');
  });

  // An undefined flag falls back to the parameter's default of true, so the second row counts as
  // logged in and leads to `Home`.
  it.each([
    ['Login', false, 'Welcome'],
    ['VideoPlayer', undefined, 'Home'],
  ] as const)('an empty history from %s (flag %s) leads to %s', (current, flag, target) => {
    const store = new NavigationStore();
    expect(store.pop_previous_screen(current, flag)).toBe(target);
    expect(store.last_popped).toBe(current);
  });

  it('clear_history forgets last_popped, so the asker is pushed on its next change', () => {
    const store = new NavigationStore();
    store.add_previous_screen('Home');
    store.pop_previous_screen('Settings');
    store.clear_history();
    store.add_previous_screen('Settings');
    expect(store.screen_history).toEqual(['Settings']);
  });

  it('re-renders readers of the history on a push and a pop', () => {
    const store = new NavigationStore();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(store.screen_history.join('>')));
    store.record_route_change('Home', 'Search', true);
    store.pop_previous_screen('Search');
    store.record_route_change('Search', 'Home', true);
    stop();
    // The first entry is the run `autorun` makes on creation. The last comes from the route change
    // away from the popped `Search`: nothing is added, yet the array is replaced, so readers run
    // again on equal content.
    expect(seen).toEqual(['', 'Home', '', '']);
  });

  it('holds the launch flags until the link events or reset', () => {
    const store = new NavigationStore();
    store.set_started_from_deep_linking(true);
    store.set_started_from_pn(true);
    store.reset_deep_linking_vars();
    expect([store.started_from_deep_linking, store.started_from_pn]).toEqual([false, false]);
  });

  it('reset empties the history, the route names, the flags and last_popped', () => {
    const store = new NavigationStore();
    const fresh = new NavigationStore();
    store.set_previous_screen('Home');
    store.set_current_screen('Search');
    store.add_previous_screen('Home');
    store.pop_previous_screen('Search');
    store.set_started_from_deep_linking(true);
    store.set_started_from_pn(true);
    store.set_is_loading(true);
    store.reset();
    // Spreading includes `last_popped`, which is a plain field, so it is compared along with the
    // observable ones.
    expect({ ...store }).toEqual({ ...fresh });
  });
});
