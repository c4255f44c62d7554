/**
 * The phone and tablet player (`VideoPlayer`): the current video of the player store, full screen
 * in landscape, with its controls, the effect layer and the effect button. The logic lives in the
 * player core, the controls' core and the effects' core; this screen wires them to the video view,
 * the navigator and the window.
 */
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  Loader,
  NoTimePopup,
  Screen,
  VideoView,
  type AnimationPlayerObject,
  type VideoViewHandle,
} from '../../components';
import {
  OrientationLock,
  get_device_screen_dimensions,
  hp,
  isPortrait,
  resolve_device_type,
  wp,
} from '../../helpers/metrics';
import { after_paint } from '../../navigation/route-drawn';
import { AdsManager } from '../../services/AdsManager';
import { Analytics } from '../../services/Analytics';
import { useHardwareBack } from '../../services/BackButton';
import { InAppReviewManager } from '../../services/InAppReviewManager';
import { root_store, type RootStore } from '../../stores/RootStore';
import { palette } from '../../theme';
import type { CommandsCore } from './commands-core';
import { EffectButton, EffectLayer } from './EffectLayer';
import { EffectsCore, PULSE_EVERY_MS, PULSE_HALF_MS, type EffectsState } from './effects';
import { player_video_address } from './first-clip';
import { home_content_load, start_link_lookup, type HomeLoad } from './link-lookup';
import { PlayerCore } from './player-core';
import { commands_wiring } from './screen-parts';
import {
  OVERLAYS_LATEST_MS,
  PLAYER_LOADER_ID,
  SHRINK_MS,
  is_compact_screen,
  link_video_id,
  shrink_of,
} from './player-rules';
import { PlayerState } from '../../stores/PlayerStore';
import { Container } from './styles';
import { VideoCommands } from './VideoCommands';

/**
 * Only `navigate` is required. The other methods are called through optional chaining, so a
 * navigator without `addListener` leaves the screen counted as focused for its whole life, and one
 * without `setParams` keeps its `videoId`.
 */
export type PlayerNavigationProp = {
  navigate(route: string, params?: Record<string, unknown>, options?: { pop?: boolean }): void;
  replace?(route: string, params?: Record<string, unknown>): void;
  setParams?(params: Record<string, unknown>): void;
  addListener?(event: 'focus' | 'blur', callback: () => void): () => void;
};

export type ScreenVideoPlayerProps = {
  navigation: PlayerNavigationProp;
  route?: { params?: object };
  stores?: RootStore;
  /** Starts the Home's content load, for a player opened by a link before any Home load. */
  home_load?: HomeLoad;
};

// Decided once, when the screen's code loads.
const { height: START_HEIGHT } = get_device_screen_dimensions();
const COMPACT = is_compact_screen(START_HEIGHT, resolve_device_type(false, true) === 'xs');

/**
 * A visit runs in stages: a link shows the loader until its lookup answers, then the video view is
 * drawn alone, then the overlays join it. The cores hold the logic and reach this screen through
 * callbacks that read refs, so they see current values although they are built only once.
 */
export const ScreenVideoPlayer = observer(function ScreenVideoPlayer({
  navigation,
  route,
  stores = root_store,
  home_load,
}: ScreenVideoPlayerProps) {
  const { store_player, store_user, store_device } = stores;
  useWindowDimensions();
  // The parameters of the first drawing, kept for the whole visit. Clearing `videoId` on the route
  // later doesn't change what the player core reads here.
  const params = useRef((route?.params ?? {}) as Record<string, unknown>);
  // −1 means the player was opened without a link. The id is worked out once, so later redraws
  // can't start a second lookup or bring the loader back.
  const [video_id] = useState(() => link_video_id(params.current.videoId));
  const [is_ready, set_ready] = useState(video_id === -1);
  const [no_time, set_no_time] = useState(false);
  // `serial` is the video view's key, and every new address raises it. Playing the same address
  // again, say from serial 0 to 1, therefore still builds a fresh view that loads from its start,
  // where an unchanged `uri` alone would change nothing.
  const [source, set_source] = useState(() => ({ uri: String(store_player.video?.uri ?? ''), serial: 0 }));
  // This belongs to the screen and not to the video view, so it outlives a change of source: a
  // view built while it is true starts paused until the core calls `resume`.
  const [paused, set_paused] = useState(false);
  const [effects, set_effects] = useState<EffectsState>({
    current_animation: '',
    animation_loop: false,
    last_animation: '',
    animation_playing: false,
  });
  // The first drawing holds the video alone, so that nothing else keeps the page busy while the
  // clip loads; the controls (with their loader), the effect layer and its button follow once the
  // first picture is on the page, or `OVERLAYS_LATEST_MS` after the mount when the clip is slow.
  const [overlays_drawn, set_overlays_drawn] = useState(false);
  // Both the timer and the first picture may call this. Whichever comes second sets the same value
  // again, and the mounted check covers a call that arrives after the screen has gone.
  const draw_overlays = () => {
    if (is_mounted.current) set_overlays_drawn(true);
  };
  // The step to run once the newest effect state has been drawn; the effect on `effects` below
  // takes it from here.
  const after_effects = useRef<(() => void) | null>(null);
  // False until the layout effect runs and again from the start of its cleanup. The core's and the
  // effects' callbacks check it before they set state.
  const is_mounted = useRef(false);
  const is_focused = useRef(true);
  const view = useRef<VideoViewHandle | null>(null);
  const commands = useRef<CommandsCore | null>(null);
  const layer = useRef<AnimationPlayerObject | null>(null);
  // 0 is the full size. The value is how much is taken away, not the scale itself, so 0 is also
  // the resting value `onhide` returns to.
  const shrink = useRef(new Animated.Value(0)).current;
  const shift = useRef(new Animated.Value(0)).current;
  const pulse = useRef(new Animated.Value(0)).current;

  // The initializer form builds one core per visit. Passing `new PlayerCore(...)` directly would
  // construct another on every redraw.
  const [core] = useState(
    () =>
      new PlayerCore({
        stores,
        navigation: {
          // A screen still below the player is gone back to, not stacked a second time.
          navigate: (name, p) => navigation.navigate(name, p, { pop: true }),
          replace: navigation.replace ? (name, p) => navigation.replace?.(name, p) : undefined,
        },
        host: {
          set_no_time: (flag) => is_mounted.current && set_no_time(flag),
          set_video_uri: (uri) => is_mounted.current && set_source((s) => ({ uri, serial: s.serial + 1 })),
          is_focused: () => is_focused.current,
          render_no_time: (buttons) => <NoTimePopup footer_buttons={buttons} />,
        },
        params: () => params.current,
        view: () => ({
          // Seeking goes straight to the native view and does nothing while no view exists,
          // whereas pause and resume go through the `paused` state and take effect with the next
          // drawing.
          seek: (s) => view.current?.seek(s),
          pause: () => is_mounted.current && set_paused(true),
          resume: () => is_mounted.current && set_paused(false),
        }),
        // Null until the overlays are drawn and again while the no-time popup replaces the
        // controls, so it is looked up at each call and never stored.
        controls: () => commands.current,
        on_video_ended: () => {
          if (store_user.has_ads_plan) AdsManager.show_ad(AdsManager.get_ad('interstitial'));
        },
        review_counter: {
          get: () => InAppReviewManager.get_total_videos_viewed_to_show_review_popup(),
          set: (count) => InAppReviewManager.set_total_videos_viewed_to_show_review_popup(count),
        },
        pause_unfocused_at_load: true,
      }),
  );

  const [effects_core] = useState(
    () =>
      new EffectsCore({
        store_player,
        log_event: (name, p, group) => Analytics.log_event(name, p, group),
        set_state: (state, then) => {
          if (!is_mounted.current) return;
          // A state change without a follow-up clears the waiting one, so a step meant for an
          // earlier effect can't run after a later change.
          after_effects.current = then ?? null;
          // The spread makes a new object even when every value is the same, so the effect on
          // `effects` runs again. Starting the same animation a second time, as a finished
          // download does, relies on that.
          set_effects((previous) => ({ ...previous, ...state }));
        },
        start_layer: () => layer.current?.play(),
      }),
  );

  // The latest moment for the overlays. If the first picture brings them sooner, the change of
  // `overlays_drawn` cancels the timer.
  useEffect(() => {
    if (overlays_drawn) return undefined;
    const timer = setTimeout(draw_overlays, OVERLAYS_LATEST_MS);
    return () => clearTimeout(timer);
  }, [overlays_drawn]);

  // Runs after the layer has been drawn with the new effect, so `start_layer` starts that one and
  // not the one before. The step is removed before it is called, so it runs once.
  useEffect(() => {
    const then = after_effects.current;
    after_effects.current = null;
    then?.();
  }, [effects]);

  // When `shrink_of` gives no move for this orientation and screen size, the overlay opens over a
  // video that stays as it is.
  const onshow = (duration: number) => {
    const move = shrink_of(isPortrait(), COMPACT);
    if (!move) return;
    Animated.parallel([
      Animated.timing(shrink, { toValue: move.scale, duration, useNativeDriver: true }),
      Animated.timing(shift, { toValue: hp(move.translate_percent), duration, useNativeDriver: true }),
    ]).start();
  };
  const onhide = () => {
    if (isPortrait()) return;
    Animated.parallel([
      Animated.timing(shrink, { toValue: 0, duration: SHRINK_MS, useNativeDriver: true }),
      Animated.timing(shift, { toValue: 0, duration: SHRINK_MS, useNativeDriver: true }),
    ]).start();
  };

  // A layout effect, so the mounted flag is set before the passive effects run. The flag comes
  // first because the cores started below may call back into the screen, and those calls are
  // dropped while it is false.
  useLayoutEffect(() => {
    is_mounted.current = true;
    core.start();
    effects_core.mount();
    stores.store_orientation.change_orientation('landscape');
    OrientationLock.lockToLandscape();
    core.mount();
    const off_focus = navigation.addListener?.('focus', () => {
      is_focused.current = true;
    });
    // The loader is hidden by its id on losing focus, so it doesn't stay over the screen that
    // comes next.
    const off_blur = navigation.addListener?.('blur', () => {
      is_focused.current = false;
      stores.store_loader.hide_loader(PLAYER_LOADER_ID);
    });
    // One pulse takes 1600 ms, up and back, and then rests until the next 60000 ms tick.
    const pulse_timer = setInterval(() => {
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_HALF_MS, useNativeDriver: true }),
      ]).start();
    }, PULSE_EVERY_MS);

    // A link: the lookup once the Home content is in; neither a video nor a link: leave.
    let stop_lookup = () => {};
    if (video_id > -1) {
      // The returned function replaces the empty one above, so the cleanup can call `stop_lookup`
      // whether or not there was a link.
      stop_lookup = start_link_lookup(stores, video_id, home_load ?? home_content_load(stores), (found) => {
        if (!is_mounted.current) return;
        navigation.setParams?.({ videoId: undefined });
        if (found) {
          // The first `source` was read before the lookup had put a video in the store, so the
          // address has to be read again before the video view is allowed to appear.
          set_source((s) => ({ uri: String(store_player.video?.uri ?? ''), serial: s.serial + 1 }));
          set_ready(true);
        } else {
          stores.store_loader.show_loader({ id: PLAYER_LOADER_ID });
          navigation.navigate('Home');
        }
      });
    } else if (!store_player.video) {
      void core.on_back_pressed(false);
    }
    // The flag drops first, so nothing that the cores do while unmounting can set state on a
    // screen that is going away.
    return () => {
      is_mounted.current = false;
      stop_lookup();
      clearInterval(pulse_timer);
      off_focus?.();
      off_blur?.();
      effects_core.unmount();
      core.unmount();
    };
    // Once per visit: the cores and the navigation handle stay the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { width, height } = useWindowDimensions();
  useEffect(() => {
    // The window's real shape replaces the 'landscape' set at mount: 812 wide by 375 high is
    // landscape, and a square window counts as portrait.
    stores.store_orientation.change_orientation(height >= width ? 'portrait' : 'landscape');
  }, [width, height, stores]);

  useHardwareBack(core.hardware_back);

  // Every hook has to stay above this return, because React needs the same hooks in the same order
  // on each drawing.
  if (!is_ready) {
    return (
      <Screen background_color={palette.black} testID="screen-VideoPlayer">
        <Loader type="video" back_action={() => void core.on_back_pressed(false)} />
      </Screen>
    );
  }

  const show_effect_button =
    store_player.state === PlayerState.PLAYING &&
    !store_player.video_commands_showing &&
    store_player.has_started;
  // Turns the amount taken away into a scale: a `shrink` of 0.2 draws the video at 0.8.
  const scale = shrink.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const uri = player_video_address(source.uri, store_device);

  return (
    <Screen background_color={palette.black} testID="screen-VideoPlayer">
      <View style={Container}>
        {overlays_drawn ? (
          <EffectLayer
            state={effects}
            store_player={store_player}
            loaded_assets={store_user.loaded_assets}
            set_player={(player) => {
              layer.current = player;
            }}
            on_download_ready={() => effects_core.play_animation(effects.current_animation)}
            on_finish={effects_core.on_finish}
          />
        ) : null}
        {no_time ? null : (
          <Animated.View
            style={[
              styles.video_box,
              { width: wp(100), height: hp(100), transform: [{ translateY: shift }, { scale }] },
            ]}
          >
            <VideoView
              key={source.serial}
              ref={view}
              source={uri}
              paused={paused}
              resize_mode="contain"
              progress_update_interval={1000}
              repeat={false}
              ignore_silent_switch
              style={styles.video}
              testID="player-video"
              on_load_start={core.on_video_load_start}
              on_load={(event) => core.on_video_load(event.duration)}
              on_ready_for_display={() => {
                core.on_video_ready_for_display();
                // The core hears of the picture first, then the overlays wait for a paint. Later
                // videos skip this, since the overlays stay drawn once they are in.
                if (!overlays_drawn) after_paint(draw_overlays);
              }}
              on_buffer={(event) => event.is_buffering && core.on_video_buffer()}
              on_progress={(event) => core.on_video_progress(event.current_time)}
              on_end={core.on_video_end}
              on_error={(event) => void core.on_video_error(event)}
            />
          </Animated.View>
        )}
        {no_time || !overlays_drawn ? null : (
          <VideoCommands
            ref={(instance) => {
              // React passes null when the controls are removed, which keeps the core from calling
              // controls that are no longer on the page.
              commands.current = instance;
            }}
            stores={stores}
            compact={COMPACT}
            {...commands_wiring(core)}
            onshow={onshow}
            onhide={onhide}
          />
        )}
        {show_effect_button && overlays_drawn ? (
          <EffectButton pulse={pulse} on_press={effects_core.press} />
        ) : null}
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  video_box: { position: 'absolute', top: 0, left: 0, backgroundColor: palette.black },
  video: { width: '100%', height: '100%' },
});
