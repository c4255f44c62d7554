import type { Ref } from 'react';
import {
  Image as NativeImage,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { hp, resolve_scale_multiplier_lettering } from '../../helpers/metrics';
import type { HostView } from '../../platform/node-tags';
import { is_tv } from '../../platform/tv';
import { color, palette, spacing, typography } from '../../theme';
import { animate } from '../../theme/animate';
import { translate } from '../../translations';
import { AnimatableView } from '../media/AnimatableView';
import { TouchableView, type TouchableViewHandle } from './TouchableView';
import { TvFocusTouchable, is_key_release, type TvPressEvent } from './TvFocusTouchable';
import { useMountedState } from '../use-mounted-state';

export type ButtonProps = {
  /** "info", "icon", or anything else for the default button. */
  btn_type?: string;
  /** Translation key of the label. */
  text?: string;
  /** Label size before the lettering multiplier. */
  font_size?: number;
  font_color?: string;
  onpress?: () => void;
  width?: DimensionValue;
  height?: DimensionValue;
  margin_top?: DimensionValue;
  margin_bottom?: DimensionValue;
  /** Phones and tablets: the default button's attention pulse. */
  animated?: boolean;
  /** Fill of the box (every variant but "info"). */
  container_color?: string;
  /** Phones and tablets, without `container_color`: the lighter blue fill. */
  lighter?: boolean;
  /** Phones and tablets: frame of the box. */
  container_border_color?: string;
  container_border_width?: number;
  /** TV: border colour of the focused button. */
  focus_color?: string;
  has_tv_preferred_focus?: boolean;
  /** TV: receives the focusable surface (turned into a node tag by screens). */
  btn_ref?: Ref<HostView | null>;
  /** "icon" variant: the picture before the label. */
  button_icon?: ImageSourcePropType;
  /** "icon" variant on TV sets: node tags the arrow keys lead to. */
  next_focus_up?: number;
  next_focus_down?: number;
  next_focus_left?: number;
  next_focus_right?: number;
  /** A device's "forward" focus key; the keyboard that stands in for the remote has none. */
  next_focus_forward?: number;
  testID?: string;
};

/** The fill of the box: the given colour, else the lighter blue when asked (phones only), else the theme's. */
export function button_fill(
  container_color: string | undefined,
  lighter: boolean | undefined,
  tv: boolean,
): string {
  if (container_color) return container_color;
  if (lighter && !tv) return palette.lighterBlue;
  return color.button;
}

/** The label's drawn size: always the given size times the lettering multiplier. */
export function button_font_size(font_size: number | undefined): number | undefined {
  return font_size === undefined ? undefined : font_size * resolve_scale_multiplier_lettering();
}

/** The remote's press reaches the "icon" button only on the key's release. */
export function button_press_filter(
  event: TvPressEvent | undefined,
  onpress: (() => void) | undefined,
): void {
  if (onpress && is_key_release(event)) onpress();
}

function sizes(props: ButtonProps): ViewStyle {
  return {
    ...(props.width !== undefined ? { width: props.width } : {}),
    ...(props.height !== undefined ? { height: props.height } : {}),
    ...(props.margin_top !== undefined ? { marginTop: props.margin_top } : {}),
    ...(props.margin_bottom !== undefined ? { marginBottom: props.margin_bottom } : {}),
  };
}

function frame_props(props: ButtonProps): ViewStyle {
  return {
    ...(props.container_border_width !== undefined
      ? { borderWidth: props.container_border_width, borderStyle: 'solid' as const }
      : {}),
    ...(props.container_border_color !== undefined ? { borderColor: props.container_border_color } : {}),
  };
}

function ButtonText({ text, font_size, font_color }: Pick<ButtonProps, 'text' | 'font_size' | 'font_color'>) {
  return (
    <Text
      style={[
        styles.ButtonText,
        { fontSize: button_font_size(font_size), color: font_color ?? color.buttonText },
      ]}
    >
      {translate(text ?? '')}
    </Text>
  );
}

/** The kit's text button: a rounded, filled box with one centred label. */
export function Button(props: ButtonProps) {
  const { btn_type, onpress, focus_color = color.focusColorPrimary, testID } = props;
  const [is_focused, set_is_focused] = useMountedState(false);
  const tv = is_tv();

  const handle_focus = () => set_is_focused((was) => (was ? was : true));
  const handle_blur = () => set_is_focused((was) => (was ? false : was));
  const handle_focus_change = (state: boolean) => (state ? handle_focus() : handle_blur());
  const press = () => onpress?.();

  const label = <ButtonText text={props.text} font_size={props.font_size} font_color={props.font_color} />;
  const focus_border: ViewStyle = {
    borderWidth: 4,
    borderStyle: 'solid',
    borderColor: is_focused ? focus_color : 'transparent',
  };
  // The TV box of the default and "info" variants: a focusable surface holding the label.
  const tv_surface = (style: StyleProp<ViewStyle>) => (
    <TouchableView
      ref={props.btn_ref as Ref<TouchableViewHandle>}
      testID={testID}
      style={[style, sizes(props)]}
      has_tv_preferred_focus={props.has_tv_preferred_focus}
      on_press={press}
      on_focus_change={handle_focus_change}
    >
      {label}
    </TouchableView>
  );

  if (btn_type === 'icon') {
    const icon_side = hp(tv ? 4 : 5);
    const content = (
      <View style={styles.icon_row}>
        {props.button_icon !== undefined ? (
          <NativeImage
            source={props.button_icon}
            resizeMode="contain"
            style={{ width: icon_side, height: icon_side, marginRight: hp(3) }}
          />
        ) : null}
        {label}
      </View>
    );
    const box = [
      styles.ButtonContainer,
      { backgroundColor: button_fill(props.container_color, props.lighter, tv) },
      sizes(props),
    ];
    if (!tv) {
      return (
        <TouchableOpacity testID={testID} activeOpacity={0.85} style={box} onPress={press}>
          {content}
        </TouchableOpacity>
      );
    }
    return (
      <TvFocusTouchable
        ref={props.btn_ref}
        testID={testID}
        activeOpacity={0.85}
        style={[box, focus_border]}
        hasTVPreferredFocus={props.has_tv_preferred_focus}
        nextFocusUp={props.next_focus_up}
        nextFocusDown={props.next_focus_down}
        nextFocusLeft={props.next_focus_left}
        nextFocusRight={props.next_focus_right}
        onFocus={handle_focus}
        onBlur={handle_blur}
        onPress={(event) => button_press_filter(event, onpress)}
      >
        {content}
      </TvFocusTouchable>
    );
  }

  if (btn_type === 'info') {
    if (!tv) {
      return (
        <TouchableOpacity
          testID={testID}
          activeOpacity={0.85}
          style={[styles.ButtonContainer, styles.info, sizes(props)]}
          onPress={press}
        >
          {label}
        </TouchableOpacity>
      );
    }
    return tv_surface([ButtonStyles.container, ButtonStyles.info, focus_border]);
  }

  if (!tv) {
    const box = (
      <TouchableOpacity
        testID={testID}
        activeOpacity={0.85}
        style={[
          styles.ButtonContainer,
          { backgroundColor: button_fill(props.container_color, props.lighter, false) },
          frame_props(props),
          sizes(props),
        ]}
        onPress={press}
      >
        {label}
      </TouchableOpacity>
    );
    if (!props.animated) return box;
    const pulse = animate.button.continuousAnimation;
    return (
      <AnimatableView
        animation={pulse.animation}
        duration={pulse.duration}
        iteration_count={pulse.iterationCount}
        iteration_delay={pulse.iterationDelay}
      >
        {box}
      </AnimatableView>
    );
  }

  // The focusable surface grows on focus by itself: a second growing view around it would grow
  // the button twice.
  return tv_surface([
    ButtonStyles.container,
    props.container_color ? { backgroundColor: props.container_color } : null,
    focus_border,
  ]);
}

const styles = StyleSheet.create({
  ButtonText: { textAlign: 'center', fontFamily: typography.primary },
  ButtonContainer: {
    padding: spacing.small,
    borderRadius: hp(5.5, false),
    justifyContent: 'center',
    marginLeft: 'auto',
    marginRight: 'auto',
    alignSelf: 'center',
  },
  info: {
    backgroundColor: color.button,
    borderWidth: 4,
    borderStyle: 'solid',
    borderColor: color.border,
    borderRadius: hp(5, false),
  },
  icon_row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

export const ButtonStyles = StyleSheet.create({
  container: {
    backgroundColor: color.button,
    borderRadius: hp(5.5, false),
    justifyContent: 'center',
    marginLeft: 'auto',
    marginRight: 'auto',
    padding: spacing.small,
  },
  info: {
    backgroundColor: color.button,
    borderWidth: 4,
    borderStyle: 'solid',
    borderRadius: hp(5, false),
  },
});
