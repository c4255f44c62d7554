/**
 * Opening a game from a tile or a card: refused offline, then, for a game that needs the camera,
 * only once the camera is granted. A camera blocked in the device settings raises the system
 * alert whose "OK" opens the app's settings page; any other answer, or a failed request, leaves
 * the press without effect.
 */
import type { PermissionResult } from '../platform/permissions';
import type { AlertButton } from '../platform/system-alert';

export const CAMERA_ALERT_TITLE = 'Camera permission';
/** The Games world's text, as the app has always shown it. */
export const GAMES_WORLD_CAMERA_MESSAGE =
  'Camera permission is blocked in the divice settings. Allow the app to access the camera to continue.';
export const GAMES_MENU_CAMERA_MESSAGE =
  'Camera permission is blocked in the device settings. Allow the app to access the camera to continue.';

export interface GameLaunchEnv {
  is_connected(): boolean;
  /** What an offline press does (the Games world raises the internet popup; the menu nothing). */
  on_offline?: () => void;
  request_camera_permission(): Promise<PermissionResult>;
  alert(title: string, message: string, buttons: readonly AlertButton[]): void;
  open_app_settings(): void;
  /** The chosen mascot egg, handed to the game. */
  chosen_pet(): string;
  navigate(route: 'WebGames', params: Record<string, unknown>): void;
}

export interface GameLaunchOptions {
  blocked_message: string;
  /** The strip's offset, handed on so the Home can return there after a portrait game. */
  scroll_position?: number;
}

/** Opens the game when it may; answers whether it navigated. */
export async function open_game(
  env: GameLaunchEnv,
  name: string,
  permissions: readonly string[],
  options: GameLaunchOptions,
): Promise<boolean> {
  if (!env.is_connected()) {
    env.on_offline?.();
    return false;
  }
  if (permissions.includes('camera')) {
    let answer: PermissionResult;
    try {
      answer = await env.request_camera_permission();
    } catch {
      return false;
    }
    if (answer === 'blocked') {
      env.alert(CAMERA_ALERT_TITLE, options.blocked_message, [
        { text: 'OK', on_press: () => env.open_app_settings() },
      ]);
      return false;
    }
    if (answer !== 'granted') return false;
  }
  const params: Record<string, unknown> = { game: name, params: { tazzle: env.chosen_pet() } };
  if (options.scroll_position !== undefined) params.scroll_position = options.scroll_position;
  env.navigate('WebGames', params);
  return true;
}
