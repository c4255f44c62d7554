/**
 * When the app may ask the store for its review prompt, and the count of watched videos towards
 * it. The phone player counts each video that plays to its end; the phone Home asks for the
 * prompt (on iOS). The prompt shows at most three times, only after four watched videos, and at
 * least seven calendar days apart. The counts live in the key-value store across runs.
 */
import { review_prompt, type ReviewPromptPlatform } from '../platform/review-prompt';
import { Analytics } from './Analytics';
import { Logger } from './Logger';
import { Storage } from './Storage';

export const REVIEW_KEYS = Object.freeze({
  attempts: 'in_app_rating_attempts',
  shown: 'was_in_app_review_popup_shown',
  last_date: 'last_in_app_rating_date',
  videos_viewed: 'videos_viewed_to_show_review_popup',
} as const);

const DAY_MS = 86_400_000;

function is_count(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A stored date (its JSON text reads back as an ISO text), or null when it does not parse. */
function date_of(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function kind_of(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class InAppReviewManager {
  static in_app_rating_attempts = 0;
  static max_in_app_rating_attempts = 3;
  static was_review_popup_shown = false;
  static TIME_BETWEEN_IN_APP_POPUPS = 7;
  static MIN_VIDEOS_VIEWED_TO_SHOW_REVIEW_POPUP = 4;
  static last_in_app_rating_date: Date | null = null;

  private static service: ReviewPromptPlatform = review_prompt;
  // The check and prompt under way: a second caller gets its answer instead of a second prompt.
  private static running: Promise<boolean> | null = null;

  /** Points the manager at another review service (tests hand in the fake). */
  static use_service(next: ReviewPromptPlatform): void {
    InAppReviewManager.service = next;
  }

  /** Whether the limits of attempts, watched videos and days allow a prompt now. */
  static async can_show_in_app_review_popup(): Promise<boolean> {
    const M = InAppReviewManager;
    const stored_attempts = await Storage.get(REVIEW_KEYS.attempts);
    const stored_shown = await Storage.get(REVIEW_KEYS.shown);
    if (typeof stored_shown === 'boolean') M.was_review_popup_shown = stored_shown;
    // A stored count that is not a number counts as missing: the known count stays.
    if (M.was_review_popup_shown && is_count(stored_attempts)) M.in_app_rating_attempts = stored_attempts;
    if (!(M.in_app_rating_attempts < M.max_in_app_rating_attempts)) return false;
    const videos = await Storage.get(REVIEW_KEYS.videos_viewed);
    if (!is_count(videos) || videos < M.MIN_VIDEOS_VIEWED_TO_SHOW_REVIEW_POPUP) return false;
    const stored_date = await Storage.get(REVIEW_KEYS.last_date);
    const now = new Date();
    // A stored date that does not parse counts as now: no prompt for the next seven days.
    M.last_in_app_rating_date = M.was_review_popup_shown ? (date_of(stored_date) ?? now) : now;
    return (
      !M.was_review_popup_shown ||
      M.get_date_diff_in_days(now, M.last_in_app_rating_date) >= M.TIME_BETWEEN_IN_APP_POPUPS
    );
  }

  /**
   * Asks for the store's prompt when the limits allow it. Resolves true once it was shown (the
   * counts are stored by then); false when not allowed, not available, or when anything failed.
   * Never rejects. Callers act only on true.
   */
  static show_in_app_review_popup(): Promise<boolean> {
    InAppReviewManager.running ??= InAppReviewManager.check_and_show().finally(() => {
      InAppReviewManager.running = null;
    });
    return InAppReviewManager.running;
  }

  private static async check_and_show(): Promise<boolean> {
    const M = InAppReviewManager;
    let allowed: boolean;
    try {
      allowed = await M.can_show_in_app_review_popup();
    } catch (error) {
      Logger.log_error(`Error showing in app review popup: ${kind_of(error)}`);
      return false;
    }
    if (!allowed) return false;
    try {
      if (!(await M.service.is_available())) return false;
      if ((await M.service.request_review()) !== true) return false;
    } catch {
      // A failed request is the same as no prompt.
      return false;
    }
    Analytics.log_event('in_app_review_popup_showed', {}, '22_');
    const now = new Date();
    M.in_app_rating_attempts += 1;
    M.was_review_popup_shown = true;
    M.last_in_app_rating_date = now;
    await Promise.all([
      Storage.set(REVIEW_KEYS.attempts, M.in_app_rating_attempts),
      Storage.set(REVIEW_KEYS.last_date, now),
      Storage.set(REVIEW_KEYS.shown, true),
    ]);
    return true;
  }

  /** The stored count of watched videos (at most 4); rejects without a reason when there is none. */
  static get_total_videos_viewed_to_show_review_popup(): Promise<number> {
    return Storage.get(REVIEW_KEYS.videos_viewed).then((count) =>
      is_count(count) && count <= InAppReviewManager.MIN_VIDEOS_VIEWED_TO_SHOW_REVIEW_POPUP
        ? count
        : Promise.reject<number>(),
    );
  }

  /** Stores the count while it is at most 4; a larger count leaves the stored one as it is. */
  static async set_total_videos_viewed_to_show_review_popup(count: number): Promise<void> {
    if (!is_count(count) || count > InAppReviewManager.MIN_VIDEOS_VIEWED_TO_SHOW_REVIEW_POPUP) return;
    await Storage.set(REVIEW_KEYS.videos_viewed, count);
  }

  /** Whole calendar days (local dates) between two moments; 0 or more, in either order. */
  static get_date_diff_in_days(a: Date, b: Date): number {
    const day_a = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
    const day_b = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
    return Math.abs(Math.floor((day_b - day_a) / DAY_MS));
  }

  /** Back to the values before any check (tests). */
  static reset(): void {
    const M = InAppReviewManager;
    M.in_app_rating_attempts = 0;
    M.was_review_popup_shown = false;
    M.last_in_app_rating_date = null;
    M.running = null;
  }
}
