// TV shared preferences on a device: this build has no preferences module, so the writes go nowhere.
import type { TvPreferencesPlatform } from './tv-preferences.shared';

export type { TvPreferencesPlatform } from './tv-preferences.shared';

export const tv_preferences: TvPreferencesPlatform = {
  set_name: () => undefined,
  set_item: () => Promise.resolve(),
};
