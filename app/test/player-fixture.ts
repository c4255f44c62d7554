// What the players' core tests stand on: a fake backend, analytics and storage under a root store
// with a signed-in user, video records, and a video view, a screen host and a navigator that record
// what a player asks of them.
import { afterEach, beforeEach, vi } from 'vitest';
import { FakeAnalytics } from '../platform/analytics-service.fake';
import { FakeHttp, type HttpRequest } from '../platform/http.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import type { PlayerHost, PlayerNavigation, PlayerView } from '../screens/VideoPlayer/player-core';
import { Analytics } from '../services/Analytics';
import { ApiClient } from '../services/ApiClient';
import { Storage } from '../services/Storage';
import type { VideoRecord } from '../stores/ContentStore';
import { RootStore } from '../stores/RootStore';
import type { UserRecord } from '../stores/records';

export const API_BASE = 'https://api.test/apiv2/';

/** A video of category 3 in channel 5 and playlist 7, a segment of 0 to 30 s. */
export const video = (id: number, extra: Partial<VideoRecord> = {}): VideoRecord => ({
  id,
  video_id: id,
  name: `Video ${id}`,
  uri: `/videos/clip${id}.webm`,
  type: 3,
  category_id: 3,
  channel_id: 5,
  playlist_id: 7,
  start_time: 0,
  end_time: 30,
  ...extra,
});

export const path_of = (request: HttpRequest) => new URL(request.url).pathname.replace('/apiv2/', '');
export const query_of = (request: HttpRequest) => new URL(request.url).searchParams;

export interface PlayerEnv {
  http: FakeHttp;
  analytics: FakeAnalytics;
  stores: RootStore;
  /** The requests whose path (after the API base) starts with `prefix`. */
  requests_to(prefix: string): HttpRequest[];
  /** The names of the analytics events sent. */
  events(): string[];
  /** The view loads the current video and shows its first picture. */
  load(core: ViewEvents, duration?: number): void;
  /** `n` progress ticks of one second each, after `from` (the position now when not given). */
  play_seconds(core: ViewEvents, n: number, from?: number): Promise<void>;
}

type ViewEvents = {
  on_video_load_start(): void;
  on_video_load(duration: number): void;
  on_video_ready_for_display(): void;
  on_video_progress(position: number): void;
};

/**
 * Before each test: fake timers, a new fake backend (each test file hands it its replies), fake
 * analytics and storage, and a root store whose user `u-1` has no daily limit, on app 3.1.0.
 */
export function use_player_env(user: Partial<UserRecord> = {}): PlayerEnv {
  const env = {
    requests_to: (prefix: string) => env.http.requests.filter((r) => path_of(r).startsWith(prefix)),
    events: () => env.analytics.events().map((e) => e.name),
    load: (core, duration = 30) => {
      core.on_video_load_start();
      core.on_video_load(duration);
      core.on_video_ready_for_display();
    },
    play_seconds: async (core, n, from = env.stores.store_player.current_time) => {
      for (let i = 1; i <= n; i += 1) {
        core.on_video_progress(from + i);
        await vi.advanceTimersByTimeAsync(1000);
      }
    },
  } as PlayerEnv;
  beforeEach(async () => {
    vi.useFakeTimers();
    env.http = new FakeHttp();
    env.analytics = new FakeAnalytics();
    Analytics.use_service(env.analytics);
    ApiClient.configure({ base_url: API_BASE, http: env.http });
    Storage.configure({ store: new FakeKeyValueStore(), secure_store: new FakeSecureStore() });
    env.stores = new RootStore();
    await env.stores.store_user.update_user({ uuid: 'u-1', session_code: 's-1', max_time: '', ...user });
    env.stores.store_device.app_version = '3.1.0';
    env.stores.store_device.app_bundle_id = 'app.test';
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return env;
}

/** What a player asked of its view, its host and its navigator. */
export interface PlayerRecord {
  view: { seeks: number[]; paused: boolean };
  host: { no_time: boolean; uris: string[] };
  /** Each move: its method, route and params. */
  moves: [string, string, unknown][];
}

/** A view, a host and a navigator for a player core, recording into `record`. */
export function recording_parts(record: PlayerRecord): {
  view: () => PlayerView;
  host: PlayerHost;
  navigation: PlayerNavigation;
} {
  return {
    view: () => ({
      seek: (s) => record.view.seeks.push(s),
      pause: () => (record.view.paused = true),
      resume: () => (record.view.paused = false),
    }),
    host: {
      set_no_time: (flag) => (record.host.no_time = flag),
      set_video_uri: (uri) => record.host.uris.push(uri),
      is_focused: () => true,
      render_no_time: () => null,
    },
    navigation: {
      navigate: (route, params) => record.moves.push(['navigate', route, params]),
      replace: (route, params) => record.moves.push(['replace', route, params]),
    },
  };
}

export const new_record = (): PlayerRecord => ({
  view: { seeks: [], paused: false },
  host: { no_time: false, uris: [] },
  moves: [],
});
