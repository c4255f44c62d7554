/*
 * Draws a picture at zero opacity inside a white round frame. When the picture reports its load, a
 * half-second fade brings it to full opacity and the frame's fill turns transparent. The fade runs
 * on an animated value outside React state, so only the change of fill needs a new render.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  View,
  type DimensionValue,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type ImageProgressiveProps = {
  source: ImageSourcePropType;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Exactly true: the picture itself is round too. */
  circled?: boolean;
  /** With a colour the frame is `border_width` wide; without, 2 wide in the default colour. */
  border_color?: string;
  border_width?: number;
  resize_mode?: ImageResizeMode;
  testID?: string;
};

/**
 * The native animation driver does not exist in a browser, so there the fade is computed in
 * JavaScript.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** A round-framed picture that stays invisible until it has loaded, then fades in. */
export function ImageProgressive({
  source,
  width,
  height,
  circled,
  border_color,
  border_width,
  resize_mode = 'contain',
  testID,
}: ImageProgressiveProps) {
  const [background, set_background] = useState('#fff');
  // The ref keeps one value for the component's whole life, so the render caused by
  // `set_background` does not make the picture invisible again.
  const opacity = useRef(new Animated.Value(0)).current;
  const is_mounted = useRef(false);

  useEffect(() => {
    is_mounted.current = true;
    return () => {
      is_mounted.current = false;
      // Ends a fade still running at unmount.
      opacity.stopAnimation();
    };
  }, [opacity]);

  const handle_load = () => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    if (is_mounted.current) set_background('transparent');
  };

  const frame: ViewStyle = {
    opacity: 1,
    borderRadius: 1000,
    backgroundColor: background,
    ...(border_color ? { borderColor: border_color, borderWidth: border_width } : { borderWidth: 2 }),
    borderStyle: 'solid',
  };
  // A side that is not given is left out of the style.
  const picture: StyleProp<ImageStyle> = [
    height !== undefined ? { height } : null,
    width !== undefined ? { width } : null,
    circled === true ? { borderRadius: 1000 } : null,
  ];

  return (
    <View testID={testID} style={frame}>
      <Animated.Image
        source={source}
        resizeMode={resize_mode}
        style={[picture, { opacity }]}
        onLoad={handle_load}
      />
    </View>
  );
}
