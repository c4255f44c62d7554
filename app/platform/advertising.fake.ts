/**
 * Test fake of the advertising service: it records the settings and interstitials the app asked
 * for, and its ads send their events when a test says so.
 */
import {
  ADAPTER_READY,
  create_ad_events,
  type AdError,
  type AdEventKind,
  type AdEventListener,
  type AdRequestOptions,
  type AdapterStatus,
  type AdvertisingPlatform,
  type InterstitialAd,
  type RequestConfiguration,
} from './advertising.shared';

export class FakeInterstitial implements InterstitialAd {
  load_calls = 0;
  show_calls = 0;
  destroyed = false;
  private readonly events = create_ad_events();

  constructor(
    readonly unit_id: string,
    readonly options: AdRequestOptions,
  ) {}

  load(): void {
    this.load_calls += 1;
  }

  show(): Promise<void> {
    this.show_calls += 1;
    return Promise.resolve();
  }

  add_listener(kind: AdEventKind, listener: AdEventListener): () => void {
    return this.events.add(kind, listener);
  }

  destroy(): void {
    this.destroyed = true;
    this.events.clear();
  }

  /** How many listeners the app holds on this ad. */
  listener_count(): number {
    return this.events.count();
  }

  loaded(): void {
    this.events.emit('loaded');
  }

  opened(): void {
    this.events.emit('opened');
  }

  closed(): void {
    this.events.emit('closed');
  }

  error(error: AdError = { code: 'no-fill', message: 'No ad to show' }): void {
    this.events.emit('error', error);
  }
}

export interface FakeAdvertisingOptions {
  /** The settings are refused. */
  refuse_configuration?: boolean;
  /** What the service's start reports (one ready adapter by default). */
  adapters?: AdapterStatus[];
  /** The service's start fails. */
  fail_initialize?: boolean;
}

export class FakeAdvertising implements AdvertisingPlatform {
  readonly configurations: RequestConfiguration[] = [];
  readonly ads: FakeInterstitial[] = [];
  initialize_calls = 0;

  constructor(private readonly options: FakeAdvertisingOptions = {}) {}

  set_request_configuration(configuration: RequestConfiguration): Promise<void> {
    this.configurations.push(configuration);
    return this.options.refuse_configuration
      ? Promise.reject(new Error('configuration refused'))
      : Promise.resolve();
  }

  initialize(): Promise<AdapterStatus[]> {
    this.initialize_calls += 1;
    if (this.options.fail_initialize) return Promise.reject(new Error('service did not start'));
    return Promise.resolve(this.options.adapters ?? [{ name: 'fake', state: ADAPTER_READY }]);
  }

  create_interstitial(unit_id: string, options: AdRequestOptions): FakeInterstitial {
    const ad = new FakeInterstitial(unit_id, options);
    this.ads.push(ad);
    return ad;
  }

  /** The newest interstitial (the one the app's slot holds). */
  get ad(): FakeInterstitial {
    const ad = this.ads[this.ads.length - 1];
    if (!ad) throw new Error('The app created no interstitial');
    return ad;
  }
}
