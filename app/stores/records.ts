/**
 * The records the stores hold and hand to the services (the crash log, analytics, the start-up
 * steps): types only, so that a service can name them without importing a store.
 */

export type DevicePlatform = 'ios' | 'android' | 'amazon' | '';

/** The device facts that analytics, crash reports and the backend statistics publish. */
export interface DeviceInfo {
  has_play_services: boolean;
  manufacturer: string;
  platform: DevicePlatform;
  is_connected: boolean;
  is_low_power_mode: boolean;
  is_tv: boolean;
  device_type: string;
  device_model: string;
  device_os_version: string;
  app_bundle_id: string;
  app_version: string;
  device_models: Record<string, unknown>;
}

/** One favourite: the ids of a video as it was when it was made a favourite. */
export interface FavouriteEntry {
  video_id: number;
  playlist_id?: number | null;
  channel_id?: number | null;
}

/** Lists stored or sent by older versions hold bare video ids; every reader accepts both. */
export type StoredFavourite = FavouriteEntry | number;

/** The account record: stored under "user", sent to the backend, and read from its replies. */
export interface UserRecord {
  age: number;
  academy_class_id: number;
  academy_code: string;
  categories: unknown[];
  email_parent: string;
  favourites: StoredFavourite[];
  language: number;
  limit_to_age: number;
  zintel_coins: number;
  max_time: string;
  month: number | string;
  nickname: string;
  quizzes: unknown[];
  session_code: string;
  user_app_id: number;
  user_id: number;
  uuid: string;
  voice?: unknown;
  year: number | string;
  is_old_app: boolean;
  is_first_time: boolean;
  /** Stored record only. */
  sound_on?: boolean;
  has_account: boolean;
  country_id: number | null;
  country_name: string;
  has_ads_plan: boolean;
  has_updated_account: boolean;
  chosen_pet: string;
  loaded_assets: string[];
  had_ads_plan: boolean;
  /** Stored record's name of the creation date. */
  account_creation_date?: unknown;
  /** `get_user_json`'s name of the creation date. */
  create_date?: unknown;
}
