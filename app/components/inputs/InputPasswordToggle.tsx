/*
 * Draws a labelled password field with an eye button that masks or shows the text, and a line for
 * the form's error. The owner keeps the text: it comes in as a value and each change goes back
 * through a callback, while the component holds just the masking and the focus. One set of field
 * settings feeds two layouts, a row of focusables for TV sets and an overlaid eye for phones. The
 * error and the platform are read from stores while drawing, and the observer wrapper redraws the
 * field when they change.
 */
import { observer } from 'mobx-react';
import { forwardRef, useImperativeHandle, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type DimensionValue,
  type TextInputProps,
} from 'react-native';
import { hp, resolve_scale_multiplier_lettering } from '../../helpers/metrics';
import type { DeviceInfoProvider } from '../../platform/device-info';
import type { HostView } from '../../platform/node-tags';
import { is_tv } from '../../platform/tv';
import type { DeviceStore } from '../../stores/DeviceStore';
import type { ValidationStore } from '../../stores/ValidationStore';
import { color, typography } from '../../theme';
import { ButtonIcon } from '../buttons/ButtonIcon';
import { Col } from '../layout/Col';
import { CustomText } from '../text/CustomText';
import { form_error_message } from './form-error-codes';
import { FontAwesome } from '../media/glyphs';
import { Row } from '../layout/Row';
import {
  focus_frame,
  FormErrorLine,
  is_caretless_brand,
  read_brand,
  submit_behavior,
  useFieldFocus,
} from './text-input-rules';
import { TouchableView, type TouchableViewHandle } from '../buttons/TouchableView';
import { useMountedState } from '../use-mounted-state';
import { useKitStore } from '../use-kit-store';

/**
 * Each prop is optional. The ones marked for TV sets are read in the TV layout alone, so they have
 * no effect on phones; the device brand, in turn, matters on phones alone.
 */
export type InputPasswordToggleProps = {
  /** Translation key of the label; absent or "" shows no label text. */
  text?: string;
  /** Size of the label, before the lettering multiplier. */
  font_size_label?: number;
  /** Size of the typed text, before the lettering multiplier. */
  font_size?: number;
  /**
   * On phones this is the width of the field itself, on TV sets that of the row holding field and
   * eye. The message line gets it in both cases.
   */
  width?: DimensionValue;
  /**
   * On TV sets both the row and the field take this height; on phones just the field does.
   */
  height?: DimensionValue;
  /** Shown as given: callers translate it. */
  placeholder?: string;
  /**
   * The text to show. The owner has to store what on_change reports and pass it back here, or the
   * field returns to the old text.
   */
  value?: string;
  /**
   * Gets the whole new text, not the typed part, with spaces at the ends kept.
   */
  on_change?: (text: string) => void;
  /**
   * Called without an argument; the submit event is not passed on.
   */
  on_submit_editing?: () => void;
  auto_focus?: boolean;
  /** TV sets only. */
  blur_on_submit?: boolean;
  /** TV sets only: the field's focusable takes the initial focus. */
  has_tv_preferred_focus?: boolean;
  /** TV sets only: receives the field's focusable surface. */
  input_ref?: Ref<HostView | null>;
  /** Form screen key whose "password" error the message line shows. */
  screen?: string;
  /**
   * Where the error is looked up at each drawing.
   */
  store_validation?: ValidationStore;
  /**
   * Its platform decides whether a focused phone field hides its placeholder, which happens on
   * iOS.
   */
  store_device?: DeviceStore;
  /** Where the device brand is read (at every drawing). */
  device_info?: DeviceInfoProvider;
  /**
   * Also the stem for the parts: "password" gives "password-field", "password-eye" and
   * "password-message", and on TV sets "password-surface" too. Without it the parts get no id.
   */
  testID?: string;
};

/**
 * What a parent's ref receives. It is this small object and not the native input, so a parent can
 * ask for focus but cannot read or blur the field.
 */
export type InputPasswordToggleHandle = {
  /** Focuses the field 500 ms later, if one is drawn then (on TV sets this opens the keyboard). */
  focus(): void;
};

/**
 * The element name an error must be recorded under to show here. It is fixed, so two of these
 * fields on one screen key would show the same error.
 */
const ELEMENT = 'password';
const EYE_SIZE = 30;

/**
 * The ref is forwarded here and the observer is wrapped round the result below; in that order
 * mobx-react passes the ref through.
 */
const InputPasswordToggleView = forwardRef(function InputPasswordToggle(
  props: InputPasswordToggleProps,
  ref: Ref<InputPasswordToggleHandle>,
) {
  const {
    text = '',
    font_size_label,
    font_size,
    width,
    height,
    placeholder,
    value,
    on_change,
    on_submit_editing,
    auto_focus,
    blur_on_submit,
    has_tv_preferred_focus,
    input_ref,
    screen,
    testID,
  } = props;
  const store_validation = useKitStore('store_validation', props.store_validation);
  const store_device = useKitStore('store_device', props.store_device);
  // The text starts masked at each mount. A later change of `value` leaves the masking as the user
  // set it.
  const [secure_text, set_secure_text] = useMountedState(true);
  // Kept in step with secure_text: "eye" while masked, "eye-slash" while shown.
  const [icon_name, set_icon_name] = useMountedState<'eye' | 'eye-slash'>('eye');
  const { is_focused, change_focus: handle_focus_change, field, focus } = useFieldFocus();

  // Both new states come from the secure_text of the current drawing, so they cannot drift apart.
  // Masked (true) gives "eye-slash" and false; the next press sees false and gives "eye" and true.
  const toggle_password = () => {
    set_icon_name(secure_text ? 'eye-slash' : 'eye');
    set_secure_text(!secure_text);
  };

  // There is no dependency list, so the handle is rebuilt at each drawing and holds the current
  // focus function.
  useImperativeHandle(ref, () => ({ focus }));

  const lettering = resolve_scale_multiplier_lettering();
  const tv = is_tv();
  // A font_size of 20 with a multiplier of 1.5 gives 30. Absent or 0 leaves the size undefined, so
  // the input falls back to its own default.
  const field_font = {
    fontSize: font_size ? font_size * lettering : undefined,
    fontFamily: typography.primary,
    color: color.text,
    paddingLeft: hp(1.5, false),
  };
  // The text is shown as typed, spaces included: trimming is the form's, once, when it submits.
  const field_settings: TextInputProps = {
    value,
    autoFocus: auto_focus,
    onSubmitEditing: on_submit_editing ? () => on_submit_editing() : undefined,
    // With no on_change given, a change is dropped without an error.
    onChangeText: (next: string) => on_change?.(next),
    autoCapitalize: 'none',
    secureTextEntry: secure_text,
  };

  // Both layouts spread field_settings into their input and use the same ref, so masking,
  // submitting and the delayed focus behave alike. They differ in who reports focus: the
  // surrounding surface on TV sets, the input itself on phones.
  let field_row;
  if (tv) {
    field_row = (
      <View style={[styles.tv_row, { width, height }]}>
        <Row focus_direction="horizontal" style={styles.tv_focus_row}>
          <Col xs={10} sm={10} md={10} lg={10}>
            <TouchableView
              ref={input_ref as Ref<TouchableViewHandle>}
              testID={testID && `${testID}-surface`}
              has_tv_preferred_focus={has_tv_preferred_focus}
              on_press={focus}
              wraps_field
              on_focus_change={handle_focus_change}
              style={[styles.tv_surface, focus_frame(is_focused)]}
            >
              <TextInput
                ref={field}
                testID={testID && `${testID}-field`}
                {...field_settings}
                placeholder={placeholder}
                submitBehavior={submit_behavior(blur_on_submit)}
                style={[styles.tv_field, field_font, { height }]}
              />
            </TouchableView>
          </Col>
          <Col xs={2} sm={2} md={2} lg={2}>
            <ButtonIcon
              testID={testID && `${testID}-eye`}
              icon_name={icon_name}
              icon_size={EYE_SIZE}
              onpress={toggle_password}
            />
          </Col>
        </Row>
      </View>
    );
  } else {
    // For such a brand caretHidden is true; for others it becomes undefined instead of false,
    // which leaves the prop unset.
    const is_xiaomi = is_caretless_brand(read_brand(props.device_info));
    field_row = (
      <View style={styles.phone_row}>
        <TextInput
          ref={field}
          testID={testID && `${testID}-field`}
          {...field_settings}
          placeholder={store_device.platform === 'ios' && is_focused ? '' : placeholder}
          caretHidden={is_xiaomi || undefined}
          onFocus={() => handle_focus_change(true)}
          onBlur={() => handle_focus_change(false)}
          style={[styles.phone_field, field_font, { width, height, borderRadius: hp(5.5, false) }]}
        />
        <TouchableOpacity testID={testID && `${testID}-eye`} style={styles.eye} onPress={toggle_password}>
          <FontAwesome name={icon_name} size={EYE_SIZE} />
        </TouchableOpacity>
      </View>
    );
  }

  // Read during drawing, so the observer notes the dependency and a newly recorded error redraws
  // the line.
  const message = form_error_message(store_validation, screen, ELEMENT);

  // The label is drawn even when its text is empty, so it stays the first child. Off TV sets the
  // message line keeps a fixed height, so an error appearing does not push the form about.
  return (
    <View testID={testID} style={styles.outer}>
      <CustomText
        type="body"
        text={text}
        align="left"
        font_color={color.text}
        font_family={typography.primary}
        font_size={font_size_label}
      />
      {field_row}
      <FormErrorLine
        message={message}
        width={width}
        fixed_height={!tv}
        testID={testID && `${testID}-message`}
      />
    </View>
  );
});

/** The password field with its eye button and its line for the form's "password" error. */
export const InputPasswordToggle = observer(InputPasswordToggleView);

/**
 * On phones the eye is positioned absolutely over the right end of the field, so it takes no room
 * in the row and the field keeps its full width. On TV sets the two stand side by side in columns
 * of 10 and 2.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, justifyContent: 'center', margin: 'auto' },
  phone_row: { flexDirection: 'row', alignItems: 'center' },
  phone_field: {
    borderWidth: 2,
    borderColor: color.border,
    backgroundColor: 'white',
    paddingVertical: 0,
    textAlignVertical: 'center',
  },
  eye: { position: 'absolute', right: '4%' },
  tv_row: { flexDirection: 'row', justifyContent: 'space-between' },
  tv_focus_row: { flex: 1 },
  tv_surface: { width: '92%' },
  tv_field: {
    width: '100%',
    backgroundColor: 'white',
    borderWidth: 0,
    margin: 0,
    paddingVertical: 0,
    paddingRight: 0,
  },
});
