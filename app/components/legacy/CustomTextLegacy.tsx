import { Text, type DimensionValue, type TextStyle } from 'react-native';
import { resolve_scale_multiplier_lettering } from '../../helpers/metrics';
import { translate } from '../../translations';
import { color, palette, typography } from '../../theme';

// The older text component, kept for the few components drawn with its roles; the kit's index
// carries it beside the current `CustomText`.

export type LegacyTextType =
  'primary' | 'secondary' | 'title_primary' | 'title_video' | 'light' | 'popup' | 'error';

export type LegacyCustomTextProps = {
  /** Any value other than the listed roles draws "primary". */
  type?: LegacyTextType | string;
  /** Translation key, or the text itself with `no_translate`. */
  text: string;
  no_translate?: boolean;
  /** Size before the lettering multiplier; without one (or 0) the text keeps the page's size. */
  font_size?: number;
  /** False: `font_size` is used as given. */
  apply_scale_multiplier?: boolean;
  align?: TextStyle['textAlign'];
  flex?: number;
  disable?: boolean;
  onpress?: () => void;
  number_of_lines?: number;
  adjustsFontSizeToFit?: boolean;
  allowFontScaling?: boolean;
  /** "primary" only: left margin ("0%" when absent). */
  margin_left?: DimensionValue;
};

type RoleLook = { family: string; color: (disable: boolean) => string };

const ROLES: Readonly<Record<LegacyTextType, RoleLook>> = Object.freeze({
  primary: { family: typography.primary, color: (disable) => (disable ? palette.darkerGray : color.text) },
  secondary: {
    family: typography.secondary,
    color: (disable) => (disable ? palette.darkerGray : color.secondaryText),
  },
  title_primary: { family: typography.primary, color: () => palette.white },
  title_video: { family: typography.primary, color: () => palette.darkerGray },
  light: {
    family: typography.primary,
    color: (disable) => (disable ? palette.darkerGray : palette.lighterBlue),
  },
  popup: { family: typography.primary, color: (disable) => (disable ? palette.darkerGray : color.popupText) },
  error: { family: typography.primary, color: () => palette.red },
});

export function CustomTextLegacy(props: LegacyCustomTextProps) {
  const type = (props.type && props.type in ROLES ? props.type : 'primary') as LegacyTextType;
  const look = ROLES[type];
  const given = props.font_size ?? 0;
  const size = props.apply_scale_multiplier === false ? given : given * resolve_scale_multiplier_lettering();
  const style: TextStyle = {
    fontFamily: look.family,
    ...(Number.isFinite(size) && size > 0 ? { fontSize: size } : null),
    color: look.color(props.disable === true),
    textAlign: props.align ?? 'center',
    ...(props.flex !== undefined ? { flex: props.flex } : null),
    ...(type === 'primary' ? { marginLeft: props.margin_left ?? '0%' } : null),
  };
  return (
    <Text
      style={style}
      onPress={props.onpress}
      numberOfLines={props.number_of_lines}
      {...{ adjustsFontSizeToFit: props.adjustsFontSizeToFit, allowFontScaling: props.allowFontScaling }}
    >
      {props.no_translate ? props.text : translate(props.text)}
    </Text>
  );
}
