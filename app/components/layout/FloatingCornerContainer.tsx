import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

export type FloatingCornerContainerProps = {
  /** "column" by default. */
  flex_direction?: ViewStyle['flexDirection'];
  /** "center" by default. */
  justify_content?: ViewStyle['justifyContent'];
  /** "center" by default. */
  align_items?: ViewStyle['alignItems'];
  /** "auto" by default. */
  width?: DimensionValue;
  /** "auto" by default. */
  height?: DimensionValue;
  /** Edge offsets, each applied when given (0 included). */
  top?: DimensionValue;
  bottom?: DimensionValue;
  left?: DimensionValue;
  right?: DimensionValue;
  testID?: string;
  children?: ReactNode;
};

/** A box pinned to the given edges of its parent, above its siblings. */
export function FloatingCornerContainer({
  flex_direction = 'column',
  justify_content = 'center',
  align_items = 'center',
  width = 'auto',
  height = 'auto',
  top,
  bottom,
  left,
  right,
  testID,
  children,
}: FloatingCornerContainerProps) {
  const edges: ViewStyle = {
    ...(top !== undefined ? { top } : null),
    ...(bottom !== undefined ? { bottom } : null),
    ...(left !== undefined ? { left } : null),
    ...(right !== undefined ? { right } : null),
  };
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
        edges,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', zIndex: 999 },
});
