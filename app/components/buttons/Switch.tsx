import { useRef } from 'react';
import { Switch as NativeSwitch, StyleSheet, View } from 'react-native';
import { is_tv } from '../../platform/tv';
import { color, palette } from '../../theme';
import { TouchableView } from './TouchableView';
import { useMountedState } from '../use-mounted-state';

export type SwitchProps = {
  /** True: on. The switch always shows this; a press only asks the owner to change it. */
  value?: boolean;
  on_value_change?: (value: boolean) => void;
  /** TV sets: width of the track. */
  width?: number;
  /** TV sets: height of the track and diameter of the knob. */
  height?: number;
  has_tv_preferred_focus?: boolean;
  /** TV sets: called with the new focus state once it is in place. */
  on_focus_change?: (is_focused: boolean) => void;
  /** The name assistive technology reads for the switch. */
  accessibilityLabel?: string;
  testID?: string;
};

const ON_TRACK = '#05B1B3';

/** An on/off switch whose value its owner holds. */
export function Switch({
  value,
  on_value_change,
  width = 30,
  height = 20,
  has_tv_preferred_focus,
  on_focus_change,
  accessibilityLabel,
  testID,
}: SwitchProps) {
  const [is_focused, set_is_focused] = useMountedState(false);
  const focused = useRef(false);

  const handle_value_change = (next: boolean) => on_value_change?.(next);

  const handle_focus_change = (flag: boolean) => {
    if (flag === focused.current) return;
    focused.current = flag;
    set_is_focused(flag);
    on_focus_change?.(flag);
  };

  if (!is_tv()) {
    return (
      <NativeSwitch
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        trackColor={{ false: palette.gray, true: ON_TRACK }}
        thumbColor={palette.white}
        ios_backgroundColor={palette.gray}
        onValueChange={handle_value_change}
      />
    );
  }

  return (
    <TouchableView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      has_tv_preferred_focus={has_tv_preferred_focus}
      on_press={() => handle_value_change(!value)}
      on_focus_change={handle_focus_change}
      style={[styles.frame, { borderColor: is_focused ? color.secondaryTransparent : 'transparent' }]}
    >
      <View
        testID={testID && `${testID}-track`}
        style={[styles.track, { width, height, backgroundColor: value ? palette.BLUE : palette.GRAY_4 }]}
      >
        <View
          testID={testID && `${testID}-knob`}
          style={[
            styles.knob,
            { width: height, height, borderRadius: height / 2 },
            value ? { right: 0 } : { left: 0 },
          ]}
        />
      </View>
    </TouchableView>
  );
}

const styles = StyleSheet.create({
  frame: { marginLeft: 10, borderWidth: 4, borderRadius: 20 },
  track: {
    borderRadius: 20,
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 10,
  },
  knob: { position: 'absolute', top: 0, backgroundColor: 'white' },
});
