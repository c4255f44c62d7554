// The linear-gradient view in the browser: a CSS gradient as the view's background image.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { css_linear_gradient, type LinearGradientProps } from './linear-gradient.shared';

export * from './linear-gradient.shared';

export function LinearGradient(
  props: LinearGradientProps & { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode },
) {
  const gradient = { backgroundImage: css_linear_gradient(props) } as ViewStyle;
  return (
    <View testID={props.testID} style={[gradient, props.style]}>
      {props.children}
    </View>
  );
}
