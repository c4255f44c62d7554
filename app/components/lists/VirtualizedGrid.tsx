import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SpatialNavigationVirtualizedGrid } from 'react-tv-space-navigation';
import { is_tv } from '../../platform/tv';
import { VirtualizedList } from './VirtualizedList';

export type VirtualizedGridProps<T> = {
  data?: readonly T[] | null;
  /** What to draw for an item at its index in `data`. */
  render_item: (item: T, index: number) => ReactElement;
  number_of_columns: number;
  /** Height of one row, in layout units. */
  item_height: number;
  /** TV: rows drawn beyond those the grid's height shows. */
  additional_rendered_rows?: number;
  /** TV: ms between steps while a pointer holds a scroll arrow. */
  scroll_interval?: number;
  row_container_style?: ViewStyle;
  /**
   * TV: the focus facility is handed this many rows at first and as many more each time the focus
   * nears the end of what it holds, so a move costs the same however long the list (all at once
   * when not given).
   */
  page_rows?: number;
  /** Phones: the drawn area, in visible lengths (see `VirtualizedList`). */
  window_size?: number;
  /** Size of the grid; on TV sets it must be fixed (the grid clips and scrolls inside it). */
  style?: ViewStyle;
  testID?: string;
};

const EMPTY: readonly never[] = [];

type GridRow<T> = { key: string; items: { item: T; index: number }[] };

/** The items in rows of `columns`, in order: row r holds the items r·columns to r·columns + columns − 1. */
export function grid_rows<T>(items: readonly T[], columns: number): GridRow<T>[] {
  const rows: GridRow<T>[] = [];
  const width = Math.max(1, Math.floor(columns));
  for (let start = 0; start < items.length; start += width) {
    rows.push({
      key: String(start / width),
      items: items.slice(start, start + width).map((item, i) => ({ item, index: start + i })),
    });
  }
  return rows;
}

/**
 * A long grid drawn by rows, only the rows near the view at a time. On TV sets the arrow keys
 * move through it (up and down keep the column) and it scrolls to keep the focus in view; on
 * phones it is a lazily drawn vertical list of rows.
 */
export function VirtualizedGrid<T>(props: VirtualizedGridProps<T>) {
  const { data, render_item, number_of_columns, item_height, row_container_style, style, testID } = props;
  const cell_width = `${100 / Math.max(1, Math.floor(number_of_columns))}%` as const;
  const rows = useMemo(() => grid_rows(data ?? EMPTY, number_of_columns), [data, number_of_columns]);
  const all = data ?? EMPTY;
  const page = props.page_rows ? props.page_rows * Math.max(1, Math.floor(number_of_columns)) : all.length;
  // A new list starts again with its first page.
  const [paged, set_paged] = useState({ data: all, count: page });
  const count = paged.data === all ? paged.count : page;
  const handed = useMemo(() => (count >= all.length ? all : all.slice(0, count)), [all, count]);
  if (all.length === 0) return null;
  if (is_tv()) {
    return (
      <SpatialNavigationVirtualizedGrid<T>
        testID={testID}
        data={handed as T[]}
        onEndReached={count < all.length ? () => set_paged({ data: all, count: count + page }) : undefined}
        numberOfColumns={number_of_columns}
        itemHeight={item_height}
        additionalRenderedRows={props.additional_rendered_rows}
        scrollInterval={props.scroll_interval}
        rowContainerStyle={row_container_style}
        renderItem={({ item, index }) => render_item(item, index)}
        style={style}
      />
    );
  }
  return (
    <View style={style}>
      <VirtualizedList<GridRow<T>>
        testID={testID}
        data={rows}
        window_size={props.window_size}
        render_item={(row) => (
          <View style={[styles.row, { height: item_height }, row_container_style]}>
            {row.items.map(({ item, index }) => (
              <View key={index} style={{ width: cell_width }}>
                {render_item(item, index)}
              </View>
            ))}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
