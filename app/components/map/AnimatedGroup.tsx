import type { ReactNode } from 'react';
import { Animated } from 'react-native';
import { G } from 'react-native-svg';

export interface AnimatedGroupProps {
  /** Horizontal offset in map units. */
  translate_x?: Animated.Value;
  /** Vertical offset in map units; positive values move down. */
  translate_y?: Animated.Value;
  opacity?: Animated.Value;
  testID?: string;
  children?: ReactNode;
}

// On a device the animated group's values run on the native animation driver, which moves the
// group without drawing it again.
const AnimatedG = Animated.createAnimatedComponent(G);

export function AnimatedGroup({ translate_x, translate_y, opacity, testID, children }: AnimatedGroupProps) {
  return (
    <AnimatedG translateX={translate_x} translateY={translate_y} opacity={opacity} testID={testID}>
      {children}
    </AnimatedG>
  );
}
