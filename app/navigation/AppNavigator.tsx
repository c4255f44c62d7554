/**
 * The app's whole screen tree: the root switch between the onboarding routes (`NoTab`) and the
 * main routes (`App`), each container's routes, and the intake of links. The main container is
 * the phone stack or the smaller TV stack, chosen once when the tree is built.
 */
import { useEffect, useRef, type ComponentType, type ReactElement } from 'react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import {
  TransitionPresets,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { ScreenConnector } from '../screens/ScreenConnector';
import { ScreenAgeSelection } from '../screens/AgeSelection';
import { ScreenChooseMonster } from '../screens/ChooseMonster';
import { ScreenWelcome } from '../screens/Welcome';
import { HomeScreen, type HomeNavigation } from '../screens/Home';
import { stand_in } from '../screens/StandIn';
import { Logger } from '../services/Logger';
import { linking, type LinkingPlatform } from '../platform/linking';
import { is_tv } from '../platform/tv';
import { root_store } from '../stores/RootStore';
import { link_of, make_standard_resolution, resolve_link, type StandardResolution } from './link-resolution';
import {
  ONBOARDING_ROUTES,
  ROOT_ROUTES,
  container_of,
  main_routes,
  type RouteEntry,
  type Transition,
} from './routes';
import { createSwitchNavigator } from './SwitchNavigator';
import { behind_parent_gate } from './ParentAreaGate';
import { PARENT_AREA_ROUTES } from '../services/link-rules';

export type NavigationStateCallback = (
  previous: NavigationState | undefined,
  current: NavigationState | undefined,
  action: NavigationAction | undefined,
) => void;

/** Where links come from: the launch address and the addresses that arrive while the app runs. */
export type LinkSource = Pick<LinkingPlatform, 'get_initial_url' | 'add_listener'>;

export type AppNavigatorProps = {
  /** Called after every change of the navigation state. */
  on_navigation_state_change?: NavigationStateCallback;
  /** The system URL handler when not given. */
  links?: LinkSource;
};

export interface TreeOptions {
  tv: boolean;
  /** iOS 9 and older: the legacy player on `VideoPlayer`. */
  legacy: boolean;
}

const TRANSITIONS: Readonly<Record<Transition, StackNavigationOptions>> = Object.freeze({
  default: {},
  modal_from_bottom: { ...TransitionPresets.ModalSlideFromBottomIOS },
  from_right_inverted: { ...TransitionPresets.SlideFromRightIOS, gestureDirection: 'horizontal-inverted' },
});

/** The screen drawn on a route. Later screens take their route's place here. */
type ScreenComponent = (props: {
  navigation: NavigationProp<ParamListBase>;
  route: { params?: object };
}) => ReactElement;

function ConnectorScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return <ScreenConnector navigation={navigation} />;
}

// The onboarding screens that have replaced their stand-ins.
const ONBOARDING_SCREENS: Readonly<Record<string, ScreenComponent>> = {
  Welcome: ({ navigation }) => <ScreenWelcome navigation={navigation} />,
  AgeSelection: ({ navigation }) => <ScreenAgeSelection navigation={navigation} />,
  ChooseMonster: ({ navigation }) => <ScreenChooseMonster navigation={navigation} />,
};

// The main screens that have replaced their stand-ins (phones and tablets).
const PHONE_SCREENS: Readonly<Record<string, ScreenComponent>> = {
  Home: ({ navigation, route }) => (
    <HomeScreen navigation={navigation as unknown as HomeNavigation} route={route} />
  ),
};

function screen_of(route: RouteEntry, options: TreeOptions): ScreenComponent {
  if (route.name === 'ScreenConnector') return ConnectorScreen;
  const onboarding = ONBOARDING_SCREENS[route.name];
  if (onboarding) return onboarding;
  const main = options.tv ? undefined : PHONE_SCREENS[route.name];
  if (main) return main;
  if (route.name === 'VideoPlayer' && options.legacy)
    return stand_in('VideoPlayer', 'VideoPlayer (legacy player)');
  const screen = stand_in(route.name);
  return PARENT_AREA_ROUTES.includes(route.name) ? behind_parent_gate(route.name, screen) : screen;
}

export const navigation_ref = createNavigationContainerRef<ParamListBase>();

// Every run starts here; the first state change can come before the container reports ready.
const FIRST_STATE = {
  index: 0,
  routes: [{ name: ROOT_ROUTES.onboarding.name, state: { index: 0, routes: [{ name: 'ScreenConnector' }] } }],
} as unknown as NavigationState;

/** Builds the tree for a phone or a TV set; the app builds it once, at load. */
export function create_app_navigator(options: TreeOptions): ComponentType<AppNavigatorProps> {
  const Root = createSwitchNavigator();
  const Onboarding = createSwitchNavigator();
  const Main = createStackNavigator();
  const routes = main_routes(options.tv);
  const standard: StandardResolution = make_standard_resolution(options.tv);
  const to_container = (name: string) => container_of(name, options.tv);

  function OnboardingSwitch() {
    return (
      <Onboarding.Navigator initialRouteName="ScreenConnector">
        {ONBOARDING_ROUTES.map((route) => (
          <Onboarding.Screen
            key={route.name}
            name={route.name}
            component={screen_of(route, options)}
            options={route.name === 'ScreenConnector' ? { title: 'Connector' } : { title: route.name }}
          />
        ))}
      </Onboarding.Navigator>
    );
  }

  function MainStack() {
    return (
      <Main.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Main.Screen
            key={route.name}
            name={route.name}
            component={screen_of(route, options)}
            options={{
              ...TRANSITIONS[route.transition ?? 'default'],
              // Phones and tablets: no swipe-back on any route; TV sets have no gestures to set.
              ...(options.tv ? {} : { gestureEnabled: false }),
            }}
          />
        ))}
      </Main.Navigator>
    );
  }

  function AppNavigator({ on_navigation_state_change, links }: AppNavigatorProps) {
    const previous = useRef<NavigationState | undefined>(FIRST_STATE);
    const last_action = useRef<NavigationAction | undefined>(undefined);
    const remove_links = useRef<(() => void) | null>(null);
    const callback = useRef(on_navigation_state_change);
    useEffect(() => {
      callback.current = on_navigation_state_change;
    });
    useEffect(() => () => remove_links.current?.(), []);

    const apply_link = (url: string | null | undefined) => {
      const link = link_of(url);
      if (!link || !navigation_ref.isReady()) return;
      try {
        const action = resolve_link(link.path, link.params, standard);
        if (action) navigation_ref.dispatch(action);
      } catch (error) {
        Logger.log(`[DEBUG] @apply_link - catched an error ${String(error)}`);
      }
    };

    const on_ready = () => {
      const unsubscribe_actions = navigation_ref.addListener('__unsafe_action__', (event) => {
        last_action.current = event.data.action;
      });
      const source = links ?? linking;
      const remove_url_listener = source.add_listener(apply_link);
      remove_links.current = () => {
        unsubscribe_actions();
        remove_url_listener();
      };
      source.get_initial_url().then(apply_link, () => undefined);
    };

    const on_state_change = (state: NavigationState | undefined) => {
      const before = previous.current;
      previous.current = state;
      callback.current?.(before, state, last_action.current);
    };

    return (
      <NavigationContainer ref={navigation_ref} onReady={on_ready} onStateChange={on_state_change}>
        <Root.Navigator initialRouteName={ROOT_ROUTES.onboarding.name} container_of={to_container}>
          <Root.Screen name={ROOT_ROUTES.onboarding.name} component={OnboardingSwitch} />
          <Root.Screen name={ROOT_ROUTES.main.name} component={MainStack} />
        </Root.Navigator>
      </NavigationContainer>
    );
  }

  return AppNavigator;
}

/** The app's tree, with the stack of the platform the app started on. */
export const AppNavigator = create_app_navigator({ tv: is_tv(), legacy: root_store.store_device.is_legacy });
