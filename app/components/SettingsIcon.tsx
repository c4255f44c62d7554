/*
 * Draws a cog button over a ring in the theme's secondary colour. The ring gives the component its
 * size, and the touchable lies centred over it, so the area that reacts is the cog with its frame
 * and not the whole ring. Focus is tracked in one flag that colours the frame on a TV set.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { is_tv } from '../platform/tv';
import { color, palette } from '../theme';
import { Ring, type ShapeSize } from './drawn-shapes';
import { Icon } from './Icon';
import { TvFocusTouchable } from './TvFocusTouchable';
import { useMountedState } from './use-mounted-state';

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
  const [is_focused, set_is_focused] = useMountedState(false);
  // The 3-unit border is present on a TV set even without focus, only transparent, so that gaining
  // focus changes a colour and not the layout.
  const frame: ViewStyle | undefined = is_tv()
    ? { borderWidth: 3, borderStyle: 'solid', borderColor: is_focused ? palette.GRAY_4 : 'transparent' }
    : undefined;
  return (
    <View testID={testID} style={styles.outer}>
      <Ring width={background_width} height={background_height} fill={color.secondary} />
      <TvFocusTouchable
        testID={testID && `${testID}-holder`}
        style={[styles.holder, frame]}
        onPress={() => on_press?.()}
        onFocus={() => set_is_focused((was) => (was ? was : true))}
        onBlur={() => set_is_focused((was) => (was ? false : was))}
      >
        <Icon name="cog" color={icon_color} size={icon_size} />
      </TvFocusTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  holder: { position: 'absolute', alignItems: 'center', justifyContent: 'center', borderRadius: 1000 },
});
