/** The video view's props and handle, shared by its implementations. */
import type { StyleProp, ViewStyle } from 'react-native';

/** A built-in file (its bundled address) or a stream address. */
export type VideoSource = string | { uri: string };

export interface VideoLoadEvent {
  /** Seconds; NaN while the length is unknown (a live stream). */
  duration: number;
}

export interface VideoProgressEvent {
  current_time: number;
  /** Seconds buffered from the start. */
  playable_duration: number;
}

export interface VideoErrorEvent {
  error: { code: number; message: string };
}

/** Devices only (TV sets): how much of the stream the player keeps ahead, in milliseconds. */
export interface VideoBufferConfig {
  min_buffer_ms?: number;
  max_buffer_ms?: number;
  buffer_for_playback_ms?: number;
  buffer_for_playback_after_rebuffer_ms?: number;
}

export type VideoViewProps = {
  source: VideoSource;
  /**
   * A change loads the source again, also when the address stays the same: the view starts over
   * with its load start and load events, as for a new address.
   */
  load_serial?: number;
  /** Devices only: the buffer settings (a browser buffers by itself). */
  buffer_config?: VideoBufferConfig;
  /** Devices only: the highest bit rate to pick among a stream's variants, in bits per second. */
  max_bit_rate?: number;
  paused?: boolean;
  muted?: boolean;
  /** 0 to 1. */
  volume?: number;
  /** "cover" fills the view and crops; "contain" (the default) shows the whole picture. */
  resize_mode?: 'cover' | 'contain';
  repeat?: boolean;
  /** Milliseconds between progress reports while playing; 1000 when not given. */
  progress_update_interval?: number;
  /** Devices only: go on playing while the app is in the background. */
  play_in_background?: boolean;
  /** Devices only: play sound even with the silent switch on. */
  ignore_silent_switch?: boolean;
  on_load_start?: () => void;
  on_load?: (event: VideoLoadEvent) => void;
  on_ready_for_display?: () => void;
  on_progress?: (event: VideoProgressEvent) => void;
  on_buffer?: (event: { is_buffering: boolean }) => void;
  on_end?: () => void;
  on_error?: (event: VideoErrorEvent) => void;
  /**
   * Browsers: the element is held in a layer of the page above the app, over the view's box and
   * following it, instead of inside the app's tree; the browser then draws less after a pause or a
   * play, and no media event goes through React. For a view that nothing of the app covers but
   * what its screen draws in a `WindowLayer` (which lies above it). The test id names the layer.
   */
  in_window_layer?: boolean;
  /** With `in_window_layer`: the layer is kept but not shown. */
  layer_hidden?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export interface VideoViewHandle {
  /** Moves the playback position to `seconds`. */
  seek(seconds: number): void;
  /**
   * Pauses at once, without waiting for the next drawing (a remote's pause answers faster so); the
   * `paused` prop takes over again when it next changes.
   */
  pause(): void;
  /** Plays at once (a refused play is swallowed); as `pause` for the prop. */
  play(): void;
}

export function source_uri(source: VideoSource): string {
  return typeof source === 'string' ? source : source.uri;
}
