import { useEffect, useRef, type ReactNode } from 'react';
import {
  PanResponder,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type GestureRecognizerProps = {
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

// A swipe is a mostly horizontal drag of at least this many layout units, or a quick flick.
export const SWIPE_MIN_DISTANCE = 50;
export const SWIPE_MIN_VELOCITY = 0.3;
export const SWIPE_MAX_DRIFT = 80;

export type SwipeDirection = 'left' | 'right' | null;

/** Which horizontal swipe a finished drag was, if any. */
export function swipe_direction({
  dx,
  dy,
  vx,
}: Pick<PanResponderGestureState, 'dx' | 'dy' | 'vx'>): SwipeDirection {
  if (Math.abs(dy) > SWIPE_MAX_DRIFT) return null;
  if (Math.abs(dx) < SWIPE_MIN_DISTANCE && Math.abs(vx) < SWIPE_MIN_VELOCITY) return null;
  if (dx === 0) return null;
  return dx > 0 ? 'right' : 'left';
}

/** Hears horizontal swipes over its children; taps and vertical drags stay with the children. */
export function GestureRecognizer({
  onSwipeLeft,
  onSwipeRight,
  style,
  testID,
  children,
}: GestureRecognizerProps) {
  const latest = useRef({ onSwipeLeft, onSwipeRight });
  useEffect(() => {
    latest.current = { onSwipeLeft, onSwipeRight };
  });
  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderRelease: (_event, gesture) => {
        const direction = swipe_direction(gesture);
        if (direction === 'right') latest.current.onSwipeRight?.();
        else if (direction === 'left') latest.current.onSwipeLeft?.();
      },
    }),
  ).current;
  return (
    <View style={style} testID={testID} {...responder.panHandlers}>
      {children}
    </View>
  );
}
