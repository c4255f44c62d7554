import { forwardRef, type Ref } from 'react';
import { assign_ref } from '../assign-ref';
import { View, type HostInstance, type StyleProp, type TextStyle } from 'react-native';
import { resolve_scale_multiplier_lettering } from '../../helpers/metrics';
import type { HostView } from '../../platform/node-tags';
import { is_tv } from '../../platform/tv';
import { translate } from '../../translations';
import {
  Body,
  Clickable,
  DEFAULT_SIZES,
  H1,
  H2,
  type ClickableProps,
  type TextRoleProps,
} from './TextStyles';
import { TouchableView } from '../buttons/TouchableView';
import { useMountedState } from '../use-mounted-state';

export type CustomTextProps = {
  /** "button", "h1", "h2"; anything else (callers pass "body", or older names) draws body text. */
  type?: string;
  /** Translation key, or the text itself with `no_translate`; "" shows nothing. */
  text?: string;
  no_translate?: boolean;
  /** "button" only: key (or text) of the pressable run after `text`. */
  clickable?: string;
  onpress?: () => void;
  /** Size before the lettering multiplier; the role's default when absent or 0. */
  font_size?: number;
  /** False: `font_size` is used as given. */
  apply_scale_multiplier?: boolean;
  font_color?: string;
  /** "button" on TV sets: colour of the pressable run. */
  clickable_font_color?: string;
  font_family?: string;
  bold?: boolean;
  align?: TextStyle['textAlign'];
  flex?: number;
  number_of_lines?: number;
  /** Shrink the text until it fits its box, down to `minimumFontScale` of its size. */
  adjustsFontSizeToFit?: boolean;
  /** The smallest share of its size a shrunk text keeps; half when not given. */
  minimumFontScale?: number;
  ellipsize_mode?: 'head' | 'middle' | 'tail' | 'clip';
  allowFontScaling?: boolean;
  disable?: boolean;
  line_height?: number;
  underline?: boolean;
  /** "button": swap the colour rule of both runs. */
  reverse?: boolean;
  /** "button" on TV sets: underline the pressable run always. */
  clickable_underline?: boolean;
  /** "button" on TV sets: take the screen's first focus. */
  has_tv_preferred_focus?: boolean;
  /** "button" on TV sets: reference handed to the focusable element. */
  text_ref?: Ref<HostView | null>;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A handle to a CustomText is its first drawn view. */
export type CustomTextHandle = HostView | HostInstance | null;

function default_size_for(type: string | undefined): number {
  if (type === 'h1') return DEFAULT_SIZES.h1;
  if (type === 'h2') return DEFAULT_SIZES.h2;
  return DEFAULT_SIZES.body;
}

/** The drawn size: scaled by the lettering multiplier unless switched off; the role's default when none. */
export function resolve_font_size(
  type: string | undefined,
  font_size: number | undefined,
  apply_scale_multiplier: boolean | undefined,
): number {
  const fallback = default_size_for(type);
  if (!font_size) return fallback;
  const size =
    apply_scale_multiplier === false ? font_size : font_size * resolve_scale_multiplier_lettering();
  return Number.isFinite(size) && size > 0 ? size : fallback;
}

export const CustomText = forwardRef<CustomTextHandle, CustomTextProps>(function CustomText(props, ref) {
  const { type, text = '', no_translate, clickable = '', onpress, apply_scale_multiplier } = props;
  const [is_focused, set_is_focused] = useMountedState(false);

  const shown = text === '' ? '' : no_translate ? text : translate(text);
  const shown_clickable = clickable === '' ? '' : no_translate ? clickable : translate(clickable);
  const font_size = resolve_font_size(type, props.font_size, apply_scale_multiplier);

  const role: TextRoleProps = {
    font_size,
    font_family: props.font_family,
    bold: props.bold,
    font_color: props.font_color,
    disable: props.disable,
    align: props.align,
    flex: props.flex,
    line_height: props.line_height,
    number_of_lines: props.number_of_lines,
    adjustsFontSizeToFit: props.adjustsFontSizeToFit,
    minimumFontScale: props.minimumFontScale,
    ellipsize_mode: props.ellipsize_mode,
    allowFontScaling: props.allowFontScaling,
    style: props.style,
    testID: props.testID,
  };

  if (type === 'h1') {
    return (
      <H1 ref={ref as Ref<HostInstance>} {...role} underline={props.underline} onpress={onpress}>
        {shown}
      </H1>
    );
  }
  if (type === 'h2') {
    return (
      <H2 ref={ref as Ref<HostInstance>} {...role} onpress={onpress}>
        {shown}
      </H2>
    );
  }
  if (type !== 'button') {
    return (
      <Body ref={ref as Ref<HostInstance>} {...role} underline={props.underline} onpress={onpress}>
        {shown}
      </Body>
    );
  }

  // The plain run holds the pressable run; each branch gives the pressable run its own rules.
  const has_text = shown !== '';
  const runs = (clickable_rules: ClickableProps) => (
    <Body
      {...role}
      bold={props.bold !== false}
      reverse={props.reverse}
      underline={props.underline}
      testID={undefined}
    >
      {shown}
      <Clickable
        font_size={font_size}
        font_family={props.font_family}
        bold={props.bold}
        reverse={props.reverse}
        has_text={has_text}
        style={props.style}
        {...clickable_rules}
      >
        {shown_clickable}
      </Clickable>
    </Body>
  );

  if (is_tv()) {
    return (
      <TouchableView
        ref={(view: HostView | null) => {
          assign_ref(props.text_ref, view);
          assign_ref(ref, view);
        }}
        has_tv_preferred_focus={props.has_tv_preferred_focus}
        on_press={onpress}
        on_focus_change={set_is_focused}
        // A line of text has no focus look of its own beyond its underline: the kit's frame shows it.
        focus_frame
        testID={props.testID}
      >
        {runs({
          font_color: props.clickable_font_color,
          line_height: props.line_height,
          clickable_underline: props.clickable_underline,
          is_focused,
          tv: true,
        })}
      </TouchableView>
    );
  }

  return (
    <View ref={ref as Ref<HostInstance>} testID={props.testID}>
      {runs({ font_color: props.font_color, onpress })}
    </View>
  );
});
