/**
 * The old-iOS player's controls: the video loader until the first picture, then the tap area and,
 * while shown, a transparent window with three rows (back and heart; previous, play or pause, next,
 * the slider and its two times; the carousel of at most nine videos).
 */
import { observer } from 'mobx-react';
import { forwardRef, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  ButtonIcon,
  Carousel,
  CustomText,
  DotsLoader,
  Modal,
  Slider,
  type CarouselItem,
} from '../../components';
import { hp, isPortrait, resolve_device_type, wp } from '../../helpers/metrics';
import type { VideoRecord } from '../../stores/ContentStore';
import type { RootStore } from '../../stores/RootStore';
import { palette } from '../../theme';
import { translate } from '../../translations';
import { Cover } from '../VideoPlayer/styles';
import {
  device_scale_modifier,
  get_item_thumbnail,
  get_minutes_from_seconds,
} from '../VideoPlayer/player-rules';
import { VideoLoader } from '../VideoPlayer/screen-parts';
import { LegacyCommandsCore, type LegacyCommandsScreen } from './legacy-commands-core';
import { LegacyState, carousel_videos } from './legacy-rules';

/**
 * The screen supplies the actions on the video and the way back; the stores supply what is drawn.
 */
export type VideoCommandsLegacyProps = LegacyCommandsScreen & {
  stores: Pick<RootStore, 'store_player' | 'store_user' | 'store_device' | 'store_videos' | 'store_navbar'>;
};

/**
 * The ref hands out the controls' core rather than a view, so the parent can call its methods
 * directly.
 */
export const VideoCommandsLegacy = observer(
  forwardRef<LegacyCommandsCore | null, VideoCommandsLegacyProps>(function VideoCommandsLegacy(props, ref) {
    const { stores } = props;
    const { store_player, store_videos } = stores;
    // The core reports its own changes, such as the overlay showing or hiding, through
    // `on_change`. The count itself is not read; raising it makes the component render and read
    // `core.is_modal_visible` again.
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // Called for its subscription, not its result: `hp`, `wp` and `isPortrait` are read during the
    // render, so turning the device has to cause one or the old sizes would stay.
    useWindowDimensions();
    // The core is built once, with the first render's props. Its screen functions go through this
    // ref, so a callback replaced by a later render is the one that gets called.
    const latest = useRef(props);
    latest.current = props;
    const [scale_modifier] = useState(() => device_scale_modifier(resolve_device_type(false, true) === 'xs'));
    // Kept in state so that one core, with its overlay state and timer, lasts as long as the
    // component. `stores` is taken from the first render and must stay the same object.
    const [core] = useState(
      () =>
        new LegacyCommandsCore({
          stores,
          on_change: redraw,
          screen: {
            pause: () => latest.current.pause(),
            play: () => latest.current.play(),
            seek: (s) => latest.current.seek(s),
            on_back: () => latest.current.on_back(),
            load_video: (uri) => latest.current.load_video(uri),
          },
        }),
    );
    // The handle is set before the effect below runs, so a parent's ref is already filled when the
    // core mounts.
    useImperativeHandle(ref, () => core, [core]);

    useEffect(() => {
      // The mounting is not awaited, as an effect must return its clean-up directly; the controls
      // can therefore be unmounted while it is still going on.
      void core.mount();
      return () => core.unmount();
    }, [core]);

    const video = store_player.video;
    // Stays below the last hook, since React needs the same hooks in each render and `has_started`
    // can change between two of them. The core stays mounted meanwhile, and the loader's back
    // button calls the screen without passing through it.
    if (!store_player.has_started)
      return <VideoLoader video={video} on_back={() => latest.current.on_back()} />;

    const portrait = isPortrait();
    const long_side = (percent: number) => hp(percent, false);
    // Previous and next follow the play list, while the carousel draws the shuffled suggestions.
    // The two buttons can therefore be inactive above a filled carousel.
    const has_list = store_player.playlist.length > 0;
    // The tiles and the press handler below both use this array, so a tile's index leads back to
    // the store's own record and not to the copy made for its picture.
    const carousel = carousel_videos(store_player.suggestions_random);
    // The same formula as `item_height` below, so a tile is as high as its row; change the two
    // together.
    const row_height = hp(portrait ? 20 : 25) * scale_modifier;

    // A function returning an element, not a component: a component defined here would be a new
    // type in each render, and React would build its button again every time.
    const step_button = (which: 'previous' | 'next') => (
      <ButtonIcon
        icon_name={which === 'previous' ? 'step-backward' : 'step-forward'}
        icon_color={palette.white}
        icon_size={long_side(5)}
        btn_type={has_list ? undefined : 'inactive'}
        accessibilityLabel={translate(`screens.screen_player.${which}`)}
        testID={`player-${which}`}
        onpress={() => {
          // Without a play list a press changes no video, but it still counts as activity and
          // keeps the overlay from hiding.
          if (!has_list) core.restart_inactivity_timeout();
          else if (which === 'previous') void core.draw_previous();
          else void core.draw_next();
        }}
      />
    );

    // Width and height both come from `hp`, so a tile keeps its shape whatever the window's width:
    // 35 to 20 in portrait, 45 to 25 in landscape.
    const item_width = hp(portrait ? 35 : 45) * scale_modifier;
    const item_height = hp(portrait ? 20 : 25) * scale_modifier;

    // The tap area lies outside the modal and opens it; a press on the modal's cover closes it.
    // The rows are `box-none`, so a tap between the buttons passes through to what lies behind
    // them, while the buttons still take their own.
    return (
      <>
        <Pressable
          style={Cover}
          accessible={false}
          testID="player-cover"
          onPress={() => core.on_cover_press()}
        />
        <Modal
          is_visible={core.is_modal_visible}
          animation="none"
          container_width="100%"
          container_height="100%"
          container_color="transparent"
          // Dimmed behind: white buttons stay readable over a bright picture.
          transparent_background={false}
          back_cover_disabled={false}
          front_cover_disabled={false}
          hide={core.hide_commands}
          on_front_cover_press={core.hide_commands}
          disable_other_back_presses={false}
          label={translate('screens.screen_player.controls')}
          testID="player-commands"
        >
          <View style={styles.rows} pointerEvents="box-none">
            <View style={[styles.top, { height: hp(portrait ? 15 : 25) }]} pointerEvents="box-none">
              <ButtonIcon
                icon_name="chevron-left"
                icon_color={palette.white}
                icon_size={long_side(5)}
                accessibilityLabel={translate('screens.screen_player.back')}
                testID="player-back"
                onpress={core.handle_home_back_button}
              />
              <ButtonIcon
                icon_name="heart"
                icon_color={core.is_fav ? palette.red : palette.white}
                icon_size={long_side(5)}
                accessibilityLabel={translate('screens.screen_player.favourite')}
                testID="player-heart"
                onpress={core.handle_favourite_button}
              />
            </View>
            <View style={[styles.middle, { width: wp(70) }]} pointerEvents="box-none">
              <View style={styles.buttons} pointerEvents="box-none">
                {step_button('previous')}
                <PlayButton store_player={store_player} core={core} size={long_side(6)} />
                {step_button('next')}
              </View>
              <Timeline store_player={store_player} core={core} margin_top={hp(portrait ? 25 : 3)} />
            </View>
            <View style={[styles.bottom, { height: row_height }]} testID="player-suggestions">
              <Carousel
                // The kit's carousel draws its items once: a new list is a new carousel.
                key={carousel.map((item) => String(item.video_id ?? item.id)).join(',')}
                type="video"
                label="suggestions"
                category={{ name: 'suggestions' }}
                categories={store_videos.categories}
                desired_style="video"
                data={carousel.map(with_thumbnail)}
                width={item_width}
                height={item_height}
                margin_horizontal={hp(0.4)}
                onpress={(item, index) =>
                  void core.on_carousel_press(carousel[index] ?? (item as VideoRecord), index)
                }
                on_scroll_end={() => core.restart_inactivity_timeout()}
                testID="player-carousel"
              />
            </View>
          </View>
        </Modal>
      </>
    );
  }),
);

/**
 * The parts get the store itself and read its fields in their own render. Passing the state or the
 * position as a value would make the parent read it, and the whole overlay would redraw with each
 * change.
 */
type PartProps = { store_player: RootStore['store_player']; core: LegacyCommandsCore };

/**
 * Play, pause or the buffering dots, by the state number. Its own observer: a change of state
 * redraws this button, not the whole overlay.
 */
const PlayButton = observer(function PlayButton({ store_player, core, size }: PartProps & { size: number }) {
  const state = store_player.state;
  // The dots take the button's width, so previous and next do not shift when the two swap. They
  // have no press handler, so play and pause cannot be pressed here while the video buffers.
  if (state === LegacyState.BUFFERING)
    return (
      <View style={{ width: size, alignItems: 'center' }} testID="player-buffering">
        <DotsLoader dots={4} duration={1300} color={palette.white} />
      </View>
    );
  // A video that has not started offers play like a paused one; a state other than these and
  // buffering offers pause.
  const paused = state === LegacyState.NOT_STARTED || state === LegacyState.PAUSED;
  return (
    <ButtonIcon
      icon_name={paused ? 'play' : 'pause'}
      icon_color={palette.white}
      icon_size={size}
      accessibilityLabel={translate(paused ? 'screens.screen_player.play' : 'screens.screen_player.pause')}
      testID="player-play-pause"
      onpress={paused ? core.play : core.pause}
    />
  );
});

/**
 * The slider from 0 to the end and the two times under it, as positions in the file. Its own
 * observer: the position changes every second and at each release, and only this part redraws.
 */
const Timeline = observer(function Timeline({
  store_player,
  core,
  margin_top,
}: PartProps & { margin_top: number }) {
  // A missing or null end gives 0, and so does one that is not a number, through the `||`. The
  // slider then runs from 0 to 0 instead of getting NaN as its maximum.
  const end = Number(store_player.video?.end_time ?? 0) || 0;
  // The segment's start is not subtracted. At position 50 of a segment from 20 to 80 the times
  // read 00:50 and 01:20, where the TV's label would read 00:30 / 01:00.
  return (
    <>
      <View style={{ marginTop: margin_top }}>
        <Slider
          minimum_value={0}
          maximum_value={Math.max(0, end)}
          step={1}
          value={store_player.current_time}
          minimum_track_tint_color={palette.white}
          maximum_track_tint_color="rgba(255,255,255,0.5)"
          thumb_tint_color={palette.white}
          accessibility_label={translate('screens.screen_player.position')}
          on_sliding_start={core.handle_sliding_start}
          on_sliding_complete={core.handle_sliding_end}
          testID="player-slider"
        />
      </View>
      <View style={styles.times} pointerEvents="none">
        <CustomText
          text={get_minutes_from_seconds(store_player.current_time)}
          no_translate
          font_size={hp(3)}
          font_color={palette.white}
          testID="player-time-left"
        />
        <CustomText
          text={get_minutes_from_seconds(end)}
          no_translate
          font_size={hp(3)}
          font_color={palette.white}
          testID="player-time-right"
        />
      </View>
    </>
  );
});

/** A carousel item whose picture is the video's thumbnail, or the thumbnail host's by its `url`. */
function with_thumbnail(video: VideoRecord): CarouselItem {
  const thumbnail = get_item_thumbnail(video);
  // The record is passed on as it is when its own thumbnail serves. Otherwise the address goes
  // into a copy, so that the store's record is not written to while drawing.
  return thumbnail === video.thumbnail ? (video as CarouselItem) : ({ ...video, thumbnail } as CarouselItem);
}

/**
 * Holds just the fixed part of the layout, as it is created once when the module loads. Sizes that
 * depend on the window or its orientation are set inline in the render.
 */
const styles = StyleSheet.create({
  rows: { width: '100%', height: '100%', justifyContent: 'space-between', alignItems: 'center' },
  top: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: '3%',
  },
  middle: { justifyContent: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  bottom: { width: '100%' },
});
