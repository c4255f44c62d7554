import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GridCol } from './ResponsiveGrid';

export type ColProps = {
  /** Spans of 12 by window class (below 600, 600-767, 768-1023, 1024 up); each 12 by default. */
  xs?: number;
  sm?: number;
  md?: number;
  lg?: number;
  /** Width, flex direction and left margin are the grid's; other keys apply. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export function Col({ xs = 12, sm = 12, md = 12, lg = 12, style, testID, children }: ColProps) {
  return (
    <GridCol xs={xs} sm={sm} md={md} lg={lg} row_size={12} style={style} testID={testID}>
      {children}
    </GridCol>
  );
}
