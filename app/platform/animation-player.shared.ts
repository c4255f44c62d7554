/**
 * Vector-animation player: draws one Lottie animation document, plays it with the given
 * loop, speed or duration, reports a finished play, and hands callers a small player object.
 * Documents are drawn without evaluating expressions, so a downloaded document runs no code.
 */
import type { StyleProp, ViewStyle } from 'react-native';

/** A parsed Lottie document (the JSON object). */
export type AnimationDocument = Record<string, unknown>;

/** What a caller may do with a drawn animation. */
export interface AnimationPlayerObject {
  /** Plays from the start, or the frames from `start_frame` to `end_frame`. */
  play(start_frame?: number, end_frame?: number): void;
  pause(): void;
  resume(): void;
  /** Back to the first frame, stopped. */
  reset(): void;
}

export interface AnimationViewProps {
  /** The document, or the URL of a document bundled with the app. */
  source: AnimationDocument | string;
  style?: StyleProp<ViewStyle>;
  /** 0 to 1: shows that point of the animation, stopped, instead of playing. */
  progress?: number;
  autoPlay?: boolean;
  loop?: boolean;
  /** Playback speed, 1 by default. */
  speed?: number;
  /** Length of one play in milliseconds; overrides `speed`. */
  duration?: number;
  /** Called after a play: `is_cancelled` is true when something cut it short. */
  on_animation_finish?: (is_cancelled: boolean) => void;
  /** Called with the player object once the animation is drawn, and with null when it goes. */
  player_ref?: (player: AnimationPlayerObject | null) => void;
  testID?: string;
}

export function is_animation_document(value: unknown): value is AnimationDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
