/*
 * Drives `open_game` through a fake environment and checks which outside effects it causes. Each
 * test builds its own spies with `env`, so call counts never carry over. The same cases run for
 * both places a game can be started from, which differ in their alert text and in whether a scroll
 * position is handed on. The returned boolean tells whether the game was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionResult } from '../platform/permissions';
import {
  CAMERA_ALERT_TITLE,
  GAMES_MENU_CAMERA_MESSAGE,
  GAMES_WORLD_CAMERA_MESSAGE,
  open_game,
  type GameLaunchEnv,
} from './game-launch';

/**
 * By default the device is online and the camera granted, so a test names only what differs. An
 * Error as `camera` makes the permission request reject instead of resolving.
 */
function env(options: { connected?: boolean; camera?: PermissionResult | Error } = {}) {
  const { connected = true, camera = 'granted' } = options;
  const calls = {
    offline: vi.fn(),
    camera: vi.fn(() => (camera instanceof Error ? Promise.reject(camera) : Promise.resolve(camera))),
    alert: vi.fn(),
    settings: vi.fn(),
    navigate: vi.fn(),
  };
  const launch: GameLaunchEnv = {
    is_connected: () => connected,
    on_offline: calls.offline,
    request_camera_permission: calls.camera,
    alert: calls.alert,
    open_app_settings: calls.settings,
    // This value must reach the game as `params.tazzle` in the navigation.
    chosen_pet: () => 'pink_egg',
    navigate: calls.navigate,
  };
  return { launch, calls };
}

describe.each([
  ['the Games world', GAMES_WORLD_CAMERA_MESSAGE, 812],
  ['the games menu', GAMES_MENU_CAMERA_MESSAGE, undefined],
])('a press in %s', (_, blocked_message, scroll_position) => {
  const options = { blocked_message, scroll_position };
  // Spread into the expected navigation, so 812 is required for the Games world and no position is
  // expected for the menu.
  const params = scroll_position === undefined ? {} : { scroll_position };

  it('offline: only the offline answer, no permission asked', async () => {
    const { launch, calls } = env({ connected: false });
    expect(await open_game(launch, 'photo_booth', ['camera'], options)).toBe(false);
    expect(calls.offline).toHaveBeenCalledTimes(1);
    expect(calls.camera).not.toHaveBeenCalled();
    expect(calls.navigate).not.toHaveBeenCalled();
  });

  it('a game without the camera opens at once with the mascot', async () => {
    // The camera is blocked on purpose: the game still opens, since it does not list the camera
    // and the permission is never requested.
    const { launch, calls } = env({ camera: 'blocked' });
    expect(await open_game(launch, 'tap_stars', [], options)).toBe(true);
    expect(calls.camera).not.toHaveBeenCalled();
    expect(calls.navigate).toHaveBeenCalledWith('WebGames', {
      game: 'tap_stars',
      params: { tazzle: 'pink_egg' },
      ...params,
    });
  });

  it('granted: the camera game opens', async () => {
    const { launch, calls } = env({ camera: 'granted' });
    expect(await open_game(launch, 'photo_booth', ['camera'], options)).toBe(true);
    expect(calls.navigate).toHaveBeenCalledWith('WebGames', {
      game: 'photo_booth',
      params: { tazzle: 'pink_egg' },
      ...params,
    });
  });

  it('blocked: the alert, whose "OK" opens the settings; the game stays closed', async () => {
    const { launch, calls } = env({ camera: 'blocked' });
    expect(await open_game(launch, 'photo_booth', ['camera'], options)).toBe(false);
    expect(calls.alert).toHaveBeenCalledWith(CAMERA_ALERT_TITLE, blocked_message, [
      expect.objectContaining({ text: 'OK' }),
    ]);
    // Checked before the press, so the single call counted afterwards can come only from the
    // button.
    expect(calls.settings).not.toHaveBeenCalled();
    // Takes the third argument of the first alert call, the buttons; the cast gives the untyped
    // spy's arguments their shape.
    const [[, , buttons]] = calls.alert.mock.calls as [[string, string, { on_press: () => void }[]]];
    buttons[0]?.on_press();
    expect(calls.settings).toHaveBeenCalledTimes(1);
    expect(calls.navigate).not.toHaveBeenCalled();
  });

  it.each<[string, PermissionResult | Error]>([
    ['denied', 'denied'],
    ['unavailable', 'unavailable'],
    ['a failed request', new Error('no permission service')],
  ])('%s: nothing happens', async (_, camera) => {
    const { launch, calls } = env({ camera });
    // The failed request must be caught inside `open_game`: a rejection passed on would fail this
    // await instead of giving false.
    expect(await open_game(launch, 'photo_booth', ['camera'], options)).toBe(false);
    expect(calls.alert).not.toHaveBeenCalled();
    expect(calls.navigate).not.toHaveBeenCalled();
  });
});
