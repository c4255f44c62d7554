import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { Animated, Easing } from 'react-native';
import { AnimatedGroup } from './AnimatedGroup';
import { monster_drawing } from './creature-drawings';
import { MapPress } from './MapPress';
import type { MonsterInfo } from './MonsterTable';
import { USE_NATIVE_DRIVER } from './motion';

export interface MonsterProps {
  /** The region; its name chooses the drawing and is what a press reports. */
  infos: MonsterInfo;
  /** Milliseconds between idle shakes. */
  interval_value: number;
  onMonsterPress: (name: string) => void;
  /** Visible when made. */
  monster_showing: boolean;
  /** Place in the world map's list; not read here. */
  index?: number;
  ref?: Ref<MonsterHandle>;
}

/** What the world map calls on a mounted monster. */
export interface MonsterHandle {
  readonly infos: MonsterInfo;
  /** Visible over 500 ms; answers presses from now on. */
  fadeIn: () => void;
  /** Hidden over 500 ms; answers no press from now on. */
  fadeOut: () => void;
  /** One shake: 5, −5, 5 and back to 0, 100 ms each. */
  start_shake: () => void;
  /** A shake every `interval_value` ms, the first one period from now, until unmount. */
  start_shake_interval: () => void;
}

const FADE_MS = 500;
const SHAKE_STEP_MS = 100;
const SHAKE_STEPS = [0, 5, -5, 5, 0];

// A shake runs as one timed motion of its progress through the steps (0 to 4), so that it ends
// exactly on time and at rest, whatever the frame rate; the offset follows the progress step by
// step, each in a straight line.
function shake_offset(progress: number): number {
  const step = Math.min(Math.max(Math.floor(progress), 0), SHAKE_STEPS.length - 2);
  const from = SHAKE_STEPS[step] ?? 0;
  const to = SHAKE_STEPS[step + 1] ?? 0;
  return from + (to - from) * (progress - step);
}

/**
 * One creature of the world map, drawn at its region's place in map units. Its offset and opacity
 * move without drawing it again.
 */
export function Monster({ infos, interval_value, onMonsterPress, monster_showing, ref }: MonsterProps) {
  // The progress of the running shake (0 to 4); the drawing's offset follows it.
  const animation = useRef(new Animated.Value(0)).current;
  const fadeAnimation = useRef(new Animated.Value(monster_showing ? 1 : 0)).current;
  // Whether presses are answered: set when a fade starts, and only while mounted. It draws
  // nothing, so a fade is no redraw at all, and a press right after a fade follows it at once.
  const showing = useRef(monster_showing);
  const is_mounted = useRef(false);
  const shake_interval = useRef<ReturnType<typeof setInterval> | null>(null);

  useLayoutEffect(() => {
    is_mounted.current = true;
    return () => {
      is_mounted.current = false;
    };
  }, []);

  useEffect(
    () => () => {
      if (shake_interval.current !== null) clearInterval(shake_interval.current);
      shake_interval.current = null;
      animation.stopAnimation();
      fadeAnimation.stopAnimation();
    },
    [animation, fadeAnimation],
  );

  useImperativeHandle(ref, () => {
    const fade_to = (visible: boolean) => {
      if (is_mounted.current) showing.current = visible;
      Animated.timing(fadeAnimation, {
        toValue: visible ? 1 : 0,
        duration: FADE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    };
    const start_shake = () => {
      animation.setValue(0);
      Animated.timing(animation, {
        toValue: SHAKE_STEPS.length - 1,
        duration: SHAKE_STEP_MS * (SHAKE_STEPS.length - 1),
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    };
    return {
      infos,
      fadeIn: () => fade_to(true),
      fadeOut: () => fade_to(false),
      start_shake,
      start_shake_interval: () => {
        if (!is_mounted.current) return;
        if (shake_interval.current !== null) clearInterval(shake_interval.current);
        shake_interval.current = setInterval(start_shake, interval_value);
      },
    };
  }, [infos, interval_value, animation, fadeAnimation]);

  const drawing = monster_drawing(infos.name);
  if (drawing === null) return null;
  return (
    <AnimatedGroup
      translate_y={animation}
      y_of={shake_offset}
      opacity={fadeAnimation}
      testID={`monster-${infos.name}`}
    >
      <MapPress
        on_press={() => {
          if (showing.current) onMonsterPress(infos.name);
        }}
      >
        {drawing}
      </MapPress>
    </AnimatedGroup>
  );
}
