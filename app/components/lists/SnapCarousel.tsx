import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type SnapCarouselProps<T> = {
  data: readonly T[];
  render_item: (entry: { item: T; index: number }) => ReactNode;
  /** Width of the visible window. */
  slider_width: number;
  /** Width of one slide; the current slide is centred in the window. */
  item_width: number;
  height?: number;
  first_item?: number;
  /** Advance by itself every `autoplay_interval` milliseconds. */
  autoplay?: boolean;
  autoplay_interval?: number;
  /** After the last slide start over; otherwise the advance stops on the last slide. */
  loop?: boolean;
  /** Opacity of the slides other than the current one. */
  inactive_slide_opacity?: number;
  /** Scale of the slides other than the current one. */
  inactive_slide_scale?: number;
  /** Called with the index of each slide the carousel arrives at (not the first one shown). */
  on_snap_to_item?: (index: number) => void;
  testID?: string;
};

/** A row of slides that snaps to one slide at a time and can advance on a timer. */
export function SnapCarousel<T>({
  data,
  render_item,
  slider_width,
  item_width,
  height,
  first_item = 0,
  autoplay = false,
  autoplay_interval = 2500,
  loop = false,
  inactive_slide_opacity = 1,
  inactive_slide_scale = 1,
  on_snap_to_item,
  testID,
}: SnapCarouselProps<T>) {
  const last = data.length - 1;
  const start = Math.min(Math.max(0, first_item), Math.max(0, last));
  const [current, set_current] = useState(start);
  const position = useRef(start);
  const latest = useRef(on_snap_to_item);
  useEffect(() => {
    latest.current = on_snap_to_item;
  });

  useEffect(() => {
    if (!autoplay || last < 1) return undefined;
    const timer = setInterval(() => {
      let next = position.current + 1;
      if (next > last) {
        if (!loop) {
          clearInterval(timer);
          return;
        }
        next = 0;
      }
      position.current = next;
      set_current(next);
      latest.current?.(next);
      if (next === last && !loop) clearInterval(timer);
    }, autoplay_interval);
    return () => clearInterval(timer);
  }, [autoplay, autoplay_interval, loop, last]);

  const offset = (slider_width - item_width) / 2 - current * item_width;
  return (
    <View style={[styles.window, { width: slider_width, height }]} testID={testID}>
      <View style={[styles.strip, { transform: [{ translateX: offset }] }]}>
        {data.map((item, index) => {
          const is_current = index === current;
          return (
            <View
              key={index}
              aria-hidden={!is_current}
              testID={testID && is_current ? `${testID}-current` : undefined}
              style={{
                width: item_width,
                height,
                opacity: is_current ? 1 : inactive_slide_opacity,
                transform: [{ scale: is_current ? 1 : inactive_slide_scale }],
              }}
            >
              {render_item({ item, index })}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
});
