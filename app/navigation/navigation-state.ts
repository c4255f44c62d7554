// Reading the navigator's state: the route that is shown, down through the nested containers.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Logger } from '../services/Logger';

export type AnyNavigationState = NavigationState | PartialState<NavigationState>;

/** The innermost active route's name; null for a missing state or one that can't be read. */
export function get_active_route_name(state: AnyNavigationState | null | undefined): string | null {
  Logger.log('[DEBUG] @get_active_route_name');
  try {
    if (!state) return null;
    let current: AnyNavigationState | undefined = state;
    let name: string | null = null;
    while (current && Array.isArray(current.routes) && current.routes.length > 0) {
      const route: AnyNavigationState['routes'][number] | undefined =
        current.routes[current.index ?? current.routes.length - 1];
      if (!route) break;
      name = route.name;
      current = route.state as AnyNavigationState | undefined;
    }
    return name;
  } catch (error) {
    Logger.log(`[DEBUG] @get_active_route_name - catched an error ${String(error)}`);
    return null;
  }
}
