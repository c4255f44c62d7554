/*
 * Checks that the root exposes its stores and that a reset reaches them in field order, with the
 * device and app stores left alone.
 */
import { describe, expect, it } from 'vitest';
import { RootStore } from './RootStore';

/**
 * The order matters: it has to match the field order of RootStore, since the recorded reset calls
 * are compared with it.
 */
const KEYS = [
  'store_orientation',
  'store_api',
  'store_validation',
  'store_user',
  'store_device',
  'store_videos',
  'store_player',
  'store_channel',
  'store_playlist',
  'store_navbar',
  'store_loader',
  'store_navigation',
  'store_app',
  'store_popup',
  'store_error_manager',
  'store_modal',
];

describe('RootStore', () => {
  it('holds every store under its key', () => {
    const root = new RootStore();
    for (const key of KEYS) expect(root).toHaveProperty(key);
  });

  it('reset restores every store but the device and app stores', () => {
    const root = new RootStore();
    const calls: string[] = [];
    for (const key of Object.keys(root)) {
      const store = (root as unknown as Record<string, { reset(): void }>)[key];
      // Bound because the wrapper calls it without the store. The real reset still runs, so the
      // final checks see its effect.
      const original = store.reset.bind(store);
      store.reset = () => {
        calls.push(key);
        original();
      };
    }
    root.store_device.set_connected(false);
    const { platform, is_tv } = root.store_device;
    root.store_orientation.change_orientation('landscape');
    root.reset();
    expect(calls).toEqual(KEYS.filter((key) => key !== 'store_device' && key !== 'store_app'));
    expect(root.store_device).toMatchObject({ platform, is_tv, is_connected: false });
    expect(root.store_orientation.orientation).toBeUndefined();
  });
});
