import type { VoiceList } from './voices.shared';

export type { Voice, VoiceList } from './voices.shared';

// Platforms without a speech engine of their own have no voices to offer.
export const voices: VoiceList = {
  get_voices: () => Promise.reject(new Error('Text-to-speech voices are not available on this platform')),
};

export default voices;
