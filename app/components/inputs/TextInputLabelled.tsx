/*
 * Draws a label, a text field and, while the store holds errors for the field's screen, a message
 * box. The same TextInput element is used on both kinds of device: phones show it directly, and TV
 * wraps it in a touchable that carries the focus frame and triggers the delayed `focus`. The focus
 * flag therefore comes from the field's own events on phones and from the touchable on TV. Both
 * feed `change_focus`, which drives the frame and the iOS placeholder.
 */
import { observer } from 'mobx-react';
import { forwardRef, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { hp, resolve_scale_multiplier_lettering } from '../../helpers/metrics';
import { is_tv } from '../../platform/tv';
import { translate } from '../../translations';
import { color, typography } from '../../theme';
import { CustomText } from '../text/CustomText';
import { handle_error } from './form-error-codes';
import type { TextInputCustomHandle, TextInputCustomProps } from './TextInputCustom';
import { focus_frame, submit_behavior, useTextField } from './text-input-rules';
import { TvFocusTouchable } from '../buttons/TvFocusTouchable';
import { useKitStore } from '../use-kit-store';

/** The field props of the newer field's labelled layouts, with a label of its own. */
export type TextInputLabelledProps = Pick<
  TextInputCustomProps,
  | 'value'
  | 'placeholder'
  | 'on_change'
  | 'on_submit_editing'
  | 'blur_on_submit'
  | 'editable'
  | 'auto_focus'
  | 'keyboard_type'
  | 'auto_capitalize'
  | 'secure_text'
  | 'font_size'
  | 'width'
  | 'height'
  | 'has_tv_preferred_focus'
  | 'screen'
  | 'element'
  | 'store_validation'
  | 'store_device'
  | 'device_info'
  | 'testID'
> & {
  /** Translation key of the label. */
  text?: string;
  label_align?: TextStyle['textAlign'];
  /** Size of the label, before the lettering multiplier. */
  font_size_label?: number;
};

/**
 * Callers get the same handle as from TextInputCustom, so a ref to either field is used in the
 * same way.
 */
const TextInputLabelledView = forwardRef(function TextInputLabelled(
  props: TextInputLabelledProps,
  ref: Ref<TextInputCustomHandle>,
) {
  // `text` defaults to "", so the label element is drawn even when no key is given.
  const {
    text = '',
    label_align = 'left',
    font_size_label,
    value,
    placeholder,
    on_change,
    on_submit_editing,
    blur_on_submit,
    editable = true,
    auto_focus = false,
    keyboard_type,
    auto_capitalize,
    secure_text = false,
    font_size,
    width,
    height,
    has_tv_preferred_focus,
    screen,
    element,
    testID,
  } = props;
  const store_validation = useKitStore('store_validation', props.store_validation);
  const store_device = useKitStore('store_device', props.store_device);
  // `is_caretless` is applied here without a TV check, so on such a brand the default keyboard
  // type replaces `keyboard_type` on both kinds of device.
  const { is_focused, change_focus, field, focus, is_caretless } = useTextField(ref, props.device_info);

  // Scales the typed text only; the label's size is handed to CustomText unscaled.
  const lettering = resolve_scale_multiplier_lettering();
  const tv = is_tv();

  // Built once and placed in one of the two branches below, so `field` refers to a single native
  // input. On TV its own focus handlers are left off, because the surrounding touchable reports
  // focus there.
  const input = (
    <TextInput
      ref={field}
      testID={testID && `${testID}-field`}
      value={value}
      placeholder={store_device.platform === 'ios' && is_focused ? '' : placeholder}
      editable={editable}
      autoFocus={auto_focus}
      submitBehavior={submit_behavior(blur_on_submit)}
      onChangeText={(next) => on_change?.(next)}
      onSubmitEditing={on_submit_editing ? () => on_submit_editing() : undefined}
      onFocus={tv ? undefined : () => change_focus(true)}
      onBlur={tv ? undefined : () => change_focus(false)}
      keyboardType={is_caretless ? 'default' : keyboard_type || 'default'}
      caretHidden={is_caretless || undefined}
      autoCapitalize={auto_capitalize || 'none'}
      secureTextEntry={secure_text}
      style={[
        styles.field,
        {
          width,
          height,
          borderRadius: hp(5.5, false),
          paddingLeft: hp(1.5, false),
          fontSize: font_size ? font_size * lettering : undefined,
        },
      ]}
    />
  );

  // Looks at the screen alone, not the element: one recorded error makes each field of that screen
  // draw its message box. An absent or empty `screen` never matches.
  const has_form_errors = store_validation.error && !!screen && store_validation.screen === screen;
  // Undefined when this element has no recorded error, or when its code has no entry for the
  // screen; the box then gets empty text.
  const message = has_form_errors ? handle_error(store_validation, screen, element) : undefined;
  // Decides only the colour. If the store lists "email", the email field's message is red and the
  // nickname field's box stays transparent.
  const holds_element = !!element && store_validation.error_elements.includes(element);

  // The box's text is translated here and passed with `no_translate`, so CustomText receives
  // finished words and not a key.
  return (
    <View testID={testID}>
      <CustomText type="body" text={text} align={label_align} font_size={font_size_label} />
      {tv ? (
        <TvFocusTouchable
          hasTVPreferredFocus={has_tv_preferred_focus}
          onPress={focus}
          onFocus={() => change_focus(true)}
          onBlur={() => change_focus(false)}
          style={focus_frame(is_focused)}
        >
          {input}
        </TvFocusTouchable>
      ) : (
        input
      )}
      {has_form_errors ? (
        <View style={styles.message_box}>
          <CustomText
            type="body"
            no_translate
            text={message ? translate(message) : ''}
            align="center"
            font_size={hp(1.5, false)}
            font_family={typography.primary}
            font_color={holds_element ? 'red' : 'transparent'}
            testID={testID && `${testID}-message`}
          />
        </View>
      ) : null}
    </View>
  );
});

/** An older labelled field; the forms draw `TextInputCustom`. */
export const TextInputLabelled = observer(TextInputLabelledView);

/**
 * `field` holds only the fixed part of the look; size, corner radius, left padding and font size
 * are added at render time.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: 2,
    borderColor: color.border,
    backgroundColor: 'white',
    color: color.text,
    fontFamily: typography.primary,
  },
  message_box: { width: '90%', alignSelf: 'center', alignItems: 'center' },
});
