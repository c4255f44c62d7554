/**
 * The template engine of the panel grid: fits layout templates to a number of items, adds a partly
 * filled panel for the rest, and splits panels in two until a minimum count of panels is reached.
 */
import { shuffle, type RandomSource } from '../../helpers/arrays';
import type {
  BlocksDistribution,
  BlockTypeTable,
  GridPanelConfiguration,
  OrientationConfiguration,
  Position,
  TemplateOrientation,
} from './grid-types';
import type { GetGridPanelsBasedOnTemplates, SplitPanelConfiguration } from './signatures';

function count_of(distribution: BlocksDistribution | undefined, type: string): number {
  const positions = distribution?.[type];
  return Array.isArray(positions) ? positions.length : 0;
}

function orientation_of(template: TemplateOrientation): OrientationConfiguration {
  return { blocks_distribution: template.distribution, rows: template.rows, cols: template.cols };
}

function both_orientations(configuration: OrientationConfiguration): GridPanelConfiguration {
  return { portrait: configuration, landscape: configuration };
}

function size_in_cells(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 1 ? Math.floor(value) : 1;
}

/**
 * The panel for main items that no template takes: main blocks column by column, top to bottom,
 * in a panel as high as `rows` and holding at most `capacity` cells. Null when it can place none.
 */
function remainder_panel(
  rows: number,
  capacity: number,
  main_type: string,
  type_blocks: BlockTypeTable,
  main_remaining: number,
): { configuration: GridPanelConfiguration; placed: number } | null {
  const width = size_in_cells(type_blocks[main_type]?.width);
  const height = size_in_cells(type_blocks[main_type]?.height);
  const positions: Position[] = [];
  let left = capacity;
  let row = 0;
  let col = 0;
  while (positions.length < main_remaining && left > 0) {
    if (row >= rows) {
      row = 0;
      col += width;
    }
    positions.push([row, col]);
    left -= width * height;
    row += height;
  }
  if (positions.length === 0) return null;
  const last_col = positions[positions.length - 1][1];
  // The panel ends after the last block's own columns, so a block wider than one cell stays inside.
  const configuration: OrientationConfiguration = {
    blocks_distribution: { [main_type]: positions },
    rows,
    cols: last_col + width,
  };
  return { configuration: both_orientations(configuration), placed: positions.length };
}

export const split_panel_configuration: SplitPanelConfiguration = (type_blocks, configuration, parts) => {
  const { rows, cols, blocks_distribution } = configuration;
  if (parts !== 2 || !Number.isInteger(cols) || cols < 2 || cols % 2 !== 0) return null;
  const half = cols / 2;
  const left: Record<string, Position[]> = {};
  const right: Record<string, Position[]> = {};
  for (const [type, positions] of Object.entries(blocks_distribution)) {
    const width = size_in_cells(type_blocks[type]?.width);
    left[type] = [];
    right[type] = [];
    for (const position of positions) {
      const [row, col] = position;
      if (col < half) {
        // A block across the middle can't go to either half: no split.
        if (col + width > half) return null;
        left[type].push(position);
      } else {
        right[type].push([row, col - half]);
      }
    }
  }
  return [
    { blocks_distribution: left, rows, cols: half },
    { blocks_distribution: right, rows, cols: half },
  ];
};

/** Splits panels, last made first, until `min_panels` stand; each made panel at most once. */
function split_to_minimum(
  made: readonly GridPanelConfiguration[],
  min_panels: number,
  type_blocks: BlockTypeTable,
): GridPanelConfiguration[] {
  let panels = made.slice();
  for (let i = made.length - 1; i >= 0; i -= 1) {
    if (panels.length >= min_panels) {
      // Array sort is stable: panels of one width keep their order.
      return panels.sort((a, b) => b.landscape.cols - a.landscape.cols);
    }
    const halves = split_panel_configuration(type_blocks, made[i].landscape, 2);
    if (halves) {
      panels = panels.filter((panel) => panel !== made[i]);
      panels.push(both_orientations(halves[0]), both_orientations(halves[1]));
    }
  }
  return panels;
}

export const get_grid_panels_based_on_templates: GetGridPanelsBasedOnTemplates = (
  templates,
  data,
  main_type,
  min_panels,
  type_blocks,
  random: RandomSource = Math.random,
) => {
  shuffle(templates, random);
  const list_length = (type: string) => (Array.isArray(data[type]) ? data[type].length : 0);
  const types = Object.keys(data);
  const main_alone = types.length === 1 && types[0] === main_type;
  // With the main type alone, its own entry stands for it (and moves with the main remainder).
  const fit_types = main_alone ? [main_type] : types.filter((type) => type !== main_type);
  let main_remaining = list_length(main_type);
  const remaining = new Map(fit_types.map((type) => [type, list_length(type)]));
  const remaining_of = (type: string) => (type === main_type ? main_remaining : (remaining.get(type) ?? 0));

  const panels: GridPanelConfiguration[] = [];
  const first_template = templates[0];
  const add_remainder = (): number => {
    // Before any panel exists (fewer items than every template needs) the first template's
    // landscape size serves.
    const model = panels.length > 0 ? panels[0].landscape : first_template?.landscape;
    if (!model) return 0;
    const made = remainder_panel(model.rows, model.rows * model.cols, main_type, type_blocks, main_remaining);
    if (!made) return 0;
    panels.push(made.configuration);
    main_remaining -= made.placed;
    return made.placed;
  };

  let stuck = false;
  while (main_remaining > 0 && !stuck) {
    const before = main_remaining;
    for (const template of templates) {
      if (main_remaining <= 0 || stuck) break;
      for (;;) {
        if (main_remaining <= 0) break;
        const main_count = count_of(template.landscape.distribution, main_type);
        const fit = fit_types.find(
          (type) =>
            main_count <= main_remaining &&
            count_of(template.landscape.distribution, type) <= remaining_of(type),
        );
        if (fit !== undefined) {
          panels.push({
            portrait: orientation_of(template.portrait),
            landscape: orientation_of(template.landscape),
          });
          main_remaining -= main_count;
          if (fit !== main_type) {
            remaining.set(fit, remaining_of(fit) - count_of(template.landscape.distribution, fit));
          }
          break;
        }
        if (add_remainder() === 0) {
          stuck = true;
          break;
        }
      }
    }
    // A pass that places no main item would repeat itself for ever.
    if (main_remaining === before) stuck = true;
  }

  if (panels.length >= min_panels) return panels;
  return split_to_minimum(panels, min_panels, type_blocks);
};
