import type { Voice, VoiceList } from './voices.shared';

/** A voice list for tests: the given voices, or a failure when `fail` is set. */
export function make_fake_voices(list: Voice[], fail = false): VoiceList & { calls: number } {
  const fake = {
    calls: 0,
    get_voices(): Promise<Voice[]> {
      fake.calls += 1;
      return fail
        ? Promise.reject(new Error('no speech engine'))
        : Promise.resolve(list.map((v) => ({ ...v })));
    },
  };
  return fake;
}
