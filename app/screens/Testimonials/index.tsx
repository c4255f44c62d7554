/**
 * Three parents' testimonials, one after the other on a timer, and "Next" on to the sign-up with
 * nickname and birth date. The back key does nothing here: "Next" is the only way on.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import { Button, CustomText, Image, Screen, SnapCarousel } from '../../components';
import { hp, isPortrait, wp } from '../../helpers/metrics';
import { add_back_handler } from '../../services/BackButton';
import { root_store, type RootStore } from '../../stores/RootStore';
import { palette } from '../../theme';
import {
  is_small_screen,
  useOrientationTracking,
  type OnboardingNavigation,
} from '../onboarding/screen-layout';
import background from './assets/testimonial_background.png';
import background_landscape from './assets/testimonial_background_landscape.png';
import safe_app from './assets/safe_app.png';
import world from './assets/world_quillabo.png';
import { SLIDES, landscape_picture_h, portrait_sizes, slide_texts, type TestimonialSlide } from './slides';
import { styles } from './styles';

/** One step of the testimonials, in milliseconds. */
export const AUTOPLAY_INTERVAL_MS = 4000;
// The landscape card's picture is this many times as wide as high.
const LANDSCAPE_CARD_RATIO = 768 / 297;

/**
 * `stores` needs just the two stores used here: the device flags choose carousel or single slide
 * and the first focus, and the orientation store is handed to the tracking hook.
 */
type Props = {
  navigation: OnboardingNavigation;
  /** The app's root store when not given. */
  stores?: Pick<RootStore, 'store_device' | 'store_orientation'>;
};

/** The back key on the testimonials is consumed and changes nothing. */
export function handle_back_button(): boolean {
  // True marks the key as handled; by React Native's convention, false would pass it on to the
  // next handler.
  return true;
}

/**
 * The first title may take as many lines as it needs at its own size, while the others are held to
 * two lines and shrink to fit. Inside the card the background comes first, because later siblings
 * are drawn over earlier ones.
 */
function PortraitSlide({ slide, index }: { slide: TestimonialSlide; index: number }) {
  const sizes = portrait_sizes(index, is_small_screen);
  const texts = slide_texts(slide.key);
  const first = index === 0;
  return (
    <View style={[styles.slide, { height: hp(85) }]}>
      <View style={[styles.header, { height: hp(15), width: wp(85) }]}>
        <CustomText
          type="h1"
          text={texts.title}
          align="center"
          font_color={palette.DARK_BLUE}
          font_size={first ? hp(sizes.first_title_h) : hp(sizes.other_title_long, false)}
          apply_scale_multiplier={false}
          number_of_lines={first ? undefined : 2}
          adjustsFontSizeToFit={!first}
        />
      </View>
      <View style={{ width: wp(80), height: hp(sizes.card_h) }}>
        <Image
          source={{ uri: background }}
          width="100%"
          height="100%"
          resize_mode="stretch"
          style={styles.card_picture}
        />
        <View style={[styles.portrait_card, { paddingTop: hp(3), paddingHorizontal: wp(5) }]}>
          <CustomText
            type="h1"
            text={texts.description}
            align="center"
            font_color={palette.DARK_BLUE}
            font_size={hp(sizes.description_h)}
            apply_scale_multiplier={false}
          />
          <CustomText
            type="h1"
            text={texts.author}
            align="center"
            font_color={slide.color}
            font_size={hp(sizes.author_h)}
            apply_scale_multiplier={false}
            style={{ marginTop: hp(1.5) }}
          />
        </View>
        <Image
          source={{ uri: slide.picture }}
          width="100%"
          height={hp(sizes.picture_h)}
          resize_mode="contain"
          style={styles.portrait_picture}
        />
      </View>
    </View>
  );
}

/**
 * Places the title between the badge and the globe, and the texts beside the picture. The
 * picture's height is capped at 90 % of the card's, since the card can turn out lower than hp(55).
 */
function LandscapeSlide({ slide, index }: { slide: TestimonialSlide; index: number }) {
  const texts = slide_texts(slide.key);
  // The card takes the smaller of two widths: 80 % of the window's, or the width that goes with a
  // height of 55 %. In a window of 844 by 390 these are 675.2 and 214.5 × 768 / 297 ≈ 554.7, so
  // the height decides. At 1024 by 768 they are 819.2 and about 1092.3, so the width decides and
  // the card is 316.8 high.
  const card_width = Math.min(wp(80), hp(55) * LANDSCAPE_CARD_RATIO);
  // Derived back from the chosen width, so the card keeps the picture's proportions and "stretch"
  // does not distort it.
  const card_height = card_width / LANDSCAPE_CARD_RATIO;
  return (
    <View style={[styles.slide, { height: hp(85) }]}>
      <View
        testID="testimonial-landscape-header"
        style={[styles.landscape_header, { height: hp(20), width: wp(95) }]}
      >
        <View style={styles.side_column}>
          <Image source={{ uri: safe_app }} width={wp(12)} height={hp(12)} resize_mode="contain" />
        </View>
        <View style={styles.title_column}>
          <CustomText
            type="h1"
            text={texts.title}
            align="center"
            font_color={palette.DARK_BLUE}
            font_size={hp(7)}
            apply_scale_multiplier={false}
            number_of_lines={1}
            adjustsFontSizeToFit
          />
        </View>
        <View style={styles.side_column}>
          <Image source={{ uri: world }} width="100%" height={hp(15)} resize_mode="contain" />
        </View>
      </View>
      <View style={{ width: card_width, height: card_height }}>
        <Image
          source={{ uri: background_landscape }}
          width="100%"
          height="100%"
          resize_mode="stretch"
          style={styles.card_picture}
        />
        <View style={styles.landscape_card}>
          <View style={[styles.landscape_texts, { paddingHorizontal: wp(3) }]}>
            <CustomText
              type="h1"
              text={texts.description}
              align="left"
              font_color={palette.DARK_BLUE}
              font_size={hp(4.5)}
              apply_scale_multiplier={false}
            />
            <CustomText
              type="h1"
              text={texts.author}
              align="left"
              font_color={slide.color}
              font_size={hp(4)}
              apply_scale_multiplier={false}
              style={{ marginTop: hp(2) }}
            />
          </View>
          <View style={styles.landscape_picture}>
            <Image
              source={{ uri: slide.picture }}
              width={wp(25)}
              height={Math.min(hp(landscape_picture_h(index)), card_height * 0.9)}
              resize_mode="contain"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The layout is chosen while drawing, so a slide changes over only when it is drawn again after a
 * turn. The test ID sits outside both layouts and stays the same in either.
 */
function Slide({ slide, index }: { slide: TestimonialSlide; index: number }) {
  return (
    <View testID={`testimonial-${slide.key}`}>
      {isPortrait() ? (
        <PortraitSlide slide={slide} index={index} />
      ) : (
        <LandscapeSlide slide={slide} index={index} />
      )}
    </View>
  );
}

/**
 * The slides show from 0, 4000 and 8000 ms, and with `loop` off the third one stays. A legacy
 * device gets the first slide without a carousel, hence without autoplay. The slides' hp(85) and
 * the footer's hp(15) share out the full height, so changing one means changing the other.
 */
export const ScreenTestimonials = observer(function ScreenTestimonials({
  navigation,
  stores = root_store,
}: Props) {
  // Only the stores are taken out here. The flags are read further down, during the observer's
  // render, so that MobX can track them.
  const { store_device, store_orientation } = stores;
  // Holds the function that takes the back handler away, or null once it has been used. It is a
  // ref because changing it needs no new drawing.
  const remove_back = useRef<(() => void) | null>(null);

  // The empty dependency list registers the handler once per mount, however often the screen is
  // drawn again.
  useEffect(() => {
    remove_back.current = add_back_handler(handle_back_button);
    return () => {
      // After "Next" the ref is already null, so the optional call does nothing and the handler is
      // not removed twice.
      remove_back.current?.();
      remove_back.current = null;
    };
  }, []);

  useOrientationTracking(store_orientation);

  const go_to_next_screen = () => {
    // The handler goes before the navigation starts. A navigator may keep this screen mounted
    // beneath the next one, in which case the effect's clean-up does not run and the handler would
    // go on swallowing the back key on Signup.
    remove_back.current?.();
    remove_back.current = null;
    navigation.navigate('Signup');
  };

  // Serves as both slider and item width, so one slide fills the window. It is worked out on each
  // drawing and therefore follows a turn of the device.
  const width = wp(100);
  return (
    <Screen background_color={palette.YELLOW} testID="screen-Testimonials">
      <View style={styles.body}>
        {store_device.is_legacy ? (
          <Slide slide={SLIDES[0]} index={0} />
        ) : (
          <SnapCarousel
            testID="testimonials-carousel"
            data={SLIDES}
            render_item={({ item, index }) => <Slide slide={item} index={index} />}
            slider_width={width}
            item_width={width}
            height={hp(85)}
            first_item={0}
            autoplay
            autoplay_interval={AUTOPLAY_INTERVAL_MS}
            loop={false}
          />
        )}
        <View style={[styles.footer, { height: hp(15) }]}>
          <Button
            testID="testimonials-next"
            text="common.next"
            width={wp(70)}
            height={hp(10)}
            font_size={hp(4.5, false)}
            onpress={go_to_next_screen}
            has_tv_preferred_focus={store_device.is_tv}
          />
        </View>
      </View>
    </Screen>
  );
});

export default ScreenTestimonials;
