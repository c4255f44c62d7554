/*
 * Shows the getting-ready screen: two carousels step through the same themes, a bar fills along
 * with them, and a sound plays once shortly after it has loaded. Only the picture carousel reports
 * its arrivals; each one moves the bar, and the last one calls on_finish. The texts run on the
 * same settings, which keeps them in step with the pictures. The sound belongs to the mounted
 * component and not to its visibility, so it loads and plays even while nothing is drawn.
 */
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  APP_SOUNDS,
  CATEGORIES_IMAGES,
  CATEGORY_NAMES,
  type AssetUrl,
  type MascotColour,
} from '../../constants';
import { hp, isPortrait, wp } from '../../helpers/metrics';
import { AnimationView } from '../../platform/animation-player';
import { useOrientationRedraw } from '../../platform/window-percent';
import { SoundManager } from '../../services/SoundManager';
import type { UserStore } from '../../stores/UserStore';
import { palette } from '../../theme';
import { Col } from '../layout/Col';
import { Container } from '../layout/Container';
import { CustomText } from '../text/CustomText';
import { FEATURE_SPARKLE } from './feature-sparkle';
import { Image } from '../media/Image';
import { ProgressBar } from '../buttons/ProgressBar';
import { Row } from '../layout/Row';
import { Screen } from '../layout/Screen';
import { SnapCarousel } from '../lists/SnapCarousel';
import { useKitStore } from '../use-kit-store';

export type LoaderFeaturesProps = {
  is_visible?: boolean;
  /** Called each time the pictures arrive at the last theme. */
  on_finish?: () => void;
  store_user?: UserStore;
  /** Handed in by the caller; not used. */
  navigation?: unknown;
};

export type FeatureTheme = { picture: AssetUrl; text: string };

const SOUND = APP_SOUNDS.app_features.getting_ready;
/**
 * Counted from the end of the load, not from mounting, so a slow load pushes the sound back by as
 * much.
 */
const SOUND_DELAY_MS = 1500;
/**
 * How long each slide stays. With 8 themes the last one is reached after 7 steps, at 17,500 ms.
 */
export const THEME_INTERVAL_MS = 2500;

/** The picture colour of a mascot: green and pink eggs have their own, everything else is orange. */
export function mascot_colour(chosen_pet: string): MascotColour {
  if (chosen_pet === 'green_egg') return 'green';
  if (chosen_pet === 'pink_egg') return 'pink';
  return 'orange';
}

/**
 * The text key comes from the position in CATEGORY_NAMES, so reordering that list pairs the
 * pictures with other texts unless the translations move too.
 */
export function build_feature_themes(chosen_pet: string): FeatureTheme[] {
  const pictures = CATEGORIES_IMAGES[mascot_colour(chosen_pet)];
  return CATEGORY_NAMES.map((name, index) => ({
    picture: pictures[name],
    text: `screens.screen_app_features.theme${index}`,
  }));
}

/** The bar's share once the pictures have arrived at theme `index` (0 to 7). */
export function progress_at(index: number, count: number): number {
  // One is added because arriving at a theme counts it as done: index 1 of 8 gives 25, index 7
  // gives 100.
  return ((index + 1) / count) * 100;
}

/** The full-screen getting-ready loader shown while the account is being set up. */
export const LoaderFeatures = observer(function LoaderFeatures({
  is_visible,
  on_finish,
  store_user: given_store_user,
}: LoaderFeaturesProps) {
  const store_user = useKitStore('store_user', given_store_user);
  useOrientationRedraw();
  // Built once: a mascot chosen while the loader shows does not change the pictures.
  const [themes] = useState(() => build_feature_themes(String(store_user.user.get_chosen_pet())));
  // Starts at 0 and not at the first theme's 12.5, since it changes only when an arrival is
  // reported.
  const [loading_progress, set_loading_progress] = useState(0);
  const is_mounted = useRef(false);
  // Holds the callback of the latest drawing. The effect below has no dependency list and
  // refreshes it after each one, so the last arrival calls the current on_finish and not an
  // outdated one.
  const latest_on_finish = useRef(on_finish);
  useEffect(() => {
    latest_on_finish.current = on_finish;
  });

  // Runs once per mount. The load and the delay can each outlast the component, so both are
  // covered: the flag stops a late load from starting the timer, and the cleanup clears a timer
  // already running.
  useEffect(() => {
    is_mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void SoundManager.load_sound(SOUND.key, SOUND.sound, { volume: SOUND.volume, loop: false }).then(() => {
      if (!is_mounted.current) return;
      timer = setTimeout(() => {
        // Marks the timer as fired, so the cleanup has nothing left to clear.
        timer = null;
        if (is_mounted.current) SoundManager.play_sound(SOUND.key);
      }, SOUND_DELAY_MS);
    });
    return () => {
      is_mounted.current = false;
      if (timer !== null) clearTimeout(timer);
      // Also drops a load still under way: its sound is released as soon as it settles.
      SoundManager.destroy_sound(SOUND.key);
    };
  }, []);

  const on_picture_arrived = (index: number) => {
    // A report that comes before the mount effect or after the unmount changes neither the bar nor
    // the caller.
    if (!is_mounted.current) return;
    set_loading_progress(progress_at(index, themes.length));
    // Compared with the themes' own length, so the finish follows the list if categories are added
    // or removed.
    if (index === themes.length - 1) latest_on_finish.current?.();
  };

  // Placed after the hooks, so hiding the loader removes the carousels but leaves the sound effect
  // and the bar's state alive.
  if (!is_visible) return null;

  const slide_width = wp(50);
  // Shared by both carousels; a change to the interval or the start in only one of them would pair
  // a text with the wrong picture. Without looping the run ends at the last theme, and opacity 0
  // hides the neighbouring slides.
  const carousel = {
    slider_width: slide_width,
    item_width: slide_width,
    first_item: 0,
    autoplay: true,
    autoplay_interval: THEME_INTERVAL_MS,
    loop: false,
    inactive_slide_opacity: 0,
    inactive_slide_scale: 1,
  };

  return (
    <Screen background_color={palette.YELLOW} testID="loader-features">
      <Container safe_area_view>
        <Row style={[styles.top_row, { marginTop: hp(10) }]}>
          <Col xs={12} sm={6} md={6} lg={6}>
            <CustomText
              text="screens.screen_app_features.title0"
              align="left"
              adjustsFontSizeToFit
              allowFontScaling
              font_size={hp(isPortrait() ? 9 : 6)}
            />
            <Row justify_content="flex-start" style={{ marginLeft: '10%' }}>
              <SnapCarousel
                {...carousel}
                data={themes}
                height={hp(20)}
                testID="features-texts"
                render_item={({ item }) => (
                  <Row justify_content="flex-start" align_items="flex-start">
                    <CustomText
                      type="h1"
                      text={item.text}
                      align="left"
                      font_size={hp(8)}
                      adjustsFontSizeToFit
                      allowFontScaling
                    />
                    <View style={{ width: wp(10), height: hp(8) }}>
                      <AnimationView source={FEATURE_SPARKLE} autoPlay loop={false} style={styles.fill} />
                    </View>
                  </Row>
                )}
              />
            </Row>
            <Row />
          </Col>
          <Col xs={12} sm={6} md={6} lg={6} style={styles.centred}>
            <SnapCarousel
              {...carousel}
              data={themes}
              height={hp(50)}
              on_snap_to_item={on_picture_arrived}
              testID="features-pictures"
              render_item={({ item }) =>
                item.picture ? <Image source={{ uri: item.picture }} width="100%" height="100%" /> : null
              }
            />
          </Col>
        </Row>
        <Row>
          <Col>
            <ProgressBar
              completed={loading_progress}
              height={hp(1)}
              container_style={{ backgroundColor: '#ffffff', height: hp(1) }}
              bar_style={{ backgroundColor: palette.lightBlue, height: hp(1) }}
              testID="features-progress"
            />
          </Col>
        </Row>
      </Container>
    </Screen>
  );
});

const styles = StyleSheet.create({
  top_row: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
