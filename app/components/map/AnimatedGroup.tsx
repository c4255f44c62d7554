import { useMemo, type ReactNode } from 'react';
import { Animated } from 'react-native';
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

// On a device the animated group's values run on the native animation driver, which moves the
// group without drawing it again.
const AnimatedG = Animated.createAnimatedComponent(G);

export function AnimatedGroup({
  translate_x,
  translate_y,
  opacity,
  y_of,
  testID,
  children,
}: AnimatedGroupProps) {
  // Sampled at whole steps of the value, which is what the callers' offsets are made of.
  const y = useMemo(() => {
    if (!translate_y || !y_of) return translate_y;
    const inputRange = Array.from({ length: 41 }, (_, i) => i / 10);
    return translate_y.interpolate({ inputRange, outputRange: inputRange.map(y_of) });
  }, [translate_y, y_of]);
  return (
    <AnimatedG translateX={translate_x} translateY={y} opacity={opacity} testID={testID}>
      {children}
    </AnimatedG>
  );
}
