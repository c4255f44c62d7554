/**
 * Test control of the video view: jsdom has the page's video element but plays nothing, so a
 * test reads what the app asked of the element and fires the media events a browser would.
 */
export * from './video-view.shared';

type MediaEventName =
  'loadstart' | 'loadedmetadata' | 'loadeddata' | 'waiting' | 'playing' | 'ended' | 'error';

/** The video element drawn under the view with this test id (the first one when none is given). */
export function video_element(test_id?: string, root: ParentNode = document): HTMLVideoElement {
  const holder = test_id ? root.querySelector(`[data-testid="${test_id}"]`) : root;
  const video = holder?.querySelector('video');
  if (!video) throw new Error(`No video element${test_id ? ` under "${test_id}"` : ''}`);
  return video;
}

/** Gives the element a length (the browser read it from the file) and fires the matching event. */
export function fire_video_loaded(video: HTMLVideoElement, duration = 3): void {
  Object.defineProperty(video, 'duration', { value: duration, configurable: true });
  video.dispatchEvent(new Event('loadedmetadata'));
}

/** Moves the element's position as playback would (progress is reported on the view's timer). */
export function set_video_time(video: HTMLVideoElement, seconds: number): void {
  Object.defineProperty(video, 'currentTime', { value: seconds, configurable: true, writable: true });
  Object.defineProperty(video, 'paused', { value: false, configurable: true });
}

export function fire_video_event(video: HTMLVideoElement, name: MediaEventName): void {
  video.dispatchEvent(new Event(name));
}
