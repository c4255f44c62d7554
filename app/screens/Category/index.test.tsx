/*
 * Renders the category screen and drives it from outside through the shared stores, the fake HTTP
 * layer, the back handler and a hand-made navigation object. One group opens the screen with a
 * record, as the Home does; the other opens it with an id, as a link does, where the screen
 * depends on the Home's load. Outcomes are read from the drawn columns and title and from the
 * recorded navigation calls. Since the stores, client and back handler are module-wide, they are
 * put back to a known state around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back_handler } from '../../platform/back-handler';
import { FakeHttp } from '../../platform/http.fake';
import { ApiClient } from '../../services/ApiClient';
import type { CategoryRecord, PlaylistRecord } from '../../stores/ContentStore';
import { root_store } from '../../stores/RootStore';
import { CategoryScreen, type CategoryNavigation } from '.';

const ANIMALS: CategoryRecord = { category_id: 2000, name: 'animals' };
/**
 * Ids start at 100, so the card at position 1 belongs to playlist 101, the id looked for in the
 * request's address. The first playlist has no picture, which makes the screen draw a card without
 * one too.
 */
const playlists = (n: number): PlaylistRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    name: `P${i}`,
    img_url: i === 0 ? undefined : `/p/${i}.jpg`,
  }));

let http: FakeHttp;
let moves: unknown[][];
/**
 * Listeners by event name, kept so that a test can fire 'focus' and 'blur' itself.
 */
let listeners: Record<string, (() => void)[]>;
/**
 * The route names getState reports, bottom first; a test that needs Home below sets this before
 * rendering.
 */
let stack: string[];

/**
 * Records navigate and replace with their full arguments, so a test also sees the params and
 * options passed. The returned unsubscribe does nothing; the listeners go when beforeEach replaces
 * the map.
 */
function navigation(): CategoryNavigation {
  return {
    navigate: (...args) => moves.push(['navigate', ...args]),
    replace: (...args) => moves.push(['replace', ...args]),
    addListener: (event, listener) => {
      (listeners[event] ??= []).push(listener);
      return () => undefined;
    },
    getState: () => ({ routes: stack.map((name) => ({ name })) }),
  };
}

// The screen uses the shared client and root store, so a test cannot hand it its own: they are
// configured and reset in place. Clearing the back handler keeps a screen left from an earlier
// test from answering the back key.
beforeEach(() => {
  http = new FakeHttp();
  ApiClient.configure({ base_url: 'https://api.example.test/apiv2/', http });
  root_store.reset();
  moves = [];
  listeners = {};
  stack = ['Category'];
  back_handler.clear();
});

afterEach(() => {
  root_store.reset();
  back_handler.clear();
});

/**
 * The pattern ends in digits so that it counts columns alone; the windowed list's own test id
 * shares the prefix but ends in 'list'.
 */
const columns = () => screen.queryAllByTestId(/^category-carousel\d+$/);

describe('the category from the Home', () => {
  // Five playlists in five columns means the phone layout, one card a column. The press then goes
  // through the real rules, from the card to the player store.
  it('shows its playlists in columns, fixed while open, and plays the first video of a pressed one', async () => {
    root_store.store_playlist.update_category_playlists(ANIMALS, playlists(5));
    render(<CategoryScreen navigation={navigation()} route={{ params: { category: ANIMALS } }} />);
    expect(screen.getByTestId('carousel-title').textContent).toBe('animals');
    expect(columns()).toHaveLength(5);
    act(() => root_store.store_playlist.update_category_playlists(ANIMALS, playlists(2)));
    // The store now holds two playlists, yet five columns stay: the open screen keeps the list it
    // started with.
    expect(columns()).toHaveLength(5);

    const first = { video_id: 7 };
    http.reply({ body: { status: 1, videos: [first] } });
    fireEvent.click(screen.getByTestId('category-playlist-1-card-surface'));
    // The move comes only after the awaited fetch, so it is not there yet when the click returns.
    await vi.waitFor(() => expect(moves).toEqual([['navigate', 'VideoPlayer']]));
    expect(http.requests[0].url).toContain('videos/pre_playlist_videos/101/');
    expect([root_store.store_player.type, root_store.store_player.category_id]).toEqual(['category', 2000]);
  });

  it('offline a playlist already fetched raises the notice instead of the player', async () => {
    root_store.store_playlist.update_category_playlists(ANIMALS, playlists(1));
    root_store.store_videos.add_to_loaded_data('playlist_videos100');
    root_store.store_videos.update_playlist_videos(100, [{ video_id: 7 }]);
    root_store.store_device.set_connected(false);
    render(<CategoryScreen navigation={navigation()} route={{ params: { category: ANIMALS } }} />);
    fireEvent.click(screen.getByTestId('category-playlist-0-card-surface'));
    // Even a cached list is awaited by the press, so the notice too comes after the click has
    // returned.
    await vi.waitFor(() => expect(root_store.store_device.internet_refusals).toBe(1));
    expect([moves, http.requests.length]).toEqual([[], 0]);
  });

  // With no list stored under the category's name the playlists come out as an empty array, so the
  // screen must draw zero columns and still show the title.
  it('a category without a playlist list shows the header over an empty band', () => {
    render(<CategoryScreen navigation={navigation()} route={{ params: { category: ANIMALS } }} />);
    expect(screen.getByTestId('carousel-title').textContent).toBe('animals');
    expect(columns()).toHaveLength(0);
  });

  it('draws nothing while covered, and again once on top', () => {
    root_store.store_playlist.update_category_playlists(ANIMALS, playlists(2));
    render(<CategoryScreen navigation={navigation()} route={{ params: { category: ANIMALS } }} />);
    // Firing the stored listeners stands in for another screen covering this one. It throws if the
    // screen never subscribed to the event, so the subscription is checked as well.
    act(() => listeners.blur.forEach((listener) => listener()));
    expect(screen.queryByTestId('screen-Category')).toBeNull();
    act(() => listeners.focus.forEach((listener) => listener()));
    expect(columns()).toHaveLength(2);
  });

  it('the back key goes Home and is consumed', () => {
    render(<CategoryScreen navigation={navigation()} route={{ params: { category: ANIMALS } }} />);
    // True tells that the screen handled the key.
    expect(back_handler.press()).toBe(true);
    expect(moves).toEqual([['navigate', 'Home', undefined, { pop: true }]]);
  });
});

describe('the category a link names', () => {
  it("shows only the header until the Home's first load ends, then the category", () => {
    // This load never settles, so the screen cannot be relying on its promise; the store's loaded
    // flag is what ends the wait.
    const home_load = vi.fn(() => new Promise<void>(() => undefined));
    render(
      <CategoryScreen
        navigation={navigation()}
        route={{ params: { category_id: '2000' } }}
        home_load={home_load}
      />,
    );
    expect(screen.getByTestId('back-Category')).toBeTruthy();
    expect(screen.getByTestId('carousel-title').textContent).toBe('');
    expect(home_load).toHaveBeenCalledTimes(1);
    // The categories come first; the screen still waits for the load's end.
    act(() => root_store.store_videos.update_categories([ANIMALS]));
    // The category is known by now but its playlists are not, and the lookup still says 'waiting'
    // until the load is over.
    expect(columns()).toHaveLength(0);
    // The playlists go in before the flag is raised, because the flag is what turns the lookup
    // from 'waiting' to 'found'.
    act(() => {
      root_store.store_playlist.update_category_playlists(ANIMALS, playlists(3));
      root_store.store_videos.update_is_loaded(true);
    });
    expect(screen.getByTestId('carousel-title').textContent).toBe('animals');
    expect(columns()).toHaveLength(3);
    // Waiting must not be taken for an unknown category, which would have led Home.
    expect(moves).toEqual([]);
  });

  // The way Home depends on the stack: without Home in it the screen is replaced, with Home below
  // it navigates there with pop. No press is needed, as the move comes from rendering alone.
  it.each([
    ['an id the loaded Home does not know', { category_id: '99' }, ['Category'], [['replace', 'Home']]],
    ['an id that is no number', { category_id: 'abc' }, ['Category'], [['replace', 'Home']]],
    [
      'an unknown id with Home below',
      { category_id: '99' },
      ['Home', 'Category'],
      [['navigate', 'Home', undefined, { pop: true }]],
    ],
  ])('%s leads Home', (_name, params, routes, expected) => {
    stack = routes;
    root_store.store_videos.update_categories([ANIMALS]);
    root_store.store_videos.update_is_loaded(true);
    render(<CategoryScreen navigation={navigation()} route={{ params }} />);
    expect(moves).toEqual(expected);
  });
});
