/*
 * Draws one childless View whose style comes straight from the props, with no defaults, so size
 * and colour are up to the caller; only the centring is fixed.
 */
import { View, type DimensionValue } from 'react-native';

export type DividerProps = {
  background_color?: string;
  opacity?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  border_radius?: number;
  testID?: string;
};

/** A thin bar, centred across its parent. */
export function Divider({ background_color, opacity, width, height, border_radius, testID }: DividerProps) {
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: background_color,
        opacity,
        width,
        height,
        borderRadius: border_radius,
        alignSelf: 'center',
      }}
    />
  );
}
