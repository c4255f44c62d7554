/**
 * The TV player's controls: the video loader while a video loads; then, hidden, one focusable cover
 * that Enter opens them from; shown, over the video in black at 40 %: the heart burst, the title,
 * the time label (first focus) and the heart side by side, and the suggestions below them.
 */
import { observe, untracked } from 'mobx';
import { observer } from 'mobx-react';
import { forwardRef, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  ButtonIcon,
  CustomText,
  ImageButton,
  Loader,
  Row,
  TouchableView,
  VirtualizedList,
  type AnimationPlayerObject,
} from '../../../components';
import { hp, wp } from '../../../helpers/metrics';
import { Analytics } from '../../../services/Analytics';
import { Logger } from '../../../services/Logger';
import { add_key_down_listener, remove_key_down_listener } from '../../../services/RemoteKeys';
import type { VideoRecord } from '../../../stores/ContentStore';
import { PlayerState } from '../../../stores/PlayerStore';
import type { RootStore } from '../../../stores/RootStore';
import { palette } from '../../../theme';
import { translate } from '../../../translations';
import { LovesBurst } from '../LovesBurst';
import type { CommandsScreen } from '../commands-core';
import { get_item_thumbnail, video_id_of } from '../player-rules';
import { CommandsStyles } from '../styles';
import { TvCommandsCore, time_label_of } from './tv-commands-core';

/**
 * The playback actions come from the player screen; the controls call them but hold no video
 * element of their own.
 */
export type VideoCommandsTvProps = Pick<
  CommandsScreen,
  'pause' | 'play' | 'seek' | 'on_back' | 'videos_viewed' | 'load_video'
> & {
  stores: Pick<RootStore, 'store_player' | 'store_user' | 'store_navbar' | 'store_device'>;
};

/**
 * Given to the core for both `onshow` and `onhide`: on TV the video keeps its full size while the
 * controls are shown.
 */
const no_shrink = () => undefined;

/**
 * SEEKING is left out on purpose: buffering in the middle of a video must not replace the controls
 * with the full loader.
 */
const is_loading_state = (state: number) =>
  state === PlayerState.NOT_STARTED || state === PlayerState.LOADING;

/**
 * Draws one of three things, tested in this order: the loader, the focusable cover, the full
 * overlay. The hooks all stand above the first early return, because React needs the same hooks in
 * the same order at every drawing; a new one must go there too. The core decides visibility and
 * handles the keys, while this component draws its fields and passes presses back to it.
 */
export const VideoCommandsTv = observer(
  forwardRef<TvCommandsCore | null, VideoCommandsTvProps>(function VideoCommandsTv(props, ref) {
    const { stores } = props;
    const { store_player, store_user } = stores;
    // The core reports its changes through `on_change`; raising this counter makes React draw
    // again and read the core's fields afresh. The number itself is of no use.
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // Called for its subscription alone: a change of window size redraws the component, so the
    // `hp` and `wp` sizes below are computed again.
    useWindowDimensions();
    // The core is built once but the parent may pass new functions at a later drawing. Going
    // through this ref at call time reaches the current ones; handing `props.pause` over directly
    // would keep the first drawing's function for good.
    const latest = useRef(props);
    latest.current = props;
    const loves = useRef<AnimationPlayerObject | null>(null);
    // Changes only the heart's border colour. The border stays 4 wide in both cases, transparent
    // without focus, so gaining focus doesn't shift the layout.
    const [heart_focused, set_heart_focused] = useState(false);
    // The initialiser function runs at the first drawing only, so one core, with its state, lasts
    // as long as the component is mounted.
    const [core] = useState(
      () =>
        new TvCommandsCore({
          stores,
          on_change: redraw,
          screen: {
            pause: () => latest.current.pause(),
            play: () => latest.current.play(),
            seek: (s) => latest.current.seek(s),
            on_back: () => latest.current.on_back(),
            videos_viewed: () => latest.current.videos_viewed(),
            load_video: (uri) => latest.current.load_video(uri),
            onshow: no_shrink,
            onhide: no_shrink,
          },
        }),
    );
    // The parent's ref receives the core itself, not a view, so the player screen can call the
    // core's methods directly.
    useImperativeHandle(ref, () => core, [core]);

    // The core is mounted before keys can reach it, and the key listener is removed before the
    // core is unmounted, so no key press arrives at a core outside its mounted time.
    useEffect(() => {
      Logger.log('Player Commands: mounted');
      core.mount();
      const keys = add_key_down_listener(core.on_tap_remote_controller);
      return () => {
        Logger.log('Player Commands: unmounting');
        remove_key_down_listener(keys);
        core.unmount();
      };
    }, [core]);

    // Redrawn when loading starts or ends. The state is heard by a plain change listener rather than
    // read while drawing: a pause or a play by the remote then costs a comparison here, no
    // derivation, before the element's own event.
    const [is_loading, set_is_loading] = useState(() =>
      untracked(() => is_loading_state(store_player.state)),
    );
    useEffect(() => {
      // Effects run after the drawing, so the state may have moved since the initial value was
      // taken. `observe` reports later changes only, and without this second read such a move
      // would be missed.
      set_is_loading(is_loading_state(store_player.state));
      // `observe` returns its own disposer, which React calls as the effect's cleanup.
      return observe(store_player, 'state', (change) => {
        const loading = is_loading_state(change.newValue as number);
        // Only crossing the loading border redraws: PAUSE to LOADING goes from false to true and
        // sets the flag, whereas PLAYING to PAUSE, or NOT_STARTED to LOADING, leaves it alone.
        if (loading !== is_loading_state(change.oldValue as number)) set_is_loading(loading);
      });
    }, [store_player]);

    const video = store_player.video;
    // Tested before the controls' visibility, so a next video that starts loading replaces even an
    // open overlay. Back still works here, through the loader's own action.
    if (is_loading) {
      const thumbnail = get_item_thumbnail(video);
      return (
        <Loader
          type="video"
          source={thumbnail ? { uri: thumbnail } : undefined}
          back_action={() => latest.current.on_back()}
        />
      );
    }

    // The cover takes the focus as soon as the overlay goes, which leaves the remote's Enter
    // something to press.
    if (!core.is_modal_visible) {
      return (
        <TouchableView
          style={CommandsStyles.cover}
          has_tv_preferred_focus
          animated={false}
          on_press={core.on_cover_press}
          accessibilityLabel={translate('screens.screen_player.controls')}
          testID="player-cover"
        />
      );
    }

    // Read from the user's list at each drawing: red as soon as the entry is in, before the save answers.
    const is_fav = store_user.is_favourite(video_id_of(video));
    // A missing or non-text name gives an empty title rather than the word "undefined" on screen.
    const title = typeof video?.name === 'string' ? video.name : '';
    const suggestions = store_player.suggestions;

    // `index` is the position in the current suggestions. The test id, the analytics event and the
    // core's change of video all use it, so the list must be handed over unfiltered and in store
    // order.
    const render_item = (item: VideoRecord, index: number) => {
      const thumbnail = get_item_thumbnail(item);
      return (
        <View
          style={[styles.tile, { width: wp(15), marginHorizontal: wp(2) }]}
          testID={`player-suggestion-${index}`}
        >
          <ImageButton
            source={thumbnail ? { uri: thumbnail } : undefined}
            width={wp(15)}
            height={wp(9)}
            accessibilityLabel={String(item.name ?? '')}
            disable_long_press
            onpress={() => {
              Analytics.log_event(`click_suggestions_video_${index}`);
              // The change of video is asynchronous and not waited for; the loader appears through
              // the player state, not through this promise.
              void core.handle_change_video(index);
            }}
          />
          <CustomText
            text={String(item.name ?? '')}
            no_translate
            type="h1"
            font_size={hp(4)}
            font_color={palette.white}
            number_of_lines={1}
          />
        </View>
      );
    };

    // The outer row moves the focus vertically between the line of label and heart and the
    // suggestions; the inner row moves it sideways between label and heart. The burst's empty
    // `View` keeps the number of children the same, so `space-between` doesn't move the title when
    // the animation starts or ends.
    return (
      <View style={[CommandsStyles.cover, styles.overlay]} testID="player-commands">
        {core.favourite_video_animation ? (
          <LovesBurst on_end={() => core.on_favourite_animation_end()} player={loves} />
        ) : (
          <View />
        )}
        <CustomText
          text={title}
          no_translate
          type="h1"
          font_size={hp(6)}
          font_color={palette.white}
          number_of_lines={1}
          testID="player-title"
        />
        <Row focus_direction="vertical" style={[styles.groups, { minHeight: hp(10) }]}>
          <Row focus_direction="horizontal" style={styles.line}>
            <TimeLabel store_player={store_player} on_press={core.handle_play_pause_click} />
            <View
              style={[
                styles.heart,
                { borderColor: heart_focused ? palette.white : 'transparent', padding: hp(1.8) },
              ]}
            >
              <ButtonIcon
                icon_name="heart"
                icon_size={hp(6)}
                icon_color={is_fav ? palette.red : palette.white}
                btn_type="animated"
                accessibilityLabel={translate('screens.screen_player.favourite')}
                testID="player-heart"
                onpress={core.handle_favourite_button}
                tv_on_focus={() => {
                  set_heart_focused(true);
                  // Moving onto the heart counts as activity and starts the hide delay again;
                  // leaving it does the same below.
                  core.restart_inactivity_timeout();
                }}
                tv_on_blur={() => {
                  set_heart_focused(false);
                  core.restart_inactivity_timeout();
                }}
              />
            </View>
          </Row>
          <View style={[styles.line, { height: wp(13) }]} testID="player-suggestions">
            {suggestions.length > 0 ? (
              <VirtualizedList
                data={suggestions}
                horizontal_scroll
                item_size={wp(16)}
                render_item={render_item}
                style={{ width: wp(100), height: wp(13), overflow: 'hidden' }}
              />
            ) : null}
          </View>
        </Row>
      </View>
    );
  }),
);

/**
 * The time label, drawn on its own: the progress report each second and its own focus redraw the
 * label alone, not the whole overlay with its suggestions.
 */
const TimeLabel = observer(function TimeLabel({
  store_player,
  on_press,
}: {
  /**
   * Receives the store, not the time: reading `current_time` in the parent would make the parent
   * observe it and redraw the whole overlay at every report.
   */
  store_player: VideoCommandsTvProps['stores']['store_player'];
  on_press: () => void;
}) {
  useWindowDimensions();
  // Kept here so that a focus change redraws the label alone; it switches the pill and the text
  // colour together, as white text on the white pill would be unreadable.
  const [focused, set_focused] = useState(false);
  return (
    <TouchableView
      has_tv_preferred_focus
      focus_frame
      animated={false}
      on_press={on_press}
      on_focus_change={set_focused}
      style={[styles.time, focused ? styles.time_focused : null]}
      testID="player-time"
    >
      {/* Focused: dark text on a white pill, plain to see over any picture. */}
      <CustomText
        text={time_label_of(store_player.current_time, store_player.video)}
        no_translate
        type="body"
        font_size={hp(3)}
        font_color={focused ? palette.darkBlue : palette.white}
      />
    </TouchableView>
  );
});

/**
 * Created once when the module loads, so only fixed sizes belong here; those that follow the
 * window are computed with `hp` and `wp` while drawing.
 */
const styles = StyleSheet.create({
  overlay: {
    backgroundColor: 'rgba(0,0,0,0.4)',
    flexDirection: 'column',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  groups: { width: '100%' },
  line: { width: '100%', alignItems: 'center', justifyContent: 'center', gap: 32 },
  time: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 12 },
  time_focused: { backgroundColor: palette.white },
  heart: { borderWidth: 4, borderRadius: 1000 },
  // Room for the focused picture's frame and its focus growth inside the clipped row.
  tile: { alignItems: 'center', paddingTop: 8, gap: 8 },
});
