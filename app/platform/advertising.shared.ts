/**
 * The advertising service: request settings for a child audience, the service's start with the
 * states of its ad adapters, and interstitials (full-screen ads) that load, show and report what
 * happened to them through events.
 */

/** Most mature content an ad may carry. */
export type AdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** Settings that apply to every ad request the app makes. */
export interface RequestConfiguration {
  max_ad_content_rating: AdContentRating;
  /** The request is for content directed at children. */
  tag_for_child_directed_treatment: boolean;
  /** The user is under the age of consent. */
  tag_for_under_age_of_consent: boolean;
  /** Devices that get test ads only. */
  test_device_identifiers: readonly string[];
}

/** The adapter state of a ready adapter; anything else is not ready. */
export const ADAPTER_READY = 1;

export interface AdapterStatus {
  name: string;
  /** `ADAPTER_READY` (1) when the adapter can serve ads, 0 when it can't. */
  state: number;
  description?: string;
}

/** Options of the requests an interstitial makes. */
export interface AdRequestOptions {
  /** Only ads that are not based on the user's interests. */
  request_non_personalized_ads_only: boolean;
  keywords: readonly string[];
}

export type AdEventKind = 'loaded' | 'opened' | 'error' | 'closed';

export const AD_EVENTS: readonly AdEventKind[] = ['loaded', 'opened', 'error', 'closed'];

/** What an "error" event carries: a short code and a message, nothing else. */
export interface AdError {
  code: string;
  message: string;
}

export type AdEventListener = (error?: AdError) => void;

export interface InterstitialAd {
  /** Starts loading an ad; the outcome arrives as a "loaded" or an "error" event. */
  load(): void;
  /** Shows the loaded ad full screen ("opened", then "closed" once the user leaves it). */
  show(): Promise<void>;
  /** Adds a listener of one event kind; returns its remover. */
  add_listener(kind: AdEventKind, listener: AdEventListener): () => void;
  /** Drops every listener and any load under way; the ad is not used again. */
  destroy(): void;
}

export interface AdvertisingPlatform {
  /** Resolves once the service accepted the settings; rejects when it refused them. */
  set_request_configuration(configuration: RequestConfiguration): Promise<void>;
  /** Starts the service; resolves with the state of each of its adapters. */
  initialize(): Promise<AdapterStatus[]>;
  /** An interstitial of an ad unit, not loaded yet. */
  create_interstitial(unit_id: string, options: AdRequestOptions): InterstitialAd;
}

/** An ad the app itself draws on its top layer (the web has no ad window of its own). */
export interface DrawnAd {
  id: string;
  /** An address of the picture that is already loaded (no network needed to draw it). */
  image_uri: string;
  width: number;
  height: number;
}

/**
 * The app's top layer for ads: the layer follows `subscribe`, draws `current()` while it is not
 * null, and calls `close()` when the user closes the ad.
 */
export interface AdSurface {
  current(): DrawnAd | null;
  subscribe(listener: () => void): () => void;
  close(): void;
}

/** A text of an error-like value, cut short: an ad error holds a code and a message only. */
export function ad_error_of(code: string, error: unknown): AdError {
  const message =
    error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown failure';
  return { code, message: message.slice(0, 200) };
}

/** Small event hub of one ad: listeners by kind, removed one by one or all at once. */
export function create_ad_events() {
  const listeners = new Map<AdEventKind, Set<AdEventListener>>();
  return {
    add(kind: AdEventKind, listener: AdEventListener): () => void {
      let set = listeners.get(kind);
      if (!set) {
        set = new Set();
        listeners.set(kind, set);
      }
      set.add(listener);
      return () => set.delete(listener);
    },
    emit(kind: AdEventKind, error?: AdError): void {
      for (const listener of [...(listeners.get(kind) ?? [])]) {
        try {
          listener(error);
        } catch {
          // One broken listener must not keep the others from the event.
        }
      }
    },
    count(): number {
      let total = 0;
      for (const set of listeners.values()) total += set.size;
      return total;
    },
    clear(): void {
      listeners.clear();
    },
  };
}
