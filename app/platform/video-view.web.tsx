/**
 * The video view in the browser: the page's video element inside a view of the given style.
 * Progress is reported on a timer while playing (once a second by default), not on every
 * `timeupdate`; a play refused by the browser's autoplay rules is swallowed. The buffer settings
 * and the bit-rate cap are the devices': the browser buffers and picks variants by itself.
 *
 * A clip can be readied before its view is drawn (`prepare_video`, at the press that opens a
 * player): its element starts fetching at once, and the next view drawn with the same address
 * takes that element over and reports the media events it has already passed, in their order.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type CSSProperties,
} from 'react';
import { View, type HostInstance } from 'react-native';
import { source_uri, type VideoSource, type VideoViewHandle, type VideoViewProps } from './video-view.shared';
import { open_box_layer, type BoxLayer } from './window-layer.web';

export * from './video-view.shared';

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

const MEDIA_EVENTS = [
  'loadstart',
  'loadedmetadata',
  'loadeddata',
  'waiting',
  'playing',
  'ended',
  'error',
] as const;
type MediaEventName = (typeof MEDIA_EVENTS)[number];

/** How long a readied clip waits for its view before it is let go. */
export const PREPARED_FOR_MS = 10_000;

interface Prepared {
  uri: string;
  video: HTMLVideoElement;
  /** The media events the element has fired so far, in their order. */
  passed: MediaEventName[];
  record: (event: Event) => void;
  timer: ReturnType<typeof setTimeout>;
}

// At most one readied clip: a newer one replaces it.
let prepared: Prepared | null = null;

function stop_recording(entry: Prepared): void {
  clearTimeout(entry.timer);
  for (const name of MEDIA_EVENTS) entry.video.removeEventListener(name, entry.record);
}

function drop_prepared(): void {
  const entry = prepared;
  if (!entry) return;
  prepared = null;
  stop_recording(entry);
  // Ends the fetch and frees the decoder.
  entry.video.removeAttribute('src');
  try {
    entry.video.load();
  } catch {
    // No media support here: there was nothing to stop.
  }
}

/**
 * Starts loading `source` in an element of its own, for the next view drawn with that address;
 * a clip no view takes within `PREPARED_FOR_MS` is let go.
 */
export function prepare_video(source: VideoSource): void {
  const uri = source_uri(source);
  if (!uri || typeof document === 'undefined') return;
  if (prepared?.uri === uri) return;
  drop_prepared();
  const video = document.createElement('video');
  const passed: MediaEventName[] = [];
  const record = (event: Event) => passed.push(event.type as MediaEventName);
  for (const name of MEDIA_EVENTS) video.addEventListener(name, record);
  video.setAttribute('playsinline', '');
  video.preload = 'auto';
  video.src = uri;
  prepared = { uri, video, passed, record, timer: setTimeout(drop_prepared, PREPARED_FOR_MS) };
}

/** The readied element for `uri` with the events it has passed; null when none is readied for it. */
function take_prepared(uri: string): { video: HTMLVideoElement; passed: MediaEventName[] } | null {
  const entry = prepared;
  if (!entry || entry.uri !== uri) return null;
  prepared = null;
  stop_recording(entry);
  return { video: entry.video, passed: entry.passed };
}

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

  // The element is made here rather than drawn: React listens to every media event of an element
  // it draws (each progress tick, the pause and the play among them) and runs its event system for
  // each, though the view needs only a few of them.
  const host = useRef<HostInstance | null>(null);
  const layer = useRef<BoxLayer | null>(null);
  useLayoutEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    // The readied element for this address, else a new one.
    const taken = take_prepared(uri);
    const video = taken?.video ?? document.createElement('video');
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    Object.assign(video.style, FILL);
    const handlers: [MediaEventName, () => void][] = [
      ['loadstart', () => latest.current.on_load_start?.()],
      ['loadedmetadata', () => latest.current.on_load?.({ duration: video.duration })],
      ['loadeddata', () => latest.current.on_ready_for_display?.()],
      ['waiting', () => latest.current.on_buffer?.({ is_buffering: true })],
      ['playing', () => latest.current.on_buffer?.({ is_buffering: false })],
      ['ended', () => latest.current.on_end?.()],
      [
        'error',
        () => {
          const failure = video.error;
          latest.current.on_error?.({
            error: { code: failure?.code ?? 0, message: failure?.message || 'The video could not be played' },
          });
        },
      ],
    ];
    for (const [name, handler] of handlers) video.addEventListener(name, handler);
    // Asked for, the element is held in a layer over the box rather than in it.
    const holder = latest.current.in_window_layer ? open_box_layer('video', box) : null;
    if (holder && latest.current.testID) holder.element.setAttribute('data-testid', latest.current.testID);
    layer.current = holder;
    (holder?.element ?? box).appendChild(video);
    video_ref.current = video;
    for (const name of taken?.passed ?? []) handlers.find(([event]) => event === name)?.[1]();
    return () => {
      for (const [name, handler] of handlers) video.removeEventListener(name, handler);
      video.remove();
      holder?.close();
      layer.current = null;
      video_ref.current = null;
    };
    // Once per view: a new address is loaded by the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { layer_hidden = false } = props;
  useLayoutEffect(() => layer.current?.set_hidden(layer_hidden), [layer_hidden]);

  const object_fit = props.resize_mode === 'cover' ? 'cover' : 'contain';
  const loop = props.repeat === true;
  useLayoutEffect(() => {
    const video = video_ref.current;
    if (!video) return;
    video.style.objectFit = object_fit;
    video.loop = loop;
  }, [object_fit, loop]);

  // Muted and autoplay before the address, as the browser decides on autoplay when loading starts.
  useLayoutEffect(() => {
    const video = video_ref.current;
    if (!video) return;
    video.muted = muted;
    video.autoplay = !paused;
    if (!uri) video.removeAttribute('src');
    else if (video.getAttribute('src') !== uri) video.src = uri;
  }, [uri, muted, paused]);

  return (
    <View
      ref={host}
      testID={props.in_window_layer ? undefined : props.testID}
      style={[{ overflow: 'hidden', backgroundColor: '#000' }, props.style]}
    />
  );
});
