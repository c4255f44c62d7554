import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { resolve_scale_multiplier_lettering } from '../../helpers/metrics';
import { is_tv } from '../../platform/tv';
import { color, palette, typography } from '../../theme';
import { translate } from '../../translations';
import { TvFocusTouchable, is_key_release, type TvPressEvent } from './TvFocusTouchable';
import { useMountedState } from '../use-mounted-state';

export type TextButtonProps = {
  /** Translation key of the leading text. */
  text?: string;
  /** Translation key of the pressable tail. */
  clickable?: string;
  font_size?: number;
  /** Unless exactly false, both texts are scaled by the lettering multiplier. */
  apply_scale_multiplier?: boolean;
  /** "popup" for the popup colours. */
  type?: string;
  align_self?: ViewStyle['alignSelf'];
  onpress?: () => void;
  testID?: string;
};

/** On TV sets the whole text is pressed by the remote, on the key's release only. */
export function text_button_press_filter(
  event: TvPressEvent | undefined,
  onpress: (() => void) | undefined,
): void {
  if (onpress && is_key_release(event)) onpress();
}

/** The colours of the two runs by device, type and focus. */
export function text_button_colors(
  tv: boolean,
  type: string | undefined,
  text: string,
  is_focused: boolean,
): { leading: string; tail: string } {
  const popup = type === 'popup';
  if (tv)
    return { leading: popup ? color.popupText : color.text, tail: is_focused ? palette.white : color.text };
  if (popup) return { leading: color.popupText, tail: color.popupText };
  return { leading: color.text, tail: text === '' ? color.text : color.buttonText };
}

/** A sentence whose tail is a pressable, underlined phrase. */
export function TextButton({
  text = '',
  clickable = '',
  font_size,
  apply_scale_multiplier,
  type,
  align_self,
  onpress,
  testID,
}: TextButtonProps) {
  const [is_focused, set_is_focused] = useMountedState(false);
  const tv = is_tv();
  const size =
    font_size === undefined
      ? undefined
      : apply_scale_multiplier === false
        ? font_size
        : font_size * resolve_scale_multiplier_lettering();
  const colours = text_button_colors(tv, type, text, is_focused);
  const underline = text !== '';
  const tail = (
    <Text
      testID={testID && `${testID}-tail`}
      onPress={tv ? undefined : () => onpress?.()}
      style={[{ color: colours.tail }, underline ? styles.underline : null]}
    >
      {translate(clickable)}
    </Text>
  );
  const sentence = (
    <Text
      testID={tv ? undefined : testID}
      style={[
        styles.text,
        { fontSize: size, color: colours.leading },
        align_self ? { alignSelf: align_self } : null,
      ]}
    >
      {translate(text)} {tail}
    </Text>
  );
  if (!tv) return sentence;
  return (
    <TvFocusTouchable
      testID={testID}
      style={align_self ? { alignSelf: align_self } : undefined}
      onFocus={() => set_is_focused(true)}
      onBlur={() => set_is_focused(false)}
      onPress={(event) => text_button_press_filter(event, onpress)}
      accessibilityRole="button"
      focus_frame
    >
      <View>{sentence}</View>
    </TvFocusTouchable>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontFamily: typography.primary },
  underline: { textDecorationLine: 'underline' },
});
