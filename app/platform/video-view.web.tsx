/**
 * The video view in the browser: the page's video element inside a view of the given style.
 * Progress is reported on a timer while playing (once a second by default), not on every
 * `timeupdate`; a play refused by the browser's autoplay rules is swallowed. The buffer settings
 * and the bit-rate cap are the devices': the browser buffers and picks variants by itself.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';
import { source_uri, type VideoViewHandle, type VideoViewProps } from './video-view.shared';

export * from './video-view.shared';

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

function buffered_end(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  return ranges && ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

function start_playing(video: HTMLVideoElement): void {
  try {
    const started = video.play();
    if (started && typeof started.then === 'function') started.then(undefined, () => undefined);
  } catch {
    // No playback here (autoplay refused or no media support): the caller sees no progress.
  }
}

export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(props, ref) {
  const video_ref = useRef<HTMLVideoElement | null>(null);
  // The handlers change on every draw of the caller; the element's listeners read the latest.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { paused = false, muted = false, volume = 1, progress_update_interval = 1000 } = props;
  const uri = source_uri(props.source);
  const { load_serial = 0 } = props;
  const loaded_serial = useRef(load_serial);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        const video = video_ref.current;
        if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
      },
      pause: () => video_ref.current?.pause(),
      play: () => {
        const video = video_ref.current;
        if (video) start_playing(video);
      },
    }),
    [],
  );

  // The same address once more: the element starts over (a new address does so by itself).
  useEffect(() => {
    const video = video_ref.current;
    if (!video || loaded_serial.current === load_serial) return;
    loaded_serial.current = load_serial;
    try {
      video.load();
    } catch {
      // No media support here: nothing loads, as for any other source.
    }
  }, [load_serial]);

  useEffect(() => {
    const video = video_ref.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    start_playing(video);
  }, [paused, uri, load_serial]);

  useEffect(() => {
    const video = video_ref.current;
    if (!video) return;
    video.muted = muted;
    video.volume = Math.min(1, Math.max(0, volume));
  }, [muted, volume]);

  useEffect(() => {
    if (paused) return undefined;
    const timer = setInterval(() => {
      const video = video_ref.current;
      if (!video || video.paused || video.ended) return;
      latest.current.on_progress?.({
        current_time: video.currentTime,
        playable_duration: buffered_end(video),
      });
    }, progress_update_interval);
    return () => clearInterval(timer);
  }, [paused, progress_update_interval]);

  return (
    <View testID={props.testID} style={[{ overflow: 'hidden', backgroundColor: '#000' }, props.style]}>
      <video
        ref={video_ref}
        src={uri}
        muted={muted}
        loop={props.repeat === true}
        autoPlay={!paused}
        playsInline
        preload="auto"
        style={{ ...FILL, objectFit: props.resize_mode === 'cover' ? 'cover' : 'contain' }}
        onLoadStart={() => latest.current.on_load_start?.()}
        onLoadedMetadata={(event) => latest.current.on_load?.({ duration: event.currentTarget.duration })}
        onLoadedData={() => latest.current.on_ready_for_display?.()}
        onWaiting={() => latest.current.on_buffer?.({ is_buffering: true })}
        onPlaying={() => latest.current.on_buffer?.({ is_buffering: false })}
        onEnded={() => latest.current.on_end?.()}
        onError={(event) => {
          const failure = event.currentTarget.error;
          latest.current.on_error?.({
            error: { code: failure?.code ?? 0, message: failure?.message || 'The video could not be played' },
          });
        }}
      />
    </View>
  );
});
