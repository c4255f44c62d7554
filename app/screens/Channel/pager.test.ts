/*
 * Runs `ChannelPager` against the real `videos_of`, `ApiClient` and root store, with the HTTP
 * layer and both storage back ends replaced by fakes, so paging, caching and request order are
 * checked together. A fake reply takes `REPLY_MS` of fake time, so a test starts a page, advances
 * the clock through `settle`, then reads the pager's state, the recorded states and the requests
 * made. The root store is shared by the tests and is reset before and after each one, because a
 * playlist left in its cache would suppress a request that the next test counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, type HttpRequest } from '../../platform/http.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { FakeSecureStore } from '../../platform/secure-store.fake';
import { ApiClient } from '../../services/ApiClient';
import { Storage } from '../../services/Storage';
import type { PlaylistRecord } from '../../stores/ContentStore';
import { root_store } from '../../stores/RootStore';
import { videos_of } from '.';
import { ChannelPager, type PagerState } from './pager';

const BASE = 'https://api.example.test/apiv2/';
const REPLY_MS = 100;

const twelve: PlaylistRecord[] = Array.from({ length: 12 }, (_, i) => ({ id: 101 + i, name: `P${i + 1}` }));

/** The playlist ids asked for so far. */
const asked = (http: FakeHttp) =>
  http.requests.map((r) => Number(/pre_playlist_videos\/(\d+)\//.exec(r.url)?.[1]));

let http: FakeHttp;
let refused: Set<number>;

function answer(request: HttpRequest) {
  // The id in the URL shapes the reply: playlist 103 gets videos 1031 and 1032, so no two of the
  // twelve playlists share a video id.
  const id = Number(/pre_playlist_videos\/(\d+)\//.exec(request.url)?.[1]);
  // Looked up when the request arrives, so a test has to add an id to `refused` before it starts
  // the page.
  const body = refused.has(id)
    ? { status: 0 }
    : { status: 1, videos: [1, 2].map((n) => ({ video_id: id * 10 + n, id: id * 10 + n, type: 4 })) };
  return new Promise<{ body: unknown }>((resolve) => setTimeout(() => resolve({ body }), REPLY_MS));
}

beforeEach(async () => {
  vi.useFakeTimers();
  http = new FakeHttp().handle(answer);
  refused = new Set();
  ApiClient.configure({ base_url: BASE, http });
  Storage.configure({ store: new FakeKeyValueStore(), secure_store: new FakeSecureStore() });
  root_store.reset();
  await root_store.store_user.update_user({ uuid: 'u-1', session_code: 's-1', year: 2019, month: 1 });
});

afterEach(() => {
  vi.useRealTimers();
  root_store.reset();
});

/**
 * `states` gets one entry per `on_change` call. The pager doesn't report the start of a fetch, so
 * a completed page adds exactly one.
 */
function pager_of(per_page: number) {
  const states: PagerState[] = [];
  const pager = new ChannelPager({
    per_page,
    kind: per_page === 8 ? 'tv' : 'mobile',
    videos_of: (playlist) => videos_of({ stores: root_store }, playlist),
    on_change: (state) => states.push(state),
  });
  pager.set_playlists(twelve);
  return { pager, states };
}

/**
 * Takes a promise already under way. One `REPLY_MS` covers a whole page because its requests run
 * in parallel; awaiting the page without moving the clock would hang.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(REPLY_MS);
  return promise;
}

describe('paging through a channel of 12 playlists', () => {
  it.each([
    ['phones and tablets', 5, [5, 10, 12]],
    ['TV sets', 8, [8, 12]],
  ])('%s: pages of %i, then every playlist is shown', async (_, per_page, sizes) => {
    const { pager, states } = pager_of(per_page);
    await settle(pager.fetch_page(1));
    for (let i = 1; i < sizes.length; i += 1) await settle(pager.next_page());
    expect(states.map((s) => s.shown.length)).toEqual(sizes);
    expect(pager.state.fetched_all).toBe(false);

    // No `settle` here: with 12 of 12 shown, `fetch_page` sets `fetched_all` and returns before
    // any request. The last page alone leaves the flag false.
    await pager.next_page();
    expect(pager.state).toMatchObject({ fetched_all: true, fetching: false });
    expect(pager.state.shown.map((p) => p.id)).toEqual(twelve.map((p) => p.id));
    expect(asked(http)).toEqual(twelve.map((p) => p.id));
  });

  // Without the `started` guard, the early call would compare 0 shown with 0 playlists and set
  // `fetched_all`.
  it('an end reported before the first page (an empty list laid out) asks for nothing and ends nothing', async () => {
    const { pager } = pager_of(5);
    pager.set_playlists([]);
    await pager.next_page();
    pager.set_playlists(twelve);
    await settle(pager.fetch_page(1));
    await settle(pager.next_page());
    expect(pager.state).toMatchObject({ fetched_all: false });
    expect(pager.state.shown).toHaveLength(10);
  });

  // `fetching` is set before the first await in `fetch_page`, so the second call already sees it
  // and resolves at once: 5 requests, not 10.
  it('asks for one page at a time: an end reached while a page loads asks for nothing', async () => {
    const { pager } = pager_of(5);
    const first = pager.fetch_page(1);
    await pager.next_page();
    await settle(first);
    expect(pager.state.shown).toHaveLength(5);
    expect(http.requests).toHaveLength(5);
  });

  it("a refused playlist keeps its band without a card, the page still comes, and it isn't cached", async () => {
    refused.add(103);
    const { pager } = pager_of(5);
    await settle(pager.fetch_page(1));
    const entries = pager.state.shown.map((p) => p.entries.length);
    // Two videos lay out as three entries on the mobile kind; the refused third playlist has none
    // but keeps its place.
    expect(entries).toEqual([3, 3, 0, 3, 3]);
    expect(root_store.store_videos.loaded_data).not.toContain('playlist_videos103');
    expect(root_store.store_videos.loaded_data).toContain('playlist_videos101');
  });

  it('takes cached playlists without a request and never asks for a playlist without an id', async () => {
    root_store.store_videos.add_to_loaded_data('playlist_videos101');
    root_store.store_videos.update_playlist_videos(101, [{ video_id: 7, id: 7 }]);
    const { pager } = pager_of(5);
    pager.set_playlists([twelve[0], { id: -1 } as PlaylistRecord, twelve[1]]);
    await settle(pager.fetch_page(1));
    expect(asked(http)).toEqual([102]);
    // The cached playlist has one video, hence two entries; the id -1 gives an empty band without
    // a request.
    expect(pager.state.shown.map((p) => p.entries.length)).toEqual([2, 0, 3]);
  });

  it('after the screen is gone a reply fills the cache but changes nothing on screen', async () => {
    const { pager, states } = pager_of(5);
    const page = pager.fetch_page(1);
    // Stopped with the requests still pending: `fetch_page` returns after its await, before it
    // appends or reports.
    pager.stop();
    await settle(page);
    expect(states).toEqual([]);
    expect(root_store.store_videos.loaded_data).toContain('playlist_videos105');
  });

  it('a channel list that comes late starts page 1 again only while nothing is shown', async () => {
    const { pager } = pager_of(5);
    pager.set_playlists([]);
    await pager.fetch_page(1);
    // Zero playlists count as all shown, so `restart_if_empty` has to clear this flag before it
    // fetches page 1.
    expect(pager.state.fetched_all).toBe(true);
    pager.set_playlists(twelve);
    await settle(pager.restart_if_empty());
    expect(pager.state).toMatchObject({ fetched_all: false });
    expect(pager.state.shown).toHaveLength(5);
    await pager.restart_if_empty();
    expect(http.requests).toHaveLength(5);
  });
});
