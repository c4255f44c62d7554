import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { is_tv } from '../../platform/tv';
import { color } from '../../theme';
import { Icon } from '../media/Icon';
import { TouchableView } from './TouchableView';
import { useMountedState } from '../use-mounted-state';

export type CheckboxProps = {
  /** Called with the new checked value at every press. */
  on_change: (checked: boolean) => void;
  /**
   * The owner's value. When given the box always shows it, so a box never looks unchecked while
   * its form holds it checked; when absent the box keeps its own state, unchecked at first.
   */
  checked?: boolean;
  width?: number;
  height?: number;
  icon_size?: number;
  /** Laid over the box's own style; on TV sets its `borderColor` is the frame while not focused. */
  style?: StyleProp<ViewStyle>;
  /** What the box agrees to, for assistive technology (a box has no text of its own). */
  accessibility_label?: string;
  testID?: string;
};

/** A square box with a check mark while checked. */
export function Checkbox({
  on_change,
  checked: owner_checked,
  width = 50,
  height = 50,
  icon_size = 40,
  style,
  accessibility_label,
  testID,
}: CheckboxProps) {
  const [own_checked, set_checked] = useMountedState(false);
  const [is_focused, set_is_focused] = useMountedState(false);

  const checked = owner_checked ?? own_checked;
  const tv = is_tv();

  const handle_on_press = () => {
    const next = !checked;
    on_change(next);
    set_checked(next);
  };

  const frame = StyleSheet.flatten(style) ?? {};
  const box = (
    <View
      testID={testID && `${testID}-box`}
      style={[
        styles.box,
        { width, height, opacity: checked ? 1 : tv ? 0.8 : 0.5 },
        style,
        tv ? { borderColor: is_focused ? color.border : frame.borderColor } : null,
      ]}
    >
      {checked ? (
        <Icon name="check" size={icon_size} color={color.button} testID={testID && `${testID}-check`} />
      ) : null}
    </View>
  );

  if (tv) {
    return (
      <TouchableView
        testID={testID}
        accessibilityLabel={accessibility_label}
        on_press={handle_on_press}
        on_focus={() => set_is_focused(true)}
        on_blur={() => set_is_focused(false)}
      >
        {box}
      </TouchableView>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      onPress={handle_on_press}
      accessibilityRole={accessibility_label ? 'checkbox' : undefined}
      accessibilityLabel={accessibility_label}
      accessibilityState={accessibility_label ? { checked } : undefined}
    >
      {box}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 5,
    borderColor: color.primary,
  },
});
