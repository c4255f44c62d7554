/*
 * Draws the TV settings screen against the app's real root store, with the network, storage, TV
 * flag and window size replaced by fakes. Each test starts from a reset store holding one known
 * user, and keys are sent to the window as a remote would send them. The gate stays in front
 * unless draw answers it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Observer, Provider } from 'mobx-react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '../../components';
import { back_handler } from '../../platform/back-handler';
import { FakeHttp } from '../../platform/http.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { install_remote_control } from '../../platform/remote-control';
import { FakeSecureStore } from '../../platform/secure-store.fake';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { answer_parent_gate } from '../../navigation/ParentAreaGate';
import { ApiClient } from '../../services/ApiClient';
import { Storage } from '../../services/Storage';
import { root_store } from '../../stores/RootStore';
import type { SettingsNavigation } from '../Settings';
import { ScreenSettingsTv } from '.';

/**
 * Shared by the tests through the navigation object below, so its recorded calls have to be reset
 * before each test.
 */
const navigate = vi.fn();
const navigation: SettingsNavigation = { navigate, addListener: () => () => undefined };

beforeAll(() => {
  install_remote_control(window);
});

beforeEach(async () => {
  // Fake timers come first, so that timers started by the setup or the screen run only when a test
  // advances them.
  vi.useFakeTimers();
  set_is_tv(true);
  set_window_size(960, 540);
  ApiClient.configure({ base_url: 'https://api.example.test/apiv2/', http: new FakeHttp() });
  Storage.configure({ store: new FakeKeyValueStore(), secure_store: new FakeSecureStore() });
  // The reset has to come before the user is loaded, or it would wipe that user. The user in turn
  // has to be there before rendering, since the session copies the model's values when the screen
  // is constructed.
  root_store.reset();
  await root_store.store_user.update_user({ uuid: 'u-1', nickname: 'Robin', year: 2021, month: 5 });
  navigate.mockReset();
  back_handler.clear();
});

afterEach(() => {
  root_store.reset();
  reset_is_tv();
  reset_window_size();
  back_handler.clear();
  vi.useRealTimers();
});

/**
 * Sends one key, then runs the timers it left pending. Timers started by those timers wait for the
 * next call, so a repeating timer cannot loop forever here.
 */
const press = (key: string) => {
  act(() => void fireEvent.keyDown(window, { key }));
  act(() => vi.runOnlyPendingTimers());
};

/**
 * Renders the screen with the gate already answered. The modal host sits beside the screen because
 * the drop-downs are handed store_modal, and the Observer redraws it when that store changes.
 */
function draw(platform: 'android' | 'ios' = 'android') {
  root_store.store_device.platform = platform;
  answer_parent_gate(root_store.store_navbar, true);
  const { store_modal } = root_store;
  render(
    <Provider {...root_store}>
      <ScreenSettingsTv navigation={navigation} stores={root_store} />
      <Observer>
        {() => (
          <Modal is_tv is_visible={store_modal.is_visible}>
            {store_modal.content}
          </Modal>
        )}
      </Observer>
    </Provider>,
  );
  act(() => vi.runOnlyPendingTimers());
}

describe('the settings on TV', () => {
  // Renders by hand instead of through draw, which would answer the gate. Nothing has been edited,
  // so leaving goes to Home without a save.
  it('shows the gate in a locked area, with no back control of its own; the remote back leaves', () => {
    root_store.store_device.platform = 'android';
    render(
      <Provider {...root_store}>
        <ScreenSettingsTv navigation={navigation} stores={root_store} />
      </Provider>,
    );
    expect(screen.getByTestId('parental-control')).toBeTruthy();
    expect(screen.queryByTestId('parental-back')).toBeNull();
    press('Escape');
    expect(navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });

  it('has no deletion button on Android TV and Fire TV', () => {
    // The cast gets a third platform name past the parameter's type. The screen draws the button
    // for exactly 'ios', so this value leaves it out.
    draw('amazon' as 'android');
    expect(screen.queryByTestId('settings-delete-account')).toBeNull();
  });
});
