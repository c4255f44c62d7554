import { action, makeObservable, observable } from 'mobx';
import { is_record } from '../helpers/records';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import type { FavouriteEntry, StoredFavourite, UserRecord } from './records';
import { User } from './User';

export type { FavouriteEntry, StoredFavourite, UserRecord } from './records';

/** The fields of a video record that `fav` and `unfav` read. */
export interface FavouriteVideo {
  id?: number;
  video_id?: number;
  playlist_id?: number | null;
  channel_id?: number | null;
}

export type UserUpdate = Partial<Record<keyof UserRecord | 'country_info' | 'hasnt_cracked_egg', unknown>> &
  Record<string, unknown>;

const USER_KEY = 'user';

function has(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

// The id a video record is kept under: its `video_id`, else its `id`.
function video_id_of(video: unknown): number | undefined {
  if (!is_record(video)) return undefined;
  const id = video.video_id ?? video.id;
  return typeof id === 'number' ? id : undefined;
}

function entry_id(entry: unknown): unknown {
  return is_record(entry) ? entry.video_id : entry;
}

/** The signed-in user: the model, favourites, login and account flags, the sound switch. */
export class UserStore {
  user = new User();
  is_logged_in = false;
  has_account = false;
  has_ads_plan = false;
  had_ads_plan = false;
  favourites: StoredFavourite[] = [];
  sound_on = true;
  hasnt_cracked_egg = false;
  first_time_on_home = false;
  loaded_assets: string[] = [];
  send_welcome_email = false;
  age_group: number | undefined = undefined;

  // The list as the backend last accepted it (or as it was handed in), for a failed save to
  // fall back to; `save_serial` tells the latest save from earlier ones still in flight.
  private confirmed_favourites: StoredFavourite[] = [];
  private save_serial = 0;
  // The confirmed list last written to storage by a save.
  private persisted_favourites: StoredFavourite[] = [];

  constructor() {
    makeObservable<UserStore, 'restore_favourites'>(this, {
      user: observable.ref,
      is_logged_in: observable,
      has_account: observable,
      has_ads_plan: observable,
      had_ads_plan: observable,
      favourites: observable.ref,
      sound_on: observable,
      hasnt_cracked_egg: observable,
      first_time_on_home: observable,
      loaded_assets: observable.ref,
      send_welcome_email: observable,
      age_group: observable,
      update_user: action,
      is_favourite: action,
      set_favourites: action,
      include_favourites: action,
      update_logged_in: action,
      update_has_ads_plan: action,
      update_had_ads_plan: action,
      set_has_account: action,
      set_sound: action,
      set_hasnt_cracked_egg: action,
      set_age_group: action,
      set_first_time_on_home: action,
      set_loaded_assets: action,
      set_send_welcome_email: action,
      update_zintel_coins: action,
      fav: action,
      unfav: action,
      restore_favourites: action,
      reset: action,
    });
  }

  /**
   * Applies the keys present in `record` (null counts as present) and writes the whole record
   * under "user". Keys the rules don't name are ignored, among them the flat `country_id` and
   * `country_name` (the country comes only with a reply's `country_info`). A value that is not
   * a record applies nothing.
   */
  update_user(record: unknown): Promise<void> {
    if (is_record(record)) {
      this.apply(record);
    } else {
      Logger.log('[DEBUG] @update_user: ignored a value that is not a record');
    }
    return Storage.set(USER_KEY, this.build_record('stored'));
  }

  private apply(r: Record<string, unknown>): void {
    const user = this.user;
    if (has(r, 'is_first_time')) user.set_is_first_time(r.is_first_time as boolean);
    if (has(r, 'is_old_app')) user.set_is_old_app(r.is_old_app as boolean);
    if (has(r, 'uuid')) user.set_uuid(r.uuid as string);
    if (has(r, 'user_app_id')) user.set_user_app_id(r.user_app_id as number);
    if (has(r, 'user_id')) user.set_user_id(r.user_id as number);
    if (has(r, 'zintel_coins')) user.set_coins(r.zintel_coins as number);
    if (has(r, 'nickname')) user.set_nickname(r.nickname as string);
    if (has(r, 'language')) user.set_language(r.language as number);
    if (has(r, 'voice')) user.set_voice(r.voice);
    if (has(r, 'month')) user.set_month(r.month as number | string);
    if (has(r, 'year')) user.set_year(r.year as number | string);
    if (has(r, 'max_time')) user.set_max_time(r.max_time as string);
    if (has(r, 'email_parent')) user.set_parent_email(r.email_parent as string);
    if (has(r, 'limit_to_age')) user.set_limit_age(r.limit_to_age as number);
    // Lists are taken only as lists: anything else would break every reader of them.
    if (has(r, 'categories') && Array.isArray(r.categories)) user.set_categories(r.categories);
    if (has(r, 'favourites') && Array.isArray(r.favourites))
      this.set_favourites(r.favourites as StoredFavourite[]);
    if (has(r, 'session_code')) user.set_session_code(r.session_code as string);
    if (has(r, 'quizzes') && Array.isArray(r.quizzes)) user.set_quizzes(r.quizzes);
    if (has(r, 'sound_on')) this.set_sound(r.sound_on as boolean);
    if (has(r, 'has_account')) this.set_has_account(r.has_account as boolean);
    if (has(r, 'country_info') && is_record(r.country_info)) {
      const { id, country } = r.country_info;
      if (id !== undefined && id !== null && id !== 0) user.set_country_id(id as number);
      if (typeof country === 'string' && country !== '') user.set_country_name(country);
    }
    if (has(r, 'has_ads_plan')) user.set_has_ads_plan(r.has_ads_plan as boolean);
    if (has(r, 'has_updated_account')) user.set_has_updated_account(r.has_updated_account as boolean);
    if (has(r, 'chosen_pet')) user.set_chosen_pet(r.chosen_pet as string);
    if (r.hasnt_cracked_egg === true) this.set_hasnt_cracked_egg(true);
    if (Array.isArray(r.loaded_assets)) this.set_loaded_assets(r.loaded_assets as string[]);
    if (has(r, 'had_ads_plan')) user.set_had_ads_plan(r.had_ads_plan as boolean);
    if (has(r, 'account_creation_date')) user.set_account_creation_date(r.account_creation_date);
  }

  // The record in its two forms: "stored" (with `sound_on`, `account_creation_date`) and "json"
  // (without `sound_on`, with `create_date`). Unset voice and creation date are left out.
  private build_record(form: 'stored' | 'json', favourites = this.favourites): UserRecord {
    const user = this.user;
    const record: UserRecord = {
      age: user.get_age(),
      academy_class_id: 0,
      academy_code: '',
      categories: user.categories,
      email_parent: user.email_parent,
      favourites: [...favourites],
      language: user.language,
      limit_to_age: user.limit_to_age,
      zintel_coins: user.zintel_coins,
      max_time: user.max_time,
      month: user.month,
      nickname: user.nickname,
      quizzes: user.quizzes,
      session_code: user.session_code,
      user_app_id: user.user_app_id,
      user_id: user.user_id,
      uuid: user.uuid,
      ...(user.voice === undefined ? {} : { voice: user.voice }),
      year: user.year,
      is_old_app: user.is_old_app,
      is_first_time: user.is_first_time,
      ...(form === 'stored' ? { sound_on: this.sound_on } : {}),
      has_account: this.has_account,
      country_id: user.country_id,
      country_name: user.country_name,
      has_ads_plan: user.has_ads_plan,
      has_updated_account: user.has_updated_account,
      chosen_pet: user.chosen_pet,
      loaded_assets: this.loaded_assets,
      had_ads_plan: user.had_ads_plan,
    };
    if (user.account_creation_date !== undefined) {
      if (form === 'stored') record.account_creation_date = user.account_creation_date;
      else record.create_date = user.account_creation_date;
    }
    return record;
  }

  get_user_json(): UserRecord {
    return this.build_record('json');
  }

  /** Whether the list holds the id, as an entry's non-zero `video_id` or as a bare id. */
  is_favourite(id: unknown): boolean {
    return this.favourites.some((entry) => {
      if (is_record(entry)) return entry.video_id !== 0 && entry.video_id === id;
      return entry === id;
    });
  }

  get_favourites(): StoredFavourite[] {
    return [...this.favourites];
  }

  set_favourites(list: StoredFavourite[]): void {
    this.favourites = list;
    this.confirmed_favourites = list;
    this.persisted_favourites = list;
  }

  /**
   * Takes in the favourite videos the backend listed for the account (the Home's load): each one
   * the list lacks is added with its playlist and channel, and the list is stored. The device's
   * list can be older than the account's (kept from an earlier run, or changed on another
   * device), and the heart and every save read it. Entries the reply leaves out stay: the backend
   * lists only the videos the child may watch now, and a save sends the whole list.
   */
  include_favourites(videos: readonly unknown[]): void {
    const missing: FavouriteEntry[] = [];
    for (const video of videos) {
      const id = video_id_of(video);
      if (id === undefined || this.is_favourite(id) || missing.some((entry) => entry.video_id === id))
        continue;
      const { playlist_id, channel_id } = video as FavouriteVideo;
      missing.push({ video_id: id, playlist_id, channel_id });
    }
    if (missing.length === 0) return;
    const confirmed_ids = new Set(this.confirmed_favourites.map(entry_id));
    this.favourites = [...this.favourites, ...missing];
    // The backend holds these already: a save refused later falls back to a list with them.
    this.confirmed_favourites = [
      ...this.confirmed_favourites,
      ...missing.filter((entry) => !confirmed_ids.has(entry.video_id)),
    ];
    this.persisted_favourites = this.confirmed_favourites;
    void Storage.set(USER_KEY, this.build_record('stored', this.confirmed_favourites));
  }

  update_logged_in(value: boolean): void {
    this.is_logged_in = value;
  }

  update_has_ads_plan(value: boolean): void {
    this.has_ads_plan = value;
  }

  update_had_ads_plan(value: boolean): void {
    this.had_ads_plan = value;
  }

  set_has_account(value: boolean): void {
    this.has_account = value;
  }

  set_sound(value: boolean): void {
    this.sound_on = value;
  }

  set_hasnt_cracked_egg(value: boolean): void {
    this.hasnt_cracked_egg = value;
  }

  set_age_group(value: number): void {
    if (typeof value === 'number' && value >= 0 && value <= 3) this.age_group = value;
  }

  set_first_time_on_home(value: boolean): void {
    this.first_time_on_home = value;
  }

  set_loaded_assets(list: string[]): void {
    this.loaded_assets = list;
  }

  set_send_welcome_email(value: boolean): void {
    this.send_welcome_email = value;
  }

  update_zintel_coins(value: number): void {
    this.user.set_coins(value);
  }

  /**
   * Makes the video a favourite and saves the whole list. Resolves true once the backend
   * accepted it; on a refusal or a failure the list goes back to what the backend has and
   * the promise resolves false.
   */
  fav(video: FavouriteVideo): Promise<boolean> {
    const id = video_id_of(video);
    if (id === undefined) return Promise.resolve(false);
    if (!this.is_favourite(id)) {
      const entry: FavouriteEntry = {
        video_id: id,
        playlist_id: video.playlist_id,
        channel_id: video.channel_id,
      };
      this.favourites = [...this.favourites, entry];
    }
    return this.save_list();
  }

  /**
   * Removes the video's last entry and saves the list. Resolves true once the backend accepted
   * it; false when the video was no favourite (nothing is sent) or the save was refused or failed
   * (the list goes back to what the backend has).
   */
  unfav(video: FavouriteVideo): Promise<boolean> {
    const id = video_id_of(video);
    if (id === undefined || !this.is_favourite(id)) return Promise.resolve(false);
    const list = [...this.favourites];
    for (let i = list.length - 1; i >= 0; i -= 1) {
      if (entry_id(list[i]) === id) {
        list.splice(i, 1);
        break;
      }
    }
    this.favourites = list;
    return this.save_list();
  }

  private async save_list(): Promise<boolean> {
    const list = [...this.favourites];
    this.save_serial += 1;
    const serial = this.save_serial;
    const user = this.user;
    let accepted = false;
    try {
      accepted = await user.save_favourites(list);
    } catch {
      accepted = false;
    }
    // A reset (account deletion) while the save was out: the list belongs to the old account.
    if (this.user !== user) return accepted;
    if (accepted) this.confirmed_favourites = list;
    // While a later save is in flight, that one decides the list shown and stored.
    if (serial !== this.save_serial) return accepted;
    if (!accepted) this.restore_favourites();
    if (this.persisted_favourites !== this.confirmed_favourites) {
      void this.update_user({ favourites: [...this.confirmed_favourites] });
    }
    return accepted;
  }

  private restore_favourites(): void {
    this.favourites = this.confirmed_favourites;
  }

  /** After an account deletion: a fresh profile; the downloaded assets and a few flags stay. */
  reset(): void {
    this.user = new User();
    this.is_logged_in = false;
    this.has_account = false;
    this.has_ads_plan = false;
    this.set_favourites([]);
    this.sound_on = true;
    this.send_welcome_email = false;
    this.age_group = undefined;
  }
}
