/**
 * Sound player: short effects and music from the app's own sound files (or from a downloaded
 * file by its path). A load resolves with a handle once the file can play and rejects when it
 * can't; the handle reports a finished play through its end callback.
 */

export interface SoundHandle {
  /**
   * Plays from the current position (a paused sound resumes). `on_end` gets true after a play
   * that reached the end and false when the play could not start; a play cut short by `stop`,
   * `pause` or `release` reports nothing.
   */
  play(on_end?: (completed: boolean) => void): void;
  /** Pauses and keeps the position. */
  pause(): void;
  /** Stops and rewinds, so the next play starts from the beginning; resolves once stopped. */
  stop(): Promise<void>;
  set_volume(volume: number): void;
  get_volume(): number;
  /** -1 repeats without end, 0 plays once. */
  set_number_of_loops(loops: number): void;
  get_number_of_loops(): number;
  /** Position in seconds. */
  get_current_time(): number;
  set_current_time(seconds: number): void;
  /** Frees the player; the handle does nothing afterwards. */
  release(): void;
}

export interface SoundPlayer {
  /** A file among the app's sound resources, by its file name ("pop_2.mp3"). */
  load_resource(file_name: string): Promise<SoundHandle>;
  /** A file by its path, such as a download of the file cache. */
  load_path(path: string): Promise<SoundHandle>;
  /**
   * Starts fetching files among the app's sound resources that will be loaded soon, so that
   * their first `load_resource` has less to wait for; resolves once each has arrived or failed
   * (never rejects). Optional: a player without it loads each file when asked.
   */
  warm_up?(file_names: readonly string[]): Promise<void>;
}
