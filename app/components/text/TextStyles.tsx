import { Children, forwardRef, isValidElement, type ReactNode } from 'react';
import { assign_ref } from '../assign-ref';
import { StyleSheet, Text, type HostInstance, type StyleProp, type TextStyle } from 'react-native';
import type { HostView } from '../../platform/node-tags';
import { color, palette, px_size, typography } from '../../theme';
import { MiddleCutText, wants_middle_cut } from './middle-cut';
import { useShrinkToFit } from './shrink-to-fit';

export type TextRoleProps = {
  /** Size in layout units, already scaled. */
  font_size?: number;
  /** Family in place of the role's (wins over `bold`). */
  font_family?: string;
  /** Draw in the bold family. */
  bold?: boolean;
  font_color?: string;
  /** Greyed out (never the pressable run). */
  disable?: boolean;
  /** Text alignment; "center" when absent. */
  align?: TextStyle['textAlign'];
  flex?: number;
  line_height?: number;
  underline?: boolean;
  /** Swap the colour rule (light text on a dark ground). */
  reverse?: boolean;
  onpress?: () => void;
  number_of_lines?: number;
  /** Shrink the text until it fits its box (down to `minimumFontScale` of its size). */
  adjustsFontSizeToFit?: boolean;
  /** The smallest share of its size a text shrinks to; half when not given. */
  minimumFontScale?: number;
  ellipsize_mode?: 'head' | 'middle' | 'tail' | 'clip';
  allowFontScaling?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
};

export type ClickableProps = TextRoleProps & {
  /** Whether the text it follows is other than the empty text. */
  has_text?: boolean;
  /** TV only: the element holds focus. */
  is_focused?: boolean;
  /** Underline always. */
  clickable_underline?: boolean;
  /** Drawn on a TV set (focus, not touch, decides the underline). */
  tv?: boolean;
};

export const DEFAULT_SIZES = Object.freeze({
  h1: px_size(typography.h1_font_size),
  h2: px_size(typography.h2_font_size),
  body: px_size(typography.body_font_size),
});

type Role = 'h1' | 'h2' | 'new_primary' | 'clickable';

function family_for(role: Role, props: TextRoleProps): string {
  if (props.font_family) return props.font_family;
  return props.bold ? typography.primary_bold : typography[role];
}

function base_style(
  role: Role,
  props: TextRoleProps,
  default_size: number,
  text_color: string,
  underline: boolean,
): TextStyle {
  return {
    fontFamily: family_for(role, props),
    fontSize: props.font_size || default_size,
    color: text_color,
    textAlign: props.align ?? 'center',
    ...(props.flex !== undefined ? { flex: props.flex } : null),
    ...(props.line_height !== undefined ? { lineHeight: props.line_height } : null),
    ...(underline ? { textDecorationLine: 'underline' as const } : null),
  };
}

function heading_color(props: TextRoleProps): string {
  if (props.disable) return palette.darkerGray;
  return props.font_color || color.text;
}

type RoleTextProps = TextRoleProps & { computed: TextStyle };

/** The words a text draws, nested runs included: a change of them fits the text anew. */
export function text_of(children: ReactNode): string {
  return Children.toArray(children)
    .map((child) => {
      if (typeof child === 'string' || typeof child === 'number') return String(child);
      if (isValidElement<{ children?: ReactNode }>(child)) return text_of(child.props.children);
      return '';
    })
    .join('');
}

/** Children that are words only, with no nested runs of their own style. */
function is_plain_text(children: ReactNode): boolean {
  return Children.toArray(children).every((child) => typeof child === 'string' || typeof child === 'number');
}

const RoleText = forwardRef<HostInstance, RoleTextProps>(function RoleText(props, ref) {
  const given = StyleSheet.flatten([props.computed, props.style])?.fontSize;
  const full_size = typeof given === 'number' ? given : parseFloat(given ?? '') || 0;
  const fit = useShrinkToFit(
    props.adjustsFontSizeToFit === true,
    full_size,
    text_of(props.children),
    props.minimumFontScale,
  );
  if (
    wants_middle_cut(props.ellipsize_mode, props.number_of_lines) &&
    props.adjustsFontSizeToFit !== true &&
    is_plain_text(props.children)
  ) {
    return (
      <MiddleCutText
        ref={ref}
        text={text_of(props.children)}
        style={[props.computed, props.style]}
        onPress={props.onpress}
        testID={props.testID}
      />
    );
  }
  return (
    <Text
      ref={(view: HostInstance | null) => {
        fit.ref.current = view as unknown as HostView | null;
        assign_ref(ref, view);
      }}
      style={[props.computed, props.style, fit.fitting ? { fontSize: fit.font_size } : null]}
      onPress={props.onpress}
      numberOfLines={props.number_of_lines}
      ellipsizeMode={props.ellipsize_mode}
      testID={props.testID}
      {...{
        adjustsFontSizeToFit: props.adjustsFontSizeToFit,
        minimumFontScale: props.minimumFontScale,
        allowFontScaling: props.allowFontScaling,
      }}
    >
      {props.children}
    </Text>
  );
});

export function body_color(props: TextRoleProps): string {
  if (props.disable) return palette.darkerGray;
  if (props.font_color) return props.font_color;
  return props.reverse ? color.buttonText : color.text;
}

/** The pressable run's colour: white after a text on a dark ground, the text colour when alone. */
export function clickable_color(props: ClickableProps): string {
  if (props.font_color) return props.font_color;
  if (props.has_text) return props.reverse ? color.text : color.buttonText;
  return props.reverse ? color.buttonText : color.text;
}

export function clickable_underlined(props: ClickableProps): boolean {
  if (props.clickable_underline) return true;
  return props.tv ? props.is_focused === true : props.has_text === true;
}

// One styled text role: its family, default size, colour rule and underline rule.
function role_text<P extends TextRoleProps>(
  name: string,
  role: Role,
  default_size: number,
  text_color: (props: P) => string,
  underlined: (props: P) => boolean,
) {
  const RoleComponent = forwardRef<HostInstance, P>(function RoleComponent(props, ref) {
    const own = props as P;
    const computed = base_style(role, own, default_size, text_color(own), underlined(own));
    return <RoleText ref={ref} {...props} computed={computed} />;
  });
  RoleComponent.displayName = name;
  return RoleComponent;
}

const when_asked = (props: TextRoleProps) => props.underline === true;

export const H1 = role_text('H1', 'h1', DEFAULT_SIZES.h1, heading_color, when_asked);
export const H2 = role_text('H2', 'h2', DEFAULT_SIZES.h2, heading_color, () => false);
export const Body = role_text('Body', 'new_primary', DEFAULT_SIZES.body, body_color, when_asked);
export const Clickable = role_text<ClickableProps>(
  'Clickable',
  'clickable',
  DEFAULT_SIZES.body,
  clickable_color,
  clickable_underlined,
);
