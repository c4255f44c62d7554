/**
 * The TV platform's shared preferences: a named file of text items that other software on the set
 * reads and the app only writes.
 */
export interface TvPreferencesPlatform {
  /** Names the file the later writes go to. */
  set_name(name: string): void;
  set_item(key: string, value: string): Promise<void>;
}
