/*
 * Builds one frozen table, `HOME`, of carousel and panel limits and of the data for a cell grid.
 * Its grid part has three tables that belong together: block sizes by type name, templates that
 * place blocks by that name, and rows and columns per device and orientation. They are put
 * together as plain module constants first and frozen through `HOME` when the module loads.
 */
import { deep_freeze } from './freeze';

// Numbers of the home screens, the content store and the phone Home's panel grid.

export interface GridBlockType {
  /** Width and height in grid cells. */
  width: number;
  height: number;
  /** The picture's aspect ratio (width to height), where the block shows one. */
  aspect_ratio?: number;
}

export type GridPosition = readonly [row: number, column: number];

export interface GridBlockPlacement {
  /**
   * Names an entry of `grid_type_blocks`; it is a plain string, so the type checker won't catch a
   * name with no entry there.
   */
  type: string;
  position: GridPosition;
}

export interface GridLayout {
  rows: number;
  columns: number;
  blocks: readonly GridBlockPlacement[];
}

export interface GridTemplate {
  landscape: GridLayout;
  portrait: GridLayout;
}

export interface GridConfigEntry {
  rows: number;
  columns: number;
  horizontal_scroll: boolean;
}

/**
 * Goes column by column, two blocks each: a channel is 1 wide and 2 high, so rows 0 and 2 with
 * columns 0 to 3 fill all 4 × 4 = 16 cells without overlap.
 */
const CHANNEL_POSITIONS: readonly GridPosition[] = [
  [0, 0],
  [2, 0],
  [0, 1],
  [2, 1],
  [0, 2],
  [2, 2],
  [0, 3],
  [2, 3],
];

/**
 * Each call makes a new layout and new block objects, but the position pairs are shared with
 * `CHANNEL_POSITIONS`.
 */
function eight_channels(): GridLayout {
  return {
    rows: 4,
    columns: 4,
    blocks: CHANNEL_POSITIONS.map((position) => ({ type: 'channel', position })),
  };
}

const GRID_TYPE_BLOCKS: Readonly<Record<string, GridBlockType>> = {
  channel: { width: 1, height: 2, aspect_ratio: 0.759 },
  game: { width: 1, height: 2, aspect_ratio: 0.759 },
  video: { width: 1, height: 1, aspect_ratio: 1.77 },
  panel_title: { width: 2, height: 1, aspect_ratio: 3.77 },
  category_block: { width: 5, height: 4 },
  small_favourites_block: { width: 5, height: 4 },
  big_favourites_block: { width: 7, height: 4 },
};

/**
 * The tablet and category lists are empty, so a reader can't count on a first template.
 */
const GRID_TEMPLATES = {
  random: {
    mobile: { templates: [{ landscape: eight_channels(), portrait: eight_channels() }] as GridTemplate[] },
    tablet: { templates: [] as GridTemplate[] },
  },
  category: { templates: [] as GridTemplate[] },
};

const GRID_CONFIG: Readonly<
  Record<'mobile' | 'tablet' | 'tv', Record<'portrait' | 'landscape', GridConfigEntry>>
> = {
  mobile: {
    portrait: { rows: 8, columns: 2, horizontal_scroll: false },
    landscape: { rows: 4, columns: 4, horizontal_scroll: true },
  },
  tablet: {
    portrait: { rows: 8, columns: 3, horizontal_scroll: false },
    landscape: { rows: 6, columns: 4, horizontal_scroll: false },
  },
  tv: {
    portrait: { rows: 6, columns: 6, horizontal_scroll: false },
    landscape: { rows: 6, columns: 6, horizontal_scroll: false },
  },
};

/**
 * Freezing works in place, so the constants above become read-only too.
 */
export const HOME = deep_freeze({
  playlists_per_carousel: 20,
  popular_videos_per_carousel: 200,
  favourites_videos_per_carousel: 50,
  categories_videos_per_carousel: 200,
  min_category_playlists_per_panel: 2,
  min_favorites_videos_per_panel: 4,
  min_playlists_per_carousel: 10,
  min_popular_videos_per_carousel: 7,
  min_favourites_videos_per_carousel: 7,
  min_categories_videos_per_carousel: 7,
  max_rows_per_categories: 2,
  max_rows_per_categories_legacy: 1,
  max_rows_playlists: 4,
  max_rows_playlists_legacy: 2,
  min_category_videos_per_panel: 6,
  min_quizzes_per_panel: 2,
  LETTERING: {
    panel_title: {
      max_characters_per_line_portrait: 10,
      max_characters_per_line_landscape: 12,
      max_lines: 3,
    },
  },
  grid: {
    grid_type_blocks: GRID_TYPE_BLOCKS,
    grid_templates: GRID_TEMPLATES,
    grid_config: GRID_CONFIG,
  },
});
