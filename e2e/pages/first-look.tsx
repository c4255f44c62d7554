// Mounts what the first-look check measures: the toolkit's window as the app sees it, and a text
// of a known size through the kit's text component (open with ?tv=1 for the TV layout).
import { AppRegistry, Dimensions, PixelRatio, Text, View, useWindowDimensions } from 'react-native-web';
import { install_fonts } from '../../app/assets/fonts';
import { CustomText, Screen } from '../../app/components';
import { hp, wp } from '../../app/helpers/metrics';
import { palette } from '../../app/theme';

/** The size the measured text is given, before the lettering multiplier. */
export const MEASURED_SIZE = 20;

function FirstLookCheck() {
  const hook = useWindowDimensions();
  const window = Dimensions.get('window');
  const report = {
    window: { width: window.width, height: window.height, scale: window.scale },
    hook: { width: hook.width, height: hook.height },
    pixel_ratio: PixelRatio.get(),
    hp_100: hp(100),
    wp_100: wp(100),
  };
  return (
    <Screen background_color={palette.YELLOW}>
      <View style={{ padding: 16, alignItems: 'flex-start' }}>
        <Text testID="window-report">{JSON.stringify(report)}</Text>
        <CustomText
          testID="measured-text"
          type="body"
          text="Award winning app for children"
          no_translate
          font_size={MEASURED_SIZE}
        />
      </View>
    </Screen>
  );
}

install_fonts();
AppRegistry.registerComponent('FirstLookCheck', () => FirstLookCheck);
AppRegistry.runApplication('FirstLookCheck', { rootTag: document.getElementById('root') as HTMLElement });
