/*
 * Draws the full-screen waiting layers of the app. Loader gathers its props, the device kind and
 * the child's account into one plain input, choose_loader_look turns that into a tagged look, and
 * a switch draws the matching layer. Because Loader observes the store, a finished download or a
 * newly chosen mascot changes the look while it is on screen. AppLoader is a separate path that
 * skips this choice and the downloaded files, but shares the gradient, the dots and
 * get_random_loader.
 */
import { observer } from 'mobx-react';
import { useEffect, useState, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { LOADERS_LOCKED_CONTENT, PET_LOADERS, type AssetUrl, type Mascot } from '../../constants';
import { hp } from '../../helpers/metrics';
import { AnimationView } from '../../platform/animation-player';
import { LinearGradient } from '../../platform/linear-gradient';
import { is_tv } from '../../platform/tv';
import { useOrientationRedraw } from '../../platform/window-percent';
import type { UserStore } from '../../stores/UserStore';
import { color, palette } from '../../theme';
import { ButtonIcon } from '../buttons/ButtonIcon';
import { CustomTextLegacy } from '../legacy/CustomTextLegacy';
import { DotsLoader } from './DotsLoader';
import { LottieAnimation } from '../media/LottieAnimation';
import { useKitStore } from '../use-kit-store';

export type LoaderProps = {
  /** Draw the loader (default true). */
  is_visible?: boolean;
  /** "video", "modal", "tv"; anything else is the default look, the mascot's animation. */
  type?: string;
  /** The oldest supported devices get a plain gradient instead of an animation. */
  is_legacy?: boolean;
  /** "video" look: the thumbnail of the video that loads. */
  source?: ImageSourcePropType | null;
  /** "video" look: pressed back button. */
  back_action?: () => void;
  store_user?: UserStore;
};

/**
 * Must match the entry in loaded_assets exactly, since the choice is a plain string comparison.
 */
export const LOCKED_CONTENT_LOADER = 'loader_locked_content.json';
const LEGACY_COLOURS = ['#f1ffff', '#bdf1f7'] as const;
/**
 * Three stops for two colours: the second colour is given at both 0.85 and 1, so the blend ends at
 * 85% and the rest stays flat.
 */
const LEGACY_LOCATIONS = [0, 0.85, 1] as const;
const DOTS = { dots: 4, duration: 1300 } as const;

/** What a loader shows; decided from its props and the child's account. */
export type LoaderLook =
  | { kind: 'video_thumb'; back_button: boolean }
  | { kind: 'video_black'; back_button: true }
  | { kind: 'modal' }
  | { kind: 'tv' }
  | { kind: 'legacy' }
  | { kind: 'downloaded'; name: string }
  | { kind: 'built_in'; source: AssetUrl };

/**
 * Plain values rather than stores, so the choice can be made and tested without mounting anything.
 */
export type LoaderLookInput = {
  type?: string;
  /**
   * Only whether a thumbnail exists; the image itself stays in the props and is read again when
   * drawing.
   */
  has_source: boolean;
  is_legacy?: boolean;
  is_tv: boolean;
  /**
   * Negative sense: true means the egg is still closed, and the chosen mascot is then ignored.
   */
  hasnt_cracked_egg: boolean;
  loaded_assets: readonly string[];
  /**
   * A plain string and not a Mascot, because names outside PET_LOADERS are accepted and handled.
   */
  chosen_pet: string;
};

function is_mascot(name: string): name is Mascot {
  // An own-property test: with the "in" operator, a name such as "toString" would pass through the
  // prototype and yield a function as the animation.
  return Object.prototype.hasOwnProperty.call(PET_LOADERS, name);
}

/**
 * The built-in animation: the generic one before the egg has hatched, else the mascot's own. A
 * mascot name the app doesn't know gets the orange egg's loader rather than no animation.
 */
export function get_random_loader(hasnt_cracked_egg: boolean, chosen_pet: string): AssetUrl {
  if (hasnt_cracked_egg) {
    // Math.random stays below 1, so the index stays below the length: with 3 entries, 0.99 gives
    // floor(2.97) = 2.
    const index = Math.floor(Math.random() * LOADERS_LOCKED_CONTENT.length);
    // An empty list gives index 0 and no entry, which becomes null; the callers then draw the
    // white layer without an animation.
    return LOADERS_LOCKED_CONTENT[index] ?? null;
  }
  return PET_LOADERS[is_mascot(chosen_pet) ? chosen_pet : 'orange_egg'];
}

/**
 * The first match wins, so the order is the rule. An explicit type comes before the legacy flag:
 * "modal" on a legacy device is still the modal look. The account matters only when neither a
 * known type nor the flag has decided.
 */
export function choose_loader_look(input: LoaderLookInput): LoaderLook {
  if (input.type === 'video') {
    // With a thumbnail, the back button is left out on a TV set; without one it is shown on every
    // device.
    return input.has_source
      ? { kind: 'video_thumb', back_button: !input.is_tv }
      : { kind: 'video_black', back_button: true };
  }
  if (input.type === 'modal') return { kind: 'modal' };
  if (input.type === 'tv') return { kind: 'tv' };
  if (input.is_legacy) return { kind: 'legacy' };
  // A hatched "pink_egg" looks for "pink_egg_loader.json". If only "green_egg_loader.json" is
  // loaded, the choice falls to the built-in pink loader, not to the other mascot's file.
  const wanted = input.hasnt_cracked_egg ? LOCKED_CONTENT_LOADER : `${input.chosen_pet}_loader.json`;
  if (input.loaded_assets.includes(wanted)) return { kind: 'downloaded', name: wanted };
  return { kind: 'built_in', source: get_random_loader(input.hasnt_cracked_egg, input.chosen_pet) };
}

/**
 * The plain coloured layer under the dots. A missing or empty colour becomes white, so the layer
 * still covers what is behind it.
 */
function Layer({ background_color, children }: { background_color?: string; children?: ReactNode }) {
  return (
    <View
      style={[styles.layer, { backgroundColor: background_color || palette.white }]}
      testID="loader-layer"
    >
      {children}
    </View>
  );
}

/**
 * Three bands with flex 1, 2 and 1: on a height of 800 they take 200, 400 and 200. The top and
 * bottom bands stay even when empty, which keeps the dots centred with or without the back button.
 * Without a back_action the button is drawn but a press does nothing.
 */
function VideoColumn({ back_button, back_action }: { back_button: boolean; back_action?: () => void }) {
  return (
    <View style={styles.column}>
      <View style={styles.column_top}>
        {back_button ? (
          <ButtonIcon
            icon_name="chevron-left"
            icon_color={palette.white}
            icon_size={hp('5%', false)}
            onpress={() => back_action?.()}
          />
        ) : null}
      </View>
      <View style={styles.column_middle}>
        <DotsLoader {...DOTS} color={palette.white} />
      </View>
      <View style={styles.column_bottom} />
    </View>
  );
}

function LegacyGradient() {
  return (
    <LinearGradient
      colors={[LEGACY_COLOURS[0], LEGACY_COLOURS[1], LEGACY_COLOURS[1]]}
      locations={LEGACY_LOCATIONS}
      style={styles.layer}
      testID="loader-legacy"
    >
      <DotsLoader {...DOTS} color="#51a19b" />
    </LinearGradient>
  );
}

/**
 * A null source leaves the white layer in place and only drops the animation, so the screen
 * beneath stays covered.
 */
function BuiltInAnimation({ source }: { source: AssetUrl }) {
  return (
    <View style={[styles.layer, styles.animation_layer]}>
      {source ? (
        <AnimationView
          source={source}
          autoPlay
          loop
          speed={1}
          style={styles.fill}
          testID="loader-animation"
        />
      ) : null}
    </View>
  );
}

/** The full-screen waiting layer: the mascot's animation, or the video, modal and TV looks. */
export const Loader = observer(function Loader({
  is_visible = true,
  type,
  is_legacy,
  source,
  back_action,
  store_user: given_store_user,
}: LoaderProps) {
  const store_user = useKitStore('store_user', given_store_user);
  // False for the first frame and set by the effect right after it, so the first drawing is always
  // empty, even when is_visible is true.
  const [is_mounted, set_is_mounted] = useState(false);
  useEffect(() => {
    set_is_mounted(true);
  }, []);

  // Has to stay below the hooks: React needs the same hooks in the same order at each drawing,
  // including those that draw nothing.
  if (!is_mounted || !is_visible) return null;

  // Worked out again at each drawing. The store fields are read here, inside the observed render,
  // and that is what makes a change in them redraw the loader.
  const look = choose_loader_look({
    type,
    has_source: source != null,
    is_legacy,
    is_tv: is_tv(),
    hasnt_cracked_egg: store_user.hasnt_cracked_egg,
    loaded_assets: store_user.loaded_assets,
    chosen_pet: String(store_user.user.get_chosen_pet()),
  });

  switch (look.kind) {
    // The cast on the source holds because this look is chosen only when has_source is true, that
    // is, when source is neither null nor undefined.
    case 'video_thumb':
      return (
        <View style={[styles.layer, styles.black]} testID="loader-video">
          <ImageBackground
            source={source as ImageSourcePropType}
            resizeMode="contain"
            style={styles.fill}
            imageStyle={styles.half_opacity}
          >
            <VideoColumn back_button={look.back_button} back_action={back_action} />
          </ImageBackground>
        </View>
      );
    case 'video_black':
      return (
        <Layer background_color={palette.black}>
          <VideoColumn back_button back_action={back_action} />
        </Layer>
      );
    case 'modal':
      return (
        <Layer background_color={palette.white}>
          <DotsLoader {...DOTS} color={palette.darkBlue} />
        </Layer>
      );
    case 'tv':
      return (
        <Layer background_color={color.palette.YELLOW}>
          <DotsLoader {...DOTS} color={color.secondary} />
        </Layer>
      );
    case 'legacy':
      return <LegacyGradient />;
    // Drawn by file name through LottieAnimation, whereas the built-in look hands its source
    // straight to AnimationView.
    case 'downloaded':
      return (
        <View style={[styles.layer, styles.animation_layer]}>
          <LottieAnimation name={look.name} autoPlay loop style={styles.fill} testID="loader-downloaded" />
        </View>
      );
    case 'built_in':
      return <BuiltInAnimation source={look.source} />;
  }
});

export type AppLoaderProps = {
  /**
   * Has no default here: left out, AppLoader draws nothing, while Loader treats a missing value as
   * visible.
   */
  is_visible?: boolean;
  loader_type?: string;
  is_legacy?: boolean;
  /** Shown as it is, one line, over the animation. */
  loader_message?: string;
  store_user?: UserStore;
};

/** The older full-screen loader with a message line; it plays only built-in animations. */
export const AppLoader = observer(function AppLoader({
  is_visible,
  loader_type,
  is_legacy,
  loader_message,
  store_user: given_store_user,
}: AppLoaderProps) {
  const store_user = useKitStore('store_user', given_store_user);
  useOrientationRedraw();
  if (!is_visible) return null;
  // "tv" is the one type told apart here, and it comes before the legacy flag as in
  // choose_loader_look. Any other type, "video" and "modal" included, goes on to the gradient or
  // the animation.
  if (loader_type === 'tv') {
    return (
      <Layer background_color={color.palette.YELLOW}>
        <DotsLoader {...DOTS} color={color.secondary} />
      </Layer>
    );
  }
  if (is_legacy) return <LegacyGradient />;
  // Goes straight to the built-in choice without looking at loaded_assets, so a finished download
  // changes nothing here.
  const source = get_random_loader(store_user.hasnt_cracked_egg, String(store_user.user.get_chosen_pet()));
  return (
    <View style={[styles.layer, styles.animation_layer]}>
      {source ? <AnimationView source={source} autoPlay loop speed={1} style={styles.fill} /> : null}
      {loader_message ? (
        <View style={styles.message_box} pointerEvents="none">
          <CustomTextLegacy
            type="primary"
            text={loader_message}
            no_translate
            apply_scale_multiplier={false}
            font_size={hp('5%')}
            number_of_lines={1}
            adjustsFontSizeToFit
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Spread into the layer style so that it covers its parent from edge to edge.
 */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * In a style array the later entry wins, so animation_layer after layer raises zIndex from 900 to
 * 950 and puts animated loaders above the plain coloured ones among siblings.
 */
const styles = StyleSheet.create({
  layer: {
    ...FILL,
    zIndex: 900,
    justifyContent: 'center',
    alignItems: 'center',
  },
  animation_layer: { backgroundColor: palette.white, zIndex: 950 },
  black: { backgroundColor: palette.black },
  fill: { width: '100%', height: '100%' },
  half_opacity: { opacity: 0.5 },
  column: { flex: 1, width: '100%' },
  column_top: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  column_middle: { flex: 2, justifyContent: 'center', alignItems: 'center' },
  column_bottom: { flex: 1 },
  message_box: {
    position: 'absolute',
    width: '90%',
    height: '80%',
    alignSelf: 'center',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
