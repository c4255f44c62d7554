/*
 * Checks the grid in three stages: the pure split of items into rows, then the phone drawing, then
 * the TV drawing steered with arrow keys. The phone tests render directly and read the DOM, while
 * the TV tests go through `render_tv` and find the focus by the `data-focused` attribute. All the
 * component tests that draw items take them from the same forty labels, whose number equals their
 * position, so an expected label can be worked out from row and column.
 */
import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { TouchableView } from '../buttons/TouchableView';
import { press_key, render_tv, use_tv_flag } from '../kit-test-helpers';
import { VirtualizedGrid, grid_rows } from './VirtualizedGrid';

use_tv_flag();

const ITEMS = Array.from({ length: 40 }, (_, i) => `item ${i}`);

describe('grid_rows', () => {
  it.each([
    [7, 2, [[0, 1], [2, 3], [4, 5], [6]]],
    [
      6,
      3,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    [0, 2, []],
  ])('%i items in %i columns', (count, columns, expected) => {
    // Each item is its own index, so the expected rows can be written as plain positions. With 7
    // items in 2 columns the rows start at 0, 2, 4 and 6, and the last one holds a single cell
    // instead of being padded.
    const rows = grid_rows(
      Array.from({ length: count }, (_, i) => i),
      columns,
    );
    expect(rows.map((row) => row.items.map((cell) => cell.index))).toEqual(expected);
  });
});

describe('VirtualizedGrid', () => {
  it('on a phone puts even positions on the left and odd on the right, seven as four and three', () => {
    render(
      <VirtualizedGrid<string>
        data={ITEMS.slice(0, 7)}
        number_of_columns={2}
        item_height={50}
        render_item={(item) => <Text testID={item}>{item}</Text>}
      />,
    );
    // The parent of the drawn text is its cell and the parent of that is the row, so the position
    // among the row's children is the column. A missing parent gives an empty list and therefore
    // -1, which matches no expected column.
    const column_of = (item: string) => {
      const cell = screen.getByTestId(item).parentElement;
      return [...(cell?.parentElement?.children ?? [])].indexOf(cell as Element);
    };
    const columns = ITEMS.slice(0, 7).map(column_of);
    expect(columns).toEqual([0, 1, 0, 1, 0, 1, 0]);
  });

  it('draws nothing for an empty list', () => {
    const { container } = render(
      <VirtualizedGrid<string>
        data={[]}
        number_of_columns={2}
        item_height={50}
        render_item={() => <View />}
      />,
    );
    // The empty check comes before the platform choice, so not even the outer styled view is left
    // behind.
    expect(container.innerHTML).toBe('');
  });

  it('on a TV set moves down a column and draws only the rows near the focus', () => {
    render_tv(
      <View style={{ width: 300, height: 200 }}>
        <VirtualizedGrid<string>
          data={ITEMS}
          number_of_columns={3}
          item_height={100}
          style={{ height: 200 }}
          render_item={(item) => (
            <TouchableView testID={`cell-${item}`}>
              <Text>{item}</Text>
            </TouchableView>
          )}
        />
      </View>,
    );
    const focused = () =>
      [...document.querySelectorAll('[data-focused="true"]')].map((el) => el.getAttribute('data-testid'));
    // The first key gives the grid its first focus.
    press_key('ArrowRight');
    // This press only places the focus on the first cell; movement starts with the next one.
    expect(focused()).toEqual(['cell-item 0']);
    press_key('ArrowRight');
    press_key('ArrowDown');
    press_key('ArrowDown');
    // One step right leads to item 1, and each step down adds the three columns: 1 + 3 + 3 = 7.
    // Item 39 sits in row 13, far outside the rows kept drawn around row 2.
    expect(focused()).toEqual(['cell-item 7']);
    expect(screen.queryByTestId('cell-item 39')).toBeNull();
  });

  it('on a TV set hands the rows over in pages, and the focus goes on past the first page', () => {
    render_tv(
      <View style={{ width: 300, height: 200 }}>
        <VirtualizedGrid<string>
          data={ITEMS}
          number_of_columns={3}
          item_height={100}
          page_rows={2}
          style={{ height: 200 }}
          render_item={(item) => (
            <TouchableView testID={`cell-${item}`}>
              <Text>{item}</Text>
            </TouchableView>
          )}
        />
      </View>,
    );
    press_key('ArrowDown');
    // After the first press has focused item 0, five steps down end at 5 × 3 = 15. Two rows per
    // page means only 6 items are handed over at first, so reaching item 15 needs the count to
    // grow to 12 and then to 18.
    for (let i = 0; i < 5; i += 1) press_key('ArrowDown');
    const focused = [...document.querySelectorAll('[data-focused="true"]')].map((el) =>
      el.getAttribute('data-testid'),
    );
    expect(focused).toEqual(['cell-item 15']);
  });
});
