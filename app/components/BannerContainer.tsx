/*
 * Lays its children over their siblings in an absolutely positioned box, which takes no room in
 * the parent's layout. The props set only the size of the box and the arrangement inside it;
 * without them it is a centred column as wide as the parent and as tall as its content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

export type BannerContainerProps = {
  flex_direction?: ViewStyle['flexDirection'];
  justify_content?: ViewStyle['justifyContent'];
  align_items?: ViewStyle['alignItems'];
  width?: DimensionValue;
  height?: DimensionValue;
  testID?: string;
  children?: ReactNode;
};

/** A full-width box above its siblings; the parent's alignment places it (no edge offsets). */
export function BannerContainer({
  flex_direction = 'column',
  justify_content = 'center',
  align_items = 'center',
  width = '100%',
  height = 'auto',
  testID,
  children,
}: BannerContainerProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.floating,
        {
          flexDirection: flex_direction,
          justifyContent: justify_content,
          alignItems: align_items,
          width,
          height,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', zIndex: 999 },
});
