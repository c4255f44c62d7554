/*
 * Holds one account's profile as MobX observable fields and sends two backend requests for it:
 * saving the favourites list and reading the viewing time. Writes go through setters registered as
 * actions, so observers see a change once the setter has finished. Both requests put the current
 * uuid into their route, so the profile has to be filled in before they are called. Nothing here
 * is written to device storage, and the favourites list is passed in by the caller and not kept.
 */
import { action, makeObservable, observable } from 'mobx';
import { format_route, ROUTES } from '../constants';
import { age, age_default_month, age_default_year } from '../helpers/age-groups';
import { is_record } from '../helpers/records';
import { ApiClient } from '../services/ApiClient';
import { Logger } from '../services/Logger';
import type { StoredFavourite } from './records';

export type { FavouriteEntry, StoredFavourite } from './records';

export type ChosenPet = 'orange_egg' | 'green_egg' | 'pink_egg';

// A number, or a text holding one; anything else is not a number.
function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  // Blank text is kept away from Number, which would turn it into 0 and make a missing value look
  // like a real one. "60" gives 60, while "abc" passes this test and still ends as NaN.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * The account's profile. Accessors neither check nor convert what they are given: forms and the
 * backend write years and months as numbers or texts of digits, and readers accept both.
 */
export class User {
  is_old_app = false;
  is_first_time = true;
  email_parent = '';
  nickname = '';
  user_app_id: number = -1;
  categories: unknown[] = [];
  language: number = -1;
  limit_to_age: number = 1;
  zintel_coins: number = 0;
  /** Daily limit in minutes, as text; "" means unlimited. */
  max_time = '';
  user_id: number = -1;
  uuid = '';
  voice: unknown = undefined;
  /**
   * Until real values arrive, get_age works from these two defaults, so it can be called on a
   * fresh profile.
   */
  year: number | string = age_default_year;
  month: number | string = age_default_month;
  session_code = '';
  quizzes: unknown[] = [];
  country_id: number | null = null;
  country_name = '';
  has_updated_account = true;
  /**
   * The union with string collapses to plain string for the type checker, so the three names
   * document the expected values but do not restrict what is assigned.
   */
  chosen_pet: ChosenPet | string = 'orange_egg';
  has_ads_plan = false;
  had_ads_plan = false;
  account_creation_date: unknown = undefined;

  constructor() {
    // Fields marked observable.ref are tracked by reassignment only: MobX keeps the given object
    // as it is and does not notice changes made inside it. A new field or setter has to be added
    // to this map as well, or observers will not react to the field and the setter will not run as
    // an action.
    makeObservable(this, {
      is_old_app: observable,
      is_first_time: observable,
      email_parent: observable,
      nickname: observable,
      user_app_id: observable,
      categories: observable.ref,
      language: observable,
      limit_to_age: observable,
      zintel_coins: observable,
      max_time: observable,
      user_id: observable,
      uuid: observable,
      voice: observable.ref,
      year: observable,
      month: observable,
      session_code: observable,
      quizzes: observable.ref,
      country_id: observable,
      country_name: observable,
      has_updated_account: observable,
      chosen_pet: observable,
      has_ads_plan: observable,
      had_ads_plan: observable,
      account_creation_date: observable.ref,
      set_is_first_time: action,
      set_is_old_app: action,
      set_parent_email: action,
      set_nickname: action,
      set_user_app_id: action,
      set_categories: action,
      set_language: action,
      set_limit_age: action,
      set_coins: action,
      set_max_time: action,
      set_user_id: action,
      set_uuid: action,
      set_voice: action,
      set_year: action,
      set_month: action,
      set_session_code: action,
      set_quizzes: action,
      set_country_id: action,
      set_country_name: action,
      set_has_ads_plan: action,
      set_has_updated_account: action,
      set_chosen_pet: action,
      set_had_ads_plan: action,
      set_account_creation_date: action,
    });
  }

  set_is_first_time(value: boolean): void {
    this.is_first_time = value;
  }
  set_is_old_app(value: boolean): void {
    this.is_old_app = value;
  }
  set_parent_email(value: string): void {
    this.email_parent = value;
  }
  set_nickname(value: string): void {
    this.nickname = value;
  }
  set_user_app_id(value: number): void {
    this.user_app_id = value;
  }
  set_categories(value: unknown[]): void {
    // Keeps the caller's array. To show a change, pass a new array, since pushing into this one
    // notifies no observer.
    this.categories = value;
  }
  set_language(value: number): void {
    this.language = value;
  }
  set_limit_age(value: number): void {
    this.limit_to_age = value;
  }
  set_coins(value: number): void {
    this.zintel_coins = value;
  }
  set_max_time(value: string): void {
    this.max_time = value;
  }
  set_user_id(value: number): void {
    this.user_id = value;
  }
  set_uuid(value: string): void {
    this.uuid = value;
  }
  set_voice(value: unknown): void {
    this.voice = value;
  }
  set_year(value: number | string): void {
    this.year = value;
  }
  set_month(value: number | string): void {
    this.month = value;
  }
  set_session_code(value: string): void {
    this.session_code = value;
  }
  set_quizzes(value: unknown[]): void {
    // As with the categories, the array is held by reference and has to be replaced to be noticed.
    this.quizzes = value;
  }
  set_country_id(value: number | null): void {
    // Null stands for no country id and is also the value of a fresh profile.
    this.country_id = value;
  }
  set_country_name(value: string): void {
    this.country_name = value;
  }
  set_has_ads_plan(value: boolean): void {
    this.has_ads_plan = value;
  }
  set_has_updated_account(value: boolean): void {
    this.has_updated_account = value;
  }
  set_chosen_pet(value: ChosenPet | string): void {
    this.chosen_pet = value;
  }
  set_had_ads_plan(value: boolean): void {
    this.had_ads_plan = value;
  }
  set_account_creation_date(value: unknown): void {
    this.account_creation_date = value;
  }

  get_is_first_time(): boolean {
    return this.is_first_time;
  }
  get_is_old_app(): boolean {
    return this.is_old_app;
  }
  get_parent_email(): string {
    return this.email_parent;
  }
  get_nickname(): string {
    return this.nickname;
  }
  get_user_app_id(): number {
    return this.user_app_id;
  }
  get_categories(): unknown[] {
    return this.categories;
  }
  get_language(): number {
    return this.language;
  }
  get_limit_age(): number {
    return this.limit_to_age;
  }
  get_coins(): number {
    return this.zintel_coins;
  }
  get_max_time(): string {
    return this.max_time;
  }
  get_user_id(): number {
    return this.user_id;
  }
  get_uuid(): string {
    return this.uuid;
  }
  get_voice(): unknown {
    return this.voice;
  }
  get_year(): number | string {
    return this.year;
  }
  get_month(): number | string {
    return this.month;
  }
  get_session_code(): string {
    return this.session_code;
  }
  get_quizzes(): unknown[] {
    return this.quizzes;
  }
  get_country_id(): number | null {
    return this.country_id;
  }
  get_country_name(): string {
    return this.country_name;
  }
  get_has_ads_plan(): boolean {
    return this.has_ads_plan;
  }
  get_has_updated_account(): boolean {
    return this.has_updated_account;
  }
  get_chosen_pet(): ChosenPet | string {
    return this.chosen_pet;
  }
  get_had_ads_plan(): boolean {
    return this.had_ads_plan;
  }
  get_account_creation_date(): unknown {
    return this.account_creation_date;
  }

  /** The child's age by the backend's count (see `age`), sent with every content request. */
  get_age(): number {
    // Worked out anew on each call from the current year and month, so no cached age can go stale
    // after a setter runs.
    return age(this.year, this.month);
  }

  /**
   * Saves the whole favourites list on the backend. Resolves true when the backend accepted it,
   * false when it refused; rejects (with no value) when the request failed.
   */
  async save_favourites(favourites: readonly StoredFavourite[]): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await ApiClient.get(format_route(ROUTES.user.favourites_save, this.uuid), { favourites });
    } catch {
      // The cause is dropped here, so a caller learns only that the request failed. A refusal
      // takes the other path and resolves false.
      throw undefined;
    }
    // The status must be a real number: a reply holding the text "1" is logged and counts as not
    // accepted.
    if (!is_record(reply) || typeof reply.status !== 'number') {
      Logger.log('[DEBUG] @save_favourites: the reply holds no status');
      return false;
    }
    // Only 1 means accepted; 0 or another number resolves false without a log line.
    return reply.status === 1;
  }

  /**
   * Whether viewing time is left today, by the backend's day total (seconds) against the limit
   * (minutes). The platform argument callers pass has no effect. A failed request, or a reply
   * that is not a record, rejects with the value true.
   */
  async hasTime(_platform?: unknown): Promise<boolean> {
    // Without a limit there is nothing to compare, so no request is sent and a failing network
    // cannot affect the answer.
    if (this.max_time === '') return true;
    let reply: unknown;
    try {
      reply = await ApiClient.get(format_route(ROUTES.user.view_time, this.uuid), {});
    } catch {
      throw true;
    }
    if (typeof reply !== 'object' || reply === null) {
      Logger.log('[DEBUG] @hasTime: the reply is not a record');
      throw true;
    }
    // The limit may have been lifted while the request was out.
    if (this.max_time === '') return true;
    const time = (reply as Record<string, unknown>).time;
    // A null total means the backend has counted no viewing yet. It has to be caught before
    // numeric, which would turn null into NaN and so into a false answer.
    if (time === null) return true;
    // Only full minutes count as viewed: 3599 seconds give 59.98, cut to 59, while 3600 give 60.
    const minutes_viewed = Math.trunc(numeric(time) / 60);
    const limit = Math.trunc(numeric(this.max_time));
    // NaN compares false with every number, so an unreadable time ends as no time left. This log
    // line is what tells that case from a limit really reached.
    if (Number.isNaN(minutes_viewed)) Logger.log('[DEBUG] @hasTime: the reply holds no readable time');
    // The comparison is strict, so reaching the limit already ends viewing: with a limit of 60, 59
    // minutes give true and 60 give false.
    return minutes_viewed < limit;
  }
}
