// The three eggs a child can pick a mascot from, in the order the screen shows them, and the
// rules of the choice.
import { APP_SOUNDS, type SoundEntry } from '../../constants';

export type EggId = 'green_egg' | 'orange_egg' | 'pink_egg';

export interface EggSlide {
  id: EggId;
  /** Shown as it stands (a name, not translated). */
  name: string;
  voice: SoundEntry;
}

export const choose_monster_slides: readonly EggSlide[] = Object.freeze([
  {
    id: 'green_egg',
    name: 'Spiky',
    voice: APP_SOUNDS.choose_monster.pick_spiky,
  },
  {
    id: 'orange_egg',
    name: 'Fluffy',
    voice: APP_SOUNDS.choose_monster.pick_fluffy,
  },
  {
    id: 'pink_egg',
    name: 'Violet',
    voice: APP_SOUNDS.choose_monster.pick_violet,
  },
]);

/** The egg's place in the table; anything that is not an egg id of the table gives 0. */
export function get_chosen_pet_index(pet: unknown): number {
  const index = choose_monster_slides.findIndex((slide) => slide.id === pet);
  return index === -1 ? 0 : index;
}

/** The two other indexes, in rising order. */
export function get_other_indexes(index: number): number[] {
  return choose_monster_slides.map((_, i) => i).filter((i) => i !== index);
}

/** The route after the choice: the account upgrade while the account is still anonymous. */
export function next_route(has_updated_account: boolean): 'CreateAccount' | 'Home' {
  return has_updated_account ? 'Home' : 'CreateAccount';
}

/** A pick equal to the stored one has nothing to record. */
export function needs_request(pet_name: EggId, chosen_pet: unknown): boolean {
  return pet_name !== chosen_pet;
}

/** The grown tile's value; a tile is drawn at 1 + 4 × its value (0 gives 100 %, 0.04 gives 116 %). */
export const GROWN_SCALE_VALUE = 0.04;
export const SCALE_ANIMATION_MS = 1000;

export function tile_scale(value: number): number {
  return 1 + 4 * value;
}

/** How far a grown tile of this height reaches above and below its place: kept free for the texts. */
export function grown_overhang(tile_height: number): number {
  return (tile_height * (tile_scale(GROWN_SCALE_VALUE) - 1)) / 2;
}
