// react-native-web's `Animated`, without the animated lists (`Animated.FlatList`,
// `Animated.SectionList`, `Animated.ScrollView`): they are made when `Animated` is first imported,
// so every screen that animates anything, the start among them, would carry the virtualized list
// code. The app draws its lists with the plain components (and `Animated.createAnimatedComponent`
// where one needs animating).
import Platform from 'react-native-web/dist/exports/Platform/index.js';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';

const implementation = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

const Animated = {
  Image: AnimatedImage,
  Text: AnimatedText,
  View: AnimatedView,
  ...implementation,
};

export default Animated;
