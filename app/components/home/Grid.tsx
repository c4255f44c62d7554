import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
  type ListViewToken,
} from 'react-native';
import type { BlockTypeTable, GridBlock, RenderBlock } from './grid-types';
import type { Panel } from './Panel';
import { useDragReports } from './use-drag-reports';

export type GridProps = {
  /** The panels; taken when the grid is created (a new list needs a new grid). */
  panels_configuration: readonly Panel[];
  /** The orientation name to draw ("portrait", "landscape"). */
  active_configuration: string;
  /** Panels side by side, scrolling sideways. */
  horizontal_scroll?: boolean;
  /** Size of one cell. */
  column_width: number;
  row_height: number;
  /** Base of the blocks' inner padding. */
  spacing?: number;
  /** Gap between panels. */
  panels_spacing?: number;
  render_block: RenderBlock;
  /** The viewable panels, after the user has touched the list; a failure here is ignored. */
  on_viewable_items_changed?: (viewable_items: ListViewToken[]) => void;
  /** The user starts and ends a drag. */
  on_scroll_start?: () => void;
  on_scroll_end?: () => void;
  /** Pull to refresh, on a vertical grid only. */
  on_refresh_grid?: () => void;
  refreshing_grid?: boolean;
  style?: StyleProp<ViewStyle>;
  list_style?: StyleProp<ViewStyle>;
  container_style?: StyleProp<ViewStyle>;
  list_header_component?: ReactElement | null;
  list_footer_component?: ReactElement | null;
  /** The Home hands these along; the panels already hold their block types. */
  number_panels?: number;
  type_blocks?: BlockTypeTable;
  testID?: string;
};

export type GridHandle = {
  /** Scrolls to a panel; a failure is ignored. */
  scroll_to_index(params: { index: number; animated?: boolean }): void;
};

/** Milliseconds after a rotation before the grid goes back to the panel that was on screen. */
export const RESCROLL_DELAY_MS = 500;
const VIEWABILITY = { itemVisiblePercentThreshold: 60, waitForInteraction: true };

const panel_key = (panel: Panel) => `${panel.id}_${panel.type}`;

type PanelViewProps = {
  panel: Panel;
  index: number;
  active_configuration: string;
  horizontal: boolean;
  column_width: number;
  row_height: number;
  spacing: number;
  panels_spacing: number;
  render_block: RenderBlock;
};

/**
 * One panel: a box of its cells with each block drawn once, at its anchor cell. It draws again
 * only when one of its props changes, so the owner's re-draws don't ask for the blocks again.
 */
const PanelView = memo(function PanelView(props: PanelViewProps) {
  const { panel, index, active_configuration, horizontal, column_width, row_height } = props;
  panel.set_active_configuration(active_configuration);
  const dimension = panel.grid_dimension();
  const matrix = panel.grid_blocks();
  if (!dimension || !matrix) return null;
  const padding = props.spacing / (horizontal ? dimension.rows : dimension.cols) || 0;
  const drawn = new Set<GridBlock>();
  const boxes: ReactElement[] = [];
  matrix.forEach((cells, row) =>
    cells.forEach((block, col) => {
      if (!block || drawn.has(block)) return;
      drawn.add(block);
      boxes.push(
        <View
          key={`${block.type}_${block.key}`}
          testID={`grid-block-${panel_key(panel)}-${block.type}-${block.key}`}
          style={[
            styles.block,
            {
              top: row * row_height,
              left: col * column_width,
              width: column_width * block.width,
              height: row_height * block.height,
              padding,
            },
          ]}
        >
          {props.render_block(
            row,
            col,
            index,
            panel.type,
            panel.id,
            block.key,
            block.type,
            block.aspect_ratio,
          )}
        </View>,
      );
    }),
  );
  const gap = index > 0 ? props.panels_spacing : 0;
  return (
    <View
      testID={`grid-panel-${panel_key(panel)}`}
      style={[
        {
          width: column_width * dimension.cols,
          height: row_height * dimension.rows,
          [horizontal ? 'marginLeft' : 'marginTop']: gap,
        },
        panel.get_configuration()?.style,
      ]}
    >
      {boxes}
    </View>
  );
});

/** Panel lengths along the scroll axis and their offsets, so the list never measures to scroll. */
function panel_layouts(
  panels: readonly Panel[],
  active: string,
  horizontal: boolean,
  column_width: number,
  row_height: number,
  panels_spacing: number,
) {
  const lengths: number[] = [];
  const offsets: number[] = [];
  let offset = 0;
  panels.forEach((panel, index) => {
    const configuration = panel.panel_configuration[active];
    const cells = configuration ? (horizontal ? configuration.cols : configuration.rows) : 0;
    const length = configuration
      ? cells * (horizontal ? column_width : row_height) + (index > 0 ? panels_spacing : 0)
      : 0;
    lengths.push(length);
    offsets.push(offset);
    offset += length;
  });
  return { lengths, offsets };
}

/**
 * How many panels the first drawing holds: those that start within one window length along the
 * scroll axis, at least one. The list draws the rest in its next batches, so the first screenful
 * is on screen without waiting for panels that are not.
 */
function first_drawing(offsets: readonly number[], horizontal: boolean): number {
  const { width, height } = Dimensions.get('window');
  const length = horizontal ? width : height;
  return Math.max(1, offsets.filter((offset) => offset < length).length);
}

/**
 * The panel grid: a lazily drawn list of panels (the first screenful first, then 5 a batch, a
 * window of 10 screen lengths), each a box of cells whose blocks the owner draws through `render_block`. After a
 * rotation it goes back to the panel that was on screen.
 */
export const Grid = forwardRef<GridHandle, GridProps>(function Grid(props, ref) {
  const {
    active_configuration,
    horizontal_scroll = false,
    column_width,
    row_height,
    spacing = 0,
    panels_spacing = 0,
  } = props;
  const [panels] = useState(() => props.panels_configuration);
  const list = useRef<FlatList<Panel>>(null);
  const latest = useRef(props);
  const current_index = useRef(0);
  const rescroll = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drawn_orientation = useRef(active_configuration);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      scroll_to_index({ index, animated }) {
        try {
          list.current?.scrollToIndex({ index, animated });
        } catch {
          // A list that can't reach the panel stays where it is.
        }
      },
    }),
    [],
  );

  useEffect(() => {
    if (drawn_orientation.current === active_configuration) return;
    drawn_orientation.current = active_configuration;
    if (!list.current || current_index.current === 0 || rescroll.current !== null) return;
    rescroll.current = setTimeout(() => {
      rescroll.current = null;
      try {
        list.current?.scrollToIndex({ index: current_index.current, animated: false });
      } catch {
        // Staying put is fine.
      }
    }, RESCROLL_DELAY_MS);
  }, [active_configuration]);

  useEffect(
    () => () => {
      if (rescroll.current !== null) clearTimeout(rescroll.current);
      rescroll.current = null;
    },
    [],
  );

  // The owner's callback may change on every draw; the panels always call the latest one.
  const render_block = useCallback<RenderBlock>((...args) => latest.current.render_block(...args), []);

  const handle_viewable = useCallback(({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    const first = viewableItems[0];
    if (first && typeof first.index === 'number') current_index.current = first.index;
    try {
      latest.current.on_viewable_items_changed?.(viewableItems);
    } catch {
      // The owner's failure must not break the list.
    }
  }, []);

  const drag = useDragReports({
    on_interaction: () => list.current?.recordInteraction(),
    on_start: () => latest.current.on_scroll_start?.(),
    on_end: () => latest.current.on_scroll_end?.(),
  });

  const layouts = useMemo(
    () =>
      panel_layouts(
        panels,
        active_configuration,
        horizontal_scroll,
        column_width,
        row_height,
        panels_spacing,
      ),
    [panels, active_configuration, horizontal_scroll, column_width, row_height, panels_spacing],
  );

  // Taken when the grid is created, as its panels are.
  const [first_count] = useState(() => first_drawing(layouts.offsets, horizontal_scroll));

  const render_item = useCallback(
    ({ item, index }: { item: Panel; index: number }) => (
      <PanelView
        panel={item}
        index={index}
        active_configuration={active_configuration}
        horizontal={horizontal_scroll}
        column_width={column_width}
        row_height={row_height}
        spacing={spacing}
        panels_spacing={panels_spacing}
        render_block={render_block}
      />
    ),
    [
      active_configuration,
      horizontal_scroll,
      column_width,
      row_height,
      spacing,
      panels_spacing,
      render_block,
    ],
  );

  const get_item_layout = useCallback(
    (_: unknown, index: number) => ({
      length: layouts.lengths[index] ?? 0,
      offset: layouts.offsets[index] ?? 0,
      index,
    }),
    [layouts],
  );

  const refreshable = !horizontal_scroll && props.on_refresh_grid !== undefined;
  return (
    <View testID={props.testID} style={[styles.outer, props.style]}>
      <FlatList<Panel>
        ref={list}
        data={panels}
        keyExtractor={panel_key}
        renderItem={render_item}
        getItemLayout={props.list_header_component ? undefined : get_item_layout}
        horizontal={horizontal_scroll}
        initialNumToRender={first_count}
        maxToRenderPerBatch={5}
        windowSize={10}
        removeClippedSubviews
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={handle_viewable}
        onScroll={drag.on_scroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={drag.on_scroll_begin_drag}
        onScrollEndDrag={drag.on_scroll_end_drag}
        onRefresh={refreshable ? props.on_refresh_grid : undefined}
        refreshing={refreshable ? props.refreshing_grid === true : undefined}
        style={props.list_style}
        contentContainerStyle={props.container_style}
        ListHeaderComponent={props.list_header_component ?? undefined}
        ListFooterComponent={props.list_footer_component ?? undefined}
        {...(drag.gesture_props as Record<string, unknown>)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { justifyContent: 'center' },
  block: { position: 'absolute' },
});
