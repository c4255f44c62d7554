/**
 * A panel of the grid: for each orientation its configuration and the matrix of `GridBlock`s that
 * the configuration's strategy places, all built once by the constructor. Only the active
 * orientation changes afterwards (the `Grid` sets it before drawing).
 */
import type { RandomSource } from '../../helpers/arrays';
import { random_int_from_interval } from '../../helpers/random';
import type {
  AlignStrategy,
  BlockCounts,
  BlocksDistribution,
  BlockTypeTable,
  GridBlock,
  GridMatrix,
  MappingStrategy,
  PanelConfiguration,
  PanelOrientation,
  Position,
} from './grid-types';
import type { PanelModel } from './signatures';

/**
 * "ForceBlocks" starts over until every block has a place; a distribution that can never fit
 * would start over for ever, so it gives up after this many rounds with what the last one placed.
 */
export const FORCE_BLOCKS_MAX_ROUNDS = 100;

type BlockSize = { width: number; height: number };

function empty_matrix(rows: number, cols: number): GridMatrix {
  return Array.from({ length: rows }, () => Array.from({ length: cols }, () => null));
}

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

function make_block(type: string, key: number, type_blocks: BlockTypeTable): GridBlock | null {
  const size = type_blocks[type];
  if (!size) return null;
  const block: GridBlock = { key, type, width: size.width, height: size.height };
  if (size.aspect_ratio !== undefined) block.aspect_ratio = size.aspect_ratio;
  return block;
}

function fits(matrix: GridMatrix, row: number, col: number, block: BlockSize): boolean {
  const rows = matrix.length;
  const cols = rows > 0 ? matrix[0].length : 0;
  if (row + block.height > rows || col + block.width > cols) return false;
  for (let r = row; r < row + block.height; r += 1) {
    for (let c = col; c < col + block.width; c += 1) if (matrix[r][c] !== null) return false;
  }
  return true;
}

function same_type_at(matrix: GridMatrix, row: number, col: number, type: string): boolean {
  const cell = matrix[row]?.[col];
  return cell !== null && cell !== undefined && cell.type === type;
}

/**
 * Whether a block at [row, col] would stand parallel to blocks of its type: a block taller than
 * wide is compared one block width to each side, any other one block height below and above; it
 * is parallel when every cell of its footprint has such a neighbour on at least one side.
 */
export function stands_parallel(matrix: GridMatrix, row: number, col: number, block: GridBlock): boolean {
  if (block.width === 1 && block.height === 1) return false;
  const across = block.height > block.width;
  for (let r = row; r < row + block.height; r += 1) {
    for (let c = col; c < col + block.width; c += 1) {
      const neighbour = across
        ? same_type_at(matrix, r, c + block.width, block.type) ||
          same_type_at(matrix, r, c - block.width, block.type)
        : same_type_at(matrix, r + block.height, c, block.type) ||
          same_type_at(matrix, r - block.height, c, block.type);
      if (!neighbour) return false;
    }
  }
  return true;
}

function occupy(matrix: GridMatrix, row: number, col: number, block: GridBlock): void {
  for (let r = row; r < row + block.height; r += 1) {
    for (let c = col; c < col + block.width; c += 1) matrix[r][c] = block;
  }
}

/**
 * Searches every cell once, from `start` on, row by row with wrapping, and places the block at the
 * first cell where its footprint is free (and, with `non_parallel`, where it would not stand
 * parallel). Wide blocks skip the middle column of a wide matrix, tall blocks the middle row of a
 * tall one, so no block sits across a panel's middle.
 */
export function place_block(
  matrix: GridMatrix,
  block: GridBlock,
  start: Position,
  non_parallel: boolean,
): boolean {
  const rows = matrix.length;
  const cols = rows > 0 ? matrix[0].length : 0;
  if (rows === 0 || cols === 0) return false;
  const start_row = ((whole(start[0]) % rows) + rows) % rows;
  const start_col = ((whole(start[1]) % cols) + cols) % cols;
  const wide = cols > rows;
  const middle_col = Math.ceil(cols / 2 - 1);
  const middle_row = Math.ceil(rows / 2 - 1);
  for (let i = 0; i < rows; i += 1) {
    const row = (start_row + i) % rows;
    for (let j = 0; j < cols; j += 1) {
      const col = (start_col + j) % cols;
      if (wide && block.width > 1 && col === middle_col) continue;
      if (!wide && block.height > 1 && row === middle_row) continue;
      if (!fits(matrix, row, col, block)) continue;
      if (non_parallel && stands_parallel(matrix, row, col, block)) continue;
      occupy(matrix, row, col, block);
      return true;
    }
  }
  return false;
}

function random_start(matrix: GridMatrix, random: RandomSource): Position {
  const rows = matrix.length;
  const cols = rows > 0 ? matrix[0].length : 0;
  return [random_int_from_interval(0, rows - 1, random), random_int_from_interval(0, cols - 1, random)];
}

function place_positions(matrix: GridMatrix, distribution: BlocksDistribution, type_blocks: BlockTypeTable) {
  const rows = matrix.length;
  const cols = rows > 0 ? matrix[0].length : 0;
  for (const [type, positions] of Object.entries(distribution)) {
    if (!type_blocks[type] || !Array.isArray(positions)) continue;
    let key = 0;
    for (const position of positions) {
      const [row, col] = position;
      const inside = Number.isInteger(row) && Number.isInteger(col) && row >= 0 && col >= 0;
      // A taken (or missing) cell ends this orientation's placement; what stands stays.
      if (!inside || row >= rows || col >= cols || matrix[row][col] !== null) return;
      const block = make_block(type, key, type_blocks);
      if (!block) return;
      matrix[row][col] = block;
      key += 1;
    }
  }
}

/** Places the counted blocks; false as soon as one finds no place. Gives each type's next key. */
function place_counted(
  matrix: GridMatrix,
  counts: BlockCounts,
  type_blocks: BlockTypeTable,
  start: () => Position,
  non_parallel: boolean,
  placed_keys: Map<string, number>,
): boolean {
  for (const [type, count] of Object.entries(counts)) {
    const wanted = whole(count);
    for (let key = 0; key < wanted; key += 1) {
      const block = make_block(type, key, type_blocks);
      if (!block || !place_block(matrix, block, start(), non_parallel)) return false;
      placed_keys.set(type, key + 1);
    }
  }
  return true;
}

/** The filler type: the last 1 × 1 type of the table. */
function filler_type(type_blocks: BlockTypeTable): string | undefined {
  let found: string | undefined;
  for (const [type, size] of Object.entries(type_blocks)) {
    if (size.width === 1 && size.height === 1) found = type;
  }
  return found;
}

function fill_empty_cells(matrix: GridMatrix, type_blocks: BlockTypeTable, placed_keys: Map<string, number>) {
  const type = filler_type(type_blocks);
  if (type === undefined) return;
  let key = placed_keys.get(type) ?? 0;
  for (const row of matrix) {
    for (let col = 0; col < row.length; col += 1) {
      if (row[col] !== null) continue;
      row[col] = { key, type, width: 1, height: 1 };
      key += 1;
    }
  }
}

function map_matrix(matrix: GridMatrix, source: GridMatrix | undefined, strategy: MappingStrategy) {
  if (!source || typeof strategy.map_function !== 'function') return;
  source.forEach((cells, row) =>
    cells.forEach((cell, col) => {
      try {
        const target = strategy.map_function(row, col);
        if (!target) return;
        const [to_row, to_col] = target;
        if (matrix[to_row] === undefined || to_col < 0 || to_col >= matrix[to_row].length) return;
        matrix[to_row][to_col] = cell;
      } catch {
        // A cell whose mapping fails stays out of this matrix.
      }
    }),
  );
}

function build_matrix(
  orientation: PanelOrientation,
  items: Readonly<Record<string, GridMatrix>>,
  type_blocks: BlockTypeTable,
  random: RandomSource,
): GridMatrix {
  let matrix = empty_matrix(whole(orientation.rows), whole(orientation.cols));
  const strategy = orientation.strategy;
  switch (strategy?.id) {
    case 'PositioningBlocks':
      place_positions(matrix, strategy.blocks_distribution ?? {}, type_blocks);
      break;
    case 'RandomBlocks': {
      const keys = new Map<string, number>();
      const start = () => random_start(matrix, random);
      const non_parallel = orientation.non_parallel === true;
      if (place_counted(matrix, strategy.blocks_distribution ?? {}, type_blocks, start, non_parallel, keys)) {
        fill_empty_cells(matrix, type_blocks, keys);
      }
      break;
    }
    case 'ForceBlocks':
      for (let round = 0; round < FORCE_BLOCKS_MAX_ROUNDS; round += 1) {
        if (round > 0) matrix = empty_matrix(whole(orientation.rows), whole(orientation.cols));
        const keys = new Map<string, number>();
        const start = () => random_start(matrix, random);
        if (place_counted(matrix, strategy.blocks_distribution ?? {}, type_blocks, start, false, keys)) {
          fill_empty_cells(matrix, type_blocks, keys);
          break;
        }
      }
      break;
    case 'AlignBlocks': {
      const { row, col } = strategy as AlignStrategy;
      const start = (): Position => [whole(row), whole(col)];
      place_counted(matrix, strategy.blocks_distribution ?? {}, type_blocks, start, false, new Map());
      break;
    }
    case 'Mapping':
      map_matrix(matrix, items[strategy.source], strategy);
      break;
    default:
      break;
  }
  return matrix;
}

export class Panel implements PanelModel {
  readonly id: number;
  readonly type: string;
  readonly panel_configuration: PanelConfiguration;
  readonly type_blocks: BlockTypeTable;
  readonly items: Readonly<Record<string, GridMatrix>>;
  /** The orientation in use; empty until set. */
  active_configuration = '';

  /** `random` draws the start cells of the random strategies (tests hand in a seeded one). */
  constructor(
    id: number,
    type: string,
    panel_configuration: PanelConfiguration,
    type_blocks: BlockTypeTable,
    random: RandomSource = Math.random,
  ) {
    this.id = id;
    this.type = type;
    this.panel_configuration = panel_configuration;
    this.type_blocks = type_blocks;
    const items: Record<string, GridMatrix> = {};
    for (const [name, orientation] of Object.entries(panel_configuration ?? {})) {
      if (orientation) items[name] = build_matrix(orientation, items, type_blocks, random);
    }
    this.items = items;
  }

  /** A new panel with the given panel's configuration (its matrices built anew). */
  static from_panel(
    id: number,
    type: string,
    panel: Panel,
    type_blocks: BlockTypeTable,
    random: RandomSource = Math.random,
  ): Panel {
    return new Panel(id, type, panel.panel_configuration, type_blocks, random);
  }

  set_active_configuration(name: string): void {
    this.active_configuration = name;
  }

  get_configuration(): PanelOrientation | undefined {
    return this.active_configuration ? this.panel_configuration[this.active_configuration] : undefined;
  }

  list_configurations(): string[] {
    return Object.keys(this.panel_configuration);
  }

  grid_dimension(): { rows: number; cols: number } | undefined {
    const configuration = this.get_configuration();
    return configuration ? { rows: whole(configuration.rows), cols: whole(configuration.cols) } : undefined;
  }

  grid_blocks(): GridMatrix | undefined {
    return this.active_configuration ? this.items[this.active_configuration] : undefined;
  }
}
