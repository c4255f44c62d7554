import { useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Linking,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { settings } from '../../config';
import { hp, wp } from '../../helpers/metrics';
import { is_tv as is_tv_layout } from '../../platform/tv';
import { useOrientationRedraw } from '../../platform/window-percent';
import { color, palette } from '../../theme';
import { translate } from '../../translations';
import { Button } from '../buttons/Button';
import { Card } from '../media/Card';
import { Container } from '../layout/Container';
import { CustomText } from '../text/CustomText';
import { Icon } from '../media/Icon';
import { InternetPopup } from './InternetPopup';
import { Modal } from './Modal';
import { ParentalControl } from './ParentalControl';
import { is_openable_link } from '../text/TextLink';
import { TouchableView } from '../buttons/TouchableView';

/** The title's own size and colour, when a caller wants them. */
export type PopupTitleStyles = { font_size?: number; font_color?: string };

export type PopupProps = {
  is_visible?: boolean;
  /** "warning", "error", "success", "info" or "custom". */
  type?: string;
  /** Translation keys. */
  title?: string;
  message?: string;
  /** The message opens `link` (a translation key) once the parental gate is passed. */
  message_with_link?: boolean;
  link?: string;
  with_button?: boolean;
  /** Translation key of the button; "common.try_again" when empty. */
  button_label?: string;
  on_press_button?: (() => void) | null;
  on_press_back?: (() => void) | null;
  /** Draws the whole body of a "custom" popup. */
  custom_popup?: (() => ReactNode) | null;
  /** Draws the message in place of `message`. */
  custom_message?: (() => ReactNode) | null;
  title_styles?: PopupTitleStyles | StyleProp<TextStyle> | null;
  /** False: the offline notice shows instead, whatever `is_visible` says. */
  device_has_internet?: boolean;
  is_tv?: boolean;
  /** Handed in by the app root; the popup never closes itself. */
  hide_popup?: () => void;
  device_in_low_power_mode?: boolean;
  modal_width?: DimensionValue;
  modal_height?: DimensionValue;
  modal_color?: string;
};

export const POPUP_ICONS: Readonly<Record<string, string>> = Object.freeze({
  warning: 'exclamation-circle',
  error: 'times-circle-o',
  success: 'check-circle',
  info: 'info-circle',
});

/** The glyph of a popup type; none for a type outside the table. */
export function popup_icon_name(type: string | undefined): string {
  return type !== undefined && Object.prototype.hasOwnProperty.call(POPUP_ICONS, type)
    ? POPUP_ICONS[type]
    : '';
}

function read_title_styles(styles: PopupProps['title_styles']): PopupTitleStyles {
  if (!styles || typeof styles !== 'object' || Array.isArray(styles)) return {};
  const { font_size, font_color } = styles as PopupTitleStyles;
  return {
    font_size: typeof font_size === 'number' && font_size > 0 ? font_size : undefined,
    font_color: typeof font_color === 'string' && font_color !== '' ? font_color : undefined,
  };
}

const do_nothing = () => undefined;

/**
 * The app's one message window, fed from the popup store by the app root. Offline it gives way to
 * the offline notice; the store's fields stay as they are and come back with the connection.
 */
export function Popup({
  is_visible = false,
  type,
  title = '',
  message = '',
  message_with_link,
  link,
  with_button,
  button_label,
  on_press_button,
  on_press_back,
  custom_popup,
  custom_message,
  title_styles,
  device_has_internet = true,
  is_tv = false,
  modal_width = '100%',
  modal_height = '100%',
  modal_color = 'transparent',
}: PopupProps) {
  useOrientationRedraw();
  const [show_gate, set_show_gate] = useState(false);
  const [link_to_open, set_link_to_open] = useState('');

  if (device_has_internet === false) return <InternetPopup />;

  const open_gate_for_link = () => {
    set_link_to_open(link ? translate(link) : '');
    set_show_gate(true);
  };

  const on_gate_passed = () => {
    set_show_gate(false);
    // Only web pages leave the app, and only once the gate is passed.
    if (message_with_link && link_to_open !== '' && is_openable_link(link_to_open)) {
      Linking.openURL(link_to_open).catch(do_nothing);
    }
  };

  const body = () => {
    if (type === 'custom') return custom_popup ? custom_popup() : null;
    const title_look = read_title_styles(title_styles);
    const message_text = (
      <CustomText type="popup" text={message} font_size={hp('2.8%')} testID="popup-message" />
    );
    return (
      <KeyboardAvoidingView
        behavior={settings.platform === 'ios' ? 'padding' : undefined}
        style={styles.column}
      >
        <Icon
          type="font_awesome"
          name={popup_icon_name(type)}
          color={palette.darkerGray}
          size={hp('6%', false)}
          testID="popup-icon"
        />
        <CustomText
          type="popup"
          text={title}
          font_size={title_look.font_size ?? hp('3.3%')}
          font_color={title_look.font_color}
          style={{ marginBottom: hp('2%') }}
          testID="popup-title"
        />
        {custom_message ? (
          custom_message()
        ) : message_with_link ? (
          <TouchableView on_press={open_gate_for_link} animated={false} testID="popup-message-link">
            {message_text}
          </TouchableView>
        ) : (
          message_text
        )}
        <Container height="auto" paddingVertical={0} margin={0}>
          {with_button ? (
            <Button
              text={button_label || 'common.try_again'}
              font_size={hp('3%', false)}
              focus_color={color.palette.DARK_BLUE}
              onpress={() => on_press_button?.()}
              has_tv_preferred_focus
              margin_top={hp('3.5%')}
              testID="popup-button"
            />
          ) : null}
          {/* Below a button, room for its TV focus growth, which would otherwise cover "Back". */}
          <BackText on_press={() => on_press_back?.()} margin_top={with_button ? hp('2%') : hp('3.5%')} />
        </Container>
      </KeyboardAvoidingView>
    );
  };

  return (
    <Modal
      is_visible={is_visible}
      hide={do_nothing}
      container_width={modal_width}
      container_height={modal_height}
      container_color={modal_color}
      is_tv={is_tv}
      label={title ? translate(title) : undefined}
      testID="popup"
    >
      {show_gate ? (
        <ParentalControl
          parental_control
          response_func={on_gate_passed}
          on_back_func={() => set_show_gate(false)}
        />
      ) : (
        <Container>
          <Card width={wp(90)}>{body()}</Card>
        </Container>
      )}
    </Modal>
  );
}

/**
 * The popup's "Back". On a TV set the text is its own focusable surface; on touch devices the text
 * alone would answer only on its letters, so the whole row is the touch target. The gap above it
 * goes on the row: the pressable run is an inline text, where a margin does nothing.
 */
function BackText({ on_press, margin_top }: { on_press: () => void; margin_top?: number }) {
  const tv = is_tv_layout();
  const text = (
    <CustomText
      type="button"
      text=""
      clickable="common.back"
      font_size={hp('2.3%', false)}
      onpress={tv ? on_press : undefined}
      has_tv_preferred_focus
      testID={tv ? 'popup-back' : undefined}
    />
  );
  if (tv) return <View style={{ marginTop: margin_top }}>{text}</View>;
  return (
    <TouchableView on_press={on_press} animated={false} style={{ marginTop: margin_top }} testID="popup-back">
      {text}
    </TouchableView>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'space-between', alignItems: 'center' },
});
