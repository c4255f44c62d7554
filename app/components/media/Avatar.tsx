import {
  Image as NativeImage,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { hp } from '../../helpers/metrics';
import { is_tv } from '../../platform/tv';
import { palette } from '../../theme';
import { TvFocusTouchable, is_key_release, type TvPressEvent } from '../buttons/TvFocusTouchable';
import { useMountedState } from '../use-mounted-state';

export type AvatarProps = {
  /** "image"; "icon" and "letter" draw nothing inside the frame. */
  type?: string;
  /** "rounded", or anything else for square corners. */
  variant?: string;
  /** Side of the square frame, in layout units. */
  size?: number;
  img_src?: ImageSourcePropType;
  img_style?: StyleProp<ImageStyle>;
  container_style?: StyleProp<ViewStyle>;
  is_touchable?: boolean;
  is_selected?: boolean;
  has_tv_preferred_focus?: boolean;
  on_press?: () => void;
  testID?: string;
};

/** The frame's colour: a touchable avatar shows focus (first) and selection; others never. */
export function avatar_border_color(
  is_touchable: boolean,
  is_selected: boolean,
  is_focused: boolean,
): string {
  if (!is_touchable) return 'transparent';
  if (is_focused) return palette.YELLOW;
  if (is_selected) return palette.lightBlue;
  return 'transparent';
}

/** A touch presses at once; the remote's press counts only on the key's release. */
export function avatar_press_filter(
  tv: boolean,
  event: TvPressEvent | undefined,
  on_press: (() => void) | undefined,
): void {
  if (!on_press) return;
  if (tv && !is_key_release(event)) return;
  on_press();
}

// Taken once, when the kit loads, from the screen's long side.
const BORDER_WIDTH = hp(0.6, false);

/** A square or round picture in a white frame that shows selection and TV focus. */
export function Avatar({
  type = 'image',
  variant = 'rounded',
  size = 100,
  img_src,
  img_style,
  container_style,
  is_touchable = false,
  is_selected = false,
  has_tv_preferred_focus,
  on_press,
  testID,
}: AvatarProps) {
  const [is_focused, set_is_focused] = useMountedState(false);
  const [is_avatar_image_loaded, set_is_avatar_image_loaded] = useMountedState(false);
  const radius = variant === 'rounded' ? size / 2 : 30;
  const frame: ViewStyle = {
    width: size,
    height: size,
    borderRadius: radius,
    borderWidth: BORDER_WIDTH,
    borderStyle: 'solid',
    borderColor: avatar_border_color(is_touchable, is_selected, is_focused),
    opacity: is_avatar_image_loaded ? 1 : 0,
  };
  const picture =
    type === 'image' && img_src !== undefined ? (
      <NativeImage
        testID={testID && `${testID}-image`}
        source={img_src}
        resizeMode="contain"
        style={[styles.picture, { borderRadius: radius }, img_style]}
        onLoadStart={() => set_is_avatar_image_loaded(false)}
        onLoad={() => set_is_avatar_image_loaded(true)}
      />
    ) : null;
  const tv = is_tv();
  return (
    <View testID={testID} style={[styles.frame, frame, container_style]}>
      {is_touchable ? (
        <TvFocusTouchable
          testID={testID && `${testID}-touchable`}
          style={styles.picture}
          hasTVPreferredFocus={has_tv_preferred_focus}
          onFocus={() => set_is_focused((was) => (was ? was : true))}
          onBlur={() => set_is_focused((was) => (was ? false : was))}
          onPress={(event) => avatar_press_filter(tv, event, on_press)}
        >
          {picture}
        </TvFocusTouchable>
      ) : (
        picture
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
