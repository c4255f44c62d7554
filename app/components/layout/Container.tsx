import type { ReactNode } from 'react';
import {
  SafeAreaView,
  View,
  type DimensionValue,
  type ViewStyle,
  type LayoutChangeEvent,
} from 'react-native';

export type ContainerProps = {
  flex_direction?: ViewStyle['flexDirection'];
  justify_content?: ViewStyle['justifyContent'];
  align_items?: ViewStyle['alignItems'];
  width?: DimensionValue;
  height?: DimensionValue;
  paddingVertical?: DimensionValue;
  paddingHorizontal?: DimensionValue;
  /** The same margin on every side, only when given. */
  margin?: DimensionValue;
  /** Sit inside the safe area. */
  safe_area_view?: boolean;
  on_layout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children?: ReactNode;
};

/** A padded flex box; values reach the styles as given (numbers in layout units, "100%" of the parent). */
export function Container({
  flex_direction = 'column',
  justify_content = 'center',
  align_items = 'center',
  width = '100%',
  height = '100%',
  paddingVertical = 16,
  paddingHorizontal = 24,
  margin,
  safe_area_view,
  on_layout,
  testID,
  children,
}: ContainerProps) {
  const box = (
    <View
      testID={testID}
      onLayout={on_layout}
      style={{
        flexDirection: flex_direction,
        justifyContent: justify_content,
        alignItems: align_items,
        width,
        height,
        paddingVertical,
        paddingHorizontal,
        ...(margin !== undefined ? { margin } : null),
      }}
    >
      {children}
    </View>
  );
  if (safe_area_view !== true) return box;
  return <SafeAreaView style={{ justifyContent: justify_content }}>{box}</SafeAreaView>;
}
