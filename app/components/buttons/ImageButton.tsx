/*
 * Draws a pressable picture, choosing its touchable and its look from the kind and the device. The
 * "floating" kind is settled first, then the TV kinds, then the phone kinds, and an unknown kind
 * falls through to the default at the end of each device's group. On TV sets the focus events meet
 * in one pair of handlers, whose state drives the white border and, for the default kind, the
 * focus animation. Presses call the owner's handler directly, except on the TV "transparent" and
 * "video" kinds, where the remote's event is filtered first.
 */
import { SizedImage as NativeImage } from '../media/SizedImage';
import { useRef } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type DimensionValue,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { hp } from '../../helpers/metrics';
import { is_tv } from '../../platform/tv';
import { palette } from '../../theme';
import { animate } from '../../theme/animate';
import { AnimatableView } from '../media/AnimatableView';
import { TouchableView } from './TouchableView';
import { TvFocusTouchable, is_release_or_select, type TvPressEvent } from './TvFocusTouchable';
import { useMountedState } from '../use-mounted-state';

export type ImageButtonProps = {
  /** "circle", "transparent", "video", "floating", or anything else for the default kind. */
  desired_style?: string;
  /** A URL record or a list of sized URL records. */
  source?: ImageSourcePropType;
  width?: DimensionValue;
  height?: DimensionValue;
  onpress?: () => void;
  /** Default kind: how the picture fills the box. */
  resize_mode?: ImageResizeMode;
  /** Phone kinds: a white frame round the picture. */
  border?: boolean;
  /**
   * "center" when absent. The phone "video" kind and the default kind on TV sets do not read it.
   */
  align_self?: ViewStyle['alignSelf'];
  /**
   * Both margins are 0 when absent and reach every kind but the default one on TV sets.
   */
  margin_vertical?: DimensionValue;
  margin_horizontal?: DimensionValue;
  /** "floating": distance from the parent's top and right edges. */
  top?: DimensionValue;
  right?: DimensionValue;
  /** Applied last. */
  style?: StyleProp<ViewStyle>;
  /** Fills the box until the picture covers it. */
  lazyload_background?: string;
  /** Default kind on phones: a long press does nothing. */
  disable_long_press?: boolean;
  /**
   * Read on TV sets only, and not by "floating"; the same holds for the two focus callbacks below.
   */
  has_tv_preferred_focus?: boolean;
  tv_on_focus?: () => void;
  tv_on_blur?: () => void;
  /** The name assistive technology reads for the picture's button. */
  accessibilityLabel?: string;
  testID?: string;
};

/** The remote's press reaches the "transparent" and "video" kinds on key release or a select event. */
export function image_button_press_filter(
  event: TvPressEvent | undefined,
  onpress: (() => void) | undefined,
): void {
  // For example, action 0 with "press" is dropped, and the same key's action 1 gets through, so
  // one push of the key gives one call.
  if (onpress && is_release_or_select(event)) onpress();
}

const FOCUS_BORDER_WIDTH = 4;

/** A picture that can be pressed, in five kinds with their own TV behaviour. */
export function ImageButton(props: ImageButtonProps) {
  const { desired_style, source, width, height, onpress, border, style, testID } = props;
  const label = props.accessibilityLabel;
  // A named picture is a button to assistive technology.
  const a11y = label ? { accessibilityRole: 'button' as const, accessibilityLabel: label } : {};
  const [is_focused, set_is_focused] = useMountedState(false);
  const [background, set_background] = useMountedState(props.lazyload_background || 'transparent');
  // Mirrors is_focused for the handlers. A ref changes at once, while the state a handler sees is
  // that of its last render, so a second focus event arriving before the redraw is still
  // recognised as a repeat.
  const focused = useRef(false);

  const handle_focus = () => {
    if (!focused.current) {
      focused.current = true;
      set_is_focused(true);
    }
    // Stands outside the guard, so a kind wired straight to this handler tells its owner of each
    // focus event, repeats included.
    props.tv_on_focus?.();
  };
  const handle_blur = () => {
    if (focused.current) {
      focused.current = false;
      set_is_focused(false);
    }
    props.tv_on_blur?.();
  };
  // Adapts the single true/false report of TouchableView to the two handlers. Repeats stop here,
  // so for the "circle" and default kinds the owner hears of real changes only.
  const handle_focus_change = (state: boolean) => {
    if (state === focused.current) return;
    if (state) handle_focus();
    else handle_blur();
  };
  const handler_on_image_load = () => set_background('transparent');
  // Drops the touch event, so the owner's handler is called without arguments, and makes a missing
  // handler harmless.
  const press = () => onpress?.();

  // Kept apart from the container because the TV "circle" and the phone "video" kinds use the
  // margins without the rest of it.
  const margins: ViewStyle = {
    marginVertical: props.margin_vertical ?? 0,
    marginHorizontal: props.margin_horizontal ?? 0,
  };
  // The base of the kinds that lay it first in their style list, so later entries win over it. A
  // radius larger than half the side is cut down to a full round: a 120 by 120 box needs 60, and
  // 1000 covers far larger ones.
  const container: ViewStyle = {
    alignSelf: props.align_self ?? 'center',
    ...margins,
    width,
    height,
    backgroundColor: background || 'transparent',
    ...(desired_style === 'circle' ? { borderRadius: 1000 } : {}),
  };
  // The border keeps its width without focus and changes only its colour, so the picture does not
  // shift or resize when focus comes. A "video" box 100 wide leaves 92 for the picture in both
  // states.
  const focus_border: ViewStyle = {
    borderWidth: FOCUS_BORDER_WIDTH,
    borderStyle: 'solid',
    borderColor: is_focused ? palette.white : 'transparent',
  };
  // Drawn on the picture, not on the box. The phone "circle" kind has a rounded frame of its own
  // instead, and "transparent" draws none.
  const frame = border ? styles.frame : null;
  const tv = is_tv();

  // Tested before the device, so this kind is drawn the same way on phones and TV sets. The
  // container's margins add to the offsets: top 0 with margin_vertical 8 puts it 8 below the
  // parent's edge.
  if (desired_style === 'floating') {
    const place: ViewStyle = {
      position: 'absolute',
      top: props.top ?? 0,
      right: props.right ?? 0,
      zIndex: 9999999999999,
    };
    return (
      <TouchableOpacity
        testID={testID}
        {...a11y}
        touchSoundDisabled
        style={[container, place, style]}
        onPress={press}
      >
        <NativeImage source={source} style={[styles.fill, frame]} />
      </TouchableOpacity>
    );
  }

  if (tv) {
    // The entry with the size comes after ButtonStyles, so its radius and alignSelf replace the
    // fixed ones there.
    if (desired_style === 'circle') {
      return (
        <TouchableView
          testID={testID}
          accessibilityLabel={label}
          style={[
            ButtonStyles.container,
            ButtonStyles.container_circle,
            focus_border,
            { borderRadius: 10000, width, height, alignSelf: props.align_self ?? 'center' },
            margins,
            style,
          ]}
          has_tv_preferred_focus={props.has_tv_preferred_focus}
          on_press={press}
          on_focus_change={handle_focus_change}
        >
          <NativeImage
            source={source}
            style={[styles.fill, styles.ImageCircleTv]}
            onLoad={handler_on_image_load}
          />
        </TouchableView>
      );
    }
    // TvFocusTouchable hands over the remote's event itself, which is why these two kinds need the
    // press filter. The transparent background follows the container so that it covers the
    // lazy-load colour.
    if (desired_style === 'transparent' || desired_style === 'video') {
      const circle = desired_style === 'transparent';
      return (
        <TvFocusTouchable
          testID={testID}
          accessibilityLabel={label}
          style={[
            container,
            { backgroundColor: 'transparent' },
            focus_border,
            circle ? { borderRadius: 10000 } : null,
            style,
          ]}
          hasTVPreferredFocus={props.has_tv_preferred_focus}
          onFocus={handle_focus}
          onBlur={handle_blur}
          onPress={(event) => image_button_press_filter(event, onpress)}
        >
          <NativeImage
            source={source}
            style={[styles.fill, circle ? styles.ImageCircleTv : null]}
            onLoad={handler_on_image_load}
          />
        </TvFocusTouchable>
      );
    }
    // The default kind. The wrapper's animation is named only while focused, so it follows the
    // same state as the white border.
    return (
      <AnimatableView
        animation={is_focused ? animate.onFocus.animation : undefined}
        duration={animate.onFocus.duration}
      >
        <TouchableView
          // The view around it grows on focus; the surface itself stays.
          animated={false}
          testID={testID}
          accessibilityLabel={label}
          style={[ButtonStyles.container, focus_border, { width, height }, style]}
          has_tv_preferred_focus={props.has_tv_preferred_focus}
          on_press={press}
          on_focus_change={handle_focus_change}
        >
          <NativeImage source={source} resizeMode={props.resize_mode ?? 'cover'} style={styles.fill} />
        </TouchableView>
      </AnimatableView>
    );
  }

  // From here on the device is a phone, and the focus handlers play no part.
  if (desired_style === 'circle') {
    return (
      <TouchableOpacity
        testID={testID}
        {...a11y}
        touchSoundDisabled
        style={[container, style]}
        onPress={press}
      >
        <NativeImage source={source} style={[styles.fill, border ? styles.ImageCircleFrame : null]} />
      </TouchableOpacity>
    );
  }
  if (desired_style === 'transparent') {
    return (
      <TouchableOpacity
        testID={testID}
        {...a11y}
        touchSoundDisabled
        style={[container, { backgroundColor: 'transparent' }, style]}
        onPress={press}
      >
        <NativeImage source={source} style={styles.fill} />
      </TouchableOpacity>
    );
  }
  // Built without the container, so the lazy-load colour is not used. Box and picture carry the
  // same corner radius, which keeps the picture's corners inside the box.
  if (desired_style === 'video') {
    return (
      <TouchableOpacity
        testID={testID}
        {...a11y}
        touchSoundDisabled
        style={[
          styles.ButtonContainerVideo,
          margins,
          { width, height, backgroundColor: 'transparent' },
          style,
        ]}
        onPress={press}
      >
        <NativeImage source={source} style={[styles.fill, styles.ImageVideo, frame]} />
      </TouchableOpacity>
    );
  }
  // The default kind. A tap and a hold share one handler; a hold calls it while the finger is
  // still down, and the release then adds no second call.
  return (
    <TouchableOpacity
      testID={testID}
      {...a11y}
      touchSoundDisabled
      style={[container, style]}
      onPress={press}
      onLongPress={props.disable_long_press ? undefined : press}
    >
      <NativeImage source={source} resizeMode={props.resize_mode ?? 'cover'} style={[styles.fill, frame]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  frame: { borderWidth: 4, borderStyle: 'solid', borderColor: palette.white },
  ImageCircleFrame: {
    borderWidth: 4,
    borderStyle: 'solid',
    borderColor: palette.white,
    borderRadius: hp(100),
  },
  ImageCircleTv: { borderRadius: hp(100) },
  ImageVideo: { borderRadius: hp(1) },
  ButtonContainerVideo: { justifyContent: 'center', alignItems: 'center', borderRadius: hp(1), elevation: 7 },
});

/**
 * Used by the TV kinds built on TouchableView. In a circle 100 wide, the border of 4 and the
 * padding of 10 on each side leave 72 for the picture, with a gap between ring and picture.
 */
const ButtonStyles = StyleSheet.create({
  container: { alignSelf: 'center', backgroundColor: 'transparent', margin: 0 },
  container_circle: { borderRadius: 1000, padding: 10 },
});
