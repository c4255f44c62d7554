/**
 * The first screen of a user without an account: the looping welcome video beside (or above) the
 * logo, the award line, "Get Started" (age selection) and the way to log in.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import { Button, CustomText, Image, Screen, VideoView } from '../../components';
import { isPortrait } from '../../helpers/metrics';
import { Analytics } from '../../services/Analytics';
import { add_back_handler } from '../../services/BackButton';
import { root_store, type RootStore } from '../../stores/RootStore';
import { color, palette } from '../../theme';
import logo from '../../assets/images/logo-quillabo-white.png';
import medals from './assets/medals.png';
import new_intro from './assets/new_intro.webm';
import { useOrientationTracking, type OnboardingNavigation } from '../onboarding/screen-layout';
import { styles, welcome_sizes } from './styles';

/** A video that neither loads nor fails within this time no longer hides the screen's content. */
export const VIDEO_WAIT_MS = 4000;

type Props = {
  navigation: OnboardingNavigation;
  /** The app's root store when not given. */
  stores?: Pick<RootStore, 'store_device' | 'store_orientation'>;
};

/** The hardware back on Welcome is consumed: the screen stays and the app stays open. */
export function on_back_pressed(): boolean {
  return true;
}

export const ScreenWelcome = observer(function ScreenWelcome({ navigation, stores = root_store }: Props) {
  const { store_device, store_orientation } = stores;
  const [video_loading, set_video_loading] = useState(true);
  const is_mounted = useRef(false);
  const remove_back = useRef<(() => void) | null>(null);

  useEffect(() => {
    is_mounted.current = true;
    Analytics.log_event('startup_start_welcome', {}, '20_');
    remove_back.current = add_back_handler(on_back_pressed);
    // Whatever the video does, the child never stays in front of an empty yellow screen.
    const fallback = setTimeout(() => {
      if (is_mounted.current) set_video_loading(false);
    }, VIDEO_WAIT_MS);
    return () => {
      is_mounted.current = false;
      clearTimeout(fallback);
      remove_back.current?.();
      remove_back.current = null;
    };
  }, []);

  useOrientationTracking(store_orientation);

  const show_content = () => {
    if (is_mounted.current) set_video_loading(false);
  };

  const on_button_pressed = () => {
    Analytics.log_event('click_next_welcome_video', {}, '05_');
    remove_back.current?.();
    remove_back.current = null;
    navigation.navigate('AgeSelection');
  };

  const portrait = isPortrait();
  const sizes = welcome_sizes(portrait);
  const visibility = video_loading ? styles.hidden : styles.shown;

  return (
    <Screen background_color={palette.YELLOW} testID="screen-Welcome">
      <View style={portrait ? styles.portrait : styles.landscape}>
        <View style={[sizes.video, visibility]} testID="welcome-video-area">
          <VideoView
            testID="welcome-video"
            source={new_intro}
            repeat
            resize_mode="cover"
            // The built-in video has no sound track; muted, every browser lets it start alone.
            muted
            paused={store_device.is_in_background}
            on_load={show_content}
            on_error={show_content}
            style={sizes.video}
          />
        </View>
        <View style={[styles.column, sizes.column, visibility]} testID="welcome-content">
          <View style={[styles.logo_row, sizes.logo_row]}>
            <Image
              source={{ uri: logo }}
              width={sizes.logo.width}
              height={sizes.logo.height}
              resize_mode="contain"
            />
          </View>
          <CustomText
            type="body"
            text="screens.screen_welcome.award_winning_app"
            align="center"
            font_size={sizes.award_font}
            apply_scale_multiplier={false}
            adjustsFontSizeToFit={!portrait}
            number_of_lines={portrait ? undefined : 1}
          />
          <Image
            source={{ uri: medals }}
            width={sizes.medals.width}
            height={sizes.medals.height}
            resize_mode="contain"
          />
          <Button
            testID="welcome-get-started"
            text="common.get_started"
            animated
            width={sizes.button_width}
            margin_bottom={sizes.button_margin_bottom}
            onpress={on_button_pressed}
            has_tv_preferred_focus={store_device.is_tv}
          />
          <CustomText
            testID="welcome-log-in"
            type="button"
            text="screens.screen_welcome.already"
            clickable="screens.screen_welcome.log_in"
            // The kit's white run would be unreadable on the yellow: both runs in the text colour.
            font_color={color.text}
            clickable_font_color={color.text}
            onpress={() => navigation.navigate('Login')}
          />
        </View>
      </View>
    </Screen>
  );
});

export default ScreenWelcome;
