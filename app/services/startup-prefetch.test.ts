/*
 * Checks which sound files a stored user record leads to, and that the prefetch asks for
 * everything early without holding the app back for long. The second suite runs
 * prefetch_startup_needs on a small fake platform that records its calls and lets the test decide
 * when the common sounds finish loading; fake timers then measure the wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_SOUNDS } from '../constants/sounds';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { COMMON_APP_SOUNDS, first_route_sounds, prefetch_startup_needs } from './startup-prefetch';

const MUSIC = APP_SOUNDS.onboarding.background.sound;

describe('the sounds fetched early for the likely first route', () => {
  // Only an explicit has_updated_account of false keeps an account from the Home; a missing flag
  // doesn't. The cut-off text makes JSON.parse throw and counts as no record, while the quoted
  // text parses well but yields a string.
  it.each([
    ['an empty profile (Welcome)', null, [MUSIC]],
    ['a device without an account (Welcome)', '{"uuid":"u","has_account":false}', [MUSIC]],
    [
      'an account still to be upgraded (CreateAccount)',
      '{"has_account":true,"has_updated_account":false}',
      [MUSIC],
    ],
    ['an e-mail account (Home)', '{"has_account":true,"has_updated_account":true}', []],
    ['an account that never set the upgrade flag (Home)', '{"has_account":true}', []],
    ['a record that is no JSON (started as Welcome)', '{"has_account":tr', [MUSIC]],
    ['a JSON text that is no record', '"has_account"', [MUSIC]],
  ])('%s', (_case, text, sounds) => {
    expect(first_route_sounds(text)).toEqual(sounds);
  });
});

describe('asking for what start-up waits for', () => {
  const COMMON = COMMON_APP_SOUNDS.map((sound) => sound.sound);

  function platform(stored: string | null, common_load: Promise<void>) {
    const store = new FakeKeyValueStore();
    if (stored !== null) store.data.set('user', stored);
    const warmed: string[][] = [];
    const opened: string[] = [];
    return {
      warmed,
      opened,
      platform: {
        sound_player: {
          warm_up: (files: readonly string[]) => {
            warmed.push([...files]);
            // The first call is the common sounds, made before the store is read, and its load is
            // the one the test controls. Later calls resolve at once.
            return warmed.length === 1 ? common_load : Promise.resolve();
          },
        },
        secure_store: { open_early: () => opened.push('secure store') },
        key_value_store: store,
      },
    };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it('fetches the common sounds, opens the secure store and fetches the music of an empty profile', async () => {
    const { platform: p, warmed, opened } = platform(null, Promise.resolve());
    await prefetch_startup_needs(p, 1000);
    // The prefetch resolves without waiting for the stored record, so the music request may come
    // after it and has to be polled for.
    await vi.waitFor(() => expect(warmed).toEqual([COMMON, [MUSIC]]));
    expect(opened).toEqual(['secure store']);
  });

  it('fetches no music for an account that goes to the Home', async () => {
    const { platform: p, warmed } = platform('{"has_account":true}', Promise.resolve());
    await prefetch_startup_needs(p, 1000);
    // The second request is still made for a Home account, only with an empty list.
    await vi.waitFor(() => expect(warmed).toEqual([COMMON, []]));
  });

  it.each([
    ['have loaded', (resolve: () => void) => resolve()],
    ['have failed', (_resolve: () => void, reject: (error: Error) => void) => reject(new Error('404'))],
  ])('lets the app run as soon as the common sounds %s', async (_case, settle) => {
    vi.useFakeTimers();
    let resolve = () => {};
    let reject = (_error: Error) => {};
    const load = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    let ready = false;
    void prefetch_startup_needs(platform(null, load).platform, 150).then(() => {
      ready = true;
    });
    // 20 ms is well under the 150 ms limit, so after this only settling the load can make the app
    // ready.
    await vi.advanceTimersByTimeAsync(20);
    expect(ready).toBe(false);
    settle(resolve, reject);
    // Advancing by 0 lets the promise callbacks run without bringing the limit nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);
  });

  it('lets the app run after the wait when the common sounds take longer', async () => {
    vi.useFakeTimers();
    let ready = false;
    // This load never settles, which leaves the timer as the only way to finish: not yet at 149
    // ms, done at 150.
    void prefetch_startup_needs(platform(null, new Promise(() => {})).platform, 150).then(() => {
      ready = true;
    });
    await vi.advanceTimersByTimeAsync(149);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
  });
});
