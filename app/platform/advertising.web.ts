/**
 * Advertising in the browser: house ads of the sample backend (`GET /ads/interstitial`). A load
 * fetches the ad's record and then its picture, so that a show draws at once without the network;
 * a show hands the ad to the app's top layer (`ad_surface`), which draws it full screen with a
 * close button until the user closes it. The ad leads nowhere: it is a picture and a close button.
 *
 * Every request states the audience: the accepted request settings (child-directed, under the
 * age of consent, the content rating) and the request options (non-personalised ads, keywords).
 * It carries nothing of the account or the device, and no cookie or referrer.
 */
import { settings } from '../config';
import {
  ADAPTER_READY,
  ad_error_of,
  create_ad_events,
  type AdContentRating,
  type AdError,
  type AdRequestOptions,
  type AdSurface,
  type AdvertisingPlatform,
  type DrawnAd,
  type InterstitialAd,
  type RequestConfiguration,
} from './advertising.shared';

export type {
  AdContentRating,
  AdError,
  AdEventKind,
  AdEventListener,
  AdRequestOptions,
  AdSurface,
  AdapterStatus,
  AdvertisingPlatform,
  DrawnAd,
  InterstitialAd,
  RequestConfiguration,
} from './advertising.shared';
export { ADAPTER_READY, AD_EVENTS } from './advertising.shared';

export const HOUSE_AD_PATH = '/ads/interstitial';

const RATINGS: readonly AdContentRating[] = ['G', 'PG', 'T', 'MA'];

class AdLoadError extends Error {
  constructor(readonly ad_error: AdError) {
    super(ad_error.message);
  }
}

let configuration: RequestConfiguration | null = null;

function is_configuration(value: RequestConfiguration): boolean {
  return (
    RATINGS.includes(value.max_ad_content_rating) &&
    typeof value.tag_for_child_directed_treatment === 'boolean' &&
    typeof value.tag_for_under_age_of_consent === 'boolean' &&
    Array.isArray(value.test_device_identifiers) &&
    value.test_device_identifiers.every((id) => typeof id === 'string')
  );
}

const flag = (value: boolean) => (value ? '1' : '0');

/** The house-ad request: the unit, the audience flags and the keywords, nothing else. */
export function house_ad_url(unit_id: string, options: AdRequestOptions): string {
  const url = new URL(HOUSE_AD_PATH, `${settings.api_host}/`);
  url.searchParams.set('unit', unit_id);
  url.searchParams.set('npa', flag(options.request_non_personalized_ads_only));
  // Without accepted settings the request states no audience, and the ad server refuses it.
  if (configuration) {
    url.searchParams.set('child_directed', flag(configuration.tag_for_child_directed_treatment));
    url.searchParams.set('under_age', flag(configuration.tag_for_under_age_of_consent));
    url.searchParams.set('rating', configuration.max_ad_content_rating);
  }
  if (options.keywords.length > 0) url.searchParams.set('keywords', options.keywords.join(','));
  return url.href;
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The ad record of a reply, with its picture's absolute address, or null when it is not one. */
export function house_ad_of(
  reply: unknown,
  base: string,
): (Omit<DrawnAd, 'image_uri'> & { image_url: string }) | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { id, image_url, width, height } = reply as Record<string, unknown>;
  if ((typeof id !== 'string' && typeof id !== 'number') || typeof image_url !== 'string') return null;
  if (!positive(width) || !positive(height)) return null;
  let address: URL;
  try {
    address = new URL(image_url, base);
  } catch {
    return null;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
  return { id: String(id), image_url: address.href, width, height };
}

const REQUEST: RequestInit = { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' };

async function fetch_house_ad(url: string, signal: AbortSignal): Promise<DrawnAd> {
  let response: Response;
  try {
    response = await fetch(url, { ...REQUEST, signal, headers: { Accept: 'application/json' } });
  } catch (error) {
    throw new AdLoadError(ad_error_of('network-error', error));
  }
  if (response.status === 204) throw new AdLoadError({ code: 'no-fill', message: 'No ad to show' });
  if (response.status === 400) {
    throw new AdLoadError({ code: 'invalid-request', message: 'The ad request was refused' });
  }
  if (response.status !== 200) {
    throw new AdLoadError({ code: 'internal-error', message: `The ad server answered ${response.status}` });
  }
  let record: ReturnType<typeof house_ad_of> = null;
  try {
    record = house_ad_of(await response.json(), url);
  } catch {
    record = null;
  }
  if (!record) throw new AdLoadError({ code: 'invalid-response', message: 'The ad record is not usable' });
  let picture: Response;
  try {
    picture = await fetch(record.image_url, { ...REQUEST, signal });
  } catch (error) {
    throw new AdLoadError(ad_error_of('network-error', error));
  }
  const type = picture.headers.get('content-type') ?? '';
  if (picture.status !== 200 || !type.startsWith('image/')) {
    throw new AdLoadError({ code: 'invalid-response', message: 'The ad picture is not usable' });
  }
  const blob = await picture.blob();
  // The picture is kept in memory, so that the show needs no network and no cache.
  const image_uri = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : record.image_url;
  return { id: record.id, image_uri, width: record.width, height: record.height };
}

function release(ad: DrawnAd): void {
  if (ad.image_uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(ad.image_uri);
  }
}

// The top layer: one ad on view at a time.
let on_view: { ad: DrawnAd; on_close: () => void } | null = null;
const surface_listeners = new Set<() => void>();

function notify_surface(): void {
  for (const listener of [...surface_listeners]) listener();
}

export const ad_surface: AdSurface = {
  current: () => on_view?.ad ?? null,
  subscribe: (listener) => {
    surface_listeners.add(listener);
    return () => surface_listeners.delete(listener);
  },
  close: () => {
    const closing = on_view;
    if (!closing) return;
    on_view = null;
    notify_surface();
    closing.on_close();
  },
};

class HouseInterstitial implements InterstitialAd {
  private readonly events = create_ad_events();
  private loading: AbortController | null = null;
  private ready: DrawnAd | null = null;
  private destroyed = false;

  constructor(
    private readonly unit_id: string,
    private readonly options: AdRequestOptions,
  ) {}

  load(): void {
    if (this.destroyed || this.loading || this.ready) return;
    const controller = new AbortController();
    this.loading = controller;
    fetch_house_ad(house_ad_url(this.unit_id, this.options), controller.signal).then(
      (ad) => {
        if (controller.signal.aborted) return release(ad);
        this.loading = null;
        this.ready = ad;
        this.events.emit('loaded');
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        this.loading = null;
        this.events.emit(
          'error',
          error instanceof AdLoadError ? error.ad_error : ad_error_of('internal-error', error),
        );
      },
    );
  }

  show(): Promise<void> {
    const ad = this.ready;
    if (this.destroyed || !ad) return Promise.reject(new Error('No loaded ad to show'));
    this.ready = null;
    // An ad still on view (never the case for the app's one slot) is closed first.
    ad_surface.close();
    on_view = {
      ad,
      on_close: () => {
        release(ad);
        this.events.emit('closed');
      },
    };
    notify_surface();
    this.events.emit('opened');
    return Promise.resolve();
  }

  add_listener(
    kind: Parameters<InterstitialAd['add_listener']>[0],
    listener: Parameters<InterstitialAd['add_listener']>[1],
  ) {
    return this.events.add(kind, listener);
  }

  destroy(): void {
    this.destroyed = true;
    this.loading?.abort();
    this.loading = null;
    if (this.ready) release(this.ready);
    this.ready = null;
    this.events.clear();
  }
}

export const advertising: AdvertisingPlatform = {
  set_request_configuration: (next) => {
    if (!is_configuration(next)) return Promise.reject(new Error('The request settings are not valid'));
    configuration = { ...next, test_device_identifiers: [...next.test_device_identifiers] };
    return Promise.resolve();
  },
  initialize: () =>
    Promise.resolve([{ name: 'house_ads', state: ADAPTER_READY, description: 'Ads of the sample backend' }]),
  create_interstitial: (unit_id, options) => new HouseInterstitial(unit_id, options),
};
