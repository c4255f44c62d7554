/**
 * The portrait egg carousel: a horizontal strip that settles with one card in the centre. While
 * the user scrolls it reports the card under the centre; once the scroll has come to rest it
 * centres that card exactly and reports the snap.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type ScrollViewInstance,
  type NativeSyntheticEvent,
} from 'react-native';

/** A scroll that has had no new event for this long has come to rest. */
export const SETTLE_MS = 150;

export type EggCarouselProps<T> = {
  data: readonly T[];
  render_item: (entry: { item: T; index: number }) => ReactNode;
  slider_width: number;
  item_width: number;
  height: number;
  /** The card centred when the carousel opens (not reported). */
  first_item: number;
  /** The card under the centre changed during a scroll. */
  on_index_change: (index: number) => void;
  /** The carousel came to rest on a card. */
  on_snap_to_item: (index: number) => void;
  testID?: string;
};

/** The card whose centre is nearest to the window's centre at a scroll offset. */
export function centred_index(offset: number, item_width: number, count: number): number {
  if (item_width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / item_width)));
}

export function EggCarousel<T>({
  data,
  render_item,
  slider_width,
  item_width,
  height,
  first_item,
  on_index_change,
  on_snap_to_item,
  testID,
}: EggCarouselProps<T>) {
  const scroll = useRef<ScrollViewInstance | null>(null);
  const index = useRef(first_item);
  const offset = useRef(first_item * item_width);
  const settle_timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The opening position is set by the carousel itself: the scroll events it causes are no scroll
  // the user made. Told apart by their offset, not by time, so a quick first swipe still counts.
  const opening = useRef(true);
  const latest = useRef({ on_index_change, on_snap_to_item });
  useEffect(() => {
    latest.current = { on_index_change, on_snap_to_item };
  });

  useEffect(() => {
    scroll.current?.scrollTo({ x: first_item * item_width, animated: false });
    return () => {
      if (settle_timer.current !== null) clearTimeout(settle_timer.current);
    };
    // Opened once; a rotation draws the other layout instead.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const settle = () => {
    settle_timer.current = null;
    const target = index.current * item_width;
    if (Math.abs(offset.current - target) > 1) {
      scroll.current?.scrollTo({ x: target, animated: true });
      return;
    }
    latest.current.on_snap_to_item(index.current);
  };

  const on_scroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (opening.current) {
      if (Math.abs(x - first_item * item_width) <= 1) return;
      opening.current = false;
    }
    offset.current = x;
    const next = centred_index(offset.current, item_width, data.length);
    if (next !== index.current) {
      index.current = next;
      latest.current.on_index_change(next);
    }
    if (settle_timer.current !== null) clearTimeout(settle_timer.current);
    settle_timer.current = setTimeout(settle, SETTLE_MS);
  };

  const side = (slider_width - item_width) / 2;
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={on_scroll}
      style={{ width: slider_width, height, flexGrow: 0 }}
      contentContainerStyle={[styles.strip, { paddingHorizontal: side }]}
    >
      {data.map((item, i) => (
        <View key={i} style={[styles.slot, { width: item_width, height }]}>
          {render_item({ item, index: i })}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
});
