/**
 * The old-iOS player's own rules as plain functions: its state numbers, the circular walk through
 * its play list, where its play list and its suggestions come from by the origin of playback, and
 * how many videos its carousel shows. What it shares with the other players is in the phone
 * player's rules.
 */

/** The numbers this player writes into the player store's `state`. */
export const LegacyState = Object.freeze({
  NOT_STARTED: -1,
  NEW_VIDEO: 0,
  PLAYING: 1,
  PAUSED: 2,
  BUFFERING: 3,
} as const);

export type LegacyEvent = 'constructed' | 'new_video' | 'play' | 'pause' | 'seek' | 'buffer' | 'tick';

/** The state after `event` in `state`. */
export function legacy_next_state(state: number, event: LegacyEvent): number {
  switch (event) {
    case 'constructed':
      return LegacyState.NOT_STARTED;
    case 'new_video':
      return LegacyState.NEW_VIDEO;
    case 'play':
      return LegacyState.PLAYING;
    case 'pause':
    case 'seek':
      return LegacyState.PAUSED;
    case 'buffer':
      return LegacyState.BUFFERING;
    case 'tick':
      // A tick while paused leaves the pause; any other tick means the video plays.
      return state === LegacyState.PAUSED ? state : LegacyState.PLAYING;
  }
}

/** Only a tick of a playing video counts a viewed second and moves the position. */
export function legacy_tick_counts(state: number): boolean {
  return state === LegacyState.PLAYING;
}

/** The entry after `position`, back to the first after the last. */
export function next_position(position: number, length: number): number {
  if (length <= 0) return 0;
  return position < 0 || position >= length - 1 ? 0 : position + 1;
}

/** The entry before `position`, the last one before the first. */
export function previous_position(position: number, length: number): number {
  if (length <= 0) return 0;
  const previous = position - 1;
  return previous < 0 || previous >= length ? length - 1 : previous;
}

/** The most videos the carousel shows. */
export const CAROUSEL_SIZE = 9;

/** How many suggestions the carousel list is drawn from. */
export const RANDOM_SUGGESTIONS = 50;

/** The carousel's videos: all of them up to 9, else the first 9. */
export function carousel_videos<T>(list: readonly T[]): T[] {
  return list.slice(0, CAROUSEL_SIZE);
}

/** Where the play list comes from, by the origin of playback. */
export type PlaylistSource = 'favourites' | 'highlight' | 'popular' | 'playlist';

export function playlist_source(type: string): PlaylistSource {
  if (type === 'favourites' || type === 'highlight') return type;
  if (type === 'popular' || type === 'map') return 'popular';
  return 'playlist';
}

/** Where the suggestions come from, by the origin of playback. */
export type SuggestionsSource = 'playlist' | 'favourites' | 'highlight' | 'category';

export function suggestions_source(type: string): SuggestionsSource {
  if (type === 'playlist' || type === 'favourites' || type === 'highlight') return type;
  return 'category';
}

/** The origin a played suggestion's play list is loaded by. */
export function suggestion_origin(type: string): 'favourites' | 'highlight' | 'suggestion' {
  return type === 'favourites' || type === 'highlight' ? type : 'suggestion';
}
