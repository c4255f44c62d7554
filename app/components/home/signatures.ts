/**
 * The signatures of the grid engine's and the preview's units, for the screens that build on them
 * before every unit has landed. Each unit implements its own and is checked against these.
 */
import type { RandomSource } from '../../helpers/arrays';
import type {
  BlockTypeTable,
  GridData,
  GridMatrix,
  GridPanelConfiguration,
  OrientationConfiguration,
  PanelConfiguration,
  Template,
} from './grid-types';

/**
 * Turns a number of items into panel configurations: templates fitted pass after pass while main
 * items remain, a partly filled remainder panel for the rest, then panels split in two until
 * `min_panels` is reached. Shuffles `templates` in place.
 */
export type GetGridPanelsBasedOnTemplates = (
  templates: Template[],
  data: GridData,
  main_type: string,
  min_panels: number,
  type_blocks: BlockTypeTable,
  random?: RandomSource,
) => GridPanelConfiguration[];

/** The two halves of a configuration, or null when it can't be split (odd `cols`, a block across the middle). */
export type SplitPanelConfiguration = (
  type_blocks: BlockTypeTable,
  configuration: OrientationConfiguration,
  parts: number,
) => [OrientationConfiguration, OrientationConfiguration] | null;

/** The `Panel` model: built whole by its constructor, only its active orientation changes. */
export interface PanelModel {
  readonly id: number;
  readonly type: string;
  readonly panel_configuration: PanelConfiguration;
  readonly items: Readonly<Record<string, GridMatrix>>;
  active_configuration: string;
  set_active_configuration(name: string): void;
  get_configuration(): PanelConfiguration[string] | undefined;
  list_configurations(): string[];
  grid_dimension(): { rows: number; cols: number } | undefined;
  grid_blocks(): GridMatrix | undefined;
}

export type PanelConstructorArgs = [
  id: number,
  type: string,
  panel_configuration: PanelConfiguration,
  type_blocks: BlockTypeTable,
  random?: RandomSource,
];
