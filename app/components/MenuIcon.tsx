/*
 * Draws a pressable signpost in three layers: a tab, a round holder on top of it and the sign
 * inside the holder. Only the holder takes presses and focus. Its focus events set one flag, which
 * starts the bounce of tab and holder together and, on a TV set, colours the holder's frame. The
 * outer view carries the placement, so the animation runs inside a box that is already in
 * position.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { is_tv } from '../platform/tv';
import { animate } from '../theme/animate';
import { palette } from '../theme';
import { AnimatableView } from './AnimatableView';
import { EdgeTab, Signpost, type ShapeSize } from './drawn-shapes';
import { placement_style, type DrawnIconPlacement } from './drawn-icon-placement';
import { TvFocusTouchable } from './TvFocusTouchable';
import { useMountedState } from './use-mounted-state';

export type MenuIconProps = DrawnIconPlacement & {
  background_color?: string;
  background_width?: ShapeSize;
  background_height?: ShapeSize;
  /** Turns the tab so that its flat side is at the top and its round end points down. */
  vertical?: boolean;
  /** Diameter of the round holder of the signpost. */
  icon_background_size?: number;
  icon_background_color?: string;
  icon_container_style?: StyleProp<ViewStyle>;
  on_press?: () => void;
  testID?: string;
};

/** A signpost on a round holder over a tab at the screen's edge; it bounces while focused. */
export function MenuIcon(props: MenuIconProps) {
  const [is_focused, set_is_focused] = useMountedState(false);
  const size = props.icon_background_size;
  // Half the size makes a circle. Without a size the box fits its content, and the large radius
  // still rounds it fully.
  const holder: ViewStyle = {
    width: size,
    height: size,
    borderRadius: size === undefined ? 1000 : size / 2,
    backgroundColor: props.icon_background_color,
  };
  // The border keeps its width and only changes colour, because adding it on focus would resize
  // the holder's content area.
  const frame: ViewStyle | undefined = is_tv()
    ? { borderWidth: 4, borderStyle: 'solid', borderColor: is_focused ? palette.WHITE : 'transparent' }
    : undefined;
  // Animation, count and delay are passed only while focused, so losing focus withdraws the
  // bounce.
  const bounce = animate.button.smallBounce;
  return (
    <View testID={props.testID} style={[styles.outer, placement_style(props)]}>
      <AnimatableView
        style={styles.outer}
        animation={is_focused ? bounce.animation : undefined}
        duration={bounce.duration}
        iteration_count={is_focused ? bounce.iterationCount : undefined}
        iteration_delay={is_focused ? bounce.iterationDelay : undefined}
      >
        <EdgeTab
          width={props.background_width}
          height={props.background_height}
          fill={props.background_color}
          turned={props.vertical === true}
        />
        <TvFocusTouchable
          testID={props.testID && `${props.testID}-holder`}
          style={[styles.holder, holder, frame, props.icon_container_style]}
          onPress={() => props.on_press?.()}
          onFocus={() => set_is_focused((was) => (was ? was : true))}
          onBlur={() => set_is_focused((was) => (was ? false : was))}
        >
          <Signpost width="70%" height="70%" />
        </TvFocusTouchable>
      </AnimatableView>
    </View>
  );
}

/**
 * `holder` is absolute, so it lies over the tab, centred by `outer`, and does not add to its size.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', zIndex: 100 },
  holder: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
