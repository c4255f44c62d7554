/*
 * Draws a form's text input in one of five layouts, picked on each render from the presence of a
 * label, the TV check and the store's platform. Phones get the TextInput directly; on TV it sits
 * inside a TouchableView whose press calls the delayed `focus`. Two of the TV layouts keep the
 * real TextInput at zero size and show its text in a separate box. The layouts share one settings
 * object, plus the focus flag and field ref from `useTextField`, while the validation store
 * decides the message under the field.
 */
import { observer } from 'mobx-react';
import { forwardRef, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { hp, resolve_scale_multiplier_lettering } from '../../helpers/metrics';
import type { DeviceInfoProvider } from '../../platform/device-info';
import { keyboard } from '../../platform/keyboard';
import { is_tv } from '../../platform/tv';
import type { DeviceStore } from '../../stores/DeviceStore';
import type { ValidationStore } from '../../stores/ValidationStore';
import { color, palette, typography } from '../../theme';
import { CustomText } from '../text/CustomText';
import { form_error_message } from './form-error-codes';
import {
  choose_input_layout,
  focus_frame,
  FormErrorLine,
  submit_behavior,
  useTextField,
  type TextFieldHandle,
} from './text-input-rules';
import { TouchableView } from '../buttons/TouchableView';
import { useKitStore } from '../use-kit-store';

export type TextInputCustomProps = {
  /** Translation key of the label; any value but absent (even "") draws the labelled layout. */
  label_text?: string;
  label_font_size?: number;
  value?: string;
  /** Shown as given: callers translate it. */
  placeholder?: string;
  /** Unlabelled TV box: colour of the placeholder. */
  placeholder_color?: string;
  /** Called with the new text on every change. */
  on_change?: (text: string) => void;
  /**
   * Called without the submit event. In the unlabelled TV layout the keyboard is dismissed before
   * this runs.
   */
  on_submit_editing?: () => void;
  blur_on_submit?: boolean;
  editable?: boolean;
  auto_focus?: boolean;
  keyboard_type?: KeyboardTypeOptions;
  /** Labelled layouts only; the unlabelled ones never capitalise. */
  auto_capitalize?: TextInputProps['autoCapitalize'];
  /** Labelled layouts only: mask the typed text. */
  secure_text?: boolean;
  /** Hidden TV fields: most characters accepted. */
  max_length?: number;
  /** Size of the typed text, before the lettering multiplier. */
  font_size?: number;
  /**
   * Applied to the outer view and the message line. The TV box and the unlabelled phone field take
   * it too, while the labelled field fills its parent.
   */
  width?: DimensionValue;
  height?: DimensionValue;
  /** Phones: padding inside the field ("3%" on the e-mail fields). */
  padding_horizontal?: DimensionValue;
  /** Unlabelled layouts: colour of the typed text (black when absent). */
  color?: string;
  /**
   * Reaches only the TouchableView, so it has no effect in the two phone layouts.
   */
  has_tv_preferred_focus?: boolean;
  /** Form screen key whose errors the message line shows. */
  screen?: string;
  /** Form element whose error the message line shows. */
  element?: string;
  store_validation?: ValidationStore;
  store_device?: DeviceStore;
  /** Where the device brand is read (once, at creation). */
  device_info?: DeviceInfoProvider;
  /** Handed over by some screens; the field does not use them. */
  input_ref?: unknown;
  next_focus_left?: number | null;
  next_focus_right?: number | null;
  /**
   * Prefix for the ids of the parts: "email" gives `email-field`, `email-message` and so on. When
   * absent, the parts get no id either.
   */
  testID?: string;
};

export type TextInputCustomHandle = TextFieldHandle;

/**
 * The ref exposes the handle built by `useTextField`, not the native TextInput.
 */
const TextInputCustomView = forwardRef(function TextInputCustom(
  props: TextInputCustomProps,
  ref: Ref<TextInputCustomHandle>,
) {
  const {
    label_text,
    label_font_size,
    value,
    placeholder,
    placeholder_color,
    on_change,
    on_submit_editing,
    blur_on_submit,
    editable = true,
    auto_focus = false,
    keyboard_type,
    auto_capitalize,
    secure_text = false,
    max_length,
    font_size,
    width,
    height,
    padding_horizontal,
    has_tv_preferred_focus = false,
    screen,
    element,
    testID,
  } = props;
  const store_validation = useKitStore('store_validation', props.store_validation);
  const store_device = useKitStore('store_device', props.store_device);

  const { is_focused, change_focus, field, focus, is_caretless } = useTextField(ref, props.device_info);

  const platform = store_device.platform;
  // Platform matters only for a labelled field on TV: "android" or "amazon" gives
  // `labelled_tv_native`, another value gives `labelled_tv_box`.
  const layout = choose_input_layout(label_text !== undefined, is_tv(), platform);
  // Absent or 0 leaves the font size unset. With a multiplier of 1.5, a size of 20 becomes 30. The
  // CustomText elements below receive the unscaled sizes instead.
  const scaled_font_size = font_size ? font_size * resolve_scale_multiplier_lettering() : undefined;
  const phone_layout = layout === 'labelled_phone' || layout === 'unlabelled_phone';
  const labelled = label_text !== undefined;

  // The mapped type strips `readonly`, so the layout-specific handlers can be assigned after
  // creation. Each layout spreads this object into its TextInput, so a setting added here reaches
  // all five.
  const field_settings: { -readonly [key in keyof TextInputProps]: TextInputProps[key] } = {
    value,
    placeholder,
    editable,
    autoFocus: auto_focus,
    submitBehavior: submit_behavior(blur_on_submit),
    onChangeText: (text: string) => on_change?.(text),
    keyboardType: phone_layout && is_caretless ? 'default' : keyboard_type || 'default',
    caretHidden: phone_layout && is_caretless ? true : undefined,
    autoCapitalize: labelled ? auto_capitalize || 'none' : 'none',
    secureTextEntry: labelled ? secure_text : false,
  };
  // This layout dismisses the keyboard on submit even when the caller passed no callback; the
  // others set a handler only if there is one to call.
  if (layout === 'unlabelled_tv') {
    field_settings.onSubmitEditing = () => {
      keyboard.dismiss();
      on_submit_editing?.();
    };
  } else if (on_submit_editing) {
    field_settings.onSubmitEditing = () => on_submit_editing();
  }
  // Only this layout takes its focus flag from the native field. The TV layouts get it from the
  // TouchableView, and the unlabelled phone field does not track focus at all.
  if (layout === 'labelled_phone') {
    field_settings.onFocus = () => change_focus(true);
    field_settings.onBlur = () => change_focus(false);
    // Must come after the object is built, since it overwrites the placeholder set there. On blur
    // the next render rebuilds the object and the placeholder returns.
    if (platform === 'ios' && is_focused) field_settings.placeholder = '';
  }

  // Read from `props` because a destructured `color` would shadow the theme import of the same
  // name.
  const text_color = props.color ?? 'black';
  const font: TextStyle = { fontSize: scaled_font_size, fontFamily: typography.primary };

  // Shared by the labelled phone layout, which passes the caller's padding, and the native TV
  // layout, which passes 0.
  const labelled_field = (padding: DimensionValue | undefined) => (
    <TextInput
      ref={field}
      {...field_settings}
      testID={testID && `${testID}-field`}
      style={[
        styles.labelled_field,
        font,
        { height, paddingHorizontal: padding ?? 0, borderRadius: hp(5.5, false) },
      ]}
    />
  );

  // Receives the typing while `tv_box` displays the result. It has to be mounted next to the box,
  // because `focus` acts on the field behind the ref. This element and the box are created on
  // every render but mounted only when `body` includes them, so the ref belongs to a single
  // TextInput.
  const hidden_field = (
    <TextInput
      ref={field}
      {...field_settings}
      maxLength={max_length}
      testID={testID && `${testID}-field`}
      style={[styles.hidden_field, font, layout === 'unlabelled_tv' ? { color: text_color } : null]}
    />
  );

  // An empty string counts as no value: with value "" and placeholder "Name" the box shows "Name",
  // in `placeholder_color` if the layout is the unlabelled one.
  const shows_value = value !== undefined && value !== '';
  const tv_box = (
    <View
      testID={testID && `${testID}-box`}
      style={[styles.tv_box, { width, height }, focus_frame(is_focused)]}
    >
      <CustomText
        type="h1"
        no_translate
        text={shows_value ? value : (placeholder ?? '')}
        font_size={font_size}
        font_color={!shows_value && layout === 'unlabelled_tv' ? placeholder_color : undefined}
      />
    </View>
  );

  // Pressing the surface focuses the field inside it. `framed` is true only when the field itself
  // is visible; with the hidden field the frame is drawn by `tv_box`, and framing both would show
  // two borders.
  const surface = (framed: boolean, children: ReactNode) => (
    <TouchableView
      testID={testID && `${testID}-surface`}
      has_tv_preferred_focus={has_tv_preferred_focus}
      on_press={focus}
      wraps_field
      on_focus_change={change_focus}
      style={framed ? focus_frame(is_focused) : undefined}
    >
      {children}
    </TouchableView>
  );

  let body: ReactNode;
  // A layout added to `InputLayout` needs a case here. The type of `body` admits undefined, so the
  // compiler would not report a missing one and the field would simply not appear.
  switch (layout) {
    case 'labelled_phone':
      body = labelled_field(padding_horizontal);
      break;
    case 'labelled_tv_native':
      body = surface(true, labelled_field(0));
      break;
    case 'labelled_tv_box':
    case 'unlabelled_tv':
      body = surface(
        false,
        <>
          {hidden_field}
          {tv_box}
        </>,
      );
      break;
    case 'unlabelled_phone':
      body = (
        <TextInput
          ref={field}
          {...field_settings}
          testID={testID && `${testID}-field`}
          style={[
            styles.plain_field,
            font,
            {
              width,
              height,
              paddingHorizontal: padding_horizontal ?? 0,
              borderRadius: hp(1.5, false),
              color: editable ? text_color : palette.darkerGray,
            },
          ]}
        />
      );
      break;
  }

  // Undefined unless the store's errors belong to this screen and include this element. With code
  // 1 recorded for "email" on `screen_login`, the email field gets `errors.not_present_email` and
  // the password field gets nothing.
  const message = form_error_message(store_validation, screen, element);

  return (
    <View testID={testID} style={[styles.outer, { width }]}>
      {labelled ? (
        <CustomText
          type="h1"
          text={label_text}
          font_size={label_font_size}
          align="left"
          testID={testID && `${testID}-label`}
        />
      ) : null}
      {body}
      <FormErrorLine
        message={message}
        width={width}
        fixed_height={layout === 'labelled_phone'}
        testID={testID && `${testID}-message`}
      />
    </View>
  );
});

/** The text field of every form, with its label and its line for the form error of its element. */
export const TextInputCustom = observer(TextInputCustomView);

/**
 * `hidden_field` clears the border and padding as well as the size, since either would still take
 * up space at zero width and height.
 */
const styles = StyleSheet.create({
  outer: { justifyContent: 'center' },
  labelled_field: {
    borderWidth: 2,
    borderColor: color.border,
    backgroundColor: 'white',
    width: '100%',
    color: color.text,
  },
  hidden_field: { width: 0, height: 0, borderWidth: 0, padding: 0 },
  tv_box: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 20,
  },
  plain_field: {
    borderWidth: 2,
    borderColor: palette.darkerGray,
    backgroundColor: 'white',
  },
});
