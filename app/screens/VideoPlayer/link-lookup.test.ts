/*
 * Runs the link lookup against a real RootStore, with HTTP and crash reporting faked, to pin down
 * when it answers and what it leaves in the player store. A lookup that finds the Home content
 * missing watches `is_loaded` and may start a load. When that load settles the flag turns true,
 * the watcher runs the search and the callback gets its boolean. The load under way is held in a
 * variable of the module under test, which outlives a single test, so a test that starts a load
 * also waits for it to settle; otherwise the next one would start none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crash_reports } from '../../platform/crash-reports';
import { FakeCrashReports } from '../../platform/crash-reports.fake';
import { FakeHttp, type FakeReply, type HttpRequest } from '../../platform/http.fake';
import { ApiClient } from '../../services/ApiClient';
import { Logger } from '../../services/Logger';
import { RootStore } from '../../stores/RootStore';
import { home_content_load, start_link_lookup } from './link-lookup';

const BASE = 'https://api.example.test/apiv2/';

// The Home's lists: categories 5 (chosen), 7 (chosen) and 9 (not chosen); popular videos in 5 and 9,
// a favourite in 7 that is also popular (filed once).
const CATEGORIES = [
  { category_id: 5, name: 'songs' },
  { category_id: 7, name: 'stories' },
  { category_id: 9, name: 'science' },
];
const POPULAR = [
  { id: 27, video_id: 27, name: 'Popular 27', category_id: 5, uri: '/v/27.webm' },
  { id: 54, video_id: 54, name: 'Popular 54', category_id: 9, uri: '/v/54.webm' },
  { id: 61, video_id: 61, name: 'Popular and favourite 61', category_id: 7, uri: '/v/61.webm' },
];
/**
 * Video 40 has no `category_id`, just `type: 7`, so it lands under 'stories' only if the filing
 * falls back to `type`. Video 61 is in both lists and must come out once.
 */
const FAVOURITES = [
  { video_id: 40, name: 'Favourite 40', type: 7, uri: '/v/40.webm' },
  { video_id: 61, name: 'Popular and favourite 61', category_id: 7, uri: '/v/61.webm' },
];

function home_answers(request: HttpRequest): FakeReply | Promise<FakeReply> {
  // The base is cut off by its length and the query dropped, so `BASE` must be the very string
  // given to ApiClient, trailing slash included.
  const route = request.url.slice(BASE.length).split('?')[0];
  if (route.startsWith('category/')) return { body: { status: 1, categories: CATEGORIES } };
  if (/^user\/\d+\/categories$/.test(route))
    return { body: { status: 1, categories: [{ id: 5 }, { id: 7 }] } };
  if (route.startsWith('videos/pre_get_popular_videos_age_limit/'))
    return { body: { status: 1, videos: POPULAR } };
  if (route.startsWith('videos/pre_new_get_favourite_videos/'))
    return { body: { status: 1, videos: FAVOURITES } };
  return { body: { status: 0 } };
}

let stores: RootStore;
let http: FakeHttp;

beforeEach(async () => {
  Logger.use_service(new FakeCrashReports());
  stores = new RootStore();
  await stores.store_user.update_user({ user_id: 12, uuid: 'u-12', categories: [5, 7] });
  http = new FakeHttp().handle(home_answers);
  ApiClient.configure({ base_url: BASE, http });
});

afterEach(() => {
  Logger.use_service(crash_reports);
});

/**
 * The flag turns true after the load has resolved or failed, so this wait ends in both cases. MobX
 * runs the lookup's reaction as the flag changes, so the results can be read right after it.
 */
const settled = () => vi.waitFor(() => expect(stores.store_videos.is_loaded).toBe(true));
/**
 * One Home load asks for the popular videos once, so this count stands for the number of loads.
 */
const home_requests = () => http.requests.filter((r) => r.url.includes('pre_get_popular_videos')).length;

describe('a link’s video, looked up in the Home content', () => {
  it.each([
    ['a popular video of a chosen category', 27, true, 'songs'],
    ['a favourite filed by its type', 40, true, 'stories'],
    ['a video both popular and a favourite', 61, true, 'stories'],
    ['a popular video of a category not chosen', 54, false, null],
    ['an id no list holds', 999, false, null],
  ])('opened without a Home: %s', async (_case, id, found, category) => {
    const results: boolean[] = [];
    start_link_lookup(stores, id, home_content_load(stores), (result) => results.push(result));
    // With `is_loaded` still false the call just sets up the watcher and starts the load; an
    // answer here would mean the empty lists had been searched.
    expect(results).toEqual([]);
    await settled();
    await vi.waitFor(() => expect(results).toEqual([found]));
    expect(home_requests()).toBe(1);
    if (found) {
      expect(stores.store_player.video?.video_id).toBe(id);
      expect(stores.store_player.type).toBe('category');
      expect(stores.store_player.category_id).toBe(CATEGORIES.find((c) => c.name === category)!.category_id);
    } else {
      // `fetch_video` returns before `set_item` when nothing matches, so a failed lookup leaves
      // the player store as it was.
      expect(stores.store_player.video).toBeNull();
    }
    // The popular videos and the favourites are filed under their categories, each video once.
    expect(stores.store_videos.videos_by_category.stories?.map((v) => v.video_id)).toEqual([61, 40]);
  });

  it('with the Home content in, looks up at once and loads nothing', () => {
    // Filling `videos_by_category` by hand is not needed, because `fetch_video` files the loaded
    // lists itself before it searches.
    stores.store_videos.update_categories(CATEGORIES);
    stores.store_videos.update_popular(POPULAR);
    stores.store_videos.update_is_loaded(true);
    const results: boolean[] = [];
    const load = vi.fn(() => Promise.resolve());
    start_link_lookup(stores, 27, load, (result) => results.push(result));
    expect(results).toEqual([true]);
    expect(load).not.toHaveBeenCalled();
    expect(http.requests).toHaveLength(0);
  });

  it('waits for a Home load under way and starts none of its own while one it started runs', async () => {
    let finish = () => {};
    // The promise stays open until the test calls `finish`, which is set as soon as `load` is
    // called, since a promise's executor runs synchronously.
    const load = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const first: boolean[] = [];
    const second: boolean[] = [];
    start_link_lookup(stores, 27, load, (result) => first.push(result));
    start_link_lookup(stores, 27, load, (result) => second.push(result));
    // The second lookup finds a load running and skips its own, but it has its own watcher, so
    // both callbacks are answered by the one change of the flag.
    expect(load).toHaveBeenCalledTimes(1);
    // The Home's own load fills the lists and sets the flag.
    stores.store_videos.update_categories(CATEGORIES);
    stores.store_videos.update_popular(POPULAR);
    finish();
    await settled();
    expect(first).toEqual([true]);
    expect(second).toEqual([true]);
  });

  it('a failing Home load still ends the wait: the video is unknown', async () => {
    // Whether the load rejects or copes with the 500s, `ensure_home_load` swallows a rejection and
    // sets the flag. The search then runs over lists without video 27 and answers false.
    http = new FakeHttp().handle(() => ({ status: 500, body: {} }));
    ApiClient.configure({ base_url: BASE, http });
    const results: boolean[] = [];
    start_link_lookup(stores, 27, home_content_load(stores), (result) => results.push(result));
    await settled();
    expect(results).toEqual([false]);
  });

  it('a screen that went before the load settled hears nothing', async () => {
    const results: boolean[] = [];
    const stop = start_link_lookup(stores, 27, home_content_load(stores), (result) => results.push(result));
    // Stopping ends the watcher but not the load, which still runs on and sets the flag. Waiting
    // for that flag shows that the silence is not just a load still pending.
    stop();
    await settled();
    expect(results).toEqual([]);
    expect(stores.store_player.video).toBeNull();
  });
});
