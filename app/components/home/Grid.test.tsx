/*
 * Draws Grid with small hand-made panels and checks which blocks it asks for, where it puts them,
 * and how much of a long list the first drawing holds. The block table, the panels and SIZES feed
 * nearly all cases, so the expected pixels follow from them by multiplication. The window size
 * decides how many panels appear, so it is set before each render and reset afterwards. Block
 * content is plain text made from the callback's arguments, which lets a case read back what Grid
 * passed.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { Grid } from './Grid';
import type { BlockTypeTable, RenderBlock } from './grid-types';
import { Panel } from './Panel';

/**
 * Width and height count cells, not pixels: with SIZES a channel of 1 by 2 cells covers 100 by
 * 100. category_block has no ratio on purpose, to show what the callback gets then.
 */
const TYPE_BLOCKS: BlockTypeTable = {
  channel: { width: 1, height: 2, aspect_ratio: 0.759 },
  video: { width: 1, height: 1, aspect_ratio: 1.77 },
  panel_title: { width: 2, height: 1, aspect_ratio: 3.77 },
  category_block: { width: 5, height: 4 },
};

/**
 * The column count is the highest column plus one, so positions in columns 0 and 1 give 2. The
 * list must not be empty, as the maximum of nothing is minus infinity.
 */
const channels = (positions: [number, number][]) => ({
  rows: 4,
  cols: Math.max(...positions.map(([, col]) => col)) + 1,
  strategy: { id: 'PositioningBlocks' as const, blocks_distribution: { channel: positions } },
});

/**
 * Both panels have id 0 and differ only by type, so an element is identified by the two together,
 * as in grid-panel-0_random. Landscape holds 4 channels and 1 category block; portrait holds 1
 * channel, a title and 2 videos. Each call builds new Panel objects.
 */
function panels(): Panel[] {
  return [
    new Panel(
      0,
      'random',
      {
        landscape: channels([
          [0, 0],
          [2, 0],
          [0, 1],
          [2, 1],
        ]),
        portrait: channels([[0, 0]]),
      },
      TYPE_BLOCKS,
    ),
    new Panel(
      0,
      'category',
      {
        landscape: {
          rows: 4,
          cols: 5,
          style: { backgroundColor: 'rgb(1, 2, 3)' },
          strategy: { id: 'PositioningBlocks', blocks_distribution: { category_block: [[0, 0]] } },
        },
        portrait: {
          rows: 4,
          cols: 2,
          strategy: {
            id: 'PositioningBlocks',
            blocks_distribution: {
              panel_title: [[0, 0]],
              video: [
                [1, 0],
                [1, 1],
              ],
            },
          },
        },
      },
      TYPE_BLOCKS,
    ),
  ];
}

/**
 * Writes every argument into the text, with a dash for a missing ratio, so a swapped row and
 * column or a wrong key shows up as text that isn't found.
 */
const block_text: RenderBlock = (row, col, panel_index, panel_type, panel_id, key, type, ratio) => (
  <Text>{`${panel_type}#${panel_id} at ${panel_index}: ${type} ${key} [${row},${col}] ${ratio ?? '-'}`}</Text>
);

const SIZES = { column_width: 100, row_height: 50, spacing: 8, panels_spacing: 10 };

describe('Grid', () => {
  // The first drawing holds the panels that start within the window: a tablet's window.
  beforeEach(() => set_window_size(1024, 768));
  afterEach(() => reset_window_size());

  it('draws every block once, at its anchor, with its panel, key, type and ratio', () => {
    const render_block = vi.fn(block_text);
    render(
      <Grid
        panels_configuration={panels()}
        active_configuration="landscape"
        horizontal_scroll
        render_block={render_block}
        {...SIZES}
      />,
    );
    // Four channels and one category block, each asked for exactly once.
    expect(render_block).toHaveBeenCalledTimes(5);
    // The key is the block's index within its type's positions: [0,1] stands third in the list,
    // hence 2.
    expect(screen.getByText('random#0 at 0: channel 2 [0,1] 0.759')).toBeInTheDocument();
    expect(screen.getByText('category#0 at 1: category_block 0 [0,0] -')).toBeInTheDocument();
  });

  it('sizes each panel by its cells and places each block by its cell', () => {
    render(
      <Grid
        panels_configuration={panels()}
        active_configuration="landscape"
        horizontal_scroll
        render_block={block_text}
        {...SIZES}
      />,
    );
    const first = screen.getByTestId('grid-panel-0_random');
    // 2 columns of 100 wide, and below 4 rows of 50 high.
    expect(first.style.width).toBe('200px');
    expect(first.style.height).toBe('200px');
    const second = screen.getByTestId('grid-panel-0_category');
    // The gap between panels is a margin on the later panel, on the left when scrolling sideways.
    expect(second.style.marginLeft).toBe('10px');
    expect(second.style.backgroundColor).toBe('rgb(1, 2, 3)');
    // Channel 1 is anchored at [2,0]: top is 2 rows of 50, left is 0, and its 1 by 2 cells make
    // 100 by 100.
    const poster = screen.getByTestId('grid-block-0_random-channel-1');
    expect([poster.style.top, poster.style.left, poster.style.width, poster.style.height]).toEqual([
      '100px',
      '0px',
      '100px',
      '100px',
    ]);
    // Sideways the padding base is shared among the rows: 8 / 4.
    expect(poster.style.paddingTop).toBe('2px');
  });

  it('draws the orientation it is given, stacking panels downwards when not horizontal', () => {
    render(
      <Grid
        panels_configuration={panels()}
        active_configuration="portrait"
        render_block={block_text}
        {...SIZES}
      />,
    );
    expect(screen.getByText('category#0 at 1: video 1 [1,1] 1.77')).toBeInTheDocument();
    // The same gap of 10 now lies above the panel, since panels are stacked.
    expect(screen.getByTestId('grid-panel-0_category').style.marginTop).toBe('10px');
    // Matches the spacing of 8 over this panel's 2 columns, where the sideways case had 8 over 4
    // rows.
    expect(screen.getByTestId('grid-block-0_category-video-0').style.paddingTop).toBe('4px');
  });

  it('asks for no block again when its owner re-draws on its timers with a new callback', () => {
    const render_block = vi.fn(block_text);
    // Created outside Owner so that the list keeps its identity; the callback below is the only
    // prop that changes with each tick.
    const list = panels();
    function Owner() {
      const [ticks, set_ticks] = useState(0);
      useEffect(() => {
        const timer = setInterval(() => set_ticks((n) => n + 1), 100);
        return () => clearInterval(timer);
      }, []);
      return (
        <>
          <Text>{`ticks ${ticks}`}</Text>
          <Grid
            panels_configuration={list}
            active_configuration="landscape"
            horizontal_scroll
            render_block={(...args) => render_block(...args)}
            {...SIZES}
          />
        </>
      );
    }
    // Faked before render, or the interval would run on the real clock. The finally block restores
    // real timers even when an expectation fails, which afterEach doesn't do here.
    vi.useFakeTimers();
    try {
      render(<Owner />);
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByText('ticks 10')).toBeInTheDocument();
      // Ten ticks in 1000 ms make eleven drawings of the owner; asking again on each would give 55
      // calls instead of 5.
      expect(render_block).toHaveBeenCalledTimes(5);
    } finally {
      vi.useRealTimers();
    }
  });

  // The empty list passed later has no effect while the grid stays mounted.
  it('keeps the panel list it was created with', () => {
    const { rerender } = render(
      <Grid
        panels_configuration={panels()}
        active_configuration="landscape"
        render_block={block_text}
        {...SIZES}
      />,
    );
    rerender(
      <Grid
        panels_configuration={[]}
        active_configuration="landscape"
        render_block={block_text}
        {...SIZES}
      />,
    );
    expect(screen.getByTestId('grid-panel-0_random')).toBeInTheDocument();
  });

  // Neither panel has a configuration named sideways; the case expects a skipped panel, not an
  // error.
  it('draws nothing for a panel without the orientation asked for', () => {
    render(
      <Grid
        panels_configuration={panels()}
        active_configuration="sideways"
        render_block={block_text}
        {...SIZES}
      />,
    );
    expect(screen.queryByTestId('grid-panel-0_random')).toBeNull();
  });

  it('draws only the first panels of a long list', () => {
    const many = Array.from(
      { length: 200 },
      (_, id) => new Panel(id, 'random', { landscape: channels([[0, 0]]) }, TYPE_BLOCKS),
    );
    render(
      <Grid
        panels_configuration={many}
        active_configuration="landscape"
        horizontal_scroll
        render_block={block_text}
        {...SIZES}
      />,
    );
    // A loose bound; the cases below pin the exact panels for given windows.
    expect(screen.getAllByTestId(/^grid-panel-/).length).toBeLessThan(20);
  });

  describe('the first drawing', () => {
    // 200 one-column panels: 100 wide (200 high) and 10 apart, so they start every 110 (210).
    const many = () =>
      Array.from(
        { length: 200 },
        (_, id) => new Panel(id, 'random', { landscape: channels([[0, 0]]) }, TYPE_BLOCKS),
      );

    // Columns are the scroll direction, window width, window height and expected ids. At 250 wide,
    // panels start at 0, 110 and 220, and the next at 330 is out; at 1024 the tenth starts at 990
    // and still counts. Downwards the height decides: 0, 210 and 420 lie within 500, while 630
    // doesn't. The first panel is drawn even where it doesn't fit.
    it.each([
      ['sideways, a window 250 wide', true, 250, 400, [0, 1, 2]],
      ['sideways, a window 1024 wide', true, 1024, 400, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
      ['sideways, a window narrower than a panel', true, 60, 400, [0]],
      ['downwards, a window 500 high', false, 1024, 500, [0, 1, 2]],
    ])('%s holds the panels that start within it, in order', (_name, horizontal, width, height, ids) => {
      // Replaces the tablet size from the outer beforeEach, and must come before render to affect
      // the first drawing.
      set_window_size(width, height);
      render(
        <Grid
          panels_configuration={many()}
          active_configuration="landscape"
          horizontal_scroll={horizontal}
          render_block={block_text}
          {...SIZES}
        />,
      );
      // Elements are found in document order, so comparing the lists checks the order as well as
      // the set.
      expect(screen.getAllByTestId(/^grid-panel-/).map((panel) => panel.dataset.testid)).toEqual(
        ids.map((id) => `grid-panel-${id}_random`),
      );
    });
  });
});
