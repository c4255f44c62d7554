import { MONSTER_NUMBER } from '../../components/map/MonsterTable';
import type { RandomSource } from '../../helpers/arrays';
import { get_random_subset } from '../../helpers/arrays';
import type { VideoRecord } from '../../stores/ContentStore';

// The map screen's rules that need no drawing.

export const MAP_LOADER_ID = 'map';
/** A map opened before the popular videos are there waits this long for them at most. */
export const POPULAR_WAIT_MS = 10_000;

/** Eight popular videos for the balloons, chosen at random from a copy of the list. */
export function get_random_videos(popular: readonly VideoRecord[], random?: RandomSource): VideoRecord[] {
  return get_random_subset([...popular], MONSTER_NUMBER, random);
}

/** Fewer videos than monsters: the card takes the map's place. */
export function shows_card(videos: readonly unknown[], monsters: readonly unknown[]): boolean {
  return videos.length < monsters.length;
}
