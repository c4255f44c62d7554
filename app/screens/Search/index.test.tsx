/*
 * Drives the search screen from typing to opening a video, and from a character to its channel,
 * over a fake HTTP backend. Each test gets its own store, client and call list. Timers are faked,
 * so a search moves on when the test advances the clock, and it does so inside `act` to have the
 * resulting state drawn before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'mobx-react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back_handler } from '../../platform/back-handler';
import { FakeHttp } from '../../platform/http.fake';
import { RestClient } from '../../services/ApiClient';
import { RootStore } from '../../stores/RootStore';
import { SearchScreen, type SearchNavigation } from '.';

let http: FakeHttp;
let api: RestClient;
let stores: RootStore;
let calls: [string, string, unknown][];
let navigation: SearchNavigation;

beforeEach(() => {
  vi.useFakeTimers();
  http = new FakeHttp();
  api = new RestClient();
  api.configure({ base_url: 'http://backend.test/apiv2/', http });
  stores = new RootStore();
  // Channel One has two playlists, so pressing it opens the channel and not a single playlist.
  // Channel Two has no character picture and must not get a tile.
  stores.store_videos.update_channels([
    { id: 1, name: 'One', img_char: '/c/1.png', playlists: [{ id: 10 }, { id: 11 }] },
    { id: 2, name: 'Two', img_char: null },
  ]);
  calls = [];
  // Navigation is recorded and not carried out, so the screen stays mounted after a call. The
  // `pop` option that back passes as a third argument is not recorded.
  navigation = {
    navigate: (route, params) => calls.push(['navigate', route, params]),
    replace: (route, params) => calls.push(['replace', route, params]),
    addListener: () => () => undefined,
  };
});

const draw = (screen_element: ReactElement) => render(<Provider {...stores}>{screen_element}</Provider>);

afterEach(() => {
  vi.useRealTimers();
});

describe('the search screen', () => {
  it('shows the picker under the bar, then the results a keyword finds', async () => {
    // Answers the search request with one video and any other request with status 0, so the result
    // can come from the search alone.
    http.handle((request) =>
      request.url.includes('request_search')
        ? { body: { status: 1, videos: [{ id: 5, video_id: 5, name: 'Five' }], similar_shows: 0 } }
        : { body: { status: 0 } },
    );
    draw(<SearchScreen navigation={navigation} stores={stores} api={api} route_name="SearchVertical" />);
    expect(screen.getByTestId('screen-SearchVertical')).toBeInTheDocument();
    expect(screen.getByTestId('search-bar-field')).toHaveAttribute(
      'placeholder',
      'At least 3 letters, please!',
    );
    // The channel without a character picture is left out.
    expect(screen.getAllByTestId(/^search-character-\d+$/)).toHaveLength(1);
    // Three letters, the minimum the placeholder asks for.
    fireEvent.change(screen.getByTestId('search-bar-field'), { target: { value: 'fiv' } });
    await act(() => vi.advanceTimersByTimeAsync(500));
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(screen.getByTestId('search-result-0-name')).toHaveTextContent('Five');
    fireEvent.click(screen.getByTestId('search-result-0-card-surface'));
    expect(calls).toContainEqual(['navigate', 'VideoPlayer', undefined]);
  });

  it("back goes to the Home, and a character takes the search's place", () => {
    http.handle(() => ({ body: { status: 0 } }));
    draw(<SearchScreen navigation={navigation} stores={stores} api={api} />);
    act(() => {
      back_handler.press();
    });
    // The screen is still drawn after back because the navigation is a fake, so both moves can be
    // checked in one run.
    fireEvent.click(screen.getByTestId('search-character-0'));
    expect(calls).toEqual([
      ['navigate', 'Home', undefined],
      ['replace', 'Channel', { from_search: true }],
    ]);
  });
});
