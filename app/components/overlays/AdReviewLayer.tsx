import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useHardwareBack } from '../../platform/back-handler';
import { ad_surface, type DrawnAd } from '../../platform/advertising';
import { review_surface } from '../../platform/review-prompt';
import { is_tv } from '../../platform/tv';
import { palette } from '../../theme';
import { AntDesign } from '../media/glyphs';
import { Modal } from './Modal';
import { TouchableView } from '../buttons/TouchableView';

export type AdReviewLayerProps = {
  testID?: string;
};

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * The app's top layer for what a device's own services would draw over the app: a full-screen
 * interstitial ad and the store's review card. The app root mounts it above every other overlay.
 * On a device both stay empty (their services draw their own windows).
 */
export function AdReviewLayer({ testID = 'ad-review-layer' }: AdReviewLayerProps) {
  const ad = useSyncExternalStore(ad_surface.subscribe, ad_surface.current, ad_surface.current);
  const review_open = useSyncExternalStore(
    review_surface.subscribe,
    review_surface.is_open,
    review_surface.is_open,
  );
  return (
    <>
      <ReviewCard is_open={review_open && ad === null} testID={`${testID}-review`} />
      <AdWindow ad={ad} testID={`${testID}-ad`} />
    </>
  );
}

type AdWindowProps = { ad: DrawnAd | null; testID: string };

/** The ad full screen over black, fitted to the window, with its close button. */
function AdWindow({ ad, testID }: AdWindowProps) {
  const window = useWindowDimensions();
  const tv = is_tv();
  // The back key (Escape in a browser) closes the ad, and nothing under it hears the press.
  useHardwareBack(
    () => {
      ad_surface.close();
      return true;
    },
    ad !== null,
    true,
  );
  // The window stays mounted: the kit's modal reports its first appearance only to a mounted
  // window, so one mounted already visible would never draw its content.
  let content = null;
  if (ad !== null) {
    const scale = Math.min(window.width / ad.width, window.height / ad.height);
    const size = { width: Math.floor(ad.width * scale), height: Math.floor(ad.height * scale) };
    content = (
      <View style={styles.ad_fill}>
        <Image
          testID={`${testID}-image`}
          source={{ uri: ad.image_uri, width: ad.width, height: ad.height }}
          style={size}
          resizeMode="contain"
          accessibilityLabel="Advertisement"
        />
        <View style={styles.close_corner}>
          <LayerButton
            testID={`${testID}-close`}
            label="Close the advertisement"
            on_press={() => ad_surface.close()}
            has_tv_preferred_focus
            style={styles.close_button}
          >
            <AntDesign name="close" size={22} color={palette.white} />
          </LayerButton>
        </View>
      </View>
    );
  }
  return (
    <Modal
      is_visible={ad !== null}
      is_tv={tv}
      animation="none"
      container_width="100%"
      container_height="100%"
      container_color={palette.black}
      hide={() => ad_surface.close()}
      // The back key is taken above, while the ad is on view; otherwise it passes this window by.
      disable_other_back_presses={false}
      // An enabled (press-less) box: a disabled one would mark the buttons in it as disabled too.
      front_cover_disabled={false}
      testID={testID}
    >
      {content}
    </Modal>
  );
}

type ReviewCardProps = { is_open: boolean; testID: string };

/** The store's review card: five stars and "Not now"; any answer closes it and stays here. */
function ReviewCard({ is_open, testID }: ReviewCardProps) {
  const tv = is_tv();
  useHardwareBack(
    () => {
      review_surface.dismiss();
      return true;
    },
    is_open,
    true,
  );
  const dismiss = () => review_surface.dismiss();
  // Mounted for good, as the ad's window is, so its first appearance is always reported.
  return (
    <Modal
      is_visible={is_open}
      is_tv={tv}
      animation="fade"
      // The box takes the card's own size (a number here would be a share of the window).
      container_width="auto"
      container_height="auto"
      container_color="transparent"
      hide={dismiss}
      disable_other_back_presses={false}
      front_cover_disabled={false}
      testID={testID}
    >
      {is_open ? (
        <>
          <DrawnReport />
          <View style={styles.card} accessibilityRole="alert">
            <View style={styles.stars}>
              {STARS.map((count) => (
                <LayerButton
                  key={count}
                  testID={`${testID}-star-${count}`}
                  label={`${count} of 5 stars`}
                  on_press={dismiss}
                  has_tv_preferred_focus={count === 5}
                  style={styles.star_button}
                >
                  <AntDesign name="staro" size={30} color={palette.YELLOW} />
                </LayerButton>
              ))}
            </View>
            <View style={styles.divider} />
            <LayerButton
              testID={`${testID}-not-now`}
              label="Not now"
              on_press={dismiss}
              style={styles.not_now}
            >
              <Text style={styles.not_now_text}>Not now</Text>
            </LayerButton>
          </View>
        </>
      ) : null}
    </Modal>
  );
}

/** Drawn with the card's content, once the window shows it: the prompt is on view. */
function DrawnReport() {
  useEffect(() => review_surface.drawn(), []);
  return null;
}

type LayerButtonProps = {
  label: string;
  on_press: () => void;
  has_tv_preferred_focus?: boolean;
  style: object;
  testID: string;
  children: React.ReactNode;
};

/** A pressable of the layer; on TV sets the focused one wears a thick yellow ring. */
function LayerButton({ label, on_press, has_tv_preferred_focus, style, testID, children }: LayerButtonProps) {
  const [focused, set_focused] = useState(false);
  return (
    <TouchableView
      testID={testID}
      on_press={on_press}
      has_tv_preferred_focus={has_tv_preferred_focus}
      on_focus_change={set_focused}
      animated={false}
      style={[style, focused && is_tv() ? styles.focused : null]}
    >
      <View accessible accessibilityLabel={label} accessibilityRole="button" style={styles.button_inner}>
        {children}
      </View>
    </TouchableView>
  );
}

const styles = StyleSheet.create({
  ad_fill: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.black,
  },
  close_corner: { position: 'absolute', top: 12, right: 12 },
  close_button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.8)',
  },
  button_inner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 320,
    height: 168,
    borderRadius: 14,
    backgroundColor: '#f8f8f8',
    overflow: 'hidden',
    alignItems: 'stretch',
    justifyContent: 'flex-end',
  },
  stars: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  star_button: { width: 48, height: 48, borderRadius: 24, borderWidth: 3, borderColor: 'transparent' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#b8b8bd' },
  not_now: { height: 52, borderWidth: 3, borderColor: 'transparent' },
  not_now_text: { fontSize: 17, color: '#007aff', fontWeight: '600' },
  focused: { borderWidth: 3, borderColor: palette.YELLOW, backgroundColor: 'rgba(255, 188, 0, 0.15)' },
});
