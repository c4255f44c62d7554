import {
  Image as NativeImage,
  StyleSheet,
  type DimensionValue,
  type ImageSourcePropType,
} from 'react-native';
import { wp } from '../../helpers/metrics';
import { palette } from '../../theme';

export type ImageThumbnailProps = {
  /** "circled", or anything else for the regular look. */
  desired_style?: string;
  source: ImageSourcePropType;
  width?: DimensionValue;
  height?: DimensionValue;
  testID?: string;
};

/** One thumbnail: a framed rounded rectangle, or a circle of a fixed share of the window width. */
export function ImageThumbnail({ desired_style, source, width, height, testID }: ImageThumbnailProps) {
  if (desired_style === 'circled') {
    return <NativeImage testID={testID} source={source} resizeMode="cover" style={styles.circled} />;
  }
  return <NativeImage testID={testID} source={source} style={[styles.regular, { width, height }]} />;
}

// Taken once, when the kit loads: a circled thumbnail keeps its size when the device turns.
const CIRCLE_SIZE = wp(30);

const styles = StyleSheet.create({
  regular: {
    borderWidth: 2,
    borderStyle: 'solid',
    borderColor: 'white',
    borderRadius: 50,
    margin: 'auto',
  },
  circled: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: wp(15),
    borderWidth: wp(0.25),
    borderStyle: 'solid',
    borderColor: palette.white,
    margin: '1%',
    overflow: 'hidden',
    alignSelf: 'center',
  },
});
