import type { ReactNode } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { window_percent } from '../../platform/window-percent';

// The 12-column grid that Row and Col lay out on. Its window classes are its own, read from the
// window width at each drawing (no listener: a resize shows at the next drawing).

export type GridClass = 'xs' | 'sm' | 'md' | 'lg';

export const GRID_CLASSES: readonly GridClass[] = ['xs', 'sm', 'md', 'lg'];

export function grid_class_for_width(width: number): GridClass {
  if (width >= 1024) return 'lg';
  if (width >= 768) return 'md';
  if (width >= 600) return 'sm';
  return 'xs';
}

export function current_grid_class(): GridClass {
  return grid_class_for_width(window_percent.window_size().width);
}

export type GridSpans = Partial<Record<GridClass, number>>;

/** The span for a class: its own, else that of the next smaller class with one; null when none has. */
export function span_for_class(spans: GridSpans, grid_class: GridClass): number | null {
  for (let i = GRID_CLASSES.indexOf(grid_class); i >= 0; i -= 1) {
    const span = spans[GRID_CLASSES[i]];
    if (span) return span;
  }
  return null;
}

/** A column's width as a share of its row; undefined when no class has a span. */
export function column_width(
  spans: GridSpans,
  grid_class: GridClass,
  row_size = 12,
): DimensionValue | undefined {
  const span = span_for_class(spans, grid_class);
  if (span === null) return undefined;
  return `${(span / row_size) * 100}%`;
}

export type GridRowProps = {
  justify_content?: ViewStyle['justifyContent'];
  align_items?: ViewStyle['alignItems'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A left-to-right line that wraps; the layout keys come after `style` and win over it. */
export function GridRow({ justify_content, align_items, style, testID, children }: GridRowProps) {
  return (
    <View
      testID={testID}
      style={[
        style,
        { flexDirection: 'row', flexWrap: 'wrap', justifyContent: justify_content, alignItems: align_items },
      ]}
    >
      {children}
    </View>
  );
}

export type GridColProps = GridSpans & {
  row_size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A column of `span / row_size` of its row for the current window class; children stack top down. */
export function GridCol({ row_size = 12, style, testID, children, ...spans }: GridColProps) {
  const width = column_width(spans, current_grid_class(), row_size);
  return (
    <View testID={testID} style={[style, { width, flexDirection: 'column', marginLeft: 0 }]}>
      {children}
    </View>
  );
}
