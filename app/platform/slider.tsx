/**
 * The slider. This build has no native slider module, so on a device it draws its track and the
 * thumb's place and takes no drags; the browser build is a range input.
 */
import { StyleSheet, View } from 'react-native';
import { clamp_slider_value, type SliderProps } from './slider.shared';

export * from './slider.shared';

export function Slider(props: SliderProps) {
  const { minimum_value: min, maximum_value: max } = props;
  const value = clamp_slider_value(props.value, min, max, props.step);
  const share = max > min ? (value - min) / (max - min) : 0;
  return (
    <View testID={props.testID} style={[styles.track, props.style]}>
      <View
        style={[
          styles.fill,
          { width: `${share * 100}%`, backgroundColor: props.minimum_track_tint_color ?? '#fff' },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.4)' },
  fill: { height: 4 },
});
