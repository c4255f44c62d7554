import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  ScrollView as NativeScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SpatialNavigationScrollView } from 'react-tv-space-navigation';
import { is_tv } from '../../platform/tv';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type ScrollViewProps = {
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  content_container_style?: StyleProp<ViewStyle>;
  on_scroll?: (event: ScrollEvent) => void;
  /** Called when the user's drag ends. */
  on_scroll_end?: (event: ScrollEvent) => void;
  /** Milliseconds between two scroll events at most. */
  scroll_event_throttle?: number;
  /** Shown only when exactly true. */
  show_vertical_scroll_indicator?: boolean;
  show_horizontal_scroll_indicator?: boolean;
  /** TV only: the focused element sits this many layout units from the start edge. */
  offset_from_start?: number;
  testID?: string;
  children?: ReactNode;
};

/** What an owner may call on the drawn scroll view. */
export type ScrollableView = { scrollTo(options: { x?: number; y?: number; animated?: boolean }): void };

export type ScrollViewHandle = {
  /** The scroll view drawn inside: the touch one, or the focus-following one on a TV set. */
  scrollview: { readonly current: ScrollableView | null };
};

/** Scrolls by touch; on a TV set it follows the focus instead. */
export const ScrollView = forwardRef<ScrollViewHandle, ScrollViewProps>(function ScrollView(props, ref) {
  const scrollview = useRef<ScrollableView | null>(null);
  useImperativeHandle(ref, () => ({ scrollview }), []);
  const set_view = (view: unknown) => {
    scrollview.current = (view as ScrollableView | null) ?? null;
  };

  if (is_tv()) {
    return (
      <SpatialNavigationScrollView
        ref={set_view}
        horizontal={props.horizontal}
        offsetFromStart={props.offset_from_start}
        style={StyleSheet.flatten([styles.full_width, props.style]) as ViewStyle}
      >
        {props.children}
      </SpatialNavigationScrollView>
    );
  }
  return (
    <NativeScrollView
      ref={set_view}
      testID={props.testID}
      style={[styles.full_width, props.style]}
      horizontal={props.horizontal === true}
      contentContainerStyle={props.content_container_style}
      alwaysBounceVertical={false}
      alwaysBounceHorizontal={false}
      showsVerticalScrollIndicator={props.show_vertical_scroll_indicator === true}
      showsHorizontalScrollIndicator={props.show_horizontal_scroll_indicator === true}
      indicatorStyle="white"
      onScroll={props.on_scroll}
      onScrollEndDrag={props.on_scroll_end}
      scrollEventThrottle={props.scroll_event_throttle}
    >
      {props.children}
    </NativeScrollView>
  );
});

const styles = StyleSheet.create({
  full_width: { width: '100%' },
});
