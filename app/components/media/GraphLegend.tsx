import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type GraphLegendProps = { children?: ReactNode };

/** Lays its entries out left to right, wrapping onto further lines. */
export function GraphLegend({ children }: GraphLegendProps) {
  return <View style={styles.legend}>{children}</View>;
}

const styles = StyleSheet.create({
  legend: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
});
