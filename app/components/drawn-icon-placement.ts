import type { DimensionValue, ViewStyle } from 'react-native';

/** Where the outer view of a drawn icon stands; each side is set only when given. */
export type DrawnIconPlacement = {
  left?: DimensionValue;
  right?: DimensionValue;
  top?: DimensionValue;
  bottom?: DimensionValue;
  position?: ViewStyle['position'];
};

export function placement_style({ left, right, top, bottom, position }: DrawnIconPlacement): ViewStyle {
  const style: ViewStyle = {};
  if (left !== undefined) style.left = left;
  if (right !== undefined) style.right = right;
  if (top !== undefined) style.top = top;
  if (bottom !== undefined) style.bottom = bottom;
  if (position !== undefined) style.position = position;
  return style;
}
