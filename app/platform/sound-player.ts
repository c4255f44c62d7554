/**
 * Sound player (see `sound-player.shared.ts` for the interface). This default serves platforms
 * without a sound player of their own.
 */
import type { SoundHandle, SoundPlayer } from './sound-player.shared';

export * from './sound-player.shared';

function unavailable(): Promise<SoundHandle> {
  return Promise.reject(new Error('Sound playback is not available on this platform'));
}

// Platforms without a sound player of their own stay silent: every load fails, so the sound
// manager registers nothing and every later call is a no-op.
export const sound_player: SoundPlayer = {
  load_resource: unavailable,
  load_path: unavailable,
};

export default sound_player;
