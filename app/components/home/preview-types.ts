/**
 * The records of the video preview.
 *
 * How a Home uses it: after a load has settled it builds the clips once (`build_video_preview_data`
 * on phones and tablets, `build_tv_video_preview_data` on TV sets, app/screens/Home/preview.ts)
 * and draws
 *   <VideoPreview data={clips} width={...} height={...} autoplay repeat_sequence
 *     video_player_visible play_video_on_press_preview preview_paused={!is_video_preview_visible}
 *     on_press_preview={(item) => open(item.video)} />
 * It pauses the preview through `preview_paused` (never by unmounting it). A new `data` list takes
 * effect at the next clip change, counted from the current index.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import type { VideoRecord } from '../../stores/ContentStore';

/** One size of a poster picture, from which the image view picks. */
export interface PosterSource {
  uri: string;
  width: number;
  height: number;
}

export interface VideoPreviewClip {
  /** Stream address of the video that holds the clip. */
  uri: string;
  /** The poster in its sizes (sm, md, lg). */
  poster_src: readonly PosterSource[];
  /** The clip's first and last second in that video. */
  start_time: number;
  end_time: number;
}

export interface VideoPreviewItem {
  preview: VideoPreviewClip;
  /** The video a press on the clip opens. */
  video: VideoRecord;
}

export type FadedEdgePosition = 'right' | 'left' | 'top' | 'bottom';

export type VideoPreviewProps = {
  data?: readonly VideoPreviewItem[] | null;
  /** Only "video" plays; anything else draws an empty black box. */
  type?: string;
  width?: number;
  height?: number;
  /** Start each clip as soon as it has loaded. */
  autoplay?: boolean;
  /** After the last clip go on with the first. */
  repeat_sequence?: boolean;
  mute_preview?: boolean;
  /** Pause from outside; the clip cycle stands still meanwhile. */
  preview_paused?: boolean;
  /** Draw the video (on TV sets with `play_video_on_press_preview` it is always drawn). */
  video_player_visible?: boolean;
  /** A press (touch) or select (TV) calls `on_press_preview`. */
  play_video_on_press_preview?: boolean;
  /** TV: the preview takes the screen's first focus. */
  has_tv_preferred_focus?: boolean;
  /** TV: draw the "Play" button over the preview (true when not given). */
  overlay_visible?: boolean;
  has_faded_edge?: boolean;
  faded_edge_position?: FadedEdgePosition;
  /** Width (left, right) or height (top, bottom) of the faded strip. */
  faded_edge_size?: number;
  /** The colour the edge fades into. */
  faded_edge_color?: string;
  container_style?: StyleProp<ViewStyle>;
  overlay_container_style?: StyleProp<ViewStyle>;
  action_button_style?: StyleProp<ViewStyle>;
  action_button_text_size?: number;
  on_press_preview?: (item: VideoPreviewItem) => void;
  /** Touch: the finger has just come down on a pressable preview (a press may follow). */
  on_press_in_preview?: (item: VideoPreviewItem) => void;
  on_focus?: () => void;
  on_blur?: () => void;
  on_pause?: () => void;
  on_resume?: () => void;
  on_load_start?: () => void;
  on_load?: () => void;
  on_end?: () => void;
  on_error?: () => void;
  on_buffer?: () => void;
  testID?: string;
};
