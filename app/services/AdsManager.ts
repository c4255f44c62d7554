/**
 * Full-screen interstitial ads between videos, for an account on the ad-supported plan, on
 * Android only. Start-up calls `init` (not awaited); from then on one interstitial stays loaded,
 * and the phone player asks for it with `show_ad(get_ad("interstitial"))` when a video ends and
 * when the next one is chosen. Callers test `store_user.has_ads_plan` themselves.
 *
 * The audience is children: every request is child-directed, for users under the age of consent,
 * rated G, and asks for non-personalised ads only. At most one ad opens every three minutes; a
 * show that the spacing or a missing ad refuses is dropped, never queued. A failed load is tried
 * again after a pause that doubles up to ten minutes, so a broken ad network is not hammered.
 */
import { settings } from '../config';
import {
  ADAPTER_READY,
  advertising,
  type AdError,
  type AdEventKind,
  type AdRequestOptions,
  type AdapterStatus,
  type AdvertisingPlatform,
  type InterstitialAd,
  type RequestConfiguration,
} from '../platform/advertising';
import { Analytics } from './Analytics';
import { Logger } from './Logger';

export type AdKind = 'interstitial';

/** The app's one interstitial: the ad and whether a loaded ad waits to be shown. */
export interface AdSlot {
  ad: InterstitialAd;
  loaded: boolean;
}

export const AD_KEYWORDS: readonly string[] = [
  'children',
  'cartoons',
  'kids',
  'toys',
  'games',
  'educational',
  'education',
  'school',
  'learning',
  'stories',
  'family',
];

export const AD_REQUEST_OPTIONS: AdRequestOptions = Object.freeze({
  request_non_personalized_ads_only: true,
  keywords: AD_KEYWORDS,
});

/** Shortest time between two ads opening. */
export const AD_SPACING_MS = 180_000;
/** An ad closed within this time after it opened was skipped; later, it was viewed. */
export const AD_SKIP_WINDOW_MS = 10 * 60_000;
/** The pause before the first reload after a failed load, doubled after each further failure. */
export const AD_RETRY_FIRST_MS = 10_000;
export const AD_RETRY_MAX_MS = 10 * 60_000;

function request_configuration_of(): RequestConfiguration {
  return {
    max_ad_content_rating: 'G',
    tag_for_child_directed_treatment: true,
    tag_for_under_age_of_consent: true,
    test_device_identifiers: ['EMULATOR', 'emulator-5554', ...settings.ad_test_device_ids],
  };
}

/** What the crash log may hold of an ad error: its code and message, nothing else it carries. */
function describe_ad_error(error: AdError | undefined): string {
  const code =
    error && (typeof error.code === 'string' || typeof error.code === 'number') ? error.code : 'unknown';
  const message = error && typeof error.message === 'string' ? error.message : '';
  return JSON.stringify({ code, message });
}

function kind_of(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class AdsManager {
  static platform = '';
  /** Wall-clock milliseconds at which the last ad opened; 0 while none opened in this start-up. */
  static time_last_ad = 0;
  static interstitial_ad_unit = '';
  static status_configuration = false;
  static adapter_status: AdapterStatus[] = [];
  static ad_interstitial: AdSlot | null = null;

  private static service: AdvertisingPlatform = advertising;
  // Each `init` starts a new run; set-up steps of an older run that finish late are dropped.
  private static run = 0;
  private static removers: (() => void)[] = [];
  private static retry_timer: ReturnType<typeof setTimeout> | null = null;
  private static retry_delay = AD_RETRY_FIRST_MS;

  /** Points the manager at another advertising service (tests hand in the fake). */
  static use_service(next: AdvertisingPlatform): void {
    AdsManager.service = next;
  }

  /** Set-up and the first interstitial; only on "android". Never rejects. */
  static async init(platform: string): Promise<void> {
    AdsManager.platform = platform;
    if (platform !== 'android') return;
    // A start-up retry: the previous slot goes with its listeners and any pending reload.
    AdsManager.drop_slot();
    const run = ++AdsManager.run;
    AdsManager.time_last_ad = 0;
    AdsManager.interstitial_ad_unit = settings.ad_interstitial_id;
    try {
      AdsManager.status_configuration = await AdsManager.request_configuration();
      if (!AdsManager.status_configuration || run !== AdsManager.run) return;
      const ready = await AdsManager.initialize_service();
      if (!ready || run !== AdsManager.run) return;
      void AdsManager.create_ad('interstitial');
    } catch (error) {
      Logger.log(`[DEBUG] AdsManager.init failed: ${kind_of(error)}`);
    }
  }

  /** True once the service accepted the child-directed settings, false when it refused them. */
  static async request_configuration(): Promise<boolean> {
    try {
      await AdsManager.service.set_request_configuration(request_configuration_of());
      return true;
    } catch (error) {
      Logger.log(`[DEBUG] AdsManager: request configuration refused: ${kind_of(error)}`);
      return false;
    }
  }

  /** Starts the service; true when at least one adapter reports that it is ready. */
  static async initialize_service(): Promise<boolean> {
    try {
      const statuses: unknown = await AdsManager.service.initialize();
      AdsManager.adapter_status = Array.isArray(statuses) ? (statuses as AdapterStatus[]) : [];
      return AdsManager.adapter_status.some(
        (status) => typeof status === 'object' && status !== null && status.state === ADAPTER_READY,
      );
    } catch (error) {
      Logger.log(`[DEBUG] AdsManager: the ad service did not start: ${kind_of(error)}`);
      AdsManager.adapter_status = [];
      return false;
    }
  }

  /** Creates the interstitial slot, wires its events and starts its first load. */
  static async create_ad(kind: string): Promise<void> {
    if (kind !== 'interstitial') return;
    let ad: InterstitialAd;
    try {
      ad = AdsManager.service.create_interstitial(AdsManager.interstitial_ad_unit, AD_REQUEST_OPTIONS);
    } catch (error) {
      Logger.log(`[DEBUG] AdsManager: no interstitial: ${kind_of(error)}`);
      return;
    }
    AdsManager.drop_slot();
    const slot: AdSlot = { ad, loaded: false };
    AdsManager.ad_interstitial = slot;
    for (const event of ['loaded', 'opened', 'error', 'closed'] as const)
      AdsManager.add_event_listener(slot, event);
    AdsManager.load_ad(slot);
  }

  static add_event_listener(slot: AdSlot, kind: AdEventKind): void {
    const remove = slot.ad.add_listener(kind, (error) => {
      // Events of a slot that was replaced are not the app's any more.
      if (slot !== AdsManager.ad_interstitial) return;
      AdsManager.on_event(slot, kind, error);
    });
    AdsManager.removers.push(remove);
  }

  private static on_event(slot: AdSlot, kind: AdEventKind, error: AdError | undefined): void {
    switch (kind) {
      case 'loaded':
        slot.loaded = true;
        AdsManager.retry_delay = AD_RETRY_FIRST_MS;
        return;
      case 'opened':
        AdsManager.time_last_ad = Date.now();
        Analytics.log_event('ad_opened');
        return;
      case 'error':
        Analytics.log_event('ad_error');
        Logger.log_error(`[DEBUG AD_ERROR: ${describe_ad_error(error)}`);
        slot.loaded = false;
        AdsManager.schedule_reload(slot);
        return;
      case 'closed':
        AdsManager.load_ad(slot);
        Analytics.log_event(
          Date.now() - AdsManager.time_last_ad <= AD_SKIP_WINDOW_MS ? 'ad_skipped' : 'ad_viewed',
        );
        return;
    }
  }

  // One pending reload at most; its pause doubles with every failure until a load succeeds.
  private static schedule_reload(slot: AdSlot): void {
    if (AdsManager.retry_timer !== null) return;
    const delay = AdsManager.retry_delay;
    AdsManager.retry_delay = Math.min(delay * 2, AD_RETRY_MAX_MS);
    AdsManager.retry_timer = setTimeout(() => {
      AdsManager.retry_timer = null;
      if (slot === AdsManager.ad_interstitial) AdsManager.load_ad(slot);
    }, delay);
  }

  /** Asks the ad to load, unless a loaded ad waits already. */
  static load_ad(slot: AdSlot | null | undefined): void {
    if (!slot || slot.loaded) return;
    try {
      slot.ad.load();
    } catch (error) {
      Logger.log(`[DEBUG] AdsManager: load failed to start: ${kind_of(error)}`);
    }
  }

  /** Shows the slot's loaded ad when the spacing allows; otherwise nothing (not queued). */
  static show_ad(slot: AdSlot | null | undefined): void {
    if (!slot || slot !== AdsManager.ad_interstitial || !slot.loaded) return;
    if (AdsManager.time_last_ad !== 0 && Date.now() - AdsManager.time_last_ad < AD_SPACING_MS) return;
    slot.loaded = false;
    try {
      void Promise.resolve(slot.ad.show()).catch((error: unknown) => {
        Logger.log(`[DEBUG] AdsManager: the ad did not show: ${kind_of(error)}`);
        AdsManager.load_ad(slot);
      });
    } catch (error) {
      Logger.log(`[DEBUG] AdsManager: the ad did not show: ${kind_of(error)}`);
      AdsManager.load_ad(slot);
    }
  }

  /** The interstitial slot (null until set up), whatever the kind asked for. */
  static get_ad(_kind?: string): AdSlot | null {
    return AdsManager.ad_interstitial;
  }

  private static drop_slot(): void {
    for (const remove of AdsManager.removers) remove();
    AdsManager.removers = [];
    if (AdsManager.retry_timer !== null) clearTimeout(AdsManager.retry_timer);
    AdsManager.retry_timer = null;
    AdsManager.retry_delay = AD_RETRY_FIRST_MS;
    const slot = AdsManager.ad_interstitial;
    AdsManager.ad_interstitial = null;
    if (slot) {
      try {
        slot.ad.destroy();
      } catch {
        // The old ad is dropped either way.
      }
    }
  }

  /** Back to the state before any `init` (tests). */
  static reset(): void {
    AdsManager.drop_slot();
    AdsManager.run += 1;
    AdsManager.platform = '';
    AdsManager.time_last_ad = 0;
    AdsManager.interstitial_ad_unit = '';
    AdsManager.status_configuration = false;
    AdsManager.adapter_status = [];
  }
}
