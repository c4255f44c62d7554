/**
 * The daily viewing limit before Home: a pick among no limit and 30 minutes to 8 hours. "Next"
 * needs a pick, "Skip" takes whatever stands (no limit without one). The limit changes the user
 * model in memory; it is stored with the next write of the whole user record.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import {
  Button,
  ButtonIcon,
  CustomText,
  Dropdown,
  GestureRecognizer,
  Image,
  Screen,
  type DropdownValue,
} from '../../components';
import { get_device_screen_dimensions, hp, isPortrait, wp } from '../../helpers/metrics';
import { get_daily_max_list } from '../../helpers/option-lists';
import { add_back_handler } from '../../services/BackButton';
import { root_store, type RootStore } from '../../stores/RootStore';
import { color, palette } from '../../theme';
import { translate } from '../../translations';
import { FormError } from '../Signup/FormError';
import { useOrientationTracking, type OnboardingNavigation } from '../onboarding/screen-layout';
import clock_img from './assets/clock_img.png';
import { styles } from './styles';

/**
 * Names this form in the validation store when on_next records an error.
 */
export const FORM_KEY = 'screen_limit_time';
/**
 * Only recorded with the error: the drawn message hangs on the element 'time', not on this number,
 * and is 'errors.invalid_time' in every case.
 */
const INVALID_LIMIT_TIME = 1;
const ELEMENT = 'time';

type Props = {
  navigation: OnboardingNavigation;
  /** The app's root store when not given. */
  stores?: Pick<
    RootStore,
    | 'store_device'
    | 'store_orientation'
    | 'store_user'
    | 'store_validation'
    | 'store_navigation'
    | 'store_modal'
  >;
};

/** The clock's band: 18 % of the height on a landscape window at most 600 units high, else 25 %. */
export function clock_band_share(portrait: boolean, window_height: number): number {
  // Both conditions must hold for the smaller band: landscape at 360 high gives 18, landscape at
  // 601 gives 25, and portrait gives 25 at any height. A height of exactly 600 still counts as
  // low.
  return !portrait && window_height <= 600 ? 18 : 25;
}

export const ScreenLimitTime = observer(function ScreenLimitTime({ navigation, stores = root_store }: Props) {
  const { store_device, store_orientation, store_user, store_validation, store_navigation, store_modal } =
    stores;
  // The empty string stands until the first pick, and on_skip hands it on as it is.
  const [daily_max, set_daily_max] = useState('');
  // Kept apart from daily_max, so "Next" asks whether a pick was made and not which value it had.
  const [has_changed, set_has_changed] = useState(false);
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the dropdown keeps the same list on later ones.
  const [options] = useState(get_daily_max_list);
  const is_mounted = useRef(false);

  // Shared by the swipe, the back key and the icon. The history decides the route, and true tells
  // the back key's caller that the press is dealt with.
  const on_back_pressed = (): boolean => {
    navigation.navigate(store_navigation.pop_previous_screen('LimitTime', false));
    return true;
  };
  // Holds the newest on_back_pressed, because the back handler is registered at mount while the
  // function is made anew on each render.
  const latest_back = useRef(on_back_pressed);
  // Without a dependency list this runs after every render, so a press uses the current navigation
  // and stores.
  useEffect(() => {
    latest_back.current = on_back_pressed;
  });

  useEffect(() => {
    is_mounted.current = true;
    store_validation.clean_error_store();
    // The arrow looks the ref up at press time. Registering latest_back.current itself would
    // freeze the function of the render that registered it.
    const remove_back = add_back_handler(() => latest_back.current());
    return () => {
      is_mounted.current = false;
      remove_back();
    };
  }, [store_validation]);

  useOrientationTracking(store_orientation);

  const on_pick = (value: DropdownValue) => {
    // A pick reported after the unmount is dropped, so it touches neither the state nor the errors
    // of the screen that follows.
    if (!is_mounted.current) return;
    set_daily_max(String(value));
    set_has_changed(true);
    // A pick answers the complaint that "Next" may have left, so the message goes at once and not
    // only at the next press.
    store_validation.clean_error_store();
  };

  const on_next = () => {
    // Without a pick only the error is recorded: the user's limit stays as it was and the screen
    // stays open.
    if (!has_changed) {
      store_validation.add_error(FORM_KEY, INVALID_LIMIT_TIME, ELEMENT);
      return;
    }
    // Set before navigating, so the user model already carries the limit when Home is asked for.
    store_user.user.set_max_time(daily_max);
    navigation.navigate('Home');
  };

  const on_skip = () => {
    store_user.user.set_max_time(daily_max);
    navigation.navigate('Home');
  };

  // The icon also empties the form errors after leaving; the swipe and the back key call
  // on_back_pressed alone.
  const on_back_icon = () => {
    on_back_pressed();
    store_validation.clean_error_store();
  };

  // Measured on each render and not kept in state, so the draw that follows a rotation picks the
  // band for the new window.
  const portrait = isPortrait();
  const band = clock_band_share(portrait, get_device_screen_dimensions().height);
  // Asks for this screen's own element, so an error recorded for another field draws nothing here.
  const shows_error = store_validation.error && store_validation.find_error_element(ELEMENT);
  return (
    <Screen background_color={palette.YELLOW} testID="screen-LimitTime">
      <GestureRecognizer onSwipeRight={on_back_pressed} style={styles.body}>
        <View style={[styles.top_row, { paddingHorizontal: wp(3) }]}>
          <ButtonIcon
            testID="limit-back"
            icon_name="chevron-left"
            icon_size={hp(5, false)}
            icon_color={palette.WHITE}
            unfocus_color={palette.WHITE}
            focus_color={palette.RED}
            accessibilityLabel={translate('common.back')}
            onpress={on_back_icon}
          />
          <CustomText
            testID="limit-skip"
            type="button"
            text=""
            clickable="common.skip"
            font_size={hp(3, false)}
            font_color={color.text}
            clickable_font_color={color.text}
            onpress={on_skip}
          />
        </View>
        <View style={[styles.centred, { height: hp(band) }]}>
          <Image source={{ uri: clock_img }} width={wp(80)} height="100%" resize_mode="contain" />
        </View>
        <View style={styles.centred}>
          <CustomText type="h1" text="screens.screen_limit_time.time_per_day" align="center" />
          <View style={[styles.white_box, { width: wp(65), height: hp(9), marginTop: hp(2) }]}>
            <Dropdown
              testID="limit-dropdown"
              data={options}
              on_change={on_pick}
              width="100%"
              height={hp(9)}
              store_modal={store_device.is_tv ? store_modal : undefined}
            />
          </View>
          <FormError
            testID="limit-error"
            message={shows_error ? 'errors.invalid_time' : undefined}
            width={wp(65)}
          />
        </View>
        <View style={[styles.centred, { height: hp(15) }]}>
          <Button
            testID="limit-next"
            text="common.next"
            width={wp(70)}
            height={hp(10)}
            font_size={hp(4.5, false)}
            onpress={on_next}
            has_tv_preferred_focus={store_device.is_tv}
          />
        </View>
      </GestureRecognizer>
    </Screen>
  );
});

export default ScreenLimitTime;
