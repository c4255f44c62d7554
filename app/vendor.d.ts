// Declarations for libraries that ship without types.
declare module 'react-native-vector-icons/*' {
  import type { ComponentType } from 'react';
  import type { TextStyle, StyleProp } from 'react-native';
  export interface IconProps {
    name: string;
    size?: number;
    color?: string;
    solid?: boolean;
    brand?: boolean;
    style?: StyleProp<TextStyle>;
    testID?: string;
  }
  const Icon: ComponentType<IconProps>;
  export default Icon;
}

declare module 'lottie-web/build/player/lottie_light' {
  import lottie from 'lottie-web';
  export default lottie;
}

// The icon library's font files, imported as URLs for the page's @font-face rules.
declare module 'react-native-vector-icons/Fonts/*.ttf?url' {
  const url: string;
  export default url;
}
