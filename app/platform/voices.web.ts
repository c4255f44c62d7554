import type { Voice, VoiceList } from './voices.shared';

export type { Voice, VoiceList } from './voices.shared';

// Browsers fill their voice list lazily: the first call often returns nothing until the
// "voiceschanged" event. Wait for it a short while, then take whatever there is.
const VOICES_WAIT_MS = 1000;

function read(synthesis: SpeechSynthesis): Voice[] {
  return synthesis.getVoices().map((voice) => ({
    id: voice.voiceURI,
    language: voice.lang,
    name: voice.name,
  }));
}

export const voices: VoiceList = {
  get_voices() {
    const synthesis = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
    if (!synthesis || typeof synthesis.getVoices !== 'function') {
      return Promise.reject(new Error('This browser has no speech synthesis'));
    }
    const now = read(synthesis);
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synthesis.removeEventListener('voiceschanged', done);
        resolve(read(synthesis));
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synthesis.addEventListener('voiceschanged', done);
    });
  },
};

export default voices;
