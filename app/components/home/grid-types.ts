/**
 * The records of the panel grid: block types, positions, templates, the template engine's panel
 * configurations, a `Panel`'s per-orientation configuration with its placement strategy, and the
 * `GridBlock`s its cell matrices hold.
 *
 * How the Home uses them (phones and tablets):
 * 1. `configure_grid_panels` (app/screens/Home/grid-config.ts) turns the cached content into
 *    `Panel`s: channel panels ("random") from `get_grid_panels_based_on_templates`, at most one
 *    "favorites" panel and one "category" panel per kept category, each with the orientations
 *    "landscape" and "portrait" placed by "PositioningBlocks".
 * 2. The Home draws `<Grid panels_configuration={panels} active_configuration={orientation}
 *    render_block={...} />`; a new panel list needs a new `Grid` (give it a new `key`).
 * 3. `Grid` calls `render_block(row, col, panel_index, panel_type, panel_id, block_key, block_type,
 *    aspect_ratio)` once per block when a panel is drawn; the Home's own re-draws (timers, store
 *    changes) do not call it again while the panel list, orientation and sizes stay the same.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import type { GridBlockType } from '../../constants/home';

export type { GridBlockType };

/** [row, col] of a block's top left cell (its anchor), counted from 0 at the panel's top left. */
export type Position = readonly [row: number, col: number];

/** Block type name → its size in cells and the aspect ratio its drawer gets. */
export type BlockTypeTable = Readonly<Record<string, GridBlockType>>;

/** Block type name → the positions of that type's blocks, in key order. */
export type BlocksDistribution = Readonly<Record<string, readonly Position[]>>;

/** One orientation of a layout template. */
export interface TemplateOrientation {
  /** Every block type the data can hold → the positions of its blocks (possibly none). */
  distribution: BlocksDistribution;
  rows: number;
  cols: number;
}

export interface Template {
  portrait: TemplateOrientation;
  landscape: TemplateOrientation;
}

/** One orientation of a panel configuration made by the template engine. */
export interface OrientationConfiguration {
  blocks_distribution: BlocksDistribution;
  rows: number;
  cols: number;
}

/** What the template engine gives for one panel. */
export interface GridPanelConfiguration {
  portrait: OrientationConfiguration;
  landscape: OrientationConfiguration;
}

/** The data the engine fits: block type → its items (only the lengths count). */
export type GridData = Readonly<Record<string, readonly unknown[]>>;

export type StrategyId = 'RandomBlocks' | 'ForceBlocks' | 'AlignBlocks' | 'Mapping' | 'PositioningBlocks';

/** Places each listed position's block in its anchor cell alone; stops at the first taken cell. */
export interface PositioningStrategy {
  id: 'PositioningBlocks';
  blocks_distribution: BlocksDistribution;
}

/** Block type → how many blocks of it to place. */
export type BlockCounts = Readonly<Record<string, number>>;

/** Random cells; "RandomBlocks" fills what is left with 1 × 1 filler blocks once all are placed. */
export interface RandomStrategy {
  id: 'RandomBlocks' | 'ForceBlocks';
  blocks_distribution: BlockCounts;
}

/** Each block searched for from the cell [row, col] instead of a random one. */
export interface AlignStrategy {
  id: 'AlignBlocks';
  blocks_distribution: BlockCounts;
  row: number;
  col: number;
}

/** Copies the `source` orientation's matrix cell by cell to where `map_function` names. */
export interface MappingStrategy {
  id: 'Mapping';
  source: string;
  map_function: (row: number, col: number) => Position | null | undefined;
}

export type Strategy = PositioningStrategy | RandomStrategy | AlignStrategy | MappingStrategy;

/** One orientation of a `Panel`. */
export interface PanelOrientation {
  rows: number;
  cols: number;
  /** Added to the panel's box. */
  style?: StyleProp<ViewStyle>;
  strategy: Strategy;
  /** Random placement avoids blocks standing parallel to one of the same type. */
  non_parallel?: boolean;
}

/** Orientation name ("portrait", "landscape") → that orientation's configuration. */
export type PanelConfiguration = Readonly<Record<string, PanelOrientation>>;

export interface GridBlock {
  /** Running number among the blocks of its type in one matrix, from 0, in placement order. */
  key: number;
  type: string;
  width: number;
  height: number;
  /** Absent for filler blocks. */
  aspect_ratio?: number;
}

/** `rows` lists of `cols` cells; a block stands in every cell it covers (the same record). */
export type GridMatrix = (GridBlock | null)[][];

/** Draws a block's content; the Home's callback swaps `block_key` and `block_type` for its own. */
export type RenderBlock = (
  row: number,
  col: number,
  panel_index: number,
  panel_type: string,
  panel_id: number,
  block_key: number,
  block_type: string,
  aspect_ratio: number | undefined,
) => React.ReactNode;
