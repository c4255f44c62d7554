/*
 * Draws a label, a text field and, when validation fails, a message below. The caller owns the
 * text: `value` comes in and edits go out through `on_change`. On a TV set a touchable surrounds
 * the field, so the remote first focuses the frame and a press then moves on into the field;
 * elsewhere the field handles its own focus. Error state comes from the validation store, and the
 * MobX observer wrapper redraws the field when observable values read here change.
 */
import { observer } from 'mobx-react';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { hp, resolve_scale_multiplier_lettering } from '../helpers/metrics';
import { device_info as default_device_info, type DeviceInfoProvider } from '../platform/device-info';
import { is_tv } from '../platform/tv';
import { root_store } from '../stores/RootStore';
import type { DeviceStore } from '../stores/DeviceStore';
import type { ValidationStore } from '../stores/ValidationStore';
import { translate } from '../translations';
import { color, typography } from '../theme';
import { CustomText } from './CustomText';
import { handle_error } from './form-error-codes';
import type { TextInputCustomHandle } from './TextInputCustom';
import {
  FOCUS_DELAY_MS,
  focus_frame,
  is_caretless_brand,
  read_brand,
  submit_behavior,
} from './text-input-rules';
import { TvFocusTouchable } from './TvFocusTouchable';

export type TextInputLabelledProps = {
  /** Translation key of the label. */
  text?: string;
  label_align?: TextStyle['textAlign'];
  /** Size of the label, before the lettering multiplier. */
  font_size_label?: number;
  value?: string;
  /** Shown as given: callers translate it. */
  placeholder?: string;
  on_change?: (text: string) => void;
  on_submit_editing?: () => void;
  blur_on_submit?: boolean;
  editable?: boolean;
  auto_focus?: boolean;
  keyboard_type?: KeyboardTypeOptions;
  auto_capitalize?: TextInputProps['autoCapitalize'];
  secure_text?: boolean;
  /**
   * Multiplied by the lettering scale before use. Without it, or with 0, no font size is set on
   * the field.
   */
  font_size?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  has_tv_preferred_focus?: boolean;
  /**
   * Must equal the screen recorded in the validation store for an error to show; without it no
   * message is drawn.
   */
  screen?: string;
  /**
   * Name of this field in the store's `error_elements`; it decides whether the message is visible.
   */
  element?: string;
  store_validation?: ValidationStore;
  store_device?: DeviceStore;
  /**
   * Read on the first render only; passing another provider later has no effect.
   */
  device_info?: DeviceInfoProvider;
  testID?: string;
};

const TextInputLabelledView = forwardRef(function TextInputLabelled(
  props: TextInputLabelledProps,
  ref: Ref<TextInputCustomHandle>,
) {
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
    store_validation = root_store.store_validation,
    store_device = root_store.store_device,
    testID,
  } = props;
  const [is_focused, set_is_focused] = useState(false);
  // The initialiser function makes the brand lookup run once per mounted field and not on every
  // render.
  const [brand] = useState(() => read_brand(props.device_info ?? default_device_info));
  // Lets `change_focus` drop focus events that arrive before mounting is finished or after the
  // field is gone.
  const is_mounted = useRef(false);
  const field = useRef<TextInputInstance | null>(null);

  useEffect(() => {
    is_mounted.current = true;
    return () => {
      is_mounted.current = false;
    };
  }, []);

  const change_focus = (next: boolean) => {
    if (is_mounted.current) set_is_focused(next);
  };
  // Focuses after a delay. The timer is not cancelled on unmount, so the optional call is needed:
  // by then `field.current` may be null.
  const focus = () => {
    setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
  };
  // A parent's ref gets just this `focus` method, not the native input.
  useImperativeHandle(ref, () => ({ focus }));

  const lettering = resolve_scale_multiplier_lettering();
  // For these brands the requested keyboard type is ignored in favour of the default one, and the
  // caret is hidden.
  const is_xiaomi = is_caretless_brand(brand);
  const tv = is_tv();

  // Built once and placed either inside the TV touchable or directly in the view. On a TV set its
  // own focus handlers are left out, because there the touchable reports focus and two sources
  // would compete for one flag.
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
      keyboardType={is_xiaomi ? 'default' : keyboard_type || 'default'}
      caretHidden={is_xiaomi || undefined}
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

  const has_form_errors = store_validation.error && !!screen && store_validation.screen === screen;
  const message = has_form_errors ? handle_error(store_validation, screen, element) : undefined;
  // Every field of the failing screen draws the message box, but a field not listed prints its
  // text transparent. The text still takes up room, so a message can change colour without moving
  // the form.
  const holds_element = !!element && store_validation.error_elements.includes(element);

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
