/*
 * Draws one glyph inside a pressable surface, choosing the surface and its styles by btn_type and
 * by whether the device is a TV set. Focus reports from TouchableView enter through
 * handle_focus_change, which drops repeats and passes real changes to handle_focus or handle_blur.
 * Those update a ref and the drawn state, scale the glyph in the "animated" variant, and then call
 * the caller's tv_on_focus or tv_on_blur. The branches built on TouchableOpacity have no focus
 * handling at all.
 */
import { useEffect, useLayoutEffect, useRef, type Ref } from 'react';
import {
  Animated,
  Platform,
  TouchableOpacity,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { HostView } from '../../platform/node-tags';
import { is_tv } from '../../platform/tv';
import { FontAwesome } from '../media/glyphs';
import { TouchableView, type TouchableViewHandle } from './TouchableView';
import { useMountedState } from '../use-mounted-state';

/**
 * Many props are read by some variants only and have no effect on the others: icon_shadow does
 * nothing for "border", for example, and z_index nothing for "floating".
 */
export type ButtonIconProps = {
  /** "animated", "floating", "border", "inactive", or anything else for the default. */
  btn_type?: string;
  /** Glyph name of the Font Awesome 4 set. */
  icon_name?: string;
  icon_size?: number;
  /**
   * Not used by the default and "inactive" variants on TV sets, where tv_glyph_color decides.
   */
  icon_color?: string;
  /** Default variant on TV sets: glyph colour while focused. */
  focus_color?: string;
  /** Default variant on TV sets: glyph colour while not focused. */
  unfocus_color?: string;
  onpress?: () => void;
  padding?: DimensionValue;
  padding_horizontal?: DimensionValue;
  padding_vertical?: DimensionValue;
  /** Default and "floating": a soft glow round the glyph. */
  icon_shadow?: boolean;
  /** Default variant: text alignment of the glyph. */
  icon_align?: TextStyle['textAlign'];
  /** Default variant: stacking order. */
  z_index?: number;
  /** "floating": position. */
  top?: DimensionValue;
  right?: DimensionValue;
  left?: DimensionValue;
  bottom?: DimensionValue;
  has_tv_preferred_focus?: boolean;
  /** Default and "border" variants on TV sets: receives the focusable surface. */
  btn_ref?: Ref<HostView | null>;
  /**
   * Called once per focus change, after the new state is set; "floating" does not call it.
   */
  tv_on_focus?: () => void;
  tv_on_blur?: () => void;
  /** The name assistive technology reads for the button (a glyph has none of its own). */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The web has no native animation driver. Elsewhere it can run this animation because only a
 * transform changes, not the layout.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
/**
 * A glyph of size 20 looks 24 wide at full growth, while its layout box stays at 20.
 */
const GROW_SCALE = 1.2;
const GROW_DURATION = 500;

// A soft glow that follows the glyph's outline.
const GLOW: TextStyle = {
  textShadowColor: 'rgba(0, 0, 0, 0.4)',
  textShadowRadius: 20,
  textShadowOffset: { width: 0, height: 0 },
};

/** The glyph colour of a TV button by variant and focus; undefined where `icon_color` is used. */
export function tv_glyph_color(
  btn_type: string | undefined,
  is_focused: boolean,
  focus_color = 'red',
  unfocus_color = 'white',
): string | undefined {
  // The caller's focus and unfocus colours are left out here on purpose of the variant: it has a
  // fixed pair.
  if (btn_type === 'inactive') return is_focused ? 'gray' : 'white';
  if (btn_type === 'animated' || btn_type === 'floating' || btn_type === 'border') return undefined;
  // The defaults red and white replace only undefined, so an empty string from the caller would be
  // kept.
  return is_focused ? focus_color : unfocus_color;
}

/** A pressable Font Awesome 4 glyph in one of five variants. */
export function ButtonIcon(props: ButtonIconProps) {
  const { btn_type, icon_name = '', icon_size, icon_color, onpress, testID } = props;
  const [is_focused, set_is_focused] = useMountedState(false);
  // Holds the focus state beside is_focused because a second event may come before the next
  // render, when the state seen by the handlers is still the old one.
  const focused = useRef(false);
  const is_mounted = useRef(false);
  const latest = useRef(props);
  useLayoutEffect(() => {
    // Runs after each render, so a handler kept from an earlier render still calls the newest
    // callbacks and sees the current btn_type.
    latest.current = props;
  });
  const focus_animation = useRef(new Animated.Value(1)).current;

  // After unmounting, late focus events are ignored and a running scale animation is stopped.
  useEffect(() => {
    is_mounted.current = true;
    return () => {
      is_mounted.current = false;
      focus_animation.stopAnimation();
    };
  }, [focus_animation]);

  // Starts from the current scale, so a blur halfway through the growth shrinks from about there
  // back to 1, again over 500 ms.
  const run_scale = (to: number) => {
    Animated.timing(focus_animation, {
      toValue: to,
      duration: GROW_DURATION,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  const handle_focus = () => {
    // Returns before focused is touched, so a focus reported too early is not recorded and a
    // repeat of that report still counts as a change.
    if (!is_mounted.current) return;
    if (!focused.current) {
      focused.current = true;
      set_is_focused(true);
      if (latest.current.btn_type === 'animated') run_scale(GROW_SCALE);
    }
    latest.current.tv_on_focus?.();
  };

  const handle_blur = () => {
    if (!is_mounted.current) return;
    if (focused.current) {
      focused.current = false;
      set_is_focused(false);
      if (latest.current.btn_type === 'animated') run_scale(1);
    }
    latest.current.tv_on_blur?.();
  };

  const handle_focus_change = (state: boolean) => {
    // As focused starts out false, a first report of "not focused" is dropped too and tv_on_blur
    // is not called for it.
    if (state === focused.current) return;
    if (state) handle_focus();
    else handle_blur();
  };

  // Calls onpress without the press event, and does nothing when there is no handler.
  const press = () => onpress?.();
  const tv = is_tv();
  const label = props.accessibilityLabel;
  // By touch the glyph becomes a button where it is given a name (a name needs a role to hang on).
  const a11y = label ? { accessibilityRole: 'button' as const, accessibilityLabel: label } : {};
  // Sides left undefined have no effect; paddingHorizontal and paddingVertical win over padding on
  // their own sides.
  const paddings: ViewStyle = {
    padding: props.padding,
    paddingHorizontal: props.padding_horizontal,
    paddingVertical: props.padding_vertical,
  };
  const glyph = (
    colour: string | undefined,
    style?: TextStyle | (TextStyle | null | false | undefined)[],
  ) => <FontAwesome name={icon_name} size={icon_size} color={colour} style={style} />;

  // Comes before any check of tv, so touch devices get this surface too. The scale is applied to
  // the glyph alone, so the pressable area keeps its size.
  if (btn_type === 'animated') {
    return (
      <TouchableView
        accessibilityLabel={label}
        testID={testID}
        style={paddings}
        on_press={press}
        on_focus_change={handle_focus_change}
        has_tv_preferred_focus={props.has_tv_preferred_focus}
      >
        <Animated.View style={{ transform: [{ scale: focus_animation }] }}>{glyph(icon_color)}</Animated.View>
      </TouchableView>
    );
  }

  if (btn_type === 'floating') {
    const place: ViewStyle = {
      position: 'absolute',
      top: props.top,
      right: props.right,
      left: props.left,
      bottom: props.bottom,
      zIndex: 99999999,
    };
    return (
      <TouchableOpacity {...a11y} testID={testID} style={[paddings, place]} onPress={press}>
        {glyph(icon_color, props.icon_shadow ? GLOW : undefined)}
      </TouchableOpacity>
    );
  }

  if (btn_type === 'border') {
    // The radius far exceeds half of the box, so it is cut down to fully rounded ends.
    const shape: ViewStyle = { marginLeft: '1%', borderRadius: 1000, borderWidth: 3, borderStyle: 'solid' };
    if (!tv) {
      return (
        <TouchableOpacity
          {...a11y}
          testID={testID}
          style={[shape, paddings, { borderColor: 'white' }]}
          onPress={press}
        >
          {glyph(icon_color)}
        </TouchableOpacity>
      );
    }
    // Without focus the border turns transparent but stays 3 wide, so the glyph does not move when
    // focus comes or goes.
    return (
      <TouchableView
        ref={props.btn_ref as Ref<TouchableViewHandle>}
        accessibilityLabel={label}
        testID={testID}
        style={[shape, paddings, { borderColor: is_focused ? 'white' : 'transparent' }]}
        has_tv_preferred_focus={props.has_tv_preferred_focus}
        on_press={press}
        on_focus_change={handle_focus_change}
      >
        {glyph(icon_color)}
      </TouchableView>
    );
  }

  // Dimmed to 0.3 but not disabled: both forms still pass presses on.
  if (btn_type === 'inactive') {
    if (!tv) {
      return (
        <TouchableOpacity {...a11y} testID={testID} style={[{ opacity: 0.3 }, paddings]} onPress={press}>
          {glyph(icon_color)}
        </TouchableOpacity>
      );
    }
    return (
      <TouchableView
        accessibilityLabel={label}
        testID={testID}
        style={{ opacity: 0.3, padding: props.padding }}
        has_tv_preferred_focus={props.has_tv_preferred_focus}
        on_press={press}
        on_focus_change={handle_focus_change}
      >
        {glyph(tv_glyph_color(btn_type, is_focused))}
      </TouchableView>
    );
  }

  const align: TextStyle = { textAlign: props.icon_align ?? 'left' };
  // Compared with undefined rather than tested for truth, so a z_index of 0 is still applied.
  const stacking: ViewStyle = props.z_index !== undefined ? { zIndex: props.z_index } : {};
  if (!tv) {
    return (
      <TouchableOpacity {...a11y} testID={testID} style={[paddings, stacking]} onPress={press}>
        {glyph(icon_color, [align, props.icon_shadow ? GLOW : null])}
      </TouchableOpacity>
    );
  }
  return (
    <TouchableView
      ref={props.btn_ref as Ref<TouchableViewHandle>}
      accessibilityLabel={label}
      testID={testID}
      style={[paddings, stacking]}
      has_tv_preferred_focus={props.has_tv_preferred_focus}
      on_press={press}
      on_focus_change={handle_focus_change}
    >
      {glyph(tv_glyph_color(btn_type, is_focused, props.focus_color, props.unfocus_color), [
        align,
        props.icon_shadow ? GLOW : null,
      ])}
    </TouchableView>
  );
}
