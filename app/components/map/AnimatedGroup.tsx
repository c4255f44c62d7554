import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';
import { G } from 'react-native-svg';

export interface AnimatedGroupProps {
  /** Horizontal offset in map units. */
  translate_x?: Animated.Value;
  /** Vertical offset in map units; positive values move down. */
  translate_y?: Animated.Value;
  opacity?: Animated.Value;
  /** The offset drawn for a value of `translate_y`, when that value is not the offset itself. */
  y_of?: (value: number) => number;
  testID?: string;
  children?: ReactNode;
}

// The toolkit's animated components draw themselves again on every frame of a motion when they
// run without the native driver, as in the browser. On the map that would be a redraw per frame
// for each moving piece, so this group writes its offset and opacity straight onto the element the
// drawing view made for it (its `elementRef` in the browser build) from the values' listeners, and
// React draws it only once.

type Readable = { __getValue?: () => number };
const read = (value: Animated.Value | undefined, resting: number): number => {
  const getter = (value as Readable | undefined)?.__getValue;
  return typeof getter === 'function' ? getter.call(value) : resting;
};

type GroupInstance = { elementRef?: { current: Element | null } };

function transform_of(x: number, y: number): string {
  return `translate(${x}, ${y})`;
}

const same = (value: number) => value;

function ListeningGroup({
  translate_x,
  translate_y,
  opacity,
  y_of = same,
  testID,
  children,
}: AnimatedGroupProps) {
  const group = useRef<GroupInstance | null>(null);

  useLayoutEffect(() => {
    const element = () => group.current?.elementRef?.current ?? null;
    const write_transform = () =>
      element()?.setAttribute('transform', transform_of(read(translate_x, 0), y_of(read(translate_y, 0))));
    const write_opacity = () => element()?.setAttribute('opacity', String(read(opacity, 1)));
    const listeners: [Animated.Value, string][] = [];
    for (const value of [translate_x, translate_y]) {
      if (value) listeners.push([value, value.addListener(write_transform)]);
    }
    if (opacity) listeners.push([opacity, opacity.addListener(write_opacity)]);
    // A motion may have moved the values between the drawing and now.
    if (translate_x || translate_y) write_transform();
    if (opacity) write_opacity();
    return () => {
      for (const [value, id] of listeners) value.removeListener(id);
    };
  }, [translate_x, translate_y, opacity, y_of]);

  return (
    <G
      ref={group as never}
      testID={testID}
      transform={
        translate_x || translate_y
          ? transform_of(read(translate_x, 0), y_of(read(translate_y, 0)))
          : undefined
      }
      opacity={opacity ? read(opacity, 1) : undefined}
    >
      {children}
    </G>
  );
}

// On a device the values run on the native animation driver, which moves an animated group
// without drawing it again.
const AnimatedG = Animated.createAnimatedComponent(G);

function NativeGroup({ translate_x, translate_y, opacity, y_of, testID, children }: AnimatedGroupProps) {
  const y = useMemo(() => {
    if (!translate_y || !y_of) return translate_y;
    // Sampled at tenths of the value, which the callers' offsets are straight lines between.
    const inputRange = Array.from({ length: 41 }, (_, i) => i / 10);
    return translate_y.interpolate({ inputRange, outputRange: inputRange.map(y_of) });
  }, [translate_y, y_of]);
  return (
    <AnimatedG translateX={translate_x} translateY={y} opacity={opacity} testID={testID}>
      {children}
    </AnimatedG>
  );
}

/** A group of the map's drawing whose offset and opacity follow animated values. */
export function AnimatedGroup(props: AnimatedGroupProps) {
  return Platform.OS === 'web' ? <ListeningGroup {...props} /> : <NativeGroup {...props} />;
}
