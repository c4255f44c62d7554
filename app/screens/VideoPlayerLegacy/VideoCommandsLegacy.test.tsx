/*
 * Draws the old-iOS controls with real stores over fake services and checks what is on screen as
 * the player store changes. `draw` mounts the component with mocked screen actions; the tests then
 * write to the store inside `act`, so that the observers have redrawn before the queries run. The
 * controls are looked up by test id, and the timers are fake so that a long wait costs nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'mobx-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { FakeHttp } from '../../platform/http.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { FakeSecureStore } from '../../platform/secure-store.fake';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { Storage } from '../../services/Storage';
import type { VideoRecord } from '../../stores/ContentStore';
import { RootStore } from '../../stores/RootStore';
import { end_modal_animations } from '../../test/native-modal';
import { VideoCommandsLegacy } from './VideoCommandsLegacy';

let stores: RootStore;

/**
 * The id is part of the thumbnail's path, so a tile's picture tells which video it shows.
 */
const video = (id: number): VideoRecord => ({
  id,
  video_id: id,
  name: `Video ${id}`,
  uri: `/videos/clip${id}.webm`,
  thumbnail: `/thumbs/v${id}/mqdefault.jpg`,
  type: 3,
  category_id: 3,
  playlist_id: 7,
  start_time: 0,
  end_time: 30,
});
/**
 * For example, `range(41, 5)` gives the videos 41 to 45.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => video(from + i));

beforeEach(async () => {
  // Comes before the stores are built, so that timers started by them or by the controls are fake
  // ones too.
  vi.useFakeTimers();
  // Requests get an empty list, so the suggestions in the carousel are those a test writes itself.
  const http = new FakeHttp().handle(() => ({ body: [] }));
  Analytics.use_service(new FakeAnalytics());
  ApiClient.configure({ base_url: 'https://api.test/apiv2/', http });
  Storage.configure({ store: new FakeKeyValueStore(), secure_store: new FakeSecureStore() });
  stores = new RootStore();
  await stores.store_user.update_user({ uuid: 'u-1', session_code: 's-1', language: 1 });
  stores.store_player.set_item(video(1));
  stores.store_player.update_type('category');
});

afterEach(() => {
  vi.useRealTimers();
});

function draw() {
  const screen_props = {
    pause: vi.fn(),
    play: vi.fn(),
    seek: vi.fn(),
    on_back: vi.fn(),
    load_video: vi.fn(async () => undefined),
  };
  render(
    <Provider {...stores}>
      <VideoCommandsLegacy stores={stores} {...screen_props} />
    </Provider>,
  );
  return screen_props;
}

const tiles = () => screen.queryAllByTestId(/^player-carousel-item-/);

describe('the legacy controls', () => {
  it('draw the video loader with the thumbnail until the first picture, then the tap area', () => {
    draw();
    expect(screen.getByTestId('loader-video')).toBeInTheDocument();
    expect(screen.queryByTestId('player-cover')).toBeNull();
    // `has_started` alone decides between the loader and the tap area.
    act(() => stores.store_player.update_has_started(true));
    expect(screen.queryByTestId('loader-video')).toBeNull();
    expect(screen.getByTestId('player-cover')).toBeInTheDocument();
  });

  it('show nothing by themselves; a tap shows the carousel, drawn again for a new list', async () => {
    draw();
    act(() => {
      stores.store_player.update_has_started(true);
      stores.store_player.update_suggestions(range(41, 5));
      stores.store_player.update_suggestions_random(50);
    });
    // Passes 20 s without a tap, to show that no timer or start of the video opens the overlay.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.queryByTestId('player-commands')).toBeNull();
    fireEvent.click(screen.getByTestId('player-cover'));
    end_modal_animations();
    // The play list's next entry is the video itself here: the suggestions alone.
    expect(tiles()).toHaveLength(5);
    act(() => {
      stores.store_player.update_suggestions(range(61, 3));
      stores.store_player.update_suggestions_random(50);
    });
    expect(tiles()).toHaveLength(3);
    // The count alone would not show that the tiles were drawn anew; the pictures must be those of
    // videos 61 to 63, with none left from 41 to 45.
    const images = tiles().map((tile) => tile.querySelector('img')?.getAttribute('src'));
    expect(images.every((src) => /\/thumbs\/v6[123]\//.test(String(src)))).toBe(true);
  });
});
