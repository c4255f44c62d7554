/**
 * The congratulation once the child's account exists: the nickname's account is created, and
 * "Done" opens Home. The back key changes nothing here.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import { Button, CustomText, DotsLoader, Image, Screen } from '../../components';
import { hp, wp } from '../../helpers/metrics';
import { add_back_handler } from '../../services/BackButton';
import { root_store, type RootStore } from '../../stores/RootStore';
import { palette } from '../../theme';
import { useOrientationTracking, type OnboardingNavigation } from '../onboarding/screen-layout';
import element from './assets/element.png';
import { styles } from './styles';

type Props = {
  /**
   * Only `navigate` is called on it directly, which is why a test can pass an object with that one
   * function.
   */
  navigation: OnboardingNavigation;
  /** The app's root store when not given. */
  stores?: Pick<RootStore, 'store_device' | 'store_orientation' | 'store_user'>;
};

/** The back key on the done screen is consumed and changes nothing. */
export function handler_back_button(): boolean {
  // The answer depends on no state, so the key stays consumed while the busy dots show as well.
  return true;
}

/** The second heading: the nickname and "'s", as they stand. */
export function account_owner(nickname: string): string {
  // Nothing is trimmed or replaced: "Robin" gives "Robin's", and an empty nickname leaves a bare
  // "'s".
  return `${nickname}'s`;
}

/**
 * Wrapped in `observer` so that a change to an observable read while rendering, such as one behind
 * the nickname, draws the screen again.
 */
export const ScreenDone = observer(function ScreenDone({ navigation, stores = root_store }: Props) {
  const { store_device, store_orientation, store_user } = stores;
  // Goes from false to true once and is never set back, so the button does not return after a
  // press.
  const [loading, set_loading] = useState(false);
  const is_mounted = useRef(false);
  // A ref rather than state: it must survive renders, and changing it should not cause one.
  const asked = useRef(false);

  useEffect(() => {
    // Set inside the effect, not as the ref's initial value, so it turns true again if React runs
    // the cleanup and then the effect a second time.
    is_mounted.current = true;
    const remove_back = add_back_handler(handler_back_button);
    return () => {
      is_mounted.current = false;
      // Without this the handler would outlive the screen and go on consuming back presses
      // elsewhere.
      remove_back();
    };
  }, []);

  useOrientationTracking(store_orientation);

  // Home is asked for once the busy dots stand where "Done" was.
  useEffect(() => {
    // The effect also runs again when `navigation` changes identity. With `loading` still true,
    // only `asked` then stops a second request for Home.
    if (!loading || asked.current) return;
    asked.current = true;
    navigation.navigate('Home');
  }, [loading, navigation]);

  // Only flips the state; navigation waits for the effect above, which runs after the render that
  // swaps the button for the dots.
  const on_done = () => {
    if (is_mounted.current) set_loading(true);
  };

  // The three headings take 8, 5 and 4 percent of this one length, so they keep their proportions
  // on any screen: a value of 800 gives sizes 64, 40 and 32.
  const long_side = hp(100, false);
  return (
    <Screen background_color={palette.YELLOW} testID="screen-Done">
      <View style={styles.body}>
        <View style={[styles.picture_band, { height: hp(30) }]}>
          <Image source={{ uri: element }} width={wp(70)} height="100%" resize_mode="contain" />
        </View>
        <View style={[styles.texts, { width: wp(80), height: hp(30) }]}>
          <CustomText
            type="h1"
            text="Yuppi!"
            no_translate
            align="center"
            font_color={palette.WHITE}
            font_size={long_side * 0.08}
            apply_scale_multiplier={false}
            style={styles.shadowed}
          />
          <CustomText
            type="h1"
            testID="done-nickname"
            text={account_owner(store_user.user.get_nickname())}
            no_translate
            align="center"
            font_color={palette.WHITE}
            font_size={long_side * 0.05}
            apply_scale_multiplier={false}
            style={styles.shadowed}
          />
          <CustomText
            type="h1"
            text="screens.screen_done.created"
            align="center"
            font_size={long_side * 0.04}
            apply_scale_multiplier={false}
          />
        </View>
        <View style={[styles.footer, { height: hp(15) }]}>
          {loading ? (
            <DotsLoader testID="done-busy" dots={4} duration={1300} color={palette.darkBlue} />
          ) : (
            <Button
              testID="done-done"
              text="common.done"
              width={wp(70)}
              height={hp(10)}
              font_size={hp(4.5, false)}
              onpress={on_done}
              has_tv_preferred_focus={store_device.is_tv}
            />
          )}
        </View>
      </View>
    </Screen>
  );
});

export default ScreenDone;
