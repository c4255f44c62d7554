/**
 * What the settings screens of phones and TV sets share: the values being edited, the rules of
 * each control, the checks, leaving, saving and the account's deletion. The screens draw; this
 * module decides. The edited values are the screen's own copies: the user model is written only
 * by a save, and a save that fails puts the model back as it was.
 */
import { ROUTES } from '../../constants';
import { age_year_month_from_interval, interval_from_year_month } from '../../helpers/age-groups';
import { is_record } from '../../helpers/records';
import { validation_month, validation_nickname, validation_year } from '../../helpers/validators';
import { answer_parent_gate, parent_gate_owed } from '../../navigation/ParentAreaGate';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { describe_failure } from '../../services/failures';
import { Logger } from '../../services/Logger';
import { Storage } from '../../services/Storage';
import { REFRESH_TOKENS } from '../../stores/NavbarStore';
import type { RootStore } from '../../stores/RootStore';
import type { UserStore } from '../../stores/UserStore';

export const SETTINGS_FORM = 'screen_settings';
export const BACK_LOADER = 'back-settings';
export const DELETE_LOADER = 'delete-account-settings';
/** A save keeps the loader up at least this long, however fast the reply. */
export const MIN_SAVE_MS = 1500;
export const SETTINGS_EVENTS_GROUP = '17_';
/** The nickname an anonymous account starts with: the field shows it empty. */
export const PLACEHOLDER_NICKNAME = 'nickname';

export type AgeFilterGroup = 0 | 1 | 2 | 3;

/** The values a parent edits, as the screen holds them. */
export interface SettingsValues {
  nickname: string;
  month: number | string;
  year: number | string;
  /** The content age filter is on. */
  filter: boolean;
  content_age_filter: AgeFilterGroup;
  /** Minutes as text; the empty text is no limit. */
  daily_max: string;
  /** The enabled category ids: a copy of the model's list. */
  categories: unknown[];
  sound: boolean;
}

/** The age filter group shown at start: none while the filter is off, else the birth date's group. */
export function get_content_age_filter_from_birth_date(
  limit_to_age: unknown,
  year: unknown,
  month: unknown,
  now: Date = new Date(),
): AgeFilterGroup {
  return Number(limit_to_age) > 0 ? interval_from_year_month(year, month, now) : 0;
}

export function initial_values(store_user: UserStore, now: Date = new Date()): SettingsValues {
  const user = store_user.user;
  const limit = user.get_limit_age();
  const year = user.get_year();
  const month = user.get_month();
  const categories = user.get_categories();
  return {
    nickname: String(user.get_nickname() ?? ''),
    month,
    year,
    filter: Number(limit) > 0,
    content_age_filter: get_content_age_filter_from_birth_date(limit, year, month, now),
    daily_max: String(user.get_max_time() ?? ''),
    categories: Array.isArray(categories) ? [...categories] : [],
    sound: store_user.sound_on,
  };
}

/** What the nickname field shows: the anonymous account's placeholder name shows as empty. */
export function nickname_shown(nickname: string): string {
  return nickname === PLACEHOLDER_NICKNAME ? '' : nickname;
}

/**
 * An age filter choice: "No age filter" turns the filter off and keeps the birth date; a group
 * turns it on and moves the birth date to the group's typical age, counted back from this month.
 */
export function age_filter_choice(group: AgeFilterGroup, now: Date = new Date()): Partial<SettingsValues> {
  if (group === 0) return { content_age_filter: 0, filter: false };
  const birth = age_year_month_from_interval(group, now);
  if (!birth) return {};
  return { content_age_filter: group, filter: true, year: birth.year, month: birth.month };
}

/** Whether the list holds the id (a number, or its text as older records keep it). */
export function has_category(categories: readonly unknown[], id: unknown): boolean {
  return categories.some((entry) => entry === id || String(entry) === String(id));
}

/** A new list with the category switched on (added once) or off (removed). */
export function switch_category(categories: readonly unknown[], id: unknown, on: boolean): unknown[] {
  const without = categories.filter((entry) => !(entry === id || String(entry) === String(id)));
  return on ? [...without, id] : without;
}

export type FailedCheck = { code: number; element: string };

/** The first check that fails, in order nickname, month, year; null when all pass. */
export function first_failed_check(
  values: Pick<SettingsValues, 'nickname' | 'month' | 'year'>,
): FailedCheck | null {
  if (!validation_nickname(values.nickname)) return { code: 1, element: 'nickname' };
  if (!validation_month(values.month)) return { code: 2, element: 'month' };
  if (!validation_year(values.year)) return { code: 3, element: 'year' };
  return null;
}

type ModelSnapshot = {
  nickname: string;
  month: number | string;
  year: number | string;
  limit_to_age: number;
  max_time: string;
  categories: unknown[];
  sound_on: boolean;
};

function snapshot_model(store_user: UserStore): ModelSnapshot {
  const user = store_user.user;
  return {
    nickname: user.get_nickname(),
    month: user.get_month(),
    year: user.get_year(),
    limit_to_age: user.get_limit_age(),
    max_time: user.get_max_time(),
    categories: user.get_categories(),
    sound_on: store_user.sound_on,
  };
}

function restore_model(store_user: UserStore, snapshot: ModelSnapshot): void {
  const user = store_user.user;
  user.set_nickname(snapshot.nickname);
  user.set_month(snapshot.month);
  user.set_year(snapshot.year);
  user.set_limit_age(snapshot.limit_to_age);
  user.set_max_time(snapshot.max_time);
  user.set_categories(snapshot.categories);
  store_user.set_sound(snapshot.sound_on);
}

/** The edited values into the model, in the order the save has always written them. */
export function write_values(store_user: UserStore, values: SettingsValues): void {
  const user = store_user.user;
  user.set_nickname(values.nickname);
  user.set_month(Number.parseInt(String(values.month), 10));
  user.set_year(Number.parseInt(String(values.year), 10));
  user.set_limit_age(values.filter ? 1 : 0);
  user.set_max_time(String(values.daily_max));
  user.set_categories([...values.categories]);
  store_user.set_sound(values.sound);
}

export type SettingsSessionOptions = {
  stores: RootStore;
  /** Opens a route (going back to it when it is already in the stack). */
  navigate: (route: string) => void;
  /** The screen draws again. */
  on_change?: () => void;
  now?: () => Date;
};

/** One opening of the settings: its values, its flags and its operations. */
export class SettingsSession {
  values: SettingsValues;
  changes_made = false;
  is_saving = false;
  /** The deletion request runs, or has ended well: back, a second confirmation and the unmount save do nothing. */
  is_deleting = false;
  is_mounted = false;
  private readonly options: SettingsSessionOptions;
  private save_timer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: SettingsSessionOptions) {
    this.options = options;
    this.values = initial_values(options.stores.store_user, this.now());
  }

  private get stores(): RootStore {
    return this.options.stores;
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  private changed(): void {
    if (this.is_mounted) this.options.on_change?.();
  }

  private edit(next: Partial<SettingsValues>): void {
    this.values = { ...this.values, ...next };
    this.changes_made = true;
    this.changed();
  }

  mount(): void {
    this.is_mounted = true;
    this.stores.store_validation.clean_error_store();
  }

  /** Closing the screen saves pending changes that pass the checks (not during a deletion). */
  unmount(): void {
    this.is_mounted = false;
    if (this.changes_made && !this.is_saving && !this.is_deleting) {
      this.stores.store_validation.clean_error_store();
      if (this.validations()) void this.save_user();
    }
    this.stores.store_loader.hide_loader(BACK_LOADER);
  }

  /** Whether the parental gate stands in front of the content now. */
  gate_owed(): boolean {
    return parent_gate_owed(this.stores.store_navbar, this.is_saving);
  }

  update_gate_answer = (answer: boolean): void => {
    answer_parent_gate(this.stores.store_navbar, answer);
    this.changed();
  };

  handler_nickname = (text: string): void => this.edit({ nickname: text });

  handler_content_age_filter = (group: unknown): void => {
    const value = Number(group);
    if (value !== 0 && value !== 1 && value !== 2 && value !== 3) return;
    this.edit(age_filter_choice(value, this.now()));
  };

  handler_dropdown_max = (value: unknown): void => {
    Analytics.log_event('settings_change', { option: 'Max Daily Limit' }, SETTINGS_EVENTS_GROUP);
    this.edit({ daily_max: String(value ?? '') });
  };

  handler_validation_categories = (category_id: unknown, on: boolean): void => {
    Analytics.log_event('settings_change', { option: 'Category' }, SETTINGS_EVENTS_GROUP);
    this.edit({ categories: switch_category(this.values.categories, category_id, on) });
  };

  handler_validation_sound = (on: boolean): void => {
    Analytics.log_event('settings_change', { option: 'Sound ON/OFF' }, SETTINGS_EVENTS_GROUP);
    this.edit({ sound: on });
  };

  /** Every way back (chevron, swipe, the back key, the gate's back). Always consumes the press. */
  on_back_pressed = (): boolean => {
    const { store_popup, store_loader } = this.stores;
    if (this.is_deleting || this.is_saving) return true;
    if (store_popup.is_visible) {
      // The popup covers the screen: back is the popup's own.
      store_popup.on_press_back_callback?.();
      return true;
    }
    store_loader.show_loader({ id: BACK_LOADER });
    this.handler_leave_screen();
    return true;
  };

  handler_leave_screen(): void {
    const { store_navbar, store_validation } = this.stores;
    if (!this.changes_made) {
      this.options.navigate('Home');
      return;
    }
    store_navbar.refresh_home_screen([REFRESH_TOKENS.ALL]);
    store_validation.clean_error_store();
    if (this.validations()) void this.save_user();
    else this.options.navigate('Home');
  }

  /** Failed checks are recorded for the form and leave the model alone. */
  validations(): boolean {
    const failed = first_failed_check(this.values);
    if (failed === null) return true;
    this.stores.store_validation.add_error(SETTINGS_FORM, failed.code, failed.element);
    return false;
  }

  /**
   * Writes the values into the model and the backend. It ends well once the reply said status 1
   * and 1.5 s have passed; any other end puts the model back, stores nothing and says so.
   */
  async save_user(): Promise<void> {
    const { store_user } = this.stores;
    if (this.is_saving || this.is_deleting) return;
    Logger.log('Settings: save user');
    this.is_saving = true;
    this.changed();
    const waited = new Promise<void>((resolve) => {
      this.save_timer = setTimeout(() => {
        this.save_timer = null;
        resolve();
      }, MIN_SAVE_MS);
    });
    const snapshot = snapshot_model(store_user);
    write_values(store_user, this.values);
    let saved = false;
    try {
      const reply: unknown = await ApiClient.post(ROUTES.user.signup, store_user.get_user_json());
      if (is_record(reply) && reply.status === 1) {
        await store_user.update_user(reply.user);
        saved = true;
      } else {
        Logger.log('[DEBUG] @save_user - data.status != 1');
      }
    } catch (failure) {
      Logger.log(`[DEBUG] @save_user - failed ${describe_failure(failure)}`);
    }
    if (!saved) {
      if (this.save_timer !== null) clearTimeout(this.save_timer);
      this.save_timer = null;
      restore_model(store_user, snapshot);
      this.save_failed();
      return;
    }
    await waited;
    Analytics.log_event('settings_saved', {}, SETTINGS_EVENTS_GROUP);
    this.handle_exit();
  }

  private save_failed(): void {
    const { store_loader, store_popup } = this.stores;
    this.is_saving = false;
    store_loader.hide_loader(BACK_LOADER);
    const back = () => {
      store_popup.hide_popup();
      if (this.is_mounted) this.handle_exit();
    };
    // Only an open screen can try again: a save made while closing has nothing left to stay on.
    store_popup.show_popup({
      type: 'error',
      message: 'popups.settings.save_failed',
      with_button: this.is_mounted,
      ...(this.is_mounted
        ? {
            on_press_button: () => {
              store_popup.hide_popup();
              store_loader.show_loader({ id: BACK_LOADER });
              void this.save_user();
            },
          }
        : {}),
      on_press_back: back,
    });
    this.changed();
  }

  /** Leaves for Home with nothing pending. */
  handle_exit(): void {
    this.changes_made = false;
    this.is_saving = false;
    this.options.navigate('Home');
  }

  /** The deletion request; a second confirmation while one runs does nothing. */
  request_delete_account = async (): Promise<void> => {
    const { store_loader, store_user } = this.stores;
    if (this.is_deleting) return;
    this.is_deleting = true;
    this.changed();
    store_loader.show_loader({ id: DELETE_LOADER });
    let reply: unknown;
    try {
      reply = await ApiClient.post(ROUTES.user.delete_account, {
        email_parent: store_user.get_user_json().email_parent,
      });
    } catch (failure) {
      reply = failure;
    }
    await this.handler_delete_account_response(reply);
  };

  /** Status 1: everything on the device goes and the way in starts again; else the screen stays and says so. */
  async handler_delete_account_response(reply: unknown): Promise<void> {
    const { store_loader, store_popup } = this.stores;
    try {
      if (is_record(reply) && reply.status === 1) {
        this.changes_made = false;
        await Storage.clear_storage();
        Analytics.clear_user_info();
        Logger.clear_user_info();
        this.stores.reset();
        this.options.navigate('Welcome');
        store_loader.hide_loader(DELETE_LOADER);
        return;
      }
      Logger.log('[DEBUG] @handler_delete_account_response - not deleted');
    } catch (error) {
      Logger.log(`[DEBUG] @handler_delete_account_response - catched an error ${describe_failure(error)}`);
    }
    this.is_deleting = false;
    store_loader.hide_loader(DELETE_LOADER);
    store_popup.show_popup({
      type: 'error',
      message: 'popups.settings.delete_failed',
      on_press_back: () => store_popup.hide_popup(),
    });
    this.changed();
  }
}
