import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  VirtualizedList as NativeVirtualizedList,
  type ListViewToken,
  type VirtualizedListInstance,
  type ViewStyle,
} from 'react-native';
import { SpatialNavigationVirtualizedList } from 'react-tv-space-navigation';
import { is_tv } from '../../platform/tv';

export type VirtualizedListProps<T> = {
  data?: readonly T[] | null;
  /** What to draw for an item at an index. */
  render_item: (item: T, index: number) => ReactElement;
  /** Scroll across instead of down (on TV sets only when exactly true). */
  horizontal_scroll?: boolean;
  /** TV: size of one item along the scroll axis, in layout units (20 when not given). */
  item_size?: number;
  on_end_reached?: () => void;
  /** TV: how many items before the end `on_end_reached` comes. */
  on_end_reached_threshold_items_number?: number;
  /** Phones: the same as a fraction of the visible length. */
  on_end_reached_threshold?: number;
  /** TV: style of the list. */
  style?: ViewStyle;
  /** Phones: style of the content container. */
  container_style?: ViewStyle;
  initial_num_to_render?: number;
  max_to_render_per_batch?: number;
  /** Drawn area, in visible lengths. */
  window_size?: number;
  paging_enabled?: boolean;
  on_scroll_start?: () => void;
  on_scroll_end?: () => void;
  on_viewable_items_changed?: (viewable_items: ListViewToken[], changed: ListViewToken[]) => void;
  list_header_component?: React.JSX.Element | null;
  list_footer_component?: React.JSX.Element | null;
  testID?: string;
};

export type VirtualizedListHandle = {
  /** Phones: scrolls to the item. Does nothing on TV sets or before the list is drawn; never raises. */
  scroll_to_index(params: { index: number; animated?: boolean }): void;
};

const DEFAULT_ITEM_SIZE = 20;
// The TV list keeps ten items drawn, five of them counted as visible: the facility draws the
// visible ones plus two, so three more are asked for.
const TV_DRAWN_ITEMS = 10;
const TV_VISIBLE_ITEMS = 5;
const TV_ADDITIONAL_ITEMS = TV_DRAWN_ITEMS - TV_VISIBLE_ITEMS - 2;

type ItemWithKey = { key?: unknown };

function item_key(item: unknown, index: number): string {
  const key = item !== null && typeof item === 'object' ? (item as ItemWithKey).key : undefined;
  return key === undefined || key === null ? String(index) : String(key);
}

function VirtualizedListInner<T>(
  props: VirtualizedListProps<T>,
  ref: React.ForwardedRef<VirtualizedListHandle>,
) {
  const { data, render_item, horizontal_scroll, testID } = props;
  const list = useRef<VirtualizedListInstance | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      scroll_to_index({ index, animated }) {
        if (is_tv()) return;
        try {
          list.current?.scrollToIndex({ index, animated });
        } catch {
          // A list that can't reach the index stays where it is.
        }
      },
    }),
    [],
  );

  // The platform list asks for a callback that never changes; the owner's may.
  const handle_viewable = useCallback(
    (info: { viewableItems: ListViewToken[]; changed: ListViewToken[] }) => {
      try {
        latest.current.on_viewable_items_changed?.(info.viewableItems, info.changed);
      } catch {
        // A failing owner callback must not break the list.
      }
    },
    [],
  );

  // The TV list asks again whenever it is handed a new callback while the focus sits at the
  // threshold: a stable one makes it ask once per arrival there.
  const handle_end_reached = useCallback(() => latest.current.on_end_reached?.(), []);

  if (!data || data.length === 0) return null;

  if (is_tv()) {
    return (
      <SpatialNavigationVirtualizedList<T>
        testID={testID}
        data={data as T[]}
        orientation={horizontal_scroll === true ? 'horizontal' : 'vertical'}
        itemSize={props.item_size || DEFAULT_ITEM_SIZE}
        additionalItemsRendered={TV_ADDITIONAL_ITEMS}
        onEndReached={props.on_end_reached ? handle_end_reached : undefined}
        onEndReachedThresholdItemsNumber={props.on_end_reached_threshold_items_number}
        renderItem={({ item, index }) => render_item(item, index)}
        style={props.style ? { ...props.style } : undefined}
      />
    );
  }

  return (
    <NativeVirtualizedList
      ref={list}
      testID={testID}
      data={data}
      contentContainerStyle={props.container_style ? { ...props.container_style } : undefined}
      keyExtractor={item_key}
      getItemCount={(items: readonly T[] | null) => (items ? items.length : 0)}
      getItem={(items: readonly T[], index: number) => {
        try {
          return items[index];
        } catch {
          return undefined as T;
        }
      }}
      renderItem={({ item, index }) => render_item(item, index)}
      horizontal={horizontal_scroll}
      initialNumToRender={props.initial_num_to_render || 5}
      maxToRenderPerBatch={props.max_to_render_per_batch || 5}
      windowSize={props.window_size || 10}
      removeClippedSubviews
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      pagingEnabled={props.paging_enabled}
      onScrollBeginDrag={props.on_scroll_start}
      onScrollEndDrag={props.on_scroll_end}
      onEndReached={props.on_end_reached}
      onEndReachedThreshold={props.on_end_reached_threshold}
      ListHeaderComponent={props.list_header_component ?? undefined}
      ListFooterComponent={props.list_footer_component ?? undefined}
      onViewableItemsChanged={props.on_viewable_items_changed ? handle_viewable : undefined}
    />
  );
}

/** A long list drawn lazily; on TV sets it scrolls to keep the focused item in view. */
export const VirtualizedList = forwardRef(VirtualizedListInner) as <T>(
  props: VirtualizedListProps<T> & { ref?: React.Ref<VirtualizedListHandle> },
) => ReactNode;
