import {
  Image as NativeImage,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { resolve_image_style, type ImageSizing } from './image-styles';

export type ImageProps = ImageSizing & {
  /** A built-in picture or a record holding a `uri`. */
  source: ImageSourcePropType;
  /** Applied after the style's own values. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A picture in the regular, circled or responsive style. */
export function Image({ source, style, testID, ...sizing }: ImageProps) {
  const resolved = resolve_image_style(sizing);
  return (
    <NativeImage
      testID={testID}
      source={source}
      resizeMode={resolved.resize_mode}
      style={[resolved.style, style]}
    />
  );
}
