/**
 * Test wiring of the app shell (tests only): every platform module the shell touches swapped for
 * its fake, the REST client on the fake HTTP module, and one log that records, in order, what
 * the shell did at the platform boundary (breadcrumbs, events, requests, sounds, viewport calls).
 */
import { analytics_service } from '../platform/analytics-service';
import { MemoryAnalytics, type AnalyticsParams } from '../platform/analytics-service.shared';
import { install_app_state_fake, reset_app_state_fake } from '../platform/app-state.fake';
import { install_dynamic_links_fake, reset_dynamic_links_fake } from '../platform/dynamic-links.fake';
import { crash_reports } from '../platform/crash-reports';
import { MemoryCrashReports } from '../platform/crash-reports.shared';
import { files } from '../platform/files';
import { files as fake_files, reset_files_fake } from '../platform/files.fake';
import { FakeHttp, type HttpRequest } from '../platform/http.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { install_linking_fake, reset_linking_fake } from '../platform/linking.fake';
import { install_network_fake, reset_network_fake } from '../platform/network-state.fake';
import { orientation } from '../platform/orientation';
import { install_orientation_fake, reset_orientation_fake } from '../platform/orientation.fake';
import { reset_back_handlers } from '../platform/back-handler.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { splash } from '../platform/splash';
import { install_splash_fake, reset_splash_fake } from '../platform/splash.fake';
import { sound_player } from '../platform/sound-player';
import { sound_player as fake_sound_player, reset_sound_player_fake } from '../platform/sound-player.fake';
import { status_bar } from '../platform/status-bar';
import { install_status_bar_fake, reset_status_bar_fake } from '../platform/status-bar.fake';
import { reset_is_tv } from '../platform/tv.fake';
import { install_tv_preferences_fake, reset_tv_preferences_fake } from '../platform/tv-preferences.fake';
import { beforeAll } from 'vitest';
import { Analytics } from '../services/Analytics';
import { preload_route } from './AppNavigator';
import { ONBOARDING_ROUTES, PHONE_ROUTES, TV_ROUTES } from './routes';
import { ApiClient } from '../services/ApiClient';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import { root_store } from '../stores/RootStore';
import { set_deep_linking_manager } from './link-resolution';

/**
 * The `/apiv2/` at its end is the prefix that `route_of` strips, so the two must change together.
 */
export const TEST_API_BASE = 'https://api.example.test/apiv2/';

/**
 * Keeps the parent's behaviour and adds one line per call to the shared log, so a breadcrumb or an
 * error can be placed in order among requests, events and sounds.
 */
class RecordingCrashReports extends MemoryCrashReports {
  constructor(private readonly record: (line: string) => void) {
    super(Number.MAX_SAFE_INTEGER);
  }
  override log(message: string): void {
    super.log(message);
    this.record(`log ${message}`);
  }
  override record_error(error: Error): void {
    super.record_error(error);
    this.record(`error ${error.message}`);
  }
}

class RecordingAnalytics extends MemoryAnalytics {
  constructor(private readonly record: (line: string) => void) {
    // The parent drops its oldest entries once the limit is passed (500 by default). With this
    // limit nothing is trimmed, so `events()` still finds the first event of a long test.
    super(Number.MAX_SAFE_INTEGER);
  }
  /**
   * Only the name goes into the shared log; the params are read back through `events()`. Screen
   * views and user changes are kept by the parent but add no line to that log.
   */
  override log_event(name: string, params: AnalyticsParams): Promise<void> {
    this.record(`event ${name}`);
    return super.log_event(name, params);
  }
  /**
   * Entries of other kinds map to an empty array, which `flatMap` drops; the same check narrows
   * the entry type so that `name` and `params` can be read.
   */
  events(): { name: string; params: AnalyticsParams }[] {
    return this.entries().flatMap((entry) =>
      entry.kind === 'event' ? [{ name: entry.name, params: entry.params }] : [],
    );
  }
}

export interface ShellFakes {
  http: FakeHttp;
  kv: FakeKeyValueStore;
  crash: RecordingCrashReports;
  analytics: RecordingAnalytics;
  /** Everything recorded, oldest first. */
  log: string[];
  /** The backend routes requested, oldest first. */
  routes(): string[];
  events(name: string): AnalyticsParams[];
}

/**
 * Copied when the module loads, before any install. The install writes fakes into these shared
 * objects in place, so copies taken later could hold fakes and the reset would then put those
 * back.
 */
const saved_player = { ...sound_player };
const saved_files = { ...files };
const original = { status: { ...status_bar }, splash: { ...splash }, orientation: { ...orientation } };

function route_of(request: HttpRequest): string {
  return new URL(request.url).pathname.replace('/apiv2/', '');
}

export function install_shell_fakes(): ShellFakes {
  const log: string[] = [];
  const record = (line: string) => log.push(line);
  const http = new FakeHttp();
  // Bound before `http.send` is replaced: the wrapper needs the fake's own method with its `this`,
  // and calling `http.send` from inside it would recurse without end.
  const send = http.send.bind(http);
  http.send = (request) => {
    // Recorded before the request is passed on, so it is in the log even when sending fails.
    record(`${request.method} ${route_of(request)}`);
    return send(request);
  };
  const kv = new FakeKeyValueStore();
  const crash = new RecordingCrashReports(record);
  const analytics = new RecordingAnalytics(record);
  ApiClient.configure({ base_url: TEST_API_BASE, http });
  Storage.configure({ store: kv, secure_store: new FakeSecureStore() });
  Logger.use_service(crash);
  Analytics.use_service(analytics);
  // The last source wins: `load_resource` is the recording version, and the other members come
  // straight from the fake player.
  Object.assign(sound_player, fake_sound_player, {
    load_resource: (file: string) => {
      record(`sound ${file}`);
      return fake_sound_player.load_resource(file);
    },
  });
  // The asset download reads the bucket through the file helper: its fake answers nothing.
  Object.assign(files, fake_files);
  reset_files_fake();
  install_app_state_fake();
  install_linking_fake();
  install_dynamic_links_fake();
  install_network_fake();
  install_tv_preferences_fake();
  install_status_bar_fake();
  // Read after the fake is installed, so the wrapper records and then calls what the install left
  // there. The splash wrapper below depends on the same order.
  const hide_status = status_bar.set_hidden;
  status_bar.set_hidden = (hidden) => {
    record(`status_bar hidden=${hidden}`);
    hide_status(hidden);
  };
  install_splash_fake();
  const hide_splash = splash.hide;
  splash.hide = () => {
    record('splash hide');
    hide_splash();
  };
  install_orientation_fake();
  // Unlike the two wrappers above, the locks only record and call nothing further, so a test sees
  // them in `log` alone.
  orientation.lock_to_portrait = () => record('lock portrait');
  orientation.lock_to_landscape = () => record('lock landscape');
  // The stores are reset once the fakes are in place, and the two device flags are set after that,
  // so the reset cannot undo them: each test starts online and in the foreground.
  root_store.reset();
  root_store.store_device.set_connected(true);
  root_store.store_device.set_is_in_background(false);
  return {
    http,
    kv,
    crash,
    analytics,
    log,
    // Worked out anew on each call, so requests made after the install are included. A request
    // logged as `GET lists` appears here as `lists`.
    routes: () => http.requests.map(route_of),
    // Matches the exact name and returns the params alone, in the order logged; an event that was
    // not sent gives an empty array.
    events: (name) => analytics.events().flatMap((event) => (event.name === name ? [event.params] : [])),
  };
}

/**
 * Undoes `install_shell_fakes` and belongs after each use of it, because the platform objects and
 * services are shared by the whole module graph. `ApiClient` and `Storage` are not touched here;
 * the next install configures them again.
 */
export function reset_shell_fakes(): void {
  Object.assign(sound_player, saved_player);
  Object.assign(files, saved_files);
  reset_files_fake();
  reset_sound_player_fake();
  reset_app_state_fake();
  reset_linking_fake();
  reset_dynamic_links_fake();
  reset_network_fake();
  reset_tv_preferences_fake();
  Object.assign(status_bar, original.status);
  reset_status_bar_fake();
  Object.assign(splash, original.splash);
  reset_splash_fake();
  reset_orientation_fake();
  Object.assign(orientation, original.orientation);
  reset_back_handlers();
  reset_is_tv();
  set_deep_linking_manager(null);
  // Without these two calls, later logging would still go to the finished test's recorders and its
  // `log`.
  Logger.use_service(crash_reports);
  Analytics.use_service(analytics_service);
  root_store.reset();
}

/** Loads the code of every route's screen, in both trees (the app loads it when a route is drawn). */
export async function preload_route_screens(): Promise<void> {
  // The set keeps a name found in several route lists from being loaded more than once.
  const names = new Set([...ONBOARDING_ROUTES, ...PHONE_ROUTES, ...TV_ROUTES].map((route) => route.name));
  // Each name is asked for in three variants, so 2 names make 6 calls, and a name listed for one
  // tree is requested for the other too. One rejected load rejects the whole call, which fails the
  // `beforeAll` below.
  await Promise.all(
    [...names].flatMap((name) => [
      preload_route(name, { tv: false, legacy: false }),
      preload_route(name, { tv: true, legacy: false }),
      preload_route(name, { tv: false, legacy: true }),
    ]),
  );
}

// The shell's tests see each route drawn as it opens, as in the app once a route's code is in:
// that code is loaded before the tests (its loading on first use is tested in lazy-screen.test.tsx).
beforeAll(preload_route_screens);
