// Shrinking texts to fit on a device: its text views do it themselves, given the toolkit's flag.
import type { TextFitPlatform } from './text-fit.shared';

export type { TextFitPlatform, TextMeasure } from './text-fit.shared';

export const text_fit: TextFitPlatform = {
  needed: false,
  measure: () => null,
  whole_characters_width: () => null,
  on_layout_change: () => () => undefined,
};
