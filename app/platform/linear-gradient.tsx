// The linear-gradient view where the platform draws no gradients: the first colour, flat.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { LinearGradientProps } from './linear-gradient.shared';

export * from './linear-gradient.shared';

export function LinearGradient(
  props: LinearGradientProps & { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode },
) {
  return (
    <View testID={props.testID} style={[{ backgroundColor: props.colors[0] }, props.style]}>
      {props.children}
    </View>
  );
}
