/*
 * Checks that the store hands back the very record it was given, not a copy, and an empty one
 * after a reset.
 */
import { describe, expect, it } from 'vitest';
import { AppStore } from './AppStore';

describe('AppStore', () => {
  it('keeps the configuration record it is given, and reset empties it', () => {
    const store = new AppStore();
    const configuration = { games: [] };
    store.set_app_configuration(configuration);
    expect(store.get_app_configuration()).toBe(configuration);
    store.reset();
    expect(store.get_app_configuration()).toEqual({});
  });
});
