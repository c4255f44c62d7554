/**
 * What start-up will wait for before the first route, asked for as soon as the page runs (the
 * page's first script, `app/index.tsx`, calls it), so its requests go out before the
 * rest of the app's code has been run and before the first route's code is fetched.
 */
import { APP_SOUNDS } from '../constants/sounds';
import { likely_first_route } from '../navigation/likely-first-route';
import { key_value_store, type KeyValueStore } from '../platform/key-value-store';
import { secure_store, type SecureStore } from '../platform/secure-store';
import { sound_player, type SoundPlayer } from '../platform/sound-player';

/** The sounds that start-up loads, in order, before the account is restored. */
export const COMMON_APP_SOUNDS = [APP_SOUNDS.common.click, APP_SOUNDS.common.blink] as const;

/**
 * The sound files the connector loads before it opens the first route that the stored `user`
 * record's text points to: the onboarding music, unless the account goes to the Home. An
 * unreadable record is started without, which opens the Welcome.
 */
export function first_route_sounds(user_text: string | null): string[] {
  let record: unknown = null;
  try {
    record = user_text === null ? null : JSON.parse(user_text);
  } catch {
    record = null;
  }
  return likely_first_route(record) === 'Home' ? [] : [APP_SOUNDS.onboarding.background.sound];
}

/**
 * How long the app's code waits, at most, before its first run for the common sounds to load. That
 * first run is one long task during which the sounds' loading stands still, and start-up waits for
 * them soon after it; loaded first, they are ready when start-up asks.
 */
export const COMMON_SOUNDS_WAIT_MS = 150;

type PrefetchPlatform = {
  sound_player: Pick<SoundPlayer, 'warm_up'>;
  secure_store: Pick<SecureStore, 'open_early'>;
  key_value_store: Pick<KeyValueStore, 'get_item'>;
};

const PLATFORM: PrefetchPlatform = { sound_player, secure_store, key_value_store };

/**
 * Starts fetching the common sounds and opening the secure store (the session code's home), and
 * the first route's sound once the stored record has told which route that will likely be.
 * Resolves once the common sounds have loaded or failed, or after `wait_ms`; never rejects.
 */
export function prefetch_startup_needs(
  platform: PrefetchPlatform = PLATFORM,
  wait_ms = COMMON_SOUNDS_WAIT_MS,
): Promise<void> {
  const player = platform.sound_player;
  const sounds = Promise.resolve(player.warm_up?.(COMMON_APP_SOUNDS.map((sound) => sound.sound)));
  platform.secure_store.open_early?.();
  platform.key_value_store.get_item('user').then(
    (text) => player.warm_up?.(first_route_sounds(text)),
    () => undefined,
  );
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, wait_ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    sounds.then(done, done);
  });
}
