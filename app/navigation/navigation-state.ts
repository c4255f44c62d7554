// Reading the navigator's state: the route that is shown, down through the nested containers.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Logger } from '../services/Logger';
import { ROOT_ROUTES } from './routes';

export type AnyNavigationState = NavigationState | PartialState<NavigationState>;

const CONTAINERS: readonly string[] = [ROOT_ROUTES.onboarding.name, ROOT_ROUTES.main.name];

/** The screen a container route was asked to open, while its own navigator is not drawn yet. */
function asked_screen(route: { name: string; params?: object }): string | null {
  if (!CONTAINERS.includes(route.name)) return null;
  const screen = (route.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' && screen !== '' ? screen : null;
}

/**
 * The innermost active route's name; null for a missing state or one that can't be read. A
 * container whose navigator is still loading counts as the screen it was asked to open, the
 * route it shows as soon as it is drawn.
 */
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
      if (!current) name = asked_screen(route) ?? name;
    }
    return name;
  } catch (error) {
    Logger.log(`[DEBUG] @get_active_route_name - catched an error ${String(error)}`);
    return null;
  }
}
