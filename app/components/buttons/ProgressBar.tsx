import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

export type ProgressBarProps = {
  /** Share filled, in percent (0 to 100). */
  completed?: number;
  width?: DimensionValue;
  height?: number;
  /** Applied last to the track. */
  container_style?: StyleProp<ViewStyle>;
  /** Applied last to the filler. */
  bar_style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A rounded track with a filler whose width is `completed` percent of it. */
export function ProgressBar({
  completed,
  width = '100%',
  height = 20,
  container_style,
  bar_style,
  testID,
}: ProgressBarProps) {
  const share = Number.isFinite(completed) ? Math.min(100, Math.max(0, completed as number)) : 0;
  return (
    <View testID={testID} style={styles.wrapper}>
      <View
        testID={testID && `${testID}-track`}
        style={[styles.ProgressBarContainer, { height, width }, container_style]}
      >
        <View
          testID={testID && `${testID}-filler`}
          style={[styles.ProgressBarFiller, { height, width: `${share}%` }, bar_style]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'center' },
  ProgressBarContainer: { backgroundColor: '#e0e0de', borderRadius: 50 },
  ProgressBarFiller: { position: 'absolute', left: 0, top: 0, backgroundColor: '#ffffff', borderRadius: 50 },
});
