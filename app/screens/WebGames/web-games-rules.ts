/** What the game host decides without drawing: its game, its orientation, where leaving goes. */
import type { GameEntry } from '../../services/GamesCatalogue';
import { game_frame_address, game_quality, launch_fragment } from '../../services/game-bridge-rules';

/** The first entry named `name`, or undefined. */
export function find_game(entries: readonly GameEntry[], name: unknown): GameEntry | undefined {
  return typeof name === 'string' ? entries.find((entry) => entry.name === name) : undefined;
}

export interface GamePage {
  /** The game's address with the launch values in its fragment. */
  url: string;
  allow_camera: boolean;
}

/** The page a game's frame loads, for the launch values `params` on this device. */
export function game_page(entry: GameEntry, params: unknown, platform: string, os_version: string): GamePage {
  const fragment = launch_fragment(params, game_quality(platform, os_version));
  return { url: game_frame_address(entry.url, fragment), allow_camera: entry.permissions.includes('camera') };
}

/** The lock a game asks for: landscape unless it says portrait; an unknown value asks for none. */
export function game_orientation(entry: GameEntry): 'portrait' | 'landscape' | undefined {
  if (entry.orientation === undefined || entry.orientation === 'landscape') return 'landscape';
  return entry.orientation === 'portrait' ? 'portrait' : undefined;
}

export interface LeaveTarget {
  /** The Games world scrolls back where the child was; the Home hides the loader shown meanwhile. */
  after_portrait: boolean;
  params: { from_games: true; scroll_position: unknown } | undefined;
}

/** Where leaving goes: Home, after a portrait game with the strip's offset as received. */
export function leave_target(entry: GameEntry | undefined, scroll_position: unknown): LeaveTarget {
  return entry?.orientation === 'portrait'
    ? { after_portrait: true, params: { from_games: true, scroll_position } }
    : { after_portrait: false, params: undefined };
}

/** The bar's share for a load at `fraction`: it stops at 90 until the game says it is ready. */
export function load_progress(fraction: number): number {
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) * 90 : 0;
}
