// The four age tiles in the order they are shown, with what each one draws.
import type { AgeGroupId } from '../../helpers/age-groups';
import age_selection1 from './assets/age_selection1.png';
import age_selection2 from './assets/age_selection2.png';
import age_selection3 from './assets/age_selection3.png';
import age_selection4 from './assets/age_selection4.png';

export interface AgeTile {
  group: AgeGroupId;
  label: string;
  picture: string;
  /** Share of the tile's height the picture takes in portrait (landscape: 95 for all). */
  portrait_picture_height: number;
}

export const AGE_TILES: readonly AgeTile[] = Object.freeze([
  {
    group: 1,
    label: 'screens.screen_age_selection.selection2',
    picture: age_selection2,
    portrait_picture_height: 95,
  },
  {
    group: 2,
    label: 'screens.screen_age_selection.selection3',
    picture: age_selection3,
    portrait_picture_height: 75,
  },
  {
    group: 3,
    label: 'screens.screen_age_selection.selection4',
    picture: age_selection4,
    portrait_picture_height: 65,
  },
  {
    group: 0,
    label: 'screens.screen_age_selection.selection1',
    picture: age_selection1,
    portrait_picture_height: 80,
  },
]);

/** Portrait draws the tiles as a 2 × 2 grid: groups 1 and 2 above, 3 and 0 below. */
export const PORTRAIT_ROWS: readonly (readonly AgeTile[])[] = [AGE_TILES.slice(0, 2), AGE_TILES.slice(2, 4)];

/** The group chosen earlier in this run, else "3 to 5 years old". */
export function initial_age_group(age_group: unknown): AgeGroupId {
  return age_group === 0 || age_group === 1 || age_group === 2 || age_group === 3 ? age_group : 2;
}

/** A tile swells on a press only when it was not the selected one already. */
export function tile_pulses(selected: AgeGroupId, pressed: AgeGroupId): boolean {
  return selected !== pressed;
}
