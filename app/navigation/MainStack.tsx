/**
 * The main routes' stack: the phone stack or the smaller TV stack, with each route's transition.
 * The stack navigator's code is only needed once a main route opens, so this module is loaded
 * then (`AppNavigator.tsx`), not at start.
 */
import type { ComponentType, ReactElement } from 'react';
import {
  TransitionPresets,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ScreenProps } from './lazy-screen';
import type { RouteEntry, Transition } from './routes';

const TRANSITIONS: Readonly<Record<Transition, StackNavigationOptions>> = Object.freeze({
  default: {},
  modal_from_bottom: { ...TransitionPresets.ModalSlideFromBottomIOS },
  from_right_inverted: { ...TransitionPresets.SlideFromRightIOS, gestureDirection: 'horizontal-inverted' },
});

/** The stack of `routes`, each drawn by `screen_of`; `tv` leaves the gesture options out. */
export function create_main_stack(
  routes: readonly RouteEntry[],
  tv: boolean,
  screen_of: (route: RouteEntry) => (props: ScreenProps) => ReactElement,
): ComponentType {
  const Main = createStackNavigator();

  function MainStack() {
    return (
      <Main.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Main.Screen
            key={route.name}
            name={route.name}
            component={screen_of(route)}
            options={{
              ...TRANSITIONS[route.transition ?? 'default'],
              // Phones and tablets: no swipe-back on any route; TV sets have no gestures to set.
              ...(tv ? {} : { gestureEnabled: false }),
            }}
          />
        ))}
      </Main.Navigator>
    );
  }

  return MainStack;
}
