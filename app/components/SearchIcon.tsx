/*
 * Draws a pressable glyph in a round holder on top of a corner blob. The outer view takes the
 * placement and gets its size from the blob, since the holder is positioned absolutely over it.
 * Only the holder reacts to presses and focus; focus is kept in one flag whose sole visible effect
 * here is the frame colour on a TV set.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { is_tv } from '../platform/tv';
import { palette } from '../theme';
import { CornerBlob, type ShapeSize } from './drawn-shapes';
import { placement_style, type DrawnIconPlacement } from './drawn-icon-placement';
import { Icon } from './Icon';
import { TvFocusTouchable } from './TvFocusTouchable';
import { useMountedState } from './use-mounted-state';

export type SearchIconProps = DrawnIconPlacement & {
  background_color?: string;
  background_width?: ShapeSize;
  background_height?: ShapeSize;
  /** Turns the shape so that its square corner is at the top left. */
  landscape?: boolean;
  /** Diameter of the round icon holder. */
  icon_background_size?: number;
  icon_background_color?: string;
  /** Moves the holder on the shape. */
  icon_container_style?: StyleProp<ViewStyle>;
  icon_type?: string;
  icon_name?: string;
  icon_color?: string;
  icon_size?: number;
  on_press?: () => void;
  testID?: string;
};

/** A glyph on a round holder over a blob in a screen corner. */
export function SearchIcon(props: SearchIconProps) {
  const [is_focused, set_is_focused] = useMountedState(false);
  const size = props.icon_background_size;
  // A given size of 60 yields a radius of 30, a circle. With no size the holder wraps the glyph,
  // and a radius of 1000 is more than enough to round it.
  const holder: ViewStyle = {
    width: size,
    height: size,
    borderRadius: size === undefined ? 1000 : size / 2,
    backgroundColor: props.icon_background_color,
  };
  // Unfocused means a transparent border, not a missing one, so the glyph does not shift when
  // focus arrives. Off the TV there is no border at all.
  const frame: ViewStyle | undefined = is_tv()
    ? { borderWidth: 4, borderStyle: 'solid', borderColor: is_focused ? palette.GRAY_4 : 'transparent' }
    : undefined;
  return (
    <View testID={props.testID} style={[styles.outer, placement_style(props)]}>
      <CornerBlob
        width={props.background_width}
        height={props.background_height}
        fill={props.background_color}
        turned={props.landscape === true}
      />
      <TvFocusTouchable
        testID={props.testID && `${props.testID}-holder`}
        style={[styles.holder, holder, frame, props.icon_container_style]}
        onPress={() => props.on_press?.()}
        onFocus={() => set_is_focused((was) => (was ? was : true))}
        onBlur={() => set_is_focused((was) => (was ? false : was))}
      >
        <Icon type={props.icon_type} name={props.icon_name} color={props.icon_color} size={props.icon_size} />
      </TvFocusTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', zIndex: 100 },
  holder: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
