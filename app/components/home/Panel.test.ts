/*
 * Builds panels from small configurations and compares the matrices in `items` with what each
 * placement strategy should give. The constructor fills those matrices, so most cases read them
 * straight away; only the accessors need an active orientation first. `anchors` reduces a matrix
 * to its distinct blocks and `picture` turns it into text, so a case can check either records or
 * layout. Strategies that draw random numbers get a seeded source, which makes a failing layout
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { seeded_random } from '../../test/seeded-random';
import type { BlockTypeTable, GridBlock, GridMatrix, PanelConfiguration } from './grid-types';
import { FORCE_BLOCKS_MAX_ROUNDS, Panel, place_block, stands_parallel } from './Panel';

/**
 * The cases depend on these sizes: `video` is the only 1 × 1 type, so it is the one that fills
 * leftover cells, and `category_block` has no aspect ratio, so that its absence from the block
 * record can be checked.
 */
const TYPE_BLOCKS: BlockTypeTable = {
  channel: { width: 1, height: 2, aspect_ratio: 0.759 },
  video: { width: 1, height: 1, aspect_ratio: 1.77 },
  panel_title: { width: 2, height: 1, aspect_ratio: 3.77 },
  category_block: { width: 5, height: 4 },
};

/**
 * Anchors of four posters, each 1 wide and 2 high, whose footprints would tile a 4 × 2 matrix
 * exactly. They run down column 0 first, so keys 1 and 2 land at [2, 0] and [0, 1].
 */
const CHANNEL_POSITIONS = [
  [0, 0],
  [2, 0],
  [0, 1],
  [2, 1],
] as const;

/** Each block once, at its anchor (the first cell met in row-major order). */
function anchors(matrix: GridMatrix): { block: GridBlock; at: [number, number] }[] {
  // Compares records by identity, not by key: a block that covers several cells is one shared
  // object, while two types may both have a key 0.
  const seen = new Set<GridBlock>();
  const found: { block: GridBlock; at: [number, number] }[] = [];
  matrix.forEach((cells, row) =>
    cells.forEach((cell, col) => {
      if (cell && !seen.has(cell)) {
        seen.add(cell);
        found.push({ block: cell, at: [row, col] });
      }
    }),
  );
  return found;
}

/** The matrix as text: a cell is its block's type initial and key, "." when empty. */
function picture(matrix: GridMatrix): string[] {
  // Only the first letter of the type is shown, so `channel` and `category_block` both read as
  // "c"; a case that mixes them couldn't tell them apart here. A one-digit key makes a cell two
  // characters wide, like the empty "..".
  return matrix.map((cells) => cells.map((cell) => (cell ? `${cell.type[0]}${cell.key}` : '..')).join(' '));
}

/**
 * `as const` keeps the strategy id a literal type, which lets the result fit the configuration
 * type without a cast.
 */
const positioning = (
  rows: number,
  cols: number,
  blocks_distribution: Record<string, (readonly [number, number])[]>,
) => ({ rows, cols, strategy: { id: 'PositioningBlocks', blocks_distribution } }) as const;

describe('Panel with "PositioningBlocks"', () => {
  // The posters are 2 high, yet rows 1 and 3 stay empty: this strategy marks the anchor cell and
  // leaves the rest of the footprint null. The height is still in the record for whoever draws the
  // block.
  it('puts each block in its anchor cell alone, keyed by its place in the list', () => {
    const panel = new Panel(
      0,
      'random',
      { landscape: positioning(4, 2, { channel: [...CHANNEL_POSITIONS] }) },
      TYPE_BLOCKS,
    );
    panel.set_active_configuration('landscape');
    expect(picture(panel.grid_blocks()!)).toEqual(['c0 c2', '.. ..', 'c1 c3', '.. ..']);
    expect(anchors(panel.grid_blocks()!)[0].block).toEqual({
      key: 0,
      type: 'channel',
      width: 1,
      height: 2,
      aspect_ratio: 0.759,
    });
  });

  // The title and the first video both get key 0, so a key is unique only together with its type.
  it('counts keys per type and builds every orientation at once', () => {
    const configuration: PanelConfiguration = {
      landscape: positioning(4, 5, { category_block: [[0, 0]] }),
      portrait: positioning(4, 2, {
        panel_title: [[0, 0]],
        video: [
          [1, 0],
          [1, 1],
          [2, 0],
          [2, 1],
        ],
      }),
    };
    const panel = new Panel(3, 'category', configuration, TYPE_BLOCKS);
    expect(panel.list_configurations()).toEqual(['landscape', 'portrait']);
    expect(picture(panel.items.portrait)).toEqual(['p0 ..', 'v0 v1', 'v2 v3', '.. ..']);
    expect(picture(panel.items.landscape)[0]).toBe('c0 .. .. .. ..');
    // The property has to be missing altogether, not present with the value undefined, because the
    // type table gives none for this type.
    expect(panel.items.landscape[0][0]).not.toHaveProperty('aspect_ratio');
  });

  // The second video meets the first at [0, 0] and ends the placement, so the third is never tried
  // although [1, 1] is free.
  it('ends placement at a taken cell and keeps what was placed', () => {
    const panel = new Panel(
      0,
      'random',
      {
        landscape: positioning(2, 2, {
          video: [
            [0, 0],
            [0, 0],
            [1, 1],
          ],
        }),
      },
      TYPE_BLOCKS,
    );
    expect(picture(panel.items.landscape)).toEqual(['v0 ..', '.. ..']);
  });

  // [5, 0] lies beyond the two rows. The matrix must keep its length of 2, and the valid [1, 0]
  // after it stays empty because placement has already ended.
  it('ends placement at a position outside the matrix instead of growing it', () => {
    const panel = new Panel(
      0,
      'random',
      {
        landscape: positioning(2, 2, {
          video: [
            [0, 1],
            [5, 0],
            [1, 0],
          ],
        }),
      },
      TYPE_BLOCKS,
    );
    expect(panel.items.landscape).toHaveLength(2);
    expect(picture(panel.items.landscape)).toEqual(['.. v0', '.. ..']);
  });
});

describe('Panel accessors', () => {
  // An unknown name such as "sideways" is accepted without an error and then reads as undefined,
  // so callers must handle a missing matrix even after setting an orientation.
  it('reads nothing until an orientation is active, then that orientation', () => {
    const panel = new Panel(
      1,
      'random',
      { landscape: positioning(4, 2, {}), portrait: positioning(3, 2, {}) },
      TYPE_BLOCKS,
    );
    expect(panel.grid_dimension()).toBeUndefined();
    expect(panel.grid_blocks()).toBeUndefined();
    panel.set_active_configuration('portrait');
    expect(panel.grid_dimension()).toEqual({ rows: 3, cols: 2 });
    expect(panel.grid_blocks()).toBe(panel.items.portrait);
    panel.set_active_configuration('sideways');
    expect(panel.grid_blocks()).toBeUndefined();
  });

  // The configuration object is shared by both panels, but the matrices are built anew, so a
  // change to one panel's cells doesn't show in the other's.
  it('makes a new panel from another one with its configuration', () => {
    const panel = new Panel(
      1,
      'random',
      { landscape: positioning(4, 2, { channel: [[0, 0]] }) },
      TYPE_BLOCKS,
    );
    const copy = Panel.from_panel(7, 'favorites', panel, TYPE_BLOCKS);
    expect([copy.id, copy.type]).toEqual([7, 'favorites']);
    expect(copy.panel_configuration).toBe(panel.panel_configuration);
    expect(picture(copy.items.landscape)).toEqual(picture(panel.items.landscape));
    expect(copy.items.landscape).not.toBe(panel.items.landscape);
  });
});

describe('Panel with "RandomBlocks"', () => {
  const random_panel = (
    counts: Record<string, number>,
    rows: number,
    cols: number,
    seed: number,
    non_parallel = false,
  ) =>
    new Panel(
      0,
      'random',
      {
        landscape: {
          rows,
          cols,
          non_parallel,
          strategy: { id: 'RandomBlocks', blocks_distribution: counts },
        },
      },
      TYPE_BLOCKS,
      seeded_random(seed),
    ).items.landscape;

  it.each([1, 2, 3, 4, 5])(
    'places every counted block and fills the rest with 1 × 1 fillers (seed %i)',
    (seed) => {
      const matrix = random_panel({ channel: 3, video: 1 }, 4, 4, seed);
      const blocks = anchors(matrix).map(({ block }) => block);
      expect(
        blocks
          .filter((block) => block.type === 'channel')
          .map((b) => b.key)
          .sort(),
      ).toEqual([0, 1, 2]);
      // 16 cells: 3 posters of 2 cells, 1 video, 9 fillers of the last 1 × 1 type with the keys after it.
      const videos = blocks.filter((block) => block.type === 'video');
      expect(videos.map((block) => block.key).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      // Fillers are told from counted videos by their missing `aspect_ratio`: the counted one
      // carries 1.77 from the table, the other nine have no such property.
      expect(videos.filter((block) => !('aspect_ratio' in block))).toHaveLength(9);
      expect(matrix.flat().every((cell) => cell !== null)).toBe(true);
    },
  );

  it('lets a poster take every cell of its footprint, as the same record', () => {
    const matrix = random_panel({ channel: 1 }, 4, 4, 9);
    const [{ block, at }] = anchors(matrix).filter(({ block }) => block.type === 'channel');
    // The cell below the anchor must hold the very same object. `anchors` and the grid's drawing
    // both use identity to take a block once, so a copy here would count as a second block.
    expect(matrix[at[0] + 1][at[1]]).toBe(block);
  });

  // In a column of 4, a poster starting at row 1 covers rows 1 and 2 and strands single cells at
  // rows 0 and 3, where no other poster fits. Many seeds are tried because one layout could miss
  // row 1 by chance.
  it('never starts a tall block in the middle row of a matrix that is not wider than tall', () => {
    for (let seed = 1; seed <= 40; seed += 1) {
      const matrix = random_panel({ channel: 1 }, 4, 4, seed);
      const [{ at }] = anchors(matrix).filter(({ block }) => block.type === 'channel');
      expect(at[0]).not.toBe(1);
    }
  });

  // Three posters need 6 cells and the matrix has 4, so at least one finds no place. A free cell
  // then stays empty, which is why no `video` may appear among the blocks.
  it('adds no filler when a block finds no place', () => {
    const matrix = random_panel({ channel: 3 }, 2, 2, 4);
    const blocks = anchors(matrix).map(({ block }) => block);
    expect(blocks.every((block) => block.type === 'channel')).toBe(true);
    expect(blocks.length).toBeLessThan(3);
  });

  // With 2 rows both posters start at row 0, so only their columns matter. If the first takes
  // column 1, both other columns are next to it and the second may find no place; the distance is
  // therefore checked only when both stand.
  it('with the parallel rule keeps same-type posters from standing side by side', () => {
    for (let seed = 1; seed <= 30; seed += 1) {
      const matrix = random_panel({ channel: 2 }, 2, 3, seed, true);
      const posters = anchors(matrix).filter(({ block }) => block.type === 'channel');
      if (posters.length === 2) expect(Math.abs(posters[0].at[1] - posters[1].at[1])).not.toBe(1);
    }
  });
});

describe('the parallel test and the search', () => {
  const poster = (key: number): GridBlock => ({ key, type: 'channel', width: 1, height: 2 });
  // The inner `Array.from` runs once per row, so rows are separate arrays and setting a cell
  // changes one row only.
  const grid = (rows: number, cols: number): GridMatrix =>
    Array.from({ length: rows }, () => Array.from({ length: cols }, () => null));

  // The poster in column 0 covers both rows, so one starting at column 1 has a neighbour beside
  // each of its cells, while column 2 borders only empty cells. In `other` just the top cell is
  // filled by hand: the lower cell has no neighbour, and one match out of two isn't enough.
  it('finds a tall block parallel only when every cell of it has a neighbour of its type', () => {
    const matrix = grid(2, 3);
    place_block(matrix, poster(0), [0, 0], false);
    expect(stands_parallel(matrix, 0, 1, poster(1))).toBe(true);
    expect(stands_parallel(matrix, 0, 2, poster(1))).toBe(false);
    const other = grid(2, 3);
    other[0][0] = poster(0);
    expect(stands_parallel(other, 0, 1, poster(1))).toBe(false);
  });

  // The neighbour has the same type and still doesn't count, so the parallel rule can't keep
  // single-cell blocks apart.
  it('never finds a 1 × 1 block parallel', () => {
    const matrix = grid(1, 2);
    matrix[0][0] = { key: 0, type: 'video', width: 1, height: 1 };
    expect(stands_parallel(matrix, 0, 1, { key: 1, type: 'video', width: 1, height: 1 })).toBe(false);
  });

  it('skips the middle column for a wide block in a wide matrix', () => {
    const matrix = grid(1, 4);
    const title: GridBlock = { key: 0, type: 'panel_title', width: 2, height: 1 };
    // ceil(4 / 2 - 1) = 1: starting there the search goes on to column 2.
    expect(place_block(matrix, title, [0, 1], false)).toBe(true);
    // A wide block at column 1 would leave columns 0 and 3 as single gaps. From column 2 it covers
    // columns 2 and 3, and `p0` appears twice because both cells hold the one record.
    expect(picture(matrix)).toEqual(['.. .. p0 p0']);
  });
});

describe('Panel with "ForceBlocks", "AlignBlocks" and "Mapping"', () => {
  // Eight posters of 2 cells fill all 16 cells, so one badly placed poster can make the rest
  // impossible and the round has to start over. Three posters in 4 cells can never fit, which
  // shows that the search ends and leaves a partial result.
  it('"ForceBlocks" starts over until all fit, and gives up on a distribution that never fits', () => {
    const fitting = new Panel(
      0,
      'random',
      {
        landscape: { rows: 4, cols: 4, strategy: { id: 'ForceBlocks', blocks_distribution: { channel: 8 } } },
      },
      TYPE_BLOCKS,
      seeded_random(2),
    );
    expect(anchors(fitting.items.landscape).filter(({ block }) => block.type === 'channel')).toHaveLength(8);

    let draws = 0;
    const counting = seeded_random(5);
    const never = new Panel(
      0,
      'random',
      {
        landscape: { rows: 2, cols: 2, strategy: { id: 'ForceBlocks', blocks_distribution: { channel: 3 } } },
      },
      TYPE_BLOCKS,
      () => {
        // Counts each number taken from the seeded source. The constructor does all its drawing
        // before it returns, so the total is final when it is compared with the limit.
        draws += 1;
        return counting();
      },
    );
    expect(anchors(never.items.landscape).length).toBeLessThan(3);
    // Two draws (row, column) per block tried, at most three blocks a round.
    expect(draws).toBeLessThanOrEqual(FORCE_BLOCKS_MAX_ROUNDS * 3 * 2);
  });

  // Both videos start their search at [1, 2]: the first takes it, the second moves on to [1, 0].
  // The four empty cells show that no filler was added, though `video` is a 1 × 1 type that could
  // have filled them.
  it('"AlignBlocks" searches from its cell, without filler', () => {
    const panel = new Panel(
      0,
      'random',
      {
        landscape: {
          rows: 2,
          cols: 3,
          strategy: { id: 'AlignBlocks', blocks_distribution: { video: 2 }, row: 1, col: 2 },
        },
      },
      TYPE_BLOCKS,
    );
    // Row 1 from column 2, wrapping to column 0 of the same row before row 0.
    expect(picture(panel.items.landscape)).toEqual(['.. .. ..', 'v1 .. v0']);
  });

  it('"Mapping" copies the source matrix where the mapping says and skips failing cells', () => {
    const panel = new Panel(
      0,
      'random',
      {
        landscape: positioning(1, 3, {
          video: [
            [0, 0],
            [0, 1],
            [0, 2],
          ],
        }),
        portrait: {
          rows: 3,
          cols: 1,
          strategy: {
            id: 'Mapping',
            source: 'landscape',
            // Gets a cell of the source and returns the cell to fill in the new matrix, here with
            // row and column swapped to turn 1 × 3 into 3 × 1. Column 0 maps to [0, 0], column 1
            // throws, and column 2 gives [9, 9], which is outside; the last two are skipped
            // without stopping the build.
            map_function: (row, col) => {
              if (col === 1) throw new Error('no place for the middle');
              return col === 2 ? [9, 9] : [col, row];
            },
          },
        },
      },
      TYPE_BLOCKS,
    );
    expect(picture(panel.items.portrait)).toEqual(['v0', '..', '..']);
    // The mapped cell holds the source's own block record, so the two orientations share it.
    expect(panel.items.portrait[0][0]).toBe(panel.items.landscape[0][0]);
  });

  // Orientations are built in the order they are listed. Portrait comes first here, so its source
  // has no matrix yet; the case above lists landscape first, and there the mapping finds its
  // blocks.
  it('"Mapping" from an orientation not built yet leaves the matrix empty', () => {
    const panel = new Panel(
      0,
      'random',
      {
        portrait: {
          rows: 1,
          cols: 1,
          strategy: { id: 'Mapping', source: 'landscape', map_function: () => [0, 0] },
        },
        landscape: positioning(1, 1, { video: [[0, 0]] }),
      },
      TYPE_BLOCKS,
    );
    expect(picture(panel.items.portrait)).toEqual(['..']);
  });
});
