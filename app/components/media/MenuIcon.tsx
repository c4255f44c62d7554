import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../../theme';
import { animate } from '../../theme/animate';
import { AnimatableView } from './AnimatableView';
import { EdgeTab, Signpost, type ShapeSize } from './drawn-shapes';
import {
  DrawnIconHolder,
  placement_style,
  useHolderFocus,
  type DrawnIconPlacement,
} from './drawn-icon-placement';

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
  const focus = useHolderFocus();
  const bounce = animate.button.smallBounce;
  return (
    <View testID={props.testID} style={[styles.outer, placement_style(props)]}>
      <AnimatableView
        style={styles.outer}
        animation={focus.is_focused ? bounce.animation : undefined}
        duration={bounce.duration}
        iteration_count={focus.is_focused ? bounce.iterationCount : undefined}
        iteration_delay={focus.is_focused ? bounce.iterationDelay : undefined}
      >
        <EdgeTab
          width={props.background_width}
          height={props.background_height}
          fill={props.background_color}
          turned={props.vertical === true}
        />
        <DrawnIconHolder
          testID={props.testID && `${props.testID}-holder`}
          size={props.icon_background_size}
          background_color={props.icon_background_color}
          frame_width={4}
          focus_color={palette.WHITE}
          focus={focus}
          style={props.icon_container_style}
          on_press={props.on_press}
        >
          <Signpost width="70%" height="70%" />
        </DrawnIconHolder>
      </AnimatableView>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', zIndex: 100 },
});
