import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type LayoutPanelProps = {
  /** Keys the panel among its siblings in `LayoutPanels`. */
  id: number | string;
  /** What the panel holds (a free text, such as "random"). */
  type?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A plain panel view around its children. */
export function LayoutPanel({ id, type, style, testID, children }: LayoutPanelProps) {
  return (
    <View testID={testID ?? `layout-panel-${id}${type ? `_${type}` : ''}`} style={style}>
      {children}
    </View>
  );
}
