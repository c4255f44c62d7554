/**
 * The effect layer over the video and the star button that plays an effect. The layer fills the
 * screen, is seen only while `animation_showing`, and plays a downloaded drawing when the asset
 * manager has one, else the app's own document.
 */
import { observer } from 'mobx-react';
import { Animated, StyleSheet, View } from 'react-native';
import { AnimationView, ButtonIcon, LottieAnimation, type AnimationPlayerObject } from '../../components';
import { hp } from '../../helpers/metrics';
import type { PlayerStore } from '../../stores/PlayerStore';
import { palette } from '../../theme';
import { translate } from '../../translations';
import { BUILT_IN_ANIMATIONS } from './assets';
import { built_in_drawing, effect_asset_name, effect_is_downloaded, type EffectsState } from './effects';

/**
 * What the layer needs from the player screen. Only `animation_showing` is taken from the store,
 * so the layer depends on no other part of it.
 */
export type EffectLayerProps = {
  /**
   * `current_animation` picks the drawing and `animation_loop` says whether it repeats.
   */
  state: EffectsState;
  store_player: Pick<PlayerStore, 'animation_showing'>;
  loaded_assets: readonly string[];
  /**
   * Given as the ref callback to whichever of the two drawings is mounted, so the holder must
   * accept null as well as a player.
   */
  set_player: (player: AnimationPlayerObject | null) => void;
  /** The downloaded drawing's data is ready. */
  on_download_ready: () => void;
  /**
   * The built-in drawing passes its own cancelled flag on; the downloaded one reports `false` for
   * any finish.
   */
  on_finish: (is_cancelled: boolean) => void;
};

/**
 * Hides the layer through opacity instead of unmounting it, so the drawing and its player exist
 * before the effect is shown. Touches pass through to the controls below. The `key` on each
 * drawing makes React mount a new one when the effect changes, which also hands a new player to
 * `set_player`.
 */
export const EffectLayer = observer(function EffectLayer(props: EffectLayerProps) {
  const { state, store_player } = props;
  // Worked out on each render from the loaded assets, so an effect can move from the built-in
  // drawing to the downloaded one when its asset arrives.
  const downloaded = effect_is_downloaded(state.current_animation, props.loaded_assets);
  return (
    <View
      style={[styles.layer, { opacity: store_player.animation_showing ? 1 : 0 }]}
      pointerEvents="none"
      testID="player-effect-layer"
      // The browser build marks the running effect on the layer (`data-effect`).
      {...({ dataSet: { effect: state.current_animation } } as object)}
    >
      {downloaded ? (
        <LottieAnimation
          key={state.current_animation}
          name={effect_asset_name(state.current_animation)}
          loop={state.animation_loop}
          set_ref={props.set_player}
          on_mount={props.on_download_ready}
          on_animation_finish={() => props.on_finish(false)}
          style={styles.fill}
          testID="player-effect-download"
        />
      ) : (
        <AnimationView
          key={built_in_drawing(state.current_animation)}
          source={BUILT_IN_ANIMATIONS[built_in_drawing(state.current_animation)]}
          speed={1}
          loop={state.animation_loop}
          autoPlay={false}
          player_ref={props.set_player}
          on_animation_finish={props.on_finish}
          style={styles.fill}
          testID="player-effect-built-in"
        />
      )}
    </View>
  );
});

/**
 * The owner drives the pulse; the button only turns it into a scale.
 */
export type EffectButtonProps = {
  /** The pulse, 0 at rest to 1. */
  pulse: Animated.Value;
  on_press: () => void;
};

/**
 * Draws a round button, its radius being half its side. The pulse maps 0 to 1 onto a scale of 1 to
 * 1.3, so 0.5 gives 1.15.
 */
export function EffectButton({ pulse, on_press }: EffectButtonProps) {
  const size = hp(7, false);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.3] });
  return (
    <Animated.View
      style={[styles.button, { width: size, height: size, borderRadius: size / 2, transform: [{ scale }] }]}
      testID="player-effect-button"
    >
      <ButtonIcon
        icon_name="star"
        icon_color={palette.white}
        icon_size={hp(5, false)}
        accessibilityLabel={translate('screens.screen_player.effect')}
        onpress={on_press}
        testID="player-effect-star"
      />
    </Animated.View>
  );
}

/**
 * The button's `zIndex` of 10000 against the layer's 1 keeps the star above a running effect.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
  fill: { width: '100%', height: '100%' },
  button: {
    position: 'absolute',
    right: 25,
    bottom: 25,
    zIndex: 10000,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
