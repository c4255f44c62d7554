// The set-up a browsing screen's unit test shares: the app's services on fakes, their HTTP module
// answering with `answer`; a fresh root store with a signed-in user; a fake navigator, an empty
// back registry and a 1280×720 window; each test on fake timers. Call it at the top of the file and
// read the fakes from what it returns (they are new for each test).
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { FakeAnalytics } from '../platform/analytics-service.fake';
import { back_handler } from '../platform/back-handler';
import type { FakeHttp, FakeReply, HttpRequest } from '../platform/http.fake';
import { install_remote_control } from '../platform/remote-control';
import { reset_sound_player_fake } from '../platform/sound-player.fake';
import { reset_is_tv } from '../platform/tv.fake';
import { reset_window_size, set_window_size } from '../platform/window-percent.fake';
import { root_store } from '../stores/RootStore';
import { fake_navigation, type FakeNavigation } from './navigation';
import { restore_services, use_fake_services } from './services';

export interface BrowsingScreenFakes {
  http: FakeHttp;
  analytics: FakeAnalytics;
  navigation: FakeNavigation;
}

export function use_browsing_screen_test(
  base_url: string,
  answer: (request: HttpRequest) => FakeReply | Promise<FakeReply>,
): BrowsingScreenFakes {
  const fakes = {} as BrowsingScreenFakes;
  beforeAll(() => {
    install_remote_control(window);
  });
  beforeEach(async () => {
    vi.useFakeTimers();
    const services = use_fake_services(base_url);
    fakes.http = services.http.handle(answer);
    fakes.analytics = services.analytics;
    reset_sound_player_fake();
    root_store.reset();
    await root_store.store_user.update_user({ uuid: 'u-1', session_code: 's-1', year: 2019, month: 1 });
    fakes.navigation = fake_navigation();
    back_handler.clear();
    set_window_size(1280, 720);
  });
  afterEach(() => {
    vi.useRealTimers();
    root_store.reset();
    reset_is_tv();
    reset_window_size();
    back_handler.clear();
    restore_services();
  });
  return fakes;
}
