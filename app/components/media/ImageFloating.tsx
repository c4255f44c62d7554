import {
  ImageBackground,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
} from 'react-native';
import { CustomTextLegacy } from '../legacy/CustomTextLegacy';

export type ImageFloatingProps = {
  /** "circled" rounds the picture and rings it; anything else draws it plain. */
  desired_style?: string;
  source: ImageSourcePropType;
  /** Offsets from the parent's edges; top and bottom only when given and not 0. */
  top?: DimensionValue;
  bottom?: DimensionValue;
  right?: DimensionValue;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Caption: a translation key unless `no_translate`. */
  text?: string;
  no_translate?: boolean;
  font_size?: number;
  testID?: string;
};

/** A picture placed absolutely in its parent, with an optional caption on it. */
export function ImageFloating({
  desired_style,
  source,
  top,
  bottom,
  right,
  width,
  height,
  text,
  no_translate,
  font_size,
  testID,
}: ImageFloatingProps) {
  return (
    <View
      testID={testID}
      style={[styles.box, { width, height, right }, top ? { top } : null, bottom ? { bottom } : null]}
    >
      <ImageBackground
        source={source}
        style={styles.picture}
        imageStyle={desired_style === 'circled' ? styles.circled : undefined}
      >
        {text ? (
          <CustomTextLegacy type="primary" text={text} no_translate={no_translate} font_size={font_size} />
        ) : null}
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  picture: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  circled: { borderRadius: 50, borderWidth: 0.25 },
});
