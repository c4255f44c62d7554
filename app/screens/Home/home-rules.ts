/**
 * The phone Home's rules as plain functions: the background music of the worlds, the navbar's
 * element sets, the grid's end and the world chosen by a viewable report.
 */

export const WORLDS = Object.freeze([
  Object.freeze({ id: 0, name: 'Videos' }),
  Object.freeze({ id: 1, name: 'Games' }),
]);
export type WorldName = 'Videos' | 'Games';

/** The navbar's element sets: the cog and search, or (at the grid's end) the home icon and search. */
export type NavbarIcons = 'Settings' | 'Home';

export interface MusicInput {
  sound_on: boolean;
  focused: boolean;
  in_background: boolean;
  render_home: boolean;
  loader_visible: boolean;
  preview_visible: boolean;
  world: WorldName;
}

export type MusicAction = 'play' | 'pause';

/**
 * What each world's music does: with the sounds on, the screen focused and in front, the worlds
 * drawn and no loader, the Videos world's music gives way to a visible preview, and otherwise the
 * selected world's music plays while the other pauses; in every other case both pause.
 */
export function music_actions(input: MusicInput): { videos: MusicAction; games: MusicAction } {
  const may_play =
    input.sound_on && input.focused && !input.in_background && input.render_home && !input.loader_visible;
  if (!may_play) return { videos: 'pause', games: 'pause' };
  if (input.preview_visible && input.world === 'Videos') return { videos: 'pause', games: 'pause' };
  return input.world === 'Videos' ? { videos: 'play', games: 'pause' } : { videos: 'pause', games: 'play' };
}

/** The element names of a navbar set, in order. */
export function navbar_elements(icons: NavbarIcons): string[] {
  return icons === 'Home' ? ['home', 'search'] : ['cog', 'search'];
}

/**
 * The grid's viewable report: null for an empty report (nothing changes); else whether the last
 * panel is on screen and the navbar set that goes with it.
 */
export function grid_end(
  viewable_indexes: readonly (number | null | undefined)[],
  number_panels: number,
): { reached_end: boolean; icons: NavbarIcons } | null {
  if (viewable_indexes.length === 0) return null;
  const reached_end = viewable_indexes.includes(number_panels - 1);
  return { reached_end, icons: reached_end ? 'Home' : 'Settings' };
}

/** The world of a viewable report of the worlds list: the first viewable one, or null for none. */
export function viewable_world(
  indexes: readonly (number | null | undefined)[],
): (typeof WORLDS)[number] | null {
  const first = indexes.find((index) => typeof index === 'number');
  return typeof first === 'number' ? (WORLDS[first] ?? null) : null;
}
