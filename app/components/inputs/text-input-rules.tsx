/**
 * What the kit's text fields share: which layout a field draws, the TV focus frame, the delay
 * before a selected field takes the keyboard, the device brand whose phones lose the caret, the
 * field's focus state and handle, and the line under a field for its form error.
 */
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  View,
  type DimensionValue,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { hp } from '../../helpers/metrics';
import { device_info as default_device_info, type DeviceInfoProvider } from '../../platform/device-info';
import { color, palette, typography } from '../../theme';
import { CustomText } from '../text/CustomText';
import { useMountedState } from '../use-mounted-state';

export type InputLayout =
  'labelled_phone' | 'labelled_tv_native' | 'labelled_tv_box' | 'unlabelled_tv' | 'unlabelled_phone';

/** The layout of a field at this drawing: by label, TV set and, for a labelled TV field, platform. */
export function choose_input_layout(has_label: boolean, tv: boolean, platform: string): InputLayout {
  if (!tv) return has_label ? 'labelled_phone' : 'unlabelled_phone';
  if (!has_label) return 'unlabelled_tv';
  return platform === 'android' || platform === 'amazon' ? 'labelled_tv_native' : 'labelled_tv_box';
}

/** Selecting a field on a TV set opens the keyboard this much later. */
export const FOCUS_DELAY_MS = 500;

/** The focus frame of TV fields. */
export function focus_frame(is_focused: boolean) {
  return {
    borderWidth: 4,
    borderRadius: 50,
    borderColor: is_focused ? color.button : 'transparent',
  };
}

/** The white, grey-framed answer field of the parental gate and of the deletion prompt. */
export function answer_field_style(): TextStyle {
  return {
    fontFamily: typography.primary,
    padding: hp(1.5, false),
    marginBottom: '1%',
    borderWidth: 2,
    borderStyle: 'solid',
    borderColor: palette.darkerGray,
    borderRadius: hp(5.5, false),
    backgroundColor: palette.white,
    color: palette.black,
    textAlign: 'center',
  };
}

/** `blur_on_submit` in the toolkit's terms; unset keeps the toolkit's default. */
export function submit_behavior(blur_on_submit: boolean | undefined): TextInputProps['submitBehavior'] {
  if (blur_on_submit === undefined) return undefined;
  return blur_on_submit ? 'blurAndSubmit' : 'submit';
}

/** On these phones the caret is hidden and the keyboard is always the default one. */
export function is_caretless_brand(brand: string): boolean {
  return brand.toLowerCase() === 'xiaomi';
}

/** The device brand; a provider that fails or answers nonsense gives "". */
export function read_brand(provider: DeviceInfoProvider = default_device_info): string {
  try {
    const brand = provider.get_brand();
    return typeof brand === 'string' ? brand : '';
  } catch {
    return '';
  }
}

/** The device brand as it was when the field was created. */
export function useBrandAtCreation(provider?: DeviceInfoProvider): string {
  const [brand] = useState(() => read_brand(provider));
  return brand;
}

/**
 * A field's focus flag (changed only while mounted, and only when it really changes), its native
 * field, and `focus`, which focuses whatever field is drawn 500 ms later.
 */
export function useFieldFocus() {
  const [is_focused, set_is_focused] = useMountedState(false);
  const field = useRef<TextInputInstance | null>(null);
  const change_focus = useCallback(
    (next: boolean) => set_is_focused((current) => (current === next ? current : next)),
    [set_is_focused],
  );
  const focus = useCallback(() => {
    setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
  }, []);
  return { is_focused, change_focus, field, focus };
}

export type TextFieldHandle = {
  /** Focuses the field 500 ms later, if one is drawn then (on TV sets this opens the keyboard). */
  focus(): void;
};

/**
 * `useFieldFocus` of a form text field, with `focus` handed out through `ref`, and whether the
 * device's brand (read once, when the field is created) hides the caret.
 */
export function useTextField(ref: Ref<TextFieldHandle>, device_info?: DeviceInfoProvider) {
  const field_focus = useFieldFocus();
  const brand = useBrandAtCreation(device_info);
  useImperativeHandle(ref, () => ({ focus: field_focus.focus }));
  return { ...field_focus, is_caretless: is_caretless_brand(brand) };
}

export type FormErrorLineProps = {
  /** Message key; nothing leaves the line empty. */
  message: string | undefined;
  width?: DimensionValue;
  /** Keeps the line's height while empty, so the form does not move when a message shows. */
  fixed_height: boolean;
  testID?: string;
};

/** The line under a field that shows the form error recorded for it. */
export function FormErrorLine({ message, width, fixed_height, testID }: FormErrorLineProps) {
  return (
    <View testID={testID} style={[{ alignSelf: 'center', width }, fixed_height ? { height: hp(3) } : null]}>
      {message ? (
        <CustomText type="body" text={message} font_color={palette.RED} font_size={hp(2, false)} />
      ) : null}
    </View>
  );
}
