/**
 * The phone and tablet player's controls: the video loader while a video loads, then the tap area
 * and the overlay in three bands (back, title and heart; previous, play or pause, the slider with
 * its times, next; the suggestions), with the heart burst behind them.
 */
import { observer } from 'mobx-react';
import { forwardRef, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  AnimatableView,
  ButtonIcon,
  CustomText,
  DotsLoader,
  ImageButton,
  Loader,
  Slider,
  VirtualizedList,
  type AnimatableViewHandle,
  type AnimationPlayerObject,
} from '../../components';
import { hp, isPortrait, resolve_device_type, wp } from '../../helpers/metrics';
import { Analytics } from '../../services/Analytics';
import type { VideoRecord } from '../../stores/ContentStore';
import { PlayerState } from '../../stores/PlayerStore';
import type { RootStore } from '../../stores/RootStore';
import { palette } from '../../theme';
import { animate } from '../../theme/animate';
import { translate } from '../../translations';
import { LovesBurst } from './LovesBurst';
import { CommandsCore, type CommandsScreen } from './commands-core';
import { device_scale_modifier, get_item_thumbnail, get_minutes_from_seconds } from './player-rules';
import { Cover } from './styles';

/**
 * The screen's own actions (pause, play, seek, back and the like) come in through
 * `CommandsScreen`; the rest is what the drawing needs.
 */
export type VideoCommandsProps = CommandsScreen & {
  /**
   * The stores are handed whole to `CommandsCore`; the component itself reads only `store_player`.
   */
  stores: Pick<RootStore, 'store_player' | 'store_user' | 'store_navbar' | 'store_device'>;
  /** Decided once by the screen. */
  compact: boolean;
};

/**
 * Draws what two sources hold: the player store, watched through `observer`, and a `CommandsCore`,
 * which keeps the overlay's visibility, the favourite state and the inactivity timer and asks for
 * a redraw through `on_change`. The ref gives the parent that core, not a view.
 */
export const VideoCommands = observer(
  forwardRef<CommandsCore | null, VideoCommandsProps>(function VideoCommands(props, ref) {
    const { stores, compact } = props;
    const { store_player } = stores;
    // A counter whose value is never read: raising it forces a render, which `CommandsCore` needs
    // because its fields are not React state.
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // Called only for its subscription: a resize or rotation renders again, and `hp`, `wp` and
    // `isPortrait` below are then read afresh.
    useWindowDimensions();
    // The core is built once and would otherwise keep the props of the first render. Its callbacks
    // go through this ref, refreshed on each render, so they reach the current ones.
    const latest = useRef(props);
    latest.current = props;
    const heart = useRef<AnimatableViewHandle | null>(null);
    const loves = useRef<AnimationPlayerObject | null>(null);
    // Fixed at mount, so the landscape cards and the strip keep one device scale for the
    // component's life.
    const [scale_modifier] = useState(() => device_scale_modifier(resolve_device_type(false, true) === 'xs'));
    // The lazy initialiser builds one core per mounted component. Building it in the render body
    // would lose the overlay and favourite state at each redraw.
    const [core] = useState(
      () =>
        new CommandsCore({
          stores,
          on_change: redraw,
          screen: {
            pause: () => latest.current.pause(),
            play: () => latest.current.play(),
            seek: (s) => latest.current.seek(s),
            on_back: () => latest.current.on_back(),
            videos_viewed: () => latest.current.videos_viewed(),
            load_video: (uri) => latest.current.load_video(uri),
            onshow: (ms) => latest.current.onshow(ms),
            onhide: () => latest.current.onhide(),
          },
        }),
    );
    // Lets the screen call the core directly; the handle changes only if the core does.
    useImperativeHandle(ref, () => core, [core]);

    // The callback is set before `mount()`, so it is in place for whatever mounting starts.
    // Stopping the heart first lets a second save restart its animation. With the overlay hidden
    // the heart is not mounted, its ref is null and nothing happens.
    useEffect(() => {
      core.on_favourite_saved = () => {
        heart.current?.stop_animation();
        heart.current?.animate(animate.button.onClick, 2000);
      };
      core.mount();
      return () => core.unmount();
    }, [core]);

    // Has no dependency list, so it runs after each render while the flag is on. An effect keyed
    // on the flag would miss a new press that leaves it true. When the burst is not drawn the ref
    // is null and the call is skipped.
    useEffect(() => {
      if (core.favourite_video_animation) loves.current?.play();
    });

    // Reading the store here, during render, is what makes `observer` follow the video and the
    // state.
    const video = store_player.video;
    const state = store_player.state;
    // This early return must stay below all the hooks, since React needs the same hooks in the
    // same order on each render. The core therefore lives on while the loader is shown.
    if (state === PlayerState.NOT_STARTED || state === PlayerState.LOADING) {
      const thumbnail = get_item_thumbnail(video);
      return (
        <Loader
          type="video"
          source={thumbnail ? { uri: thumbnail } : undefined}
          back_action={() => latest.current.on_back()}
        />
      );
    }

    const portrait = isPortrait();
    // A missing or unreadable time becomes 0. The slider runs on the video's own clock and the
    // labels count from `start`: with start 10, end 70 and current time 25, the slider stands at
    // 25 between 10 and 70, and the labels get 15 and 60 seconds. With no end, `Math.max(start,
    // end)` keeps the slider's maximum from falling below its minimum.
    const start = Number(video?.start_time ?? 0) || 0;
    const end = Number(video?.end_time ?? 0) || 0;
    // Decides the step buttons: with two or more videos both are drawn, with one only "next", and
    // with none "next" is drawn inactive.
    const list_length = store_player.playlist.length;
    const empty_list = list_length === 0;
    const title = typeof video?.name === 'string' ? video.name : '';
    // In portrait the strip is 20% of the height and in landscape 30%, both times the device
    // scale.
    const strip_height = hp(portrait ? 20 : 30) * scale_modifier;

    // Seeking replaces the button with dots, so playback can't be toggled in the middle of a seek.
    // Past the loader, any state other than `PAUSE` and `SEEKING` counts as playing and offers
    // "pause".
    const render_state_button = () => {
      if (state === PlayerState.SEEKING) return <DotsLoader dots={4} duration={1300} color={palette.white} />;
      const playing = !(state === PlayerState.PAUSE || state === PlayerState.NOT_STARTED);
      return (
        <ButtonIcon
          icon_name={playing ? 'pause' : 'play'}
          icon_color={palette.white}
          icon_size={hp(8)}
          accessibilityLabel={translate(
            playing ? 'screens.screen_player.pause' : 'screens.screen_player.play',
          )}
          testID="player-play-pause"
          onpress={() => {
            // Pressing also restarts the inactivity timeout, as any use of the controls should
            // count as activity.
            Analytics.log_event(playing ? 'click_pause_video' : 'click_play_video');
            core.restart_inactivity_timeout();
            if (playing) latest.current.pause();
            else latest.current.play();
          }}
        />
      );
    };

    // Builds either step button. An empty playlist gives an inactive icon of size 10 in place of
    // 5.
    const step_button = (which: 'previous' | 'next') => (
      <ButtonIcon
        icon_name={which === 'previous' ? 'step-backward' : 'step-forward'}
        icon_color={palette.white}
        icon_size={hp(empty_list ? 10 : 5)}
        btn_type={empty_list ? 'inactive' : undefined}
        accessibilityLabel={translate(`screens.screen_player.${which}`)}
        testID={`player-${which}`}
        onpress={() => {
          // With nothing to step to, a press only restarts the inactivity timeout. The handlers
          // return promises that are deliberately not awaited.
          if (empty_list) core.restart_inactivity_timeout();
          else if (which === 'previous') void core.handle_previous_video();
          else void core.handle_next_video();
        }}
      />
    );

    // One suggestion card. Portrait sizes are taken as they are, while landscape ones are
    // multiplied by the device scale. `width` goes to both card and picture, so a long name is cut
    // to one line within it.
    const render_item = (item: VideoRecord, index: number) => {
      const width = portrait ? hp(25) : hp(45) * scale_modifier;
      const height = portrait ? hp(15) : hp(25) * scale_modifier;
      const thumbnail = get_item_thumbnail(item);
      return (
        <View style={[styles.card, { width }]} testID={`player-suggestion-${index}`}>
          <ImageButton
            source={thumbnail ? { uri: thumbnail } : undefined}
            width={width}
            height={height}
            lazyload_background={palette.white}
            disable_long_press
            onpress={() => {
              // `index` is the place in `store_player.suggestions`, the list given to
              // `VirtualizedList`, and the core is told only this number, not the record.
              Analytics.log_event(`click_suggestions_video_${index}`);
              void core.handle_change_video(index);
            }}
          />
          {compact ? null : (
            <CustomText
              text={String(item.name ?? '')}
              no_translate
              number_of_lines={1}
              font_color={palette.white}
              type="body"
            />
          )}
        </View>
      );
    };

    // The order of the views matters. The cover lies at the bottom and takes taps while the
    // overlay is hidden. Inside the overlay the backdrop comes before the bands, and the bands'
    // `box-none` lets a tap between controls fall through to it and hide them. The middle band is
    // 85% wide with 7.5% at its left, which centres it.
    return (
      <>
        <Pressable
          style={Cover}
          accessible={false}
          testID="player-cover"
          onPress={() => core.on_cover_press()}
        />
        {/* The overlay is drawn in the player itself rather than in a window of its own: the
            browser's window, shown again during its fade-out, stayed see-through and took no presses. */}
        {core.is_modal_visible ? (
          <View
            style={styles.overlay}
            testID="player-commands"
            accessibilityLabel={title || translate('screens.screen_player.controls')}
          >
            <Pressable
              style={styles.backdrop}
              accessible={false}
              onPress={() => core.hide_commands()}
              testID="player-commands-backdrop"
            />
            <View style={styles.bands} pointerEvents="box-none">
              {core.favourite_video_animation ? (
                <LovesBurst on_end={() => core.on_favourite_animation_end()} player={loves} />
              ) : null}
              <View style={[styles.top, { height: hp(portrait ? 15 : 25) }]}>
                <ButtonIcon
                  icon_name="chevron-left"
                  icon_color={palette.white}
                  icon_size={hp(6)}
                  accessibilityLabel={translate('screens.screen_player.back')}
                  testID="player-back"
                  onpress={core.handle_home_back_button}
                />
                <View style={styles.title}>
                  {compact ? null : (
                    <CustomText
                      text={title}
                      no_translate
                      type="h2"
                      font_size={hp(5)}
                      font_color={palette.white}
                      number_of_lines={1}
                    />
                  )}
                </View>
                <AnimatableView ref={heart}>
                  <ButtonIcon
                    icon_name="heart"
                    icon_color={core.is_fav ? palette.red : palette.white}
                    icon_size={hp(6)}
                    accessibilityLabel={translate('screens.screen_player.favourite')}
                    testID="player-heart"
                    onpress={core.handle_favourite_button}
                  />
                </AnimatableView>
              </View>
              <View style={[styles.middle, { width: wp(85), top: hp(40), left: wp(7.5) }]}>
                {list_length > 1 ? step_button('previous') : null}
                {render_state_button()}
                <View style={styles.slider_box}>
                  <Slider
                    minimum_value={start}
                    maximum_value={Math.max(start, end)}
                    step={1}
                    value={store_player.current_time}
                    minimum_track_tint_color={palette.white}
                    maximum_track_tint_color="rgba(255,255,255,0.5)"
                    thumb_tint_color={palette.white}
                    accessibility_label={translate('screens.screen_player.position')}
                    on_sliding_start={core.handle_sliding_start}
                    on_value_change={core.handle_slider_value}
                    on_sliding_complete={(value) => core.handle_sliding_end(value)}
                    testID="player-slider"
                  />
                  <View style={styles.times}>
                    <CustomText
                      text={get_minutes_from_seconds(store_player.current_time - start)}
                      no_translate
                      type="body"
                      font_color={palette.white}
                      testID="player-time-left"
                    />
                    <CustomText
                      text={get_minutes_from_seconds(end - start)}
                      no_translate
                      type="body"
                      font_color={palette.white}
                      testID="player-time-right"
                    />
                  </View>
                </View>
                {step_button('next')}
              </View>
              <View style={[styles.bottom, { height: strip_height }]} testID="player-suggestions">
                <VirtualizedList
                  data={store_player.suggestions}
                  horizontal_scroll
                  render_item={render_item}
                />
              </View>
            </View>
          </View>
        ) : null}
      </>
    );
  }),
);

/**
 * `as const` keeps `position` as the literal 'absolute'; a plain string would not fit the style
 * type when spread below.
 */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The middle and bottom bands are positioned absolutely, so only the top band and the burst take
 * part in the flow of `bands`. `slider_box` takes the width the buttons leave.
 */
const styles = StyleSheet.create({
  overlay: { ...FILL, zIndex: 2 },
  backdrop: { ...FILL },
  bands: { width: '100%', height: '100%', alignItems: 'center' },
  top: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: '3%' },
  title: { flex: 1, paddingHorizontal: 16 },
  middle: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  slider_box: { flex: 1, justifyContent: 'center', paddingTop: 18 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: '2%' },
  card: { marginHorizontal: 8, alignItems: 'center' },
});
