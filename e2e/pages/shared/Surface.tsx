// A touch surface of the test pages: a dark-blue box with its id written on it, test id
// `surface-<id>`. A framed one draws its border in the focus colour while it holds the focus.
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { CustomText, TouchableView } from '../../../app/components';
import { color, palette } from '../../../app/theme';

export function Surface({
  id,
  preferred,
  on_press,
  framed = false,
  style,
}: {
  id: string;
  preferred?: boolean;
  on_press?: (id: string) => void;
  framed?: boolean;
  /** Size and placement. */
  style?: StyleProp<ViewStyle>;
}) {
  const [focused, set_focused] = useState(false);
  return (
    <TouchableView
      testID={`surface-${id}`}
      has_tv_preferred_focus={preferred}
      on_press={on_press && (() => on_press(id))}
      on_focus_change={framed ? set_focused : undefined}
      style={[
        { backgroundColor: palette.darkBlue, justifyContent: 'center' },
        framed
          ? { borderWidth: 4, borderColor: focused ? color.focusColorPrimary : palette.transparent }
          : null,
        style,
      ]}
    >
      <CustomText
        type="h2"
        text={id}
        no_translate
        font_color={palette.white}
        apply_scale_multiplier={false}
      />
    </TouchableView>
  );
}
