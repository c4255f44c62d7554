/*
 * Renders the whole favourites screen against the shared `root_store` and checks both faces by
 * test id. Tests fill `store_videos` before rendering to set the opening state, and change it
 * inside `act` afterwards to see whether the drawn cards follow. Navigation calls land in `moves`.
 * The store, the TV flag, the window size and the back handlers are global, so they are reset
 * around the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back_handler } from '../../platform/back-handler';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import type { VideoRecord } from '../../stores/ContentStore';
import { root_store } from '../../stores/RootStore';
import { FavouritesScreen, type FavouritesNavigation } from '.';

/**
 * Ids count from 1 but the cards' test ids count from 0, so `favourite-2` shows the video with id
 * 3.
 */
const videos = (n: number): VideoRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    video_id: i + 1,
    name: `Video ${i + 1}`,
    thumbnail: `/t/${i}.jpg`,
  }));

let moves: unknown[][];
/**
 * The callbacks look up `moves` when they are called, so one navigation object serves all tests
 * although `beforeEach` replaces the array.
 */
const navigation: FavouritesNavigation = {
  navigate: (...args) => moves.push(['navigate', ...args]),
  replace: (...args) => moves.push(['replace', ...args]),
};

beforeEach(() => {
  root_store.reset();
  moves = [];
  back_handler.clear();
});

afterEach(() => {
  root_store.reset();
  reset_is_tv();
  reset_window_size();
  back_handler.clear();
});

/**
 * The anchors keep out the nested ids such as `favourite-0-card` and `favourite-0-caption`, which
 * would otherwise be counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^favourite-\d+$/);

describe('from the Home: the carousel', () => {
  it('shows the list it opened with under "Favorites", and plays a card with from_home', () => {
    root_store.store_videos.update_favourites(videos(3));
    root_store.store_videos.update_is_loaded(true);
    render(<FavouritesScreen navigation={navigation} route={{ params: { from_home: true } }} />);
    expect(screen.getByTestId('carousel-title').textContent).toBe('Favorites');
    expect(screen.queryAllByTestId(/^favourites-carousel\d+$/)).toHaveLength(3);
    // The store's list shrinks to one while the carousel is open, yet three cards stay, because
    // the columns were cut when the screen opened.
    act(() => root_store.store_videos.update_favourites(videos(1)));
    expect(cards()).toHaveLength(3);
    fireEvent.click(screen.getByTestId('favourite-2-card-surface'));
    expect(moves).toEqual([['navigate', 'VideoPlayer', { from_home: true }]]);
    expect(root_store.store_player.video?.video_id).toBe(3);
  });

  // The "no favourites" text belongs to the parent face, so an empty carousel has no such element.
  it('an empty list shows only the header', () => {
    render(<FavouritesScreen navigation={navigation} route={{ params: { from_home: true } }} />);
    expect(screen.getByTestId('back-Favourites')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('favourites-empty')).toBeNull();
  });
});

describe('the parent face', () => {
  it('follows the Home list and says so when it is empty', () => {
    root_store.store_videos.update_favourites(videos(2));
    root_store.store_videos.update_is_loaded(true);
    render(<FavouritesScreen navigation={navigation} route={{ params: {} }} />);
    expect(cards()).toHaveLength(2);
    expect(screen.getAllByTestId(/^parent-tabs-[A-Za-z]+$/).map((tab) => tab.dataset.testid)).toEqual([
      'parent-tabs-Settings',
      'parent-tabs-ParentDashboard',
      'parent-tabs-Favourites',
    ]);
    // `is_loaded` is still true here, which is what lets the emptied list show its text.
    act(() => root_store.store_videos.update_favourites([]));
    expect(screen.getByTestId('favourites-empty').textContent).toContain(
      'Currently there are no favourites!',
    );
  });

  // The TV state is set twice: for the platform fake and in `store_device`, which the screen
  // itself reads for its tabs and for the choice of `replace`.
  it('on a TV set offers the TV routes only and replaces itself with the player', () => {
    set_is_tv(true);
    set_window_size(960, 540);
    root_store.store_device.is_tv = true;
    root_store.store_videos.update_favourites(videos(1));
    root_store.store_videos.update_is_loaded(true);
    render(<FavouritesScreen navigation={navigation} route={{ params: {} }} />);
    expect(screen.queryByTestId('parent-tabs-ParentDashboard')).toBeNull();
    expect(screen.getByTestId('parent-tabs-Favourites')).toBeTruthy();
    fireEvent.click(screen.getByTestId('favourite-0-card-surface'));
    expect(moves).toEqual([['replace', 'VideoPlayer', undefined]]);
  });

  it("opened before the Home ever loaded: starts the Home's load, and shows no empty text meanwhile", () => {
    // The promise stays pending, which holds the screen in its loading state for the whole test.
    const home_load = vi.fn(() => new Promise<void>(() => undefined));
    render(<FavouritesScreen navigation={navigation} route={{ params: {} }} home_load={home_load} />);
    expect(home_load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('favourites-empty')).toBeNull();
    // Cards appear as soon as the list has entries, even though `is_loaded` is still false.
    act(() => root_store.store_videos.update_favourites(videos(2)));
    expect(cards()).toHaveLength(2);
  });

  it('the back key goes Home and is consumed', () => {
    render(<FavouritesScreen navigation={navigation} route={{ params: {} }} />);
    // The `true` means that a handler took the key.
    expect(back_handler.press()).toBe(true);
    expect(moves).toEqual([['navigate', 'Home', undefined, { pop: true }]]);
  });
});
