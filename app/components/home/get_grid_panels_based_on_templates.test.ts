/*
 * Runs the panel grid's template engine on small hand-made templates and compares the panels it
 * returns with layouts worked out by hand. Most cases go through `run`, which feeds a bare count
 * of channels to the engine, and `widths` and `placed` then reduce the result to column counts and
 * placed channels. The later groups call the engine with a second block type beside the main one,
 * and call the splitting step directly. Templates come from factory functions because the engine
 * reorders the list it is given.
 */
import { describe, expect, it } from 'vitest';
import { seeded_random } from '../../test/seeded-random';
import {
  get_grid_panels_based_on_templates,
  split_panel_configuration,
} from './get_grid_panels_based_on_templates';
import type { BlockTypeTable, GridPanelConfiguration, Position, Template } from './grid-types';

/**
 * A channel is one cell wide and two high, so a panel of four rows takes two per column. The
 * expected widths below rest on this.
 */
const TYPE_BLOCKS: BlockTypeTable = {
  channel: { width: 1, height: 2, aspect_ratio: 0.759 },
  video: { width: 1, height: 1, aspect_ratio: 1.77 },
  panel_title: { width: 2, height: 1, aspect_ratio: 3.77 },
};

/**
 * Listed column by column, top to bottom, the order in which the engine fills a remainder, so
 * slices of it can be compared with engine output directly.
 */
const EIGHT: Position[] = [
  [0, 0],
  [2, 0],
  [0, 1],
  [2, 1],
  [0, 2],
  [2, 2],
  [0, 3],
  [2, 3],
];

// The Home's template: 4 × 4 cells, eight channel posters.
const home_template = (): Template => ({
  landscape: { distribution: { channel: EIGHT }, rows: 4, cols: 4 },
  portrait: { distribution: { channel: EIGHT }, rows: 4, cols: 4 },
});

const channels = (n: number) => ({ channel: Array.from({ length: n }, (_, i) => i) });

/**
 * The default list is built anew on each call, so the in-place shuffle can't carry over from one
 * case to the next.
 */
function run(items: number, min_panels: number, templates: Template[] = [home_template()]) {
  return get_grid_panels_based_on_templates(templates, channels(items), 'channel', min_panels, TYPE_BLOCKS);
}

const widths = (panels: GridPanelConfiguration[]) => panels.map((panel) => panel.landscape.cols);
const placed = (panels: GridPanelConfiguration[]) =>
  panels.reduce((sum, panel) => sum + (panel.landscape.blocks_distribution.channel?.length ?? 0), 0);

describe('get_grid_panels_based_on_templates with the Home template', () => {
  // With 21 items, two full panels take 16 and the last 5 need 3 columns. That odd width can't be
  // halved, so the second full panel is split instead: 4, 3, 2, 2. With 8 items and a minimum of
  // 3, the single panel gives two halves, which are not split again, so the result stays below the
  // minimum.
  it.each([
    // items, minimum, widths of the panels in the result
    [0, 0, []],
    [16, 1, [4, 4]],
    [20, 0, [4, 4, 2]],
    [23, 0, [4, 4, 4]],
    [8, 3, [2, 2]],
    [16, 4, [2, 2, 2, 2]],
    [20, 4, [4, 4, 1, 1]],
    [21, 4, [4, 3, 2, 2]],
  ])('%i items with a minimum of %i give panels %j columns wide', (items, min, expected) => {
    const panels = run(items, min);
    expect(widths(panels)).toEqual(expected);
    expect(placed(panels)).toBe(items);
  });

  it('fills a remainder panel column by column, top to bottom', () => {
    const twenty = run(20, 0)[2].landscape;
    expect(twenty).toEqual({
      rows: 4,
      cols: 2,
      blocks_distribution: {
        channel: [
          [0, 0],
          [2, 0],
          [0, 1],
          [2, 1],
        ],
      },
    });
    // Seven channels are left after two full panels. The seventh opens column 3 at row 0, so the
    // panel is four columns wide with its last column half filled.
    const twenty_three = run(23, 0)[2].landscape;
    expect(twenty_three.blocks_distribution.channel.at(-1)).toEqual([0, 3]);
    expect(twenty_three.blocks_distribution.channel).toHaveLength(7);
  });

  it('gives both orientations of a remainder panel the same layout', () => {
    const remainder = run(20, 0)[2];
    expect(remainder.portrait).toEqual(remainder.landscape);
  });

  it('moves the right half of a split panel to columns 0 and 1', () => {
    const [left, right] = run(8, 3);
    expect(left.landscape.blocks_distribution.channel).toEqual(EIGHT.slice(0, 4));
    expect(right.landscape.blocks_distribution.channel).toEqual([
      [0, 0],
      [2, 0],
      [0, 1],
      [2, 1],
    ]);
    // Only the landscape layout is split, and each half then serves as both orientations.
    expect(right.portrait).toEqual(right.landscape);
  });

  it('splits the last panels first and returns them unsorted when the minimum is never met', () => {
    // Two templates told apart by their height; a source at its top edge keeps their order.
    const first = home_template();
    const second: Template = { ...home_template(), landscape: { ...home_template().landscape, rows: 5 } };
    const panels = get_grid_panels_based_on_templates(
      [first, second],
      channels(16),
      'channel',
      4,
      TYPE_BLOCKS,
      () => 0.9999,
    );
    // The panels start as heights 4, 5. Splitting the last gives 4, 5, 5, and splitting the first
    // moves its halves to the end: 5, 5, 4, 4. The fourth panel appears only with the last split,
    // so the loop ends before its sort by width.
    expect(panels.map((panel) => panel.landscape.rows)).toEqual([5, 5, 4, 4]);
    expect(widths(panels)).toEqual([2, 2, 2, 2]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7])(
    'places %i items (fewer than the template holds) in a panel of the template rows',
    (items) => {
      // The template needs eight channels, so it never fits. With no panel made yet, the remainder
      // takes its size from the first template: 7 items give 4 rows and 4 columns.
      const panels = run(items, 0);
      expect(panels).toHaveLength(1);
      expect(panels[0].landscape.rows).toBe(4);
      expect(panels[0].landscape.cols).toBe(Math.ceil(items / 2));
      expect(placed(panels)).toBe(items);
    },
  );

  it('places every one of 100,000 items, in full panels and one remainder', () => {
    const panels = run(100_000, 0);
    expect(panels).toHaveLength(12_500);
    expect(placed(panels)).toBe(100_000);
    // 12,500 full panels take 100,000 items; the 3 left over fill one column and start a second.
    const odd = run(100_003, 0);
    expect(placed(odd)).toBe(100_003);
    expect(widths(odd).at(-1)).toBe(2);
  });

  it('shuffles the template list in place with the given source', () => {
    const a = home_template();
    const b = home_template();
    const templates = [a, b];
    get_grid_panels_based_on_templates(templates, channels(8), 'channel', 0, TYPE_BLOCKS, () => 0);
    // `toBe` compares identity, since the two templates are equal in content and `toEqual` could
    // not show the swap.
    expect(templates[0]).toBe(b);
    expect(templates[1]).toBe(a);
  });
});

describe('get_grid_panels_based_on_templates beside other types', () => {
  const two_kinds = (): Template => ({
    landscape: { distribution: { channel: EIGHT.slice(0, 4), video: [[0, 2]] }, rows: 4, cols: 3 },
    portrait: { distribution: { channel: EIGHT.slice(0, 4), video: [[0, 2]] }, rows: 4, cols: 3 },
  });

  it('fits a template only while the other type has items for it, then takes the rest as remainders', () => {
    const data = { video: [1, 2], channel: Array.from({ length: 12 }, (_, i) => i) };
    // Beside other types, the fit is tested on those types plus the main count. The stock goes
    // from 12 channels and 2 videos to 8 and 1, then 4 and 0, where the template's one video no
    // longer fits.
    const panels = get_grid_panels_based_on_templates([two_kinds()], data, 'channel', 0, TYPE_BLOCKS);
    // Two fitted panels take 8 channels and both videos; the 4 channels left go to a remainder.
    expect(panels.map((panel) => Object.keys(panel.landscape.blocks_distribution))).toEqual([
      ['channel', 'video'],
      ['channel', 'video'],
      ['channel'],
    ]);
    expect(placed(panels)).toBe(12);
  });

  it('ends when a template holds no main block and no other item is left, instead of looping', () => {
    const empty: Template = {
      landscape: { distribution: { channel: [], video: [] }, rows: 4, cols: 4 },
      portrait: { distribution: { channel: [], video: [] }, rows: 4, cols: 4 },
    };
    const panels = get_grid_panels_based_on_templates(
      [empty],
      { video: [1], channel: [1, 2] },
      'channel',
      0,
      TYPE_BLOCKS,
    );
    // Zero blocks fit any stock, so one empty panel is added. The pass places no channel, which
    // ends the loop.
    expect(panels).toHaveLength(1);
  });

  it('gives no panel without templates or without main items', () => {
    expect(get_grid_panels_based_on_templates([], channels(10), 'channel', 0, TYPE_BLOCKS)).toEqual([]);
    expect(
      get_grid_panels_based_on_templates([home_template()], { video: [1] }, 'channel', 2, TYPE_BLOCKS),
    ).toEqual([]);
  });
});

describe('split_panel_configuration', () => {
  it('refuses an odd width and a block across the middle', () => {
    expect(
      split_panel_configuration(
        TYPE_BLOCKS,
        { blocks_distribution: { channel: [[0, 0]] }, rows: 4, cols: 3 },
        2,
      ),
    ).toBeNull();
    // The title starts in column 1 and is two wide, so it reaches past the middle at column 2. One
    // such block refuses the whole split, although the channel would fit the left half.
    expect(
      split_panel_configuration(
        TYPE_BLOCKS,
        { blocks_distribution: { channel: [[0, 0]], panel_title: [[0, 1]] }, rows: 4, cols: 4 },
        2,
      ),
    ).toBeNull();
  });

  it('keeps the types in their order in both halves, either possibly empty', () => {
    const halves = split_panel_configuration(
      TYPE_BLOCKS,
      {
        blocks_distribution: {
          video: [
            [0, 3],
            [1, 2],
          ],
          channel: [[0, 0]],
        },
        rows: 2,
        cols: 4,
      },
      2,
    );
    expect(halves).toEqual([
      { blocks_distribution: { video: [], channel: [[0, 0]] }, rows: 2, cols: 2 },
      {
        blocks_distribution: {
          video: [
            [0, 1],
            [1, 0],
          ],
          channel: [],
        },
        rows: 2,
        cols: 2,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order of types needs its own check.
    expect(Object.keys(halves![0].blocks_distribution)).toEqual(['video', 'channel']);
  });

  it('splits a seeded random shuffle of templates the same way every run', () => {
    const templates = [home_template(), home_template()];
    const first = get_grid_panels_based_on_templates(
      templates,
      channels(30),
      'channel',
      6,
      TYPE_BLOCKS,
      seeded_random(3),
    );
    const again = get_grid_panels_based_on_templates(
      [home_template(), home_template()],
      channels(30),
      'channel',
      6,
      TYPE_BLOCKS,
      seeded_random(3),
    );
    expect(widths(first)).toEqual(widths(again));
    expect(placed(first)).toBe(30);
  });
});
