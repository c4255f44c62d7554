/**
 * The phone and tablet Home's first content load, started on the way to the Home: the connector,
 * opening the Home for a known account, starts it before the navigator draws the screen, and the
 * Home's mount takes it over instead of starting a load of its own. The requests then go out while
 * the navigator and the Home are being drawn. TV sets load on their Home's mount.
 */
import type { GameEntry, GamesCatalogue } from '../../services/GamesCatalogue';
import type { RootStore } from '../../stores/RootStore';
import { load_grid_data, type LoadEnv } from './load';

export interface StartedLoad {
  /** Settles once the load has (it never fails). */
  done: Promise<void>;
  /** The games list once the load has it; null while it has not or when it can't be had. */
  games(): GameEntry[] | null;
}

let started: { stores: RootStore; load: StartedLoad } | null = null;

/**
 * Starts the Home's load for the stores' user in `env`, for the app `bundle_id`, keeping the games
 * list it hands over.
 */
export function begin_home_load(
  env: LoadEnv,
  bundle_id: string,
  catalogue?: Pick<GamesCatalogue, 'load_games_config'>,
): StartedLoad {
  let games: GameEntry[] | null = null;
  const done = load_grid_data(env, env.stores.store_user.user, {
    bundle_id,
    catalogue,
    on_games: (list) => {
      games = list;
    },
  });
  return { done, games: () => games };
}

/**
 * Starts the Home's load for the stores' user, with the reload tokens pending now in force, unless
 * one for these stores is waiting for its Home already.
 */
export function start_home_load(
  stores: RootStore,
  catalogue?: Pick<GamesCatalogue, 'load_games_config'>,
): void {
  if (stores.store_device.is_tv || started?.stores === stores) return;
  const tokens = [...stores.store_navbar.refresh_home];
  started = {
    stores,
    load: begin_home_load({ stores, tokens: () => tokens }, stores.store_device.app_bundle_id, catalogue),
  };
}

/** The load started for these stores, handed over once; null when none was started. */
export function take_started_load(stores: RootStore): StartedLoad | null {
  if (started?.stores !== stores) return null;
  const { load } = started;
  started = null;
  return load;
}
