/*
 * Checks that refusals are counted apart from the notice flag, and that a reset clears both.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { DeviceStore } from './DeviceStore';

describe('DeviceStore: actions refused offline', () => {
  it('counts every refusal, also while the notice flag is already set, so watchers see each one', () => {
    const store = new DeviceStore(new FakeDeviceInfo());
    const seen: number[] = [];
    // A reaction skips the initial value, so the 0 is not recorded.
    const stop = reaction(
      () => store.internet_refusals,
      (count) => seen.push(count),
    );
    store.set_show_internet_popup(true);
    // The flag is already true here and would notify nobody; the counter still moves from 1 to 2.
    // The later false adds nothing, hence [1, 2].
    store.set_show_internet_popup(true);
    store.set_show_internet_popup(false);
    stop();
    expect(seen).toEqual([1, 2]);
    expect(store.show_internet_popup).toBe(false);
  });

  it('starts from no refusal again after a reset', () => {
    const store = new DeviceStore(new FakeDeviceInfo());
    store.set_show_internet_popup(true);
    store.reset();
    expect(store.internet_refusals).toBe(0);
    expect(store.show_internet_popup).toBe(false);
  });
});
