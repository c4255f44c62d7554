/**
 * What start-up will wait for before the first route, asked for as soon as the page runs (the
 * entry point's first import, `app/start-prefetch.ts`, calls it), so its requests go out before the
 * rest of the app's code has been run and before the first route's code is fetched.
 */
import { APP_SOUNDS } from '../constants/sounds';
import { secure_store } from '../platform/secure-store';
import { sound_player } from '../platform/sound-player';

/** The sounds that start-up loads, in order, before the account is restored. */
export const COMMON_APP_SOUNDS = [APP_SOUNDS.common.click, APP_SOUNDS.common.blink] as const;

/** Starts fetching the common sounds and opening the secure store (the session code's home). */
export function prefetch_startup_needs(): void {
  sound_player.warm_up?.(COMMON_APP_SOUNDS.map((sound) => sound.sound));
  secure_store.open_early?.();
}
