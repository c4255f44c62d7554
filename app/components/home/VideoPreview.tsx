/*
 * Shows a run of clips in one video view and keeps it moving by the view's own events. Choosing a
 * clip sets its source; the load then seeks to the clip's start and plays, progress reports ready
 * the next clip and detect the end, and the end chooses again. Handlers decide by private fields,
 * which change at once, while the state holds what is drawn. A clip of the same video brings no
 * load event, so the choice itself does the seek and the fade-in. Timers and state updates are
 * tied to the mounted time.
 */
import { Component, createRef } from 'react';
import {
  Animated,
  Image as NativeImage,
  PixelRatio,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { hp } from '../../helpers/metrics';
import { LinearGradient } from '../../platform/linear-gradient';
import { is_tv } from '../../platform/tv';
import { VideoView, type VideoProgressEvent, type VideoViewHandle } from '../../platform/video-view';
import { animate } from '../../theme/animate';
import { color, palette } from '../../theme';
import { TouchableView } from '../buttons/TouchableView';
import { AnimatableView } from '../media/AnimatableView';
import { Icon } from '../media/Icon';
import { DotsLoader } from '../overlays/DotsLoader';
import { CustomText } from '../text/CustomText';
import type { FadedEdgePosition, PosterSource, VideoPreviewItem, VideoPreviewProps } from './preview-types';

export type { VideoPreviewItem, VideoPreviewProps } from './preview-types';

/** Seconds before a clip's end at which the next poster is readied and the fade-out starts. */
export const PREPARE_NEXT_BEFORE_END_S = 4;
export const FADE_IN_MS = 500;
/**
 * Shorter than the 4 seconds before the end, so even when the report comes a second late the
 * dimming is done before the clip changes.
 */
export const FADE_OUT_MS = 2500;
export const FADE_OUT_OPACITY = 0.5;
export const VOLUME_STEP_MS = 1000;
/**
 * From the playing volume one step fits: 0.25 - 0.2 = 0.05. The fade then stops, since another
 * step would go below 0.
 */
export const VOLUME_STEP = 0.2;
export const INITIAL_VOLUME = 0.5;
export const PLAYING_VOLUME = 0.25;
const DOTS_CYCLE_MS = 1300;

// The TV "Play" pill, sized for a TV set's 540-unit height.
const TV_UNITS_HIGH = 540;
/**
 * Turns units into the percentage handed to `hp`: 54 units of 540 become `hp(10)`.
 */
const tv_units = (units: number) => hp((units / TV_UNITS_HIGH) * 100);

/** A press opens the clip's video: named by the video's title, else by what it does. */
function press_label(item: VideoPreviewItem | null): string {
  const title = item?.video?.name;
  return typeof title === 'string' && title.trim() !== '' ? title.trim() : 'Play';
}

/**
 * Only what is drawn. Handlers must not decide by it, as `setState` may take effect after the next
 * event of the same turn.
 */
type State = {
  video_preview: VideoPreviewItem | null;
  curr_preview_index: number;
  /**
   * The component's own pause. The `preview_paused` prop is kept apart, so lifting it does not
   * start a clip that stands paused here.
   */
  pause_preview: boolean;
  loading_preview: boolean;
  /**
   * Asks for the poster; it becomes visible only once its picture has loaded too.
   */
  show_poster: boolean;
  /**
   * Belongs to the coming clip during the last seconds of the current one, so it need not match
   * `video_preview`.
   */
  poster_src_to_be_shown: readonly PosterSource[] | null;
  /** The poster address that has finished loading. */
  poster_loaded: string | null;
  video_player_volume: number;
  is_focused: boolean;
};

/** The poster size to load for a box this wide: the smallest that is sharp there, else the largest. */
export function pick_poster(
  sources: readonly PosterSource[] | null | undefined,
  width: number,
): PosterSource | null {
  // No list, an empty list or one without a usable address gives null, and no poster is drawn
  // then.
  if (!Array.isArray(sources) || sources.length === 0) return null;
  // The box width in device pixels: 300 at ratio 2 wants 600, so of 400, 800 and 1600 the 800 is
  // taken. At 1800 none is enough and the 1600 serves.
  const wanted = width * PixelRatio.get();
  // Sorting reorders in place, so it works on a copy and leaves the caller's list as it was.
  const by_width = [...sources].filter((source) => typeof source?.uri === 'string' && source.uri !== '');
  by_width.sort((a, b) => a.width - b.width);
  return by_width.find((source) => source.width >= wanted) ?? by_width[by_width.length - 1] ?? null;
}

function edge_layout(position: FadedEdgePosition, size: number, edge_color: string) {
  const across = position === 'left' || position === 'right';
  const outer_first = position === 'left' || position === 'top';
  // The gradient runs left to right or top to bottom for every position, so the colours are
  // swapped instead, to keep the edge colour on the outer side. For `right` that is transparent
  // first, edge colour last.
  const colors = outer_first ? [edge_color, color.transparent] : [color.transparent, edge_color];
  const style: ViewStyle = across
    ? { top: 0, bottom: 0, width: size, [position]: 0 }
    : { left: 0, right: 0, height: size, [position]: 0 };
  const end = across ? { x: 1, y: 0.5 } : { x: 0.5, y: 1 };
  const start = across ? { x: 0, y: 0.5 } : { x: 0.5, y: 0 };
  return { style, colors, start, end };
}

/**
 * Plays a list of short clips one after the other, each a segment of a video: a poster and dots
 * while a clip loads, a fade between clips, and a press (touch) or select (TV) that opens the clip
 * on screen. One video view serves every clip; clips of the same video switch by seeking.
 */
export class VideoPreview extends Component<VideoPreviewProps, State> {
  override state: State = {
    video_preview: null,
    curr_preview_index: 0,
    pause_preview: true,
    loading_preview: true,
    show_poster: false,
    poster_src_to_be_shown: null,
    poster_loaded: null,
    video_player_volume: INITIAL_VOLUME,
    is_focused: false,
  };

  private is_mounted = false;
  private readonly video = createRef<VideoViewHandle>();
  /**
   * Opacity of the video layer only; poster, dots and overlay lie outside it and do not dim.
   */
  private readonly fade_anim = new Animated.Value(1);
  private fade_out_video_volume_interval: ReturnType<typeof setInterval> | null = null;
  /** The last reported play position, in seconds. */
  current_video_time = 0;
  // What the handlers need before the state of the same turn is drawn.
  private current: VideoPreviewItem | null = null;
  private current_index = 0;
  private loading = true;
  private volume = INITIAL_VOLUME;
  /** The clip (by its choice count) whose next poster and fade-out have been started. */
  private choice = 0;
  /**
   * Starts unequal to any choice. Counting choices instead of comparing indexes lets a single
   * repeating clip, whose index stays 0, be readied anew on each pass.
   */
  private prepared_choice = -1;

  override componentDidMount(): void {
    this.is_mounted = true;
    this.set_next_preview(0);
  }

  override componentDidUpdate(): void {
    // A list that arrives after an empty one starts the cycle (a list that replaces clips in play
    // waits for the next clip change).
    if (this.current === null && this.data().length > 0) this.set_next_preview(0);
  }

  /**
   * Without this the volume interval and the opacity animation would outlive the component.
   */
  override componentWillUnmount(): void {
    this.is_mounted = false;
    this.stop_volume_fade();
    this.fade_anim.stopAnimation();
  }

  /**
   * Any type other than "video" gives an empty list, so the rest of the class needs no check of
   * its own for it.
   */
  private data(): readonly VideoPreviewItem[] {
    return this.props.type === undefined || this.props.type === 'video'
      ? Array.isArray(this.props.data)
        ? this.props.data
        : []
      : [];
  }

  /**
   * Merges some fields into the state, and drops the change when the component is not mounted.
   */
  private update(state: Partial<State>): void {
    if (this.is_mounted) this.setState(state as State);
  }

  /**
   * Without repeat an index past the list is handed back as it is; it finds no item, and that is
   * how the sequence ends. With repeat it goes to 0, even if a shorter list has come in meanwhile.
   */
  calculate_next_preview_index(index: number): number {
    return index >= this.data().length && this.props.repeat_sequence === true ? 0 : index;
  }

  set_next_preview(wanted: number): void {
    const index = this.calculate_next_preview_index(wanted);
    const item = this.data()[index];
    // When no clip was ever chosen nothing is updated, so the call from `componentDidUpdate`
    // cannot set off a loop of renders.
    if (!item || !item.preview) {
      // No clip after the last: the sequence stands still with the last poster shown.
      if (this.current) this.update({ show_poster: true });
      return;
    }
    // Compared before `current` is replaced; afterwards it would always match.
    const same_video = this.current !== null && this.current.preview.uri === item.preview.uri;
    this.current = item;
    this.current_index = index;
    this.choice += 1;
    if (same_video) {
      // The source stays, so no load follows: seek and go on at once, and fade back in here, as
      // no load will (else every later clip of that video would stay dimmed and quiet).
      this.video.current?.seek(item.preview.start_time);
      this.resume();
      if (this.props.autoplay === true) {
        this.stop_volume_fade();
        this.fade_in_video();
      }
    }
    // For another video this changes the source of the view, and the load events that follow do
    // the seek, the fade-in and the start.
    this.update({
      video_preview: item,
      poster_src_to_be_shown: item.preview.poster_src,
      curr_preview_index: index,
    });
  }

  /**
   * Also called when a clip reaches its end with another to follow, so `on_pause` is not a sign
   * that the sequence is over.
   */
  private pause(): void {
    this.update({ pause_preview: true });
    this.props.on_pause?.();
  }

  private resume(): void {
    this.update({ pause_preview: false });
    this.props.on_resume?.();
  }

  /**
   * The field is set along with the state because the fade interval reckons its next step from it.
   */
  private set_volume(volume: number): void {
    this.volume = volume;
    this.update({ video_player_volume: volume });
  }

  private stop_volume_fade(): void {
    if (this.fade_out_video_volume_interval !== null) clearInterval(this.fade_out_video_volume_interval);
    this.fade_out_video_volume_interval = null;
  }

  /**
   * Only the opacity eases in; the volume jumps to 0.25 at once. Callers stop the volume fade
   * first, or its next step would take the volume down to 0.05 again.
   */
  fade_in_video(): void {
    Animated.timing(this.fade_anim, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
    this.set_volume(PLAYING_VOLUME);
  }

  fade_out_video(): void {
    Animated.timing(this.fade_anim, {
      toValue: FADE_OUT_OPACITY,
      duration: FADE_OUT_MS,
      useNativeDriver: false,
    }).start();
    // Clears an earlier interval first, as its handle is about to be overwritten and two would
    // lower the volume twice as fast.
    this.stop_volume_fade();
    this.fade_out_video_volume_interval = setInterval(() => {
      if (!this.is_mounted) return;
      if (this.volume >= VOLUME_STEP) this.set_volume(this.volume - VOLUME_STEP);
      else this.stop_volume_fade();
    }, VOLUME_STEP_MS);
  }

  play_preview(): void {
    if (!this.current) return;
    this.video.current?.seek(this.current.preview.start_time);
    this.resume();
  }

  /**
   * Raises the loading flag in both field and state; it falls again at the first report at or past
   * the clip's start.
   */
  private readonly handle_load_start = () => {
    this.loading = true;
    this.update({ loading_preview: true, show_poster: true });
    this.props.on_load_start?.();
  };

  /**
   * With `autoplay` off nothing is sought or resumed here, so a first clip stays paused as it
   * began.
   */
  private readonly handle_load = () => {
    if (this.props.autoplay === true) {
      this.stop_volume_fade();
      this.fade_in_video();
      this.play_preview();
    }
    this.props.on_load?.();
  };

  /**
   * Takes a report in the order end, start, mark. For a clip from 0 to 10, a report of 6 readies
   * the next clip and one of 10 changes to it. A report at or past the end returns early, so
   * nothing is readied for a clip already over.
   */
  private readonly handle_progress = ({ current_time }: VideoProgressEvent) => {
    this.current_video_time = current_time;
    const clip = this.current;
    if (!clip) return;
    const { start_time, end_time } = clip.preview;
    if (current_time >= end_time) {
      // Pausing has to come first: a next clip of the same video resumes within
      // `set_next_preview`, and the later of the two updates wins.
      this.pause();
      this.set_next_preview(this.current_index + 1);
      return;
    }
    // Reports from before the start, such as 4 for a clip that begins at 10, leave the poster and
    // dots in place.
    if (current_time >= start_time && this.loading) {
      this.loading = false;
      this.update({ loading_preview: false, show_poster: false });
    }
    // Reports come about once a second and may pass over any one second: the first report at or
    // past the mark readies the coming clip, once per clip.
    if (current_time >= end_time - PREPARE_NEXT_BEFORE_END_S && this.prepared_choice !== this.choice) {
      // Set before looking for the next clip, so that a last clip without a successor is not
      // looked at again on each report.
      this.prepared_choice = this.choice;
      const next_index = this.calculate_next_preview_index(this.current_index + 1);
      const next = this.data()[next_index];
      if (!next?.preview) return;
      this.update({ poster_src_to_be_shown: next.preview.poster_src });
      // A single repeating clip is its own successor and goes round without dimming.
      if (next_index !== this.current_index) this.fade_out_video();
    }
  };

  /**
   * Reached when the source is shorter than the clip's `end_time`, so no report could end the
   * clip.
   */
  private readonly handle_end = () => {
    this.set_next_preview(this.current_index + 1);
    this.props.on_end?.();
  };

  /**
   * Goes on only while a later clip exists and does not wrap with repeat, so a list in which every
   * source fails comes to rest instead of circling.
   */
  private readonly handle_error = () => {
    if (this.current_index < this.data().length - 1) this.set_next_preview(this.current_index + 1);
    else {
      this.pause();
      this.update({ show_poster: true });
    }
    this.props.on_error?.();
  };

  private readonly handle_buffer = () => {
    this.props.on_buffer?.();
  };

  /**
   * Hands over the clip from the field, so a press just after a change gets the new clip even if
   * it is not drawn yet.
   */
  private readonly handle_press = () => {
    if (this.props.play_video_on_press_preview !== true || !this.current) return;
    this.props.on_press_preview?.(this.current);
  };

  private readonly handle_press_in = () => {
    if (this.props.play_video_on_press_preview !== true || !this.current) return;
    this.props.on_press_in_preview?.(this.current);
  };

  private readonly handle_focus_change = (is_focused: boolean) => {
    this.update({ is_focused });
    if (is_focused) this.props.on_focus?.();
    else this.props.on_blur?.();
  };

  /**
   * Null until the first choice, which is made after mounting. The view pauses for either reason,
   * its own state or the prop, and reports each 1000 ms, which is what the 4-second mark is laid
   * out for.
   */
  private render_video(width: number, height: number) {
    const clip = this.state.video_preview;
    if (!clip) return null;
    return (
      <VideoView
        ref={this.video}
        testID="video-preview-video"
        source={{ uri: clip.preview.uri }}
        paused={this.state.pause_preview || this.props.preview_paused === true}
        muted={this.props.mute_preview === true}
        volume={this.state.video_player_volume}
        resize_mode="cover"
        progress_update_interval={1000}
        on_load_start={this.handle_load_start}
        on_load={this.handle_load}
        on_progress={this.handle_progress}
        on_end={this.handle_end}
        on_error={this.handle_error}
        on_buffer={this.handle_buffer}
        style={{ width, height }}
      />
    );
  }

  /**
   * Only a sign: the focusable view around the video takes the select, and focus shows here as a
   * purple border and an animation.
   */
  private render_play_button() {
    const text_size = this.props.action_button_text_size ?? hp(4.5);
    return (
      <AnimatableView
        animation={this.state.is_focused ? animate.onFocus.animation : undefined}
        duration={animate.onFocus.duration}
        style={styles.play_holder}
      >
        <View
          testID="video-preview-play"
          style={[
            styles.play_button,
            {
              width: tv_units(170),
              paddingVertical: tv_units(6),
              borderWidth: tv_units(4),
              borderRadius: tv_units(50),
            },
            { borderColor: this.state.is_focused ? palette.PURPLE : palette.WHITE },
            this.props.action_button_style,
          ]}
        >
          <Icon name="play" size={text_size / 1.5} color={palette.WHITE} />
          <CustomText
            type="h1"
            text="Play"
            no_translate
            font_color={palette.WHITE}
            font_size={text_size}
            number_of_lines={1}
            adjustsFontSizeToFit
            style={{ marginLeft: tv_units(8) }}
          />
        </View>
      </AnimatableView>
    );
  }

  override render() {
    const {
      width = 100,
      height = 100,
      has_faded_edge = true,
      faded_edge_position = 'right',
      faded_edge_size = 90,
      faded_edge_color = color.transparent,
      overlay_visible = true,
    } = this.props;
    const tv = is_tv();
    const pressable = this.props.play_video_on_press_preview === true;
    const playable = this.data().length > 0;
    // On a TV set the focus area wraps the video, so a preview that can be pressed draws it even
    // when `video_player_visible` is not set.
    const draws_video = playable && (this.props.video_player_visible === true || (tv && pressable));
    const video = draws_video ? this.render_video(width, height) : null;
    const poster = pick_poster(this.state.poster_src_to_be_shown, width);
    // Compares addresses instead of keeping a plain flag, so a newly set poster stays hidden until
    // its own picture is there. It is mounted at opacity 0 meanwhile, which lets it load ahead.
    const poster_shown = this.state.show_poster && poster !== null && this.state.poster_loaded === poster.uri;
    const edge = has_faded_edge ? edge_layout(faded_edge_position, faded_edge_size, faded_edge_color) : null;

    // Later children lie on top: video, poster, dots, edge, overlay. On touch the overlay holds
    // the press area and lets other touches through; on a TV set it takes none.
    return (
      <View
        testID={this.props.testID ?? 'video-preview'}
        style={[styles.box, { width, height }, this.props.container_style]}
      >
        <Animated.View style={[styles.fill, styles.black, { opacity: this.fade_anim }]}>
          {tv && pressable ? (
            <TouchableView
              testID="video-preview-focus"
              accessibilityLabel="Play"
              animated={false}
              has_tv_preferred_focus={this.props.has_tv_preferred_focus === true}
              on_press={this.handle_press}
              on_focus_change={this.handle_focus_change}
              style={styles.fill}
            >
              {video}
            </TouchableView>
          ) : (
            video
          )}
        </Animated.View>
        {poster ? (
          <NativeImage
            testID="video-preview-poster"
            source={{ uri: poster.uri, width: poster.width, height: poster.height }}
            resizeMode="cover"
            onLoad={() => this.update({ poster_loaded: poster.uri })}
            style={[styles.fill, { opacity: poster_shown ? 1 : 0 }]}
            pointerEvents="none"
          />
        ) : null}
        {playable && this.state.loading_preview ? (
          <View testID="video-preview-loading" style={[styles.fill, styles.centred]} pointerEvents="none">
            <DotsLoader dots={4} color={palette.WHITE} duration={DOTS_CYCLE_MS} />
          </View>
        ) : null}
        {edge ? (
          <LinearGradient
            testID="video-preview-edge"
            colors={edge.colors}
            start={edge.start}
            end={edge.end}
            style={[styles.edge, edge.style]}
          />
        ) : null}
        <View
          style={[styles.fill, styles.overlay, this.props.overlay_container_style]}
          pointerEvents={tv ? 'none' : 'box-none'}
        >
          {!tv && pressable ? (
            <TouchableOpacity
              testID="video-preview-press"
              accessibilityRole="button"
              accessibilityLabel={press_label(this.state.video_preview)}
              activeOpacity={1}
              // The press-in at once, not after the usual short wait: what it readies gains the time.
              delayPressIn={0}
              onPressIn={this.handle_press_in}
              onPress={this.handle_press}
              style={styles.fill}
            />
          ) : null}
          {tv && overlay_visible ? this.render_play_button() : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.black, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  black: { backgroundColor: palette.black },
  centred: { alignItems: 'center', justifyContent: 'center' },
  edge: { position: 'absolute' },
  overlay: { padding: '2%' },
  play_holder: { alignSelf: 'center' },
  play_button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.secondary,
  },
});
