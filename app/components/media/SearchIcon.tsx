import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../../theme';
import { CornerBlob, type ShapeSize } from './drawn-shapes';
import {
  DrawnIconHolder,
  placement_style,
  useHolderFocus,
  type DrawnIconPlacement,
} from './drawn-icon-placement';
import { Icon } from './Icon';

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
  const focus = useHolderFocus();
  return (
    <View testID={props.testID} style={[styles.outer, placement_style(props)]}>
      <CornerBlob
        width={props.background_width}
        height={props.background_height}
        fill={props.background_color}
        turned={props.landscape === true}
      />
      <DrawnIconHolder
        testID={props.testID && `${props.testID}-holder`}
        size={props.icon_background_size}
        background_color={props.icon_background_color}
        frame_width={4}
        focus_color={palette.GRAY_4}
        focus={focus}
        style={props.icon_container_style}
        on_press={props.on_press}
      >
        <Icon type={props.icon_type} name={props.icon_name} color={props.icon_color} size={props.icon_size} />
      </DrawnIconHolder>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', zIndex: 100 },
});
