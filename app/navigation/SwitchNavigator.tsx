/**
 * A switch: one route shown at a time, and leaving a route unmounts it and forgets its state, so
 * coming back starts it afresh. Built on the tab router; "replace" counts as "navigate". Given
 * `container_of`, a navigation to a route of another container (such as `Home` asked for from
 * the onboarding routes) becomes a navigation to that container with the route as its screen.
 */
import {
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

export type SwitchRouterOptions = TabRouterOptions & {
  /** The route of this switch that holds a route name it doesn't know itself, or null. */
  container_of?: (name: string) => string | null;
};

type SwitchState = TabNavigationState<ParamListBase>;
// The switch sends no events of its own.
type SwitchEventMap = Record<string, { data?: undefined }>;

let key_counter = 0;

function fresh_key(name: string): string {
  key_counter += 1;
  return `${name}-switch-${key_counter}`;
}

function target_name(action: NavigationAction): string | null {
  const payload = action.payload as { name?: unknown } | undefined;
  return typeof payload?.name === 'string' ? payload.name : null;
}

export function SwitchRouter(options: SwitchRouterOptions): Router<SwitchState, NavigationAction> {
  const { container_of, ...tab_options } = options;
  const tab = TabRouter({ ...tab_options, backBehavior: 'none' }) as unknown as Router<
    SwitchState,
    NavigationAction
  >;

  // A navigation this switch can handle: "replace" as "navigate", a foreign route by its container.
  const translate = (state: SwitchState, action: NavigationAction): NavigationAction => {
    let next = action;
    if (next.type === 'REPLACE') next = { ...next, type: 'NAVIGATE' } as NavigationAction;
    const name = target_name(next);
    if (next.type !== 'NAVIGATE' || name === null || state.routeNames.includes(name) || !container_of)
      return next;
    const container = container_of(name);
    if (container === null || !state.routeNames.includes(container)) return next;
    const payload = next.payload as { params?: object };
    return {
      ...next,
      payload: { name: container, params: { screen: name, params: payload.params } },
    } as NavigationAction;
  };

  return {
    ...tab,
    getStateForAction(state, action, config) {
      const result = tab.getStateForAction(state, translate(state, action), config);
      if (result === null || result === state || result.index === state.index) return result;
      const index = result.index ?? 0;
      const routes = result.routes.map((route, i) => {
        if (i === index || i !== state.index) return route;
        return { name: route.name, key: fresh_key(route.name) };
      });
      return { ...result, routes } as typeof result;
    },
    shouldActionChangeFocus(action) {
      return action.type === 'NAVIGATE' || action.type === 'REPLACE';
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  SwitchEventMap,
  unknown
> &
  SwitchRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
  container_of,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    SwitchRouterOptions,
    Record<string, never>,
    object,
    SwitchEventMap
  >(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    container_of,
  });
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.fill}>{focused ? descriptors[focused.key]?.render() : null}</View>
    </NavigationContent>
  );
}

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
