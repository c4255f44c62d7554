/*
 * Draws the playlist screen against a fake server, TV flag, window and sound player, and checks
 * its band of cards, its requests and where it leads. A case puts its playlist into the shared
 * root_store or names one in the route params, then calls `draw`, and `settle` moves the timers on
 * until the reply is in. The first group takes the playlist from the store; the second follows a
 * link's id, which has to wait for the Home's load. What the screen did is read from the page, the
 * store and the recorded `fakes`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { back_handler } from '../../platform/back-handler';
import type { HttpRequest } from '../../platform/http.fake';
import { sound_player } from '../../platform/sound-player.fake';
import { set_is_tv } from '../../platform/tv.fake';
import { set_window_size } from '../../platform/window-percent.fake';
import { SoundManagerService } from '../../services/SoundManager';
import type { PlaylistRecord } from '../../stores/ContentStore';
import { root_store } from '../../stores/RootStore';
import { PlaylistScreen } from '.';
import { use_browsing_screen_test } from '../../test/browsing-screen';

const BASE = 'https://api.example.test/apiv2/';
/**
 * The delay leaves a moment in which the loading state can be checked; `settle` by default moves
 * on by just this long.
 */
const REPLY_MS = 50;

/** Playlist `id` holds `id % 10` videos; playlist 20 is refused. */
function answer(request: HttpRequest) {
  // NaN for any other address, which does no harm because such requests get the Home's answer
  // below.
  const id = Number(/pre_playlist_videos\/(\d+)\//.exec(request.url)?.[1]);
  // The Home's load: one channel holding playlist 14, and nothing else.
  const home = request.url.includes('/channels/')
    ? { status: 1, channels: [{ id: 3, name: 'C3', img_poster: '/c.jpg', playlists: [playlist(14)] }] }
    : { status: 0 };
  // Playlist 20 has to be caught before the general case, where 20 % 10 would make it an accepted
  // but empty playlist. Playlist 15 gets five videos with the ids 150 to 154.
  const body = !request.url.includes('pre_playlist_videos')
    ? home
    : id === 20
      ? { status: 0 }
      : {
          status: 1,
          videos: Array.from({ length: id % 10 }, (_, i) => ({
            video_id: id * 10 + i,
            id: id * 10 + i,
            name: `V${i}`,
            type: 9,
          })),
        };
  return new Promise<{ body: unknown }>((resolve) => setTimeout(() => resolve({ body }), REPLY_MS));
}

/**
 * The category 4 set here is what the player's store must hold after a card is pressed.
 */
const playlist = (id: number): PlaylistRecord => ({
  id,
  name: `P${id}`,
  img_url: `/pl/${id}/c.jpg`,
  category_id: 4,
});
/**
 * The playlist ids asked for, in order. The pattern allows a minus sign, so a request for the id
 * -1 would be listed as well. `fakes` is declared further down, which works because this runs only
 * inside the tests.
 */
const asked = () =>
  fakes.http.requests
    .filter((r) => r.url.includes('pre_playlist_videos'))
    .map((r) => Number(/pre_playlist_videos\/(-?\d+)\//.exec(r.url)?.[1]));

const fakes = use_browsing_screen_test(BASE, answer);

/**
 * The TV flag lives in the store and in the platform fake; both are set before drawing so that
 * they agree.
 */
function draw(params: Record<string, unknown> = {}, tv = false) {
  root_store.store_device.is_tv = tv;
  set_is_tv(tv);
  return render(
    <PlaylistScreen
      navigation={fakes.navigation}
      route={{ params }}
      stores={root_store}
      sound_manager={new SoundManagerService(sound_player)}
    />,
  );
}

/**
 * act lets React apply the updates caused by the reply before the next check. One call covers one
 * reply, so a request that starts after another has ended needs a second call.
 */
async function settle(ms = REPLY_MS) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The pattern is anchored at both ends and takes only the surface of a card, so each card counts
 * once. The cover counts as a card too.
 */
const cards = () => screen.queryAllByTestId(/^playlist-band-card-\d+-surface$/);

describe('the playlist screen', () => {
  // Six is the cover plus the 15 % 10 = 5 videos, on both devices.
  it.each([
    ['a phone', false, 6],
    ['a TV set', true, 6],
  ])(
    'on %s shows the header and the empty band while loading, then the cover and 5 videos',
    async (_, tv, n) => {
      root_store.store_playlist.set_playlist(playlist(15));
      draw({}, tv);
      expect(screen.getByTestId('playlist-name').textContent).toBe('P15');
      expect(cards()).toHaveLength(0);
      await settle();
      // Phones draw the band's first 7 columns at once.
      expect(cards()).toHaveLength(n);
      if (tv) {
        expect(screen.getByTestId('playlist-band-top')).toBeTruthy();
        expect(screen.getByTestId('playlist-band-bottom')).toBeTruthy();
      }
    },
  );

  // After a refusal the band stays on the page, but without even the cover, so the count is 0 and
  // not 1.
  it.each([
    ['a phone', false],
    ['a TV set', true],
  ])('on %s a refused playlist keeps the header and an empty band, and no row', async (_, tv) => {
    root_store.store_playlist.set_playlist(playlist(20));
    draw({}, tv);
    await settle();
    expect(screen.getByTestId('playlist-band')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('playlist-band-top')).toBeNull();
  });

  // The store holds one video for playlist 12, while the server would send two. Two cards, the
  // cover and one video, therefore show that the stored list was used.
  it('shows a playlist the Home fetched without a request, and asks for nothing without a playlist', async () => {
    root_store.store_videos.add_to_loaded_data('playlist_videos12');
    root_store.store_videos.update_playlist_videos(12, [{ video_id: 1, id: 1 }]);
    root_store.store_playlist.set_playlist(playlist(12));
    const first = draw();
    await settle();
    expect(cards()).toHaveLength(2);
    // The first screen is taken down before the store is emptied, so the second drawing starts
    // without a playlist. The final count of 0 requests covers both.
    first.unmount();
    root_store.store_playlist.reset();
    draw();
    await settle();
    expect(fakes.http.requests).toHaveLength(0);
  });

  // Card 0 is the first video, with the id 13 * 10 + 0 = 130. The params go on to the player
  // unchanged, except that empty ones become undefined.
  it.each([
    ['a phone', false, {}, undefined],
    ['a TV set', true, { from_channel: true }, { from_channel: true }],
  ])('on %s a card plays its video and the player comes back here', async (_, tv, params, handed) => {
    root_store.store_playlist.set_playlist(playlist(13));
    draw(params, tv);
    await settle();
    fireEvent.click(screen.getByTestId('playlist-band-card-0-surface'));
    expect(root_store.store_player.video?.id).toBe(130);
    expect(root_store.store_player.type).toBe('playlist');
    expect(root_store.store_player.category_id).toBe(4);
    expect(fakes.navigation.navigate).toHaveBeenCalledWith('VideoPlayer', handed);
    // Takes out the screen stored for the player's way back, which must be this one.
    expect(root_store.store_navigation.pop_previous_screen('VideoPlayer')).toBe('Playlist');
    // The click event is counted on TV only; the phone case expects none.
    expect(fakes.analytics.events().filter((e) => e.name === 'click_playlist_video')).toHaveLength(
      tv ? 1 : 0,
    );
  });

  // from_channel wins over from_search, which is then handed on to the channel. With from_search
  // alone the window's shape picks the search screen, except on TV, where it is the horizontal one
  // even at 540 by 960. Without either, Home is reached by navigate and not by replace.
  it.each([
    ['nothing', {}, [1280, 720], false, ['navigate', 'Home', undefined]],
    ['from_channel', { from_channel: true }, [1280, 720], false, ['replace', 'Channel', undefined]],
    [
      'from_channel and from_search',
      { from_channel: true, from_search: true },
      [390, 844],
      false,
      ['replace', 'Channel', { from_search: true }],
    ],
    [
      'from_search, sideways',
      { from_search: true },
      [1280, 720],
      false,
      ['replace', 'SearchHorizontal', undefined],
    ],
    [
      'from_search, upright',
      { from_search: true },
      [390, 844],
      false,
      ['replace', 'SearchVertical', undefined],
    ],
    [
      'from_search on TV',
      { from_search: true },
      [540, 960],
      true,
      ['replace', 'SearchHorizontal', undefined],
    ],
  ])('back with %s', async (_, params, [width, height], tv, [method, route, handed]) => {
    // Set before drawing, so the screen has the case's shape from its first render.
    set_window_size(width as number, height as number);
    root_store.store_playlist.set_playlist(playlist(12));
    draw(params, tv);
    await settle();
    expect(back_handler.press()).toBe(true);
    // navigate also gets the pop option as a third argument, replace only the route and its
    // params.
    if (method === 'navigate')
      expect(fakes.navigation.navigate).toHaveBeenCalledWith(route, handed, { pop: true });
    else expect(fakes.navigation.replace).toHaveBeenCalledWith(route, handed);
  });
});

describe('a playlist named by a link', () => {
  // The store holds playlist 11, yet the link's 14 decides: until the Home's load has ended there
  // is neither name nor band, and 11 is not asked for at any time. The id comes as text and must
  // find the playlist with the number 14.
  it("starts the Home's load and, once it has ended, shows the loaded playlist with that id", async () => {
    root_store.store_playlist.set_playlist(playlist(11));
    draw({ playlist_id: '14' });
    expect(screen.getByTestId('playlist-name').textContent).toBe('');
    expect(screen.queryByTestId('playlist-band')).toBeNull();
    await settle();
    expect(root_store.store_videos.is_loaded).toBe(true);
    // The first wait ended the Home's load; this one brings in the videos of playlist 14. 14 % 10
    // = 4 videos and the cover make five cards.
    await settle();
    expect(screen.getByTestId('playlist-name').textContent).toBe('P14');
    expect(cards()).toHaveLength(5);
    // The Home's load and this screen together may ask for the videos of 14 just once.
    expect(asked().filter((id) => id === 14)).toHaveLength(1);
    expect(asked()).not.toContain(11);
    expect(fakes.navigation.replace).not.toHaveBeenCalled();
  });

  // None of these ids may match a loaded playlist. -1 is listed because it is the id of the empty
  // store and must not pass for a real playlist.
  it.each([
    ['an id no loaded playlist has', '77'],
    ['an id that is not a number', 'abc'],
    ['the empty store id', '-1'],
  ])('%s opens Home without asking for videos', async (_, id) => {
    root_store.store_videos.update_playlists([playlist(14)]);
    // Marks the Home's load as done, so the screen can decide at once against the single loaded
    // playlist, 14.
    root_store.store_videos.update_is_loaded(true);
    draw({ playlist_id: id });
    await settle();
    expect(fakes.navigation.replace).toHaveBeenCalledWith('Home');
    expect(asked()).toEqual([]);
  });
});
