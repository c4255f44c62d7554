import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SpatialNavigationNode } from 'react-tv-space-navigation';
import { is_tv } from '../../platform/tv';
import { GridRow } from './ResponsiveGrid';

export type RowProps = {
  justify_content?: ViewStyle['justifyContent'];
  align_items?: ViewStyle['alignItems'];
  /** Any key but the row's own layout keys (direction, wrapping, justification, alignment) applies. */
  style?: StyleProp<ViewStyle>;
  /** TV only: make the row a focus group along this axis. */
  focus_direction?: 'horizontal' | 'vertical';
  /** TV only: the group aligns focus as in a grid. */
  align_in_grid?: boolean;
  testID?: string;
  children?: ReactNode;
};

/** A line of the 12-column grid; on a TV set optionally the path the arrow keys follow. */
export function Row({
  justify_content = 'center',
  align_items = 'center',
  style,
  focus_direction,
  align_in_grid,
  testID,
  children,
}: RowProps) {
  const row = (
    <GridRow justify_content={justify_content} align_items={align_items} style={style} testID={testID}>
      {children}
    </GridRow>
  );
  if (!focus_direction || !is_tv()) return row;
  return (
    <SpatialNavigationNode orientation={focus_direction} alignInGrid={align_in_grid === true}>
      {row}
    </SpatialNavigationNode>
  );
}
