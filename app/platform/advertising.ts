// Advertising on a device. No ad service is built into this app's device target: the service
// reports no ready adapter, so the app never creates an interstitial, and nothing is drawn.
import type { AdSurface, AdvertisingPlatform } from './advertising.shared';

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

export const advertising: AdvertisingPlatform = {
  set_request_configuration: () => Promise.resolve(),
  initialize: () => Promise.resolve([]),
  create_interstitial: () => {
    throw new Error('No ad service on this device');
  },
};

/** A device's ad service draws its own window: the app's layer stays empty. */
export const ad_surface: AdSurface = {
  current: () => null,
  subscribe: () => () => undefined,
  close: () => undefined,
};
