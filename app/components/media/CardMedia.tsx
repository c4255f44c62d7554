import { SizedImage as NativeImage } from './SizedImage';
import { useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { hp, wp } from '../../helpers/metrics';
import { is_tv } from '../../platform/tv';
import { palette } from '../../theme';
import { animate } from '../../theme/animate';
import { AnimatableView } from './AnimatableView';
import { Icon } from './Icon';
import { TouchableView } from '../buttons/TouchableView';
import { useMountedState } from '../use-mounted-state';

export type CardMediaProps = {
  /** "image" draws the picture and the play mark; any other value draws neither. */
  type?: string;
  /** A URL record or a list of sized URL records. */
  source?: ImageSourcePropType;
  image_style?: StyleProp<ImageStyle>;
  /** The picture's corner radius is 0.9 times this. */
  border_radius?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  padding_vertical?: DimensionValue;
  padding_horizontal?: DimensionValue;
  has_button_icon?: boolean;
  with_shadow?: boolean;
  /** Exactly true: a white frame. */
  border?: boolean;
  /** Exactly true: a dark-blue frame. */
  is_selected?: boolean;
  /** Applied last to the surface. */
  container_style?: StyleProp<ViewStyle>;
  container_style_children?: StyleProp<ViewStyle>;
  /** Place the children at the bottom right instead of over the whole card. */
  has_bottom_actions?: boolean;
  /** Passed by some owners; the card draws nothing from it. */
  border_width?: number;
  on_press?: () => void;
  /** Called each time the card gains focus. */
  on_focus?: () => void;
  /** Called each time the card loses focus. */
  on_blur?: () => void;
  has_tv_preferred_focus?: boolean;
  /** What the card is called to assistive technology (what it shows, when that is no text). */
  accessibility_label?: string;
  testID?: string;
  children?: ReactNode;
};

type SurfaceState = {
  is_selected?: boolean;
  border?: boolean;
  is_focused: boolean;
  container_style?: StyleProp<ViewStyle>;
};

/** The surface's styles in order, a later one winning: selection, then the owner's frame, then focus. */
export function card_surface_style({ is_selected, border, is_focused, container_style }: SurfaceState) {
  return [
    CardMediaStyles.button,
    is_selected === true ? CardMediaStyles.card_selected : null,
    border === true ? CardMediaStyles.card_bordered : null,
    is_focused ? CardMediaStyles.card_focused : null,
    container_style ?? null,
  ];
}

/** One video, playlist, channel poster or game: a rounded picture under a faint veil. */
export function CardMedia(props: CardMediaProps) {
  const {
    type = '',
    source = [],
    width = '100%',
    height = '100%',
    padding_vertical = 0,
    padding_horizontal = 0,
    children,
    testID,
  } = props;
  const [is_focused, set_is_focused] = useMountedState(false);
  const focused = useRef(false);

  const handle_focus = () => {
    focused.current = true;
    set_is_focused(true);
    props.on_focus?.();
  };
  const handle_blur = () => {
    focused.current = false;
    set_is_focused(false);
    props.on_blur?.();
  };
  const handle_focus_change = (state: boolean) => {
    if (state === focused.current) return;
    if (state) handle_focus();
    else handle_blur();
  };

  const is_image = type === 'image';
  const has_children = children !== undefined && children !== null && children !== false;
  const radius = props.border_radius ? props.border_radius * 0.9 : hp(1.1);

  return (
    <View
      testID={testID}
      style={{ width, height, paddingVertical: padding_vertical, paddingHorizontal: padding_horizontal }}
    >
      <AnimatableView
        style={styles.fill_box}
        animation={is_focused ? animate.onFocus.animation : undefined}
        duration={animate.onFocus.duration}
      >
        <TouchableView
          // The view around it grows on focus; the surface itself stays.
          animated={false}
          testID={testID && `${testID}-surface`}
          style={card_surface_style({ ...props, is_focused })}
          on_press={() => props.on_press?.()}
          on_focus_change={handle_focus_change}
          has_tv_preferred_focus={is_tv() && props.has_tv_preferred_focus === true ? true : undefined}
          accessibilityLabel={props.accessibility_label}
        >
          {is_image ? (
            <View style={[styles.OverlayImage, props.with_shadow ? styles.shadow : null]}>
              <NativeImage
                testID={testID && `${testID}-image`}
                source={source}
                resizeMode="cover"
                style={[styles.ImageVideo, { borderRadius: radius }, props.image_style]}
              />
            </View>
          ) : null}
          {has_children && !props.has_bottom_actions ? (
            <View style={[styles.OverlayIcon, props.container_style_children]}>{children}</View>
          ) : null}
          <View style={styles.OverlayContainer} />
          {is_image && props.has_button_icon ? (
            <View testID={testID && `${testID}-play`} style={styles.OverlayButtonIcon}>
              <Icon name="play" size={wp(6, false)} color="white" width_shadow />
            </View>
          ) : null}
          {props.has_bottom_actions ? <View style={styles.OverlayBottomActions}>{children}</View> : null}
        </TouchableView>
      </AnimatableView>
    </View>
  );
}

const FRAME = hp(1.1);
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

export const CardMediaStyles = StyleSheet.create({
  button: {
    width: '100%',
    height: '100%',
    maxWidth: '100%',
    maxHeight: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    borderWidth: FRAME,
    borderStyle: 'solid',
    borderColor: 'transparent',
    padding: 0,
  },
  card_selected: { borderWidth: FRAME, borderColor: palette.DARK_BLUE, borderRadius: hp(1.1) },
  card_bordered: { borderWidth: FRAME, borderColor: palette.WHITE, borderRadius: hp(2) },
  card_focused: { borderWidth: FRAME, borderColor: palette.WHITE, borderRadius: hp(1.1) },
});

const styles = StyleSheet.create({
  fill_box: { width: '100%', height: '100%' },
  OverlayImage: { ...FILL, zIndex: 1 },
  ImageVideo: { width: '100%', height: '100%' },
  shadow: {
    shadowColor: palette.black,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 10,
    borderRadius: 10,
  },
  OverlayIcon: { ...FILL, zIndex: 2, padding: hp(1) },
  OverlayContainer: {
    ...FILL,
    zIndex: 2,
    backgroundColor: palette.black,
    opacity: 0.05,
    borderRadius: hp(1.1),
    elevation: 11,
  },
  OverlayButtonIcon: {
    ...FILL,
    zIndex: 3,
    padding: hp(2),
    elevation: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  OverlayBottomActions: {
    ...FILL,
    zIndex: 3,
    padding: '2%',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
});
