/*
 * Draws a ring with a pressable holder over it and a cog inside the holder. The focus state is
 * created here and handed to the holder, which updates it on focus and blur and, on TV sets,
 * colours its frame from it.
 */
import { StyleSheet, View } from 'react-native';
import { color, palette } from '../../theme';
import { Ring, type ShapeSize } from './drawn-shapes';
import { DrawnIconHolder, useHolderFocus } from './drawn-icon-placement';
import { Icon } from './Icon';

export type SettingsIconProps = {
  background_width?: ShapeSize;
  background_height?: ShapeSize;
  icon_size?: number;
  icon_color?: string;
  on_press?: () => void;
  testID?: string;
};

/** A cog on a coloured ring. */
export function SettingsIcon({
  background_width = 50,
  background_height = 50,
  icon_size = 20,
  icon_color = color.tertiary,
  on_press,
  testID,
}: SettingsIconProps) {
  const focus = useHolderFocus();
  return (
    <View testID={testID} style={styles.outer}>
      <Ring width={background_width} height={background_height} fill={color.secondary} />
      <DrawnIconHolder
        testID={testID && `${testID}-holder`}
        frame_width={3}
        focus_color={palette.GRAY_4}
        focus={focus}
        on_press={on_press}
      >
        <Icon name="cog" color={icon_color} size={icon_size} />
      </DrawnIconHolder>
    </View>
  );
}

/**
 * The holder is positioned absolutely, so this centring is what puts it in the middle of the ring.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
});
