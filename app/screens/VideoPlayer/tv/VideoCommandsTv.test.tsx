/*
 * Draws the TV controls over a real root store and checks what a player state or a progress report
 * puts on screen. The HTTP, storage and TV-flag fakes are set up again before each test, together
 * with a new store, so no playback state carries over. A test sets the first player state, draws,
 * then changes the store inside `act` and looks the result up by test id.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'mobx-react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { load_tv_navigation } from 'react-tv-space-navigation';
import { Screen } from '../../../components';
import { FakeHttp } from '../../../platform/http.fake';
import { FakeKeyValueStore } from '../../../platform/key-value-store.fake';
import { install_remote_control } from '../../../platform/remote-control';
import { FakeSecureStore } from '../../../platform/secure-store.fake';
import { reset_is_tv, set_is_tv } from '../../../platform/tv.fake';
import { ApiClient } from '../../../services/ApiClient';
import { Storage } from '../../../services/Storage';
import { PlayerState } from '../../../stores/PlayerStore';
import { RootStore } from '../../../stores/RootStore';
import { VideoCommandsTv } from './VideoCommandsTv';

let stores: RootStore;

// Done once for the whole run: the asynchronous navigation load has to finish before the first
// focusable element is drawn.
beforeAll(async () => {
  install_remote_control();
  await load_tv_navigation();
});

beforeEach(() => {
  set_is_tv(true);
  const http = new FakeHttp();
  // One handler answers whatever is requested with an empty video list, so no test depends on
  // fetched content.
  http.handle(() => ({ body: { status: 1, videos: [] } }));
  ApiClient.configure({ base_url: 'https://api.test/apiv2/', http });
  Storage.configure({ store: new FakeKeyValueStore(), secure_store: new FakeSecureStore() });
  stores = new RootStore();
});

afterEach(() => reset_is_tv());

/**
 * Call it after the first `update_state`, since the controls take their initial loading flag from
 * the store while being drawn. The segment runs from 0 to 60 seconds, which gives the "01:00" half
 * of the time label.
 */
function draw_controls() {
  stores.store_player.set_item({
    id: 4,
    video_id: 4,
    name: 'Clip',
    uri: '/videos/clip4.webm',
    thumbnail: '/thumbs/4.jpg',
    start_time: 0,
    end_time: 60,
  });
  // The loader reads the stores the Provider hands down.
  render(
    <Provider {...stores}>
      <Screen>
        <VideoCommandsTv
          stores={stores}
          pause={vi.fn()}
          play={vi.fn()}
          seek={vi.fn()}
          on_back={vi.fn()}
          videos_viewed={() => 0}
          load_video={() => Promise.resolve()}
        />
      </Screen>
    </Provider>,
  );
}

const { NOT_STARTED, LOADING, PLAYING, PAUSE, SEEKING } = PlayerState;

describe('TV controls', () => {
  it.each([
    ['not started', [NOT_STARTED], true],
    ['loading after not started', [NOT_STARTED, LOADING], true],
    ['ready', [LOADING, PLAYING], false],
    ['paused and played on', [LOADING, PLAYING, PAUSE, PLAYING], false],
    ['buffering', [PLAYING, SEEKING], false],
    ['the next video loading', [PLAYING, PAUSE, LOADING], true],
    ['the next video ready', [PLAYING, LOADING, PLAYING], false],
  ])('show the video loader by the player state: %s', async (_name, states, loader) => {
    // The first state is there before the drawing and the rest arrive afterwards, so both the
    // initial read and the change listener are exercised.
    stores.store_player.update_state(states[0]);
    draw_controls();
    for (const state of states.slice(1)) act(() => stores.store_player.update_state(state));
    // The drawing that follows a state heard after the first one.
    await act(async () => undefined);
    expect(screen.queryByTestId('loader-video') !== null).toBe(loader);
  });

  it('keep the time label on the played time as the progress reports come', async () => {
    const { store_player } = stores;
    store_player.update_state(PlayerState.PLAYING);
    draw_controls();
    // The start window shows the controls by itself.
    act(() => store_player.set_current_time(2));
    expect(await screen.findByTestId('player-time')).toHaveTextContent('00:02 / 01:00');
    // Past the segment's end the played time is not capped: 61.9 gives one minute and 1.9 seconds,
    // floored to 01:01, beside an end of 01:00.
    act(() => store_player.set_current_time(61.9));
    expect(screen.getByTestId('player-time')).toHaveTextContent('01:01 / 01:00');
  });
});
