/**
 * The first route's code, fetched while start-up runs. The connector opens the route the stored
 * account points to once start-up has settled the account with the backend; the stored record
 * already tells which route that will most likely be, so its code is asked for as soon as the
 * record is read instead of when the connector decides. A wrong guess (an account the backend no
 * longer knows) costs one fetch; the connector's choice stands either way.
 */
import { first_route, type FirstRoute } from '../screens/ScreenConnector/first-route';

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The route the connector will most likely open for a stored `user` record (any value). */
export function likely_first_route(record: unknown): FirstRoute {
  const user = is_record(record) ? record : {};
  return first_route({
    has_account: user.has_account === true,
    has_updated_account: typeof user.has_updated_account === 'boolean' ? user.has_updated_account : undefined,
  });
}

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
