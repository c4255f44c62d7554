// The route the connector will most likely open, told by the stored `user` record alone: start-up
// fetches that route's code and sound before the backend has settled the account.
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
