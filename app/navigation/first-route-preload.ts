/**
 * The first route's code, fetched while start-up runs. The connector opens the route the stored
 * account points to once start-up has settled the account with the backend; the stored record
 * already tells which route that will most likely be, so its code is asked for as soon as the
 * record is read instead of when the connector decides. A wrong guess (an account the backend no
 * longer knows) costs one fetch; the connector's choice stands either way.
 */
import { getStateFromPath } from '@react-navigation/native';
import type { FirstRoute } from '../screens/ScreenConnector/first-route';
import { likely_first_route } from './likely-first-route';
import { link_of } from './link-resolution';
import { linking_screens } from './routes';

/** Reads the stored record and preloads its likely first route; never rejects. */
export async function preload_first_route(
  read_user: () => Promise<unknown>,
  preload: (route_name: FirstRoute) => Promise<void>,
): Promise<void> {
  try {
    await preload(likely_first_route(await read_user()));
  } catch {
    // The route is then fetched when the connector opens it.
  }
}

/**
 * The route a launch address opens by the route table of the phone or the TV stack, or null when
 * the address is no link of the app or matches no route. The login rules may still send the link
 * elsewhere; this is only the likely route.
 */
export function launch_link_route(url: string | null | undefined, tv: boolean): string | null {
  const link = link_of(url);
  if (!link) return null;
  let state: ReturnType<typeof getStateFromPath> | undefined;
  try {
    state = getStateFromPath(link.path.replace(/^\/+/, ''), { screens: linking_screens(tv) });
  } catch {
    return null;
  }
  let route = state?.routes[state.routes.length - 1];
  while (route?.state?.routes?.length) route = route.state.routes[route.state.routes.length - 1];
  return route?.name ?? null;
}

/**
 * An app opened by a link most likely opens that link's route first: its code is fetched while
 * start-up runs, as the stored record's route is. Never rejects.
 */
export async function preload_launch_link(
  read_url: () => Promise<string | null>,
  tv: boolean,
  preload: (route_name: string) => Promise<void>,
): Promise<void> {
  try {
    const route = launch_link_route(await read_url(), tv);
    if (route) await preload(route);
  } catch {
    // The route is then fetched when the link opens it.
  }
}
