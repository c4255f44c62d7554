/*
 * Draws the channel screen and its footer against fake HTTP, navigation, sound and analytics, and
 * checks bands, card presses, back and channel links. A test puts a channel in the shared
 * `root_store`, calls `draw`, then `settle`, which moves the fake clock until the delayed replies
 * have arrived. What was drawn is read back through test ids, and what a press did through the
 * store and the fakes. Store values that matter to a test have to be set before `draw`, except
 * where a late change is the point.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SOUNDS } from '../../constants';
import { back_handler } from '../../platform/back-handler';
import type { HttpRequest } from '../../platform/http.fake';
import { last_sound, sound_player } from '../../platform/sound-player.fake';
import { set_is_tv } from '../../platform/tv.fake';
import { set_window_size } from '../../platform/window-percent.fake';
import { SoundManagerService } from '../../services/SoundManager';
import type { ChannelRecord, PlaylistRecord } from '../../stores/ContentStore';
import { root_store } from '../../stores/RootStore';
import { ChannelFooter, ChannelScreen } from '.';
import { use_browsing_screen_test } from '../../test/browsing-screen';

const BASE = 'https://api.example.test/apiv2/';
const REPLY_MS = 50;

/** Playlist `id` holds `id % 10` videos (playlist 14: four); playlist 13 is refused. */
function answer(request: HttpRequest) {
  // A URL of another shape gives NaN, which ends in a successful reply with an empty video list.
  const id = Number(/pre_playlist_videos\/(\d+)\//.exec(request.url)?.[1]);
  // Video ids are the playlist id times 10 plus the position: playlist 14 holds 140 to 143. An id
  // found in the player thus tells both the playlist and the card. Type 9 differs from the
  // playlists' category 3, so the two sources of a category can be told apart.
  const body =
    id === 13
      ? { status: 0 }
      : {
          status: 1,
          videos: Array.from({ length: id % 10 }, (_, i) => ({
            video_id: id * 10 + i,
            id: id * 10 + i,
            name: `V${id * 10 + i}`,
            thumbnail: i === 0 ? null : `/t/${i}.jpg`,
            url: `yt${i}`,
            type: 9,
          })),
        };
  // The reply stays pending until the clock is moved, which lets a test look at the screen while
  // it loads.
  return new Promise<{ body: unknown }>((resolve) => setTimeout(() => resolve({ body }), REPLY_MS));
}

/**
 * Category 0 counts as none in `played_category_id`, so playlist 14 is the one that falls back to
 * the video's type.
 */
const playlists = (ids: number[]): PlaylistRecord[] =>
  ids.map((id) => ({ id, name: `P${id}`, img_url: `/pl/${id}/c.jpg`, category_id: id === 14 ? 0 : 3 }));
const channel = (id: number, ids: number[]): ChannelRecord => ({
  id,
  name: `Channel ${id}`,
  playlists: playlists(ids),
});

const fakes = use_browsing_screen_test(BASE, answer);
let sounds: SoundManagerService;

// Each test gets its own manager with the click sound already loaded, ready for the first press.
beforeEach(async () => {
  sounds = new SoundManagerService(sound_player);
  await sounds.load_sound(APP_SOUNDS.common.click.key, APP_SOUNDS.common.click.sound);
});

/**
 * The TV flag lives in the store and in the platform fake. Both are set before rendering so that
 * they agree, and the default of false also undoes a TV set drawn by an earlier test.
 */
function draw(params: Record<string, unknown> = {}, tv = false) {
  root_store.store_device.is_tv = tv;
  set_is_tv(tv);
  return render(
    <ChannelScreen
      navigation={fakes.navigation}
      route={{ params }}
      stores={root_store}
      sound_manager={sounds}
    />,
  );
}

/**
 * The default wait is exactly the reply delay, enough for one round of requests. `act` lets React
 * apply the resulting updates before the next expectation.
 */
async function settle(ms = REPLY_MS) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The anchored pattern leaves out the ids inside a band, such as its cover, list and cards, which
 * share the prefix.
 */
const bands = () =>
  screen.queryAllByTestId(/^channel-band-\d+$/).map((node) => node.getAttribute('data-testid'));
/**
 * Only the pressable surfaces are counted; the card's own id, without the suffix, would count each
 * card twice.
 */
const cards = (band: number) =>
  screen.queryAllByTestId(new RegExp(`^channel-band-${band}-card-\\d+-surface$`));

describe('the channel screen', () => {
  // Nine playlists are one more than a TV page holds, so 8 requests show that the ninth is left
  // for a later page.
  it('shows only the header while the first page loads, then its 8 bands (TV)', async () => {
    // On a TV set, whose rows draw all of a short playlist's cards at once.
    root_store.store_channel.set_channel(channel(1, [11, 12, 13, 14, 15, 16, 17, 18, 19]));
    draw({}, true);
    expect(screen.getByTestId('channel-name').textContent).toBe('Channel 1');
    expect(bands()).toEqual([]);
    expect(screen.queryByTestId('channel-busy')).toBeNull();
    await settle();
    // The page asks for 8 playlists (the focus list draws the bands near the focus).
    expect(fakes.http.requests).toHaveLength(8);
    // The next expectation reads bands 0 to 3, so at least four must be drawn. Playlist 13 has no
    // entries, hence no first row, and `TvBand` draws nothing inside its band.
    expect(bands().length).toBeGreaterThanOrEqual(4);
    // One video: the cover and one card; the refused playlist: its band, no card; four videos: 5.
    expect([0, 1, 2, 3].map((band) => cards(band).length)).toEqual([2, 3, 0, 5]);
  });

  // Four videos make 5 entries, cut into rows of 3 and 2. Card numbers run on from the top row, so
  // card 4 is the second of the bottom row.
  it('lays out a TV band as two rows, the top one holding the odd entry', async () => {
    root_store.store_channel.set_channel(channel(1, [14]));
    draw({}, true);
    await settle();
    expect(screen.getByTestId('channel-band-0-top')).toBeTruthy();
    expect(screen.getByTestId('channel-band-0-bottom')).toBeTruthy();
    expect(screen.getByTestId('channel-band-0-card-4')).toBeTruthy();
  });

  // The last two columns are the expected click sounds and `click_playlist_video` events: the
  // phone case has one sound and no event, the TV case the reverse.
  it.each([
    ['a phone, sound on', false, true, { from_channel: true }, 1, 0],
    ['a TV set, sound off', true, false, {}, 0, 1],
  ])('on %s a card plays its video as a playlist video', async (_, tv, sound_on, params, plays, events) => {
    root_store.store_user.sound_on = sound_on;
    root_store.store_channel.set_channel(channel(1, [14, 12]));
    draw(params, tv);
    await settle();
    // Card 0 is the cover and card 1 the first video, both playing 140, so card 2 plays 141.
    fireEvent.click(screen.getByTestId('channel-band-0-card-2-surface'));
    const { store_player, store_navigation } = root_store;
    expect(store_player.video?.id).toBe(141);
    expect(store_player.type).toBe('playlist');
    // Playlist 14 has no category of its own: the video's type stands in.
    expect(store_player.category_id).toBe(9);
    expect(fakes.navigation.navigate).toHaveBeenCalledWith(
      'VideoPlayer',
      'from_channel' in params ? params : undefined,
    );
    // A click sound that was never created counts as zero plays.
    expect(last_sound(APP_SOUNDS.common.click.sound)?.plays ?? 0).toBe(plays);
    expect(fakes.analytics.events().filter((e) => e.name === 'click_playlist_video')).toHaveLength(events);
    expect(store_navigation.pop_previous_screen('VideoPlayer')).toBe('Channel');

    // The cover of playlist 12 plays its first video, 120, and the playlist's own category 3 wins
    // over type 9.
    fireEvent.click(screen.getByTestId('channel-band-1-card-0-surface'));
    expect(store_player.video?.id).toBe(120);
    expect(store_player.category_id).toBe(3);
  });

  it('a cover of a playlist without videos does nothing; the busy indicator waits for more on a phone', async () => {
    // Playlist 10 has no videos. Six playlists are one more than a phone page of 5, so one is
    // still to come after the first page.
    root_store.store_channel.set_channel(channel(1, [10, 11, 12, 14, 15, 16]));
    draw();
    expect(screen.queryByTestId('channel-busy')).toBeNull();
    await settle();
    expect(bands()).toHaveLength(5);
    expect(screen.getByTestId('channel-busy')).toBeTruthy();
    // An empty playlist still draws its cover, but the entry behind it is null and the press has
    // nothing to play.
    fireEvent.click(screen.getByTestId('channel-band-0-card-0-surface'));
    expect(fakes.navigation.navigate).not.toHaveBeenCalled();
  });

  // The last case is upright as well, yet a TV set has only the sideways Search route.
  it.each([
    ['not from Search', {}, [1280, 720], false, ['navigate', 'Home']],
    ['from Search, sideways', { from_search: true }, [1280, 720], false, ['replace', 'SearchHorizontal']],
    ['from Search, upright', { from_search: true }, [390, 844], false, ['replace', 'SearchVertical']],
    ['from Search, upright TV', { from_search: true }, [540, 960], true, ['replace', 'SearchHorizontal']],
  ])(
    'back %s goes to the right route and is consumed',
    async (_, params, [width, height], tv, [method, route]) => {
      set_window_size(width, height);
      root_store.store_channel.set_channel(channel(1, [12]));
      draw(params, tv);
      await settle();
      // True tells the platform that the press was handled, so its default back action does not
      // follow.
      expect(back_handler.press()).toBe(true);
      // Home is gone back to (popping what lies above it), never stacked a second time.
      if (method === 'navigate')
        expect(fakes.navigation.navigate).toHaveBeenCalledWith(route, undefined, { pop: true });
      else expect(fakes.navigation.replace).toHaveBeenCalledWith(route, undefined);
    },
  );
});

describe('a channel named by a link', () => {
  // `link_id` turns 'abc' into null, while '77' is a well-formed id that matches no channel.
  it.each([
    ['an id that is not a number', 'abc'],
    ['an id no loaded channel has', '77'],
  ])('%s keeps the channel the store holds', async (_, id) => {
    // Channel 5 is loaded but not selected, so keeping Channel 1 also shows that the screen does
    // not fall back to the first loaded channel.
    root_store.store_videos.update_channels([channel(5, [15])]);
    root_store.store_channel.set_channel(channel(1, [12]));
    draw({ channel_id: id });
    await settle();
    expect(screen.getByTestId('channel-name').textContent).toBe('Channel 1');
    expect(fakes.navigation.setParams).toHaveBeenCalledWith({ channel_id: undefined });
    expect(bands()).toHaveLength(1);
  });

  // The link carries its id as text while the records hold numbers, so '5' has to match 5.
  it('selects a loaded channel at once, and one that comes late as soon as the list arrives', async () => {
    root_store.store_videos.update_is_loaded(true);
    root_store.store_videos.update_channels([channel(5, [12])]);
    const first = draw({ channel_id: '5' });
    await settle();
    expect(screen.getByTestId('channel-name').textContent).toBe('Channel 5');
    expect(cards(0)).toHaveLength(3);
    // Unmounted first, so that the old screen neither reacts to the store changes below nor leaves
    // its test ids beside those of the second one.
    first.unmount();

    // After a fresh start, before the Home has loaded the channels.
    root_store.store_channel.reset();
    root_store.store_videos.update_channels([]);
    draw({ channel_id: '12' });
    await settle();
    expect(bands()).toEqual([]);
    // The list arrives while the screen is already drawn. Its playlists are requested only then,
    // so another `settle` is needed before the bands appear.
    act(() => root_store.store_videos.update_channels([channel(5, [15]), channel(12, [11, 12])]));
    await settle();
    expect(screen.getByTestId('channel-name').textContent).toBe('Channel 12');
    expect(bands()).toHaveLength(2);
  });
});

describe('the footer under the last band', () => {
  // Once every playlist is shown the button appears even without bands; the busy indicator needs
  // bands and more to come.
  it.each([
    [true, true, 'channel-to-top'],
    [true, false, 'channel-to-top'],
    [false, true, 'channel-busy'],
  ])('every playlist shown %s, bands %s: %s', (fetched_all, has_bands, testid) => {
    const to_top = vi.fn();
    render(<ChannelFooter fetched_all={fetched_all} has_bands={has_bands} to_top={to_top} />);
    expect(screen.getByTestId(testid)).toBeTruthy();
  });

  it('draws nothing before the first page, and the button goes back to the top', () => {
    const to_top = vi.fn();
    const { container, rerender } = render(
      <ChannelFooter fetched_all={false} has_bands={false} to_top={to_top} />,
    );
    expect(container.textContent).toBe('');
    // The same footer is given new props, so it has to change from nothing to the button in place.
    rerender(<ChannelFooter fetched_all has_bands to_top={to_top} />);
    fireEvent.click(screen.getByTestId('channel-to-top'));
    expect(to_top).toHaveBeenCalledTimes(1);
  });
});
