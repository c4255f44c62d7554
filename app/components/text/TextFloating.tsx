import { StyleSheet, View, type DimensionValue } from 'react-native';
import { CustomTextLegacy } from '../legacy/CustomTextLegacy';

export type TextFloatingProps = {
  /** A translation key unless `no_translate`. */
  text: string;
  no_translate?: boolean;
  /** Shrink the text to fit its box. */
  adjustsFontSizeToFit?: boolean;
  number_of_lines?: number;
  font_size?: number;
  /** Offsets from the parent's bottom and right edges; 0 when not given. */
  bottom?: DimensionValue;
  right?: DimensionValue;
  width?: DimensionValue;
  height?: DimensionValue;
  testID?: string;
};

/** A caption on a translucent grey band, placed absolutely (bottom right by default). */
export function TextFloating({
  text,
  no_translate,
  adjustsFontSizeToFit,
  number_of_lines,
  font_size,
  bottom = 0,
  right = 0,
  width,
  height,
  testID,
}: TextFloatingProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.band,
        { bottom, right },
        width !== undefined ? { width } : null,
        height !== undefined ? { height } : null,
      ]}
    >
      <CustomTextLegacy
        type="title_primary"
        text={text}
        no_translate={no_translate}
        adjustsFontSizeToFit={adjustsFontSizeToFit}
        number_of_lines={number_of_lines}
        font_size={font_size}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', backgroundColor: 'rgba(193,193,193,0.7)' },
});
