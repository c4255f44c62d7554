import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export type DotsLoaderProps = {
  /** How many dots stand in the row. */
  dots?: number;
  color?: string;
  /** One sweep of the highlight over every dot, in milliseconds. */
  duration?: number;
  /** Diameter of a dot. */
  size?: number;
  testID?: string;
};

/** A row of dots whose highlight walks from dot to dot, the waiting sign of every loader look. */
export function DotsLoader({
  dots = 4,
  color = 'white',
  duration = 1300,
  size = 12,
  testID,
}: DotsLoaderProps) {
  const count = Math.max(1, Math.floor(dots));
  const [active, set_active] = useState(0);

  useEffect(() => {
    const step = Math.max(16, duration / count);
    const timer = setInterval(() => set_active((index) => (index + 1) % count), step);
    return () => clearInterval(timer);
  }, [count, duration]);

  return (
    <View style={styles.row} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading">
      {Array.from({ length: count }, (_, index) => {
        const is_active = index === active;
        return (
          <View
            key={index}
            style={{
              width: size,
              height: size,
              borderRadius: size / 2,
              marginHorizontal: size / 3,
              backgroundColor: color,
              opacity: is_active ? 1 : 0.35,
              transform: [{ scale: is_active ? 1.3 : 1 }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
