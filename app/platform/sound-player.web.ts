/**
 * Browser sound player over HTML audio elements. The app's sound files are bundled by Vite and
 * looked up by file name; downloaded files are played from the file cache's object URLs.
 */
import { files } from './files';
import type { SoundHandle, SoundPlayer } from './sound-player.shared';

export type { SoundHandle, SoundPlayer } from './sound-player.shared';

const BUNDLED = import.meta.glob<string>('../assets/sounds/*.mp3', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** URL of a bundled sound file by its file name, or null when the app carries no such file. */
export function resource_url(file_name: string): string | null {
  return BUNDLED[`../assets/sounds/${file_name}`] ?? null;
}

// A file that never reports its metadata (a stalled network, a browser that won't preload)
// must not hold up whoever awaits the load: the app root awaits its first sounds at start-up.
export const LOAD_TIMEOUT_MS = 10000;

class AudioHandle implements SoundHandle {
  private loops = 0;
  private loops_left = 0;
  private on_end: ((completed: boolean) => void) | null = null;
  // Bumped whenever a play is superseded, so a late answer of an old play reports nothing.
  private play_token = 0;
  private released = false;

  constructor(private readonly element: HTMLAudioElement) {
    element.addEventListener('ended', this.handle_ended);
  }

  play(on_end?: (completed: boolean) => void): void {
    if (this.released) return;
    const token = ++this.play_token;
    this.on_end = on_end ?? null;
    this.loops_left = this.loops;
    this.element.loop = this.loops === -1;
    let started: Promise<void> | undefined;
    try {
      started = this.element.play();
    } catch {
      this.finish(token, false);
      return;
    }
    // A refused autoplay (no user gesture yet) is not an error for the app: the sound just
    // doesn't play.
    started?.catch(() => this.finish(token, false));
  }

  pause(): void {
    if (this.released) return;
    this.element.pause();
  }

  stop(): Promise<void> {
    if (!this.released) {
      this.play_token += 1;
      this.on_end = null;
      this.element.pause();
      this.element.currentTime = 0;
    }
    return Promise.resolve();
  }

  set_volume(volume: number): void {
    if (this.released || !Number.isFinite(volume)) return;
    this.element.volume = Math.min(Math.max(volume, 0), 1);
  }

  get_volume(): number {
    return this.element.volume;
  }

  set_number_of_loops(loops: number): void {
    this.loops = Number.isInteger(loops) && loops >= -1 ? loops : 0;
    this.element.loop = this.loops === -1;
  }

  get_number_of_loops(): number {
    return this.loops;
  }

  get_current_time(): number {
    return this.element.currentTime;
  }

  set_current_time(seconds: number): void {
    if (!this.released && Number.isFinite(seconds)) this.element.currentTime = Math.max(seconds, 0);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.play_token += 1;
    this.on_end = null;
    this.element.removeEventListener('ended', this.handle_ended);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private readonly handle_ended = (): void => {
    if (this.loops_left > 0) {
      this.loops_left -= 1;
      this.element.currentTime = 0;
      const token = this.play_token;
      this.element.play()?.catch(() => this.finish(token, false));
      return;
    }
    this.finish(this.play_token, true);
  };

  private finish(token: number, completed: boolean): void {
    if (token !== this.play_token || !this.on_end) return;
    const on_end = this.on_end;
    this.on_end = null;
    on_end(completed);
  }
}

function create_element(url: string): HTMLAudioElement {
  const element = new Audio();
  element.preload = 'auto';
  element.src = url;
  element.load();
  return element;
}

// Bundled files fetched ahead of their first load. An element's own request would go out only once
// the page's script has finished running, behind the script chunks asked for meanwhile; a plain
// request goes out at once, and the element then plays the fetched bytes. The first load of such a
// file takes over its element, which has its metadata by then or soon after; a warm-up that failed
// leaves the load to fetch the file as usual.
const warming = new Map<string, Promise<HTMLAudioElement | null>>();

function fetched_source(url: string): Promise<string> {
  if (typeof fetch !== 'function' || typeof URL.createObjectURL !== 'function') return Promise.resolve(url);
  return fetch(url)
    .then((response) => (response.ok ? response.blob() : Promise.reject(new Error(String(response.status)))))
    .then((blob) => URL.createObjectURL(blob))
    .catch(() => url);
}

function warm_element(url: string): Promise<HTMLAudioElement | null> {
  return fetched_source(url).then(
    (source) =>
      new Promise((resolve) => {
        const element = create_element(source);
        const timer = setTimeout(() => resolve(null), LOAD_TIMEOUT_MS);
        element.addEventListener('loadedmetadata', () => {
          clearTimeout(timer);
          resolve(element);
        });
        element.addEventListener('error', () => {
          clearTimeout(timer);
          resolve(null);
        });
      }),
  );
}

function load_url(url: string): Promise<SoundHandle> {
  return new Promise((resolve, reject) => {
    const element = new Audio();
    element.preload = 'auto';
    const settle = (error: Error | null): void => {
      clearTimeout(timer);
      element.removeEventListener('loadedmetadata', on_ready);
      element.removeEventListener('error', on_error);
      if (error) {
        element.removeAttribute('src');
        reject(error);
      } else {
        resolve(new AudioHandle(element));
      }
    };
    const on_ready = (): void => settle(null);
    const on_error = (): void => settle(new Error('The sound file could not be loaded'));
    const timer = setTimeout(
      () => settle(new Error('The sound file took too long to load')),
      LOAD_TIMEOUT_MS,
    );
    element.addEventListener('loadedmetadata', on_ready);
    element.addEventListener('error', on_error);
    element.src = url;
    element.load();
  });
}

export const sound_player: SoundPlayer = {
  load_resource(file_name: string): Promise<SoundHandle> {
    const url = resource_url(file_name);
    if (!url) return Promise.reject(new Error(`No sound file named ${file_name}`));
    const warm = warming.get(file_name);
    warming.delete(file_name);
    if (!warm) return load_url(url);
    return warm.then((element) => (element ? new AudioHandle(element) : load_url(url)));
  },
  async warm_up(file_names: readonly string[]): Promise<void> {
    const settled: Promise<unknown>[] = [];
    for (const file_name of file_names) {
      const url = resource_url(file_name);
      if (!url) continue;
      if (!warming.has(file_name)) warming.set(file_name, warm_element(url));
      settled.push(warming.get(file_name) as Promise<unknown>);
    }
    await Promise.all(settled);
  },
  async load_path(path: string): Promise<SoundHandle> {
    const url = await files.file_url(path);
    if (!url) throw new Error('No such file in the cache');
    return load_url(url);
  },
};

export default sound_player;
