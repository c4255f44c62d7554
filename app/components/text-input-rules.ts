/**
 * Rules the kit's text fields share: which layout a field draws, the TV focus frame, the delay
 * before a selected field takes the keyboard, and the device brand whose phones lose the caret.
 */
import type { TextInputProps } from 'react-native';
import type { DeviceInfoProvider } from '../platform/device-info';
import { color } from '../theme';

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
export function read_brand(provider: DeviceInfoProvider): string {
  try {
    const brand = provider.get_brand();
    return typeof brand === 'string' ? brand : '';
  } catch {
    return '';
  }
}
