// The app root's choices at start: which intro video plays and how the screen is locked.
import type { DeviceType } from './helpers/metrics';

export type IntroVideo = 'intro_portrait' | 'intro_landscape';
export type OrientationChoice = 'portrait' | 'landscape';

export interface ViewportFacts {
  /** The size class of the screen's short side (TV sets measure the long side). */
  short_side_class: DeviceType;
  /** The window now, in layout units. */
  width: number;
  height: number;
}

/** Phones (short side below 600) play the portrait intro, and so does any window taller than wide. */
export function choose_intro(facts: ViewportFacts): IntroVideo {
  return facts.short_side_class === 'xs' || facts.width < facts.height ? 'intro_portrait' : 'intro_landscape';
}

/** Phones are locked to portrait, everything larger to landscape. */
export function choose_orientation(facts: Pick<ViewportFacts, 'short_side_class'>): OrientationChoice {
  return facts.short_side_class === 'xs' ? 'portrait' : 'landscape';
}
