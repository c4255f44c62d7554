/*
 * Turns the children into keyed entries and hands them to a `FlatList`, which draws them in
 * batches. Strings and other children that aren't elements are dropped before the entries are
 * numbered, so places count elements only.
 */
import { Children, isValidElement, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

export type LayoutPanelsProps = {
  /** The entries; each child is keyed by its `id` prop (else its place). */
  children?: ReactNode;
  horizontal_scroll?: boolean;
  /** Style of the list's content. */
  style?: StyleProp<ViewStyle>;
  initial_num_to_render?: number;
  max_to_render_per_batch?: number;
  /** Drawn area, in screen lengths. */
  window_size?: number;
  show_vertical_scroll_indicator?: boolean;
  show_horizontal_scroll_indicator?: boolean;
  on_scroll_start?: () => void;
  on_scroll_end?: () => void;
  testID?: string;
};

type Entry = { key: string; element: ReactElement };

/**
 * The id 7 and the id "7" both give the key "7", so sibling ids must differ as text. The `index_`
 * prefix keeps an entry without an id at place 2 from sharing a key with one whose id is 2.
 */
function entry_key(element: ReactElement, index: number): string {
  const id = (element.props as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : `index_${index}`;
}

/** A plain lazily drawn list whose entries are its child views; nothing without children. */
export function LayoutPanels(props: LayoutPanelsProps) {
  const entries = useMemo<Entry[]>(
    () =>
      Children.toArray(props.children)
        .filter(isValidElement)
        .map((element, index) => ({ key: entry_key(element, index), element })),
    [props.children],
  );
  // Reads nothing but the entry it gets, so one function can serve for the life of the list.
  const render_item = useCallback(({ item }: { item: Entry }) => item.element, []);
  // Returns only after the hooks above have run, since their number must stay the same when
  // children come or go.
  if (entries.length === 0) return null;
  return (
    <FlatList<Entry>
      testID={props.testID}
      data={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={render_item}
      horizontal={props.horizontal_scroll === true}
      initialNumToRender={props.initial_num_to_render || 5}
      maxToRenderPerBatch={props.max_to_render_per_batch || 5}
      windowSize={props.window_size || 10}
      showsVerticalScrollIndicator={props.show_vertical_scroll_indicator === true}
      showsHorizontalScrollIndicator={props.show_horizontal_scroll_indicator === true}
      contentContainerStyle={props.style}
      onScrollBeginDrag={props.on_scroll_start}
      onScrollEndDrag={props.on_scroll_end}
    />
  );
}
