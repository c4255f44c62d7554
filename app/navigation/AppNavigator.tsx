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
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { ScreenConnector } from '../screens/ScreenConnector';
import { Logger } from '../services/Logger';
import { linking, type LinkingPlatform } from '../platform/linking';
import { is_tv } from '../platform/tv';
import { root_store } from '../stores/RootStore';
import { link_of, make_standard_resolution, resolve_link, type StandardResolution } from './link-resolution';
import { ONBOARDING_ROUTES, ROOT_ROUTES, container_of, main_routes, type RouteEntry } from './routes';
import { createSwitchNavigator } from './SwitchNavigator';
import { lazy_screen, type LazyScreen, type ScreenLoader, type ScreenProps } from './lazy-screen';
import type { HomeNavigation, HomeScreenProps } from '../screens/Home';
import type { HomeTvNavigation } from '../screens/Home/tv';
import type { SettingsNavigation } from '../screens/Settings';
import type { MapScreenProps } from '../screens/Map';
import type { CategoryNavigation } from '../screens/Category';
import type { FavouritesNavigation } from '../screens/Favourites';
import type { SearchNavigation } from '../screens/Search';
import type { ContentNavigation, ContentScreenProps } from '../screens/Channel';
import { on_route_drawn } from './route-drawn';
import { PARENT_AREA_ROUTES } from '../services/link-rules';

type ContentRoute = ContentScreenProps['route'];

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

function ConnectorScreen({ navigation }: ScreenProps): ReactElement {
  return <ScreenConnector navigation={navigation} />;
}

function search_screen(): ReturnType<ScreenLoader> {
  return import('../screens/Search').then(({ SearchScreen }) => ({ navigation, route }: ScreenProps) => (
    <SearchScreen navigation={navigation as unknown as SearchNavigation} route_name={route.name} />
  ));
}

// The screen of each route, loaded when the route is first drawn (or preloaded), so that the start
// carries only the code of the first route. To add a screen, give its route an entry here,
//   RouteName: () =>
//     import('../screens/RouteName').then(({ ScreenRouteName }) => ({ navigation }: ScreenProps) => (
//       <ScreenRouteName navigation={navigation} />
//     )),
// and its code is a chunk of its own by that alone (import it nowhere else). A route without an
// entry draws its stand-in; a parent-area route is put behind the parental gate either way. Only the
// connector, which every run starts on, is part of the start-up code.
const SCREENS: Readonly<Record<string, ScreenLoader>> = {
  Welcome: () =>
    import('../screens/Welcome').then(({ ScreenWelcome }) => ({ navigation }: ScreenProps) => (
      <ScreenWelcome navigation={navigation} />
    )),
  AgeSelection: () =>
    import('../screens/AgeSelection').then(({ ScreenAgeSelection }) => ({ navigation }: ScreenProps) => (
      <ScreenAgeSelection navigation={navigation} />
    )),
  ChooseMonster: () =>
    import('../screens/ChooseMonster').then(({ ScreenChooseMonster }) => ({ navigation }: ScreenProps) => (
      <ScreenChooseMonster navigation={navigation} />
    )),
  Testimonials: () =>
    import('../screens/Testimonials').then(({ ScreenTestimonials }) => ({ navigation }: ScreenProps) => (
      <ScreenTestimonials navigation={navigation} />
    )),
  Signup: () =>
    import('../screens/Signup').then(({ ScreenSignup }) => ({ navigation }: ScreenProps) => (
      <ScreenSignup navigation={navigation} />
    )),
  LimitTime: () =>
    import('../screens/LimitTime').then(({ ScreenLimitTime }) => ({ navigation }: ScreenProps) => (
      <ScreenLimitTime navigation={navigation} />
    )),
  Done: () =>
    import('../screens/Done').then(({ ScreenDone }) => ({ navigation }: ScreenProps) => (
      <ScreenDone navigation={navigation} />
    )),
  WebGames: () =>
    import('../screens/WebGames').then(({ ScreenWebGames }) => ({ navigation, route }: ScreenProps) => (
      <ScreenWebGames navigation={navigation} route={route} />
    )),
  CreateAccount: () =>
    import('../screens/CreateAccount').then(
      ({ ScreenCreateAccount }) =>
        ({ navigation, route }: ScreenProps) => (
          <ScreenCreateAccount navigation={navigation} params={route.params} />
        ),
    ),
  Login: () =>
    import('../screens/Login').then(({ ScreenLogin }) => ({ navigation, route }: ScreenProps) => (
      <ScreenLogin navigation={navigation} params={route.params} />
    )),
  ForgottenPassword: () =>
    import('../screens/ForgottenPassword').then(
      ({ ScreenForgottenPassword }) =>
        ({ navigation }: ScreenProps) => <ScreenForgottenPassword navigation={navigation} />,
    ),
  ForgottenPasswordInfo: () =>
    import('../screens/ForgottenPasswordInfo').then(
      ({ ScreenForgottenPasswordInfo }) =>
        ({ navigation, route }: ScreenProps) => (
          <ScreenForgottenPasswordInfo navigation={navigation} params={route.params} />
        ),
    ),
  ForgottenPasswordCode: () =>
    import('../screens/ForgottenPasswordCode').then(
      ({ ScreenForgottenPasswordCode }) =>
        ({ navigation, route }: ScreenProps) => (
          <ScreenForgottenPasswordCode navigation={navigation} params={route.params} />
        ),
    ),
  PrivacyPolicy: () =>
    import('../screens/PrivacyPolicy').then(
      ({ ScreenPrivacyPolicy }) =>
        ({ navigation, route }: ScreenProps) => (
          <ScreenPrivacyPolicy navigation={navigation} params={route.params} />
        ),
    ),
  // One search screen on both of its routes.
  SearchHorizontal: search_screen,
  SearchVertical: search_screen,
  TermsOfService: () =>
    import('../screens/TermsOfService').then(
      ({ ScreenTermsOfService }) =>
        ({ navigation, route }: ScreenProps) => (
          <ScreenTermsOfService navigation={navigation} params={route.params} />
        ),
    ),
  Category: () =>
    import('../screens/Category').then(({ CategoryScreen }) => ({ navigation, route }: ScreenProps) => (
      <CategoryScreen navigation={navigation as unknown as CategoryNavigation} route={route} />
    )),
  Favourites: () =>
    import('../screens/Favourites').then(({ FavouritesScreen }) => ({ navigation, route }: ScreenProps) => (
      <FavouritesScreen navigation={navigation as unknown as FavouritesNavigation} route={route} />
    )),
};

// The channel and playlist screens, the same on phones and TV sets (each lays out for its device).
const CONTENT_SCREENS: Readonly<Record<string, ScreenLoader>> = {
  Channel: () =>
    import('../screens/Channel').then(({ ChannelScreen }) => ({ navigation, route }: ScreenProps) => (
      <ChannelScreen navigation={navigation as unknown as ContentNavigation} route={route as ContentRoute} />
    )),
  Playlist: () =>
    import('../screens/Playlist').then(({ PlaylistScreen }) => ({ navigation, route }: ScreenProps) => (
      <PlaylistScreen navigation={navigation as unknown as ContentNavigation} route={route as ContentRoute} />
    )),
};

// The screens of phones and tablets only: a TV set keeps the stand-in on these routes.
const PHONE_SCREENS: Readonly<Record<string, ScreenLoader>> = {
  ...CONTENT_SCREENS,
  Home: () =>
    import('../screens/Home').then(({ HomeScreen }) => ({ navigation, route }: ScreenProps) => (
      <HomeScreen
        navigation={navigation as unknown as HomeNavigation}
        route={route as HomeScreenProps['route']}
      />
    )),
  // The phone and tablet player (legacy devices have one of their own).
  VideoPlayer: () =>
    import('../screens/VideoPlayer').then(({ ScreenVideoPlayer }) => ({ navigation, route }: ScreenProps) => (
      <ScreenVideoPlayer navigation={navigation} route={route} />
    )),
  Settings: () =>
    import('../screens/Settings').then(({ ScreenSettings }) => ({ navigation }: ScreenProps) => (
      <ScreenSettings navigation={navigation as unknown as SettingsNavigation} />
    )),
  ParentDashboard: () =>
    import('../screens/ParentDashboard').then(
      ({ ScreenParentDashboard }) =>
        ({ navigation }: ScreenProps) => (
          <ScreenParentDashboard navigation={navigation as unknown as SettingsNavigation} />
        ),
    ),
  Map: () =>
    import('../screens/Map').then(({ MapScreen }) => ({ navigation, route }: ScreenProps) => (
      <MapScreen
        navigation={navigation as unknown as MapScreenProps['navigation']}
        route={route as MapScreenProps['route']}
      />
    )),
  GamesMenu: () =>
    import('../screens/GamesMenu').then(({ ScreenGamesMenu }) => ({ navigation, route }: ScreenProps) => (
      <ScreenGamesMenu navigation={navigation} route={route} />
    )),
  GamesWorld: () =>
    import('../screens/GamesWorld').then(({ ScreenGamesWorld }) => ({ navigation }: ScreenProps) => (
      <ScreenGamesWorld navigation={navigation} />
    )),
};

// The player of iOS 9 and older, on the phone stack's `VideoPlayer`.
const LEGACY_PLAYER: ScreenLoader = () =>
  import('../screens/VideoPlayerLegacy').then(
    ({ ScreenVideoPlayerLegacy }) =>
      ({ navigation, route }: ScreenProps) => (
        <ScreenVideoPlayerLegacy navigation={navigation} route={route} />
      ),
  );

// The screens of TV sets only.
const TV_SCREENS: Readonly<Record<string, ScreenLoader>> = {
  ...CONTENT_SCREENS,
  Home: () =>
    import('../screens/Home/tv').then(({ HomeScreenTv }) => ({ navigation }: ScreenProps) => (
      <HomeScreenTv navigation={navigation as unknown as HomeTvNavigation} />
    )),
  VideoPlayer: () =>
    import('../screens/VideoPlayer/tv').then(
      ({ ScreenVideoPlayerTv }) =>
        ({ navigation, route }: ScreenProps) => <ScreenVideoPlayerTv navigation={navigation} route={route} />,
    ),
  Settings: () =>
    import('../screens/SettingsTv').then(({ ScreenSettingsTv }) => ({ navigation }: ScreenProps) => (
      <ScreenSettingsTv navigation={navigation as unknown as SettingsNavigation} />
    )),
};

// The parent area's own screens draw the parental gate in place of their content themselves.
const DRAW_THEIR_GATE: ReadonlySet<string> = new Set(['Settings', 'ParentDashboard']);

// The routes a child most likely opens next from a route: their code is fetched once that route
// has been drawn, so that the step takes no fetch.
const LIKELY_NEXT: Readonly<Record<string, readonly string[]>> = {
  Welcome: ['AgeSelection'],
  AgeSelection: ['ChooseMonster'],
  Testimonials: ['Signup'],
  Login: ['ForgottenPassword'],
  ForgottenPassword: ['ForgottenPasswordInfo'],
  ForgottenPasswordInfo: ['ForgottenPasswordCode'],
  ForgottenPasswordCode: ['Login'],
  // A video pressed on the Home or a balloon of the map opens the player.
  Home: ['VideoPlayer'],
  Map: ['VideoPlayer'],
};

function stand_in_loader(route_name: string, label?: string): ScreenLoader {
  return () => import('../screens/StandIn').then((module) => module.stand_in(route_name, label));
}

function gated(route_name: string, load: ScreenLoader): ScreenLoader {
  return async () => {
    const [screen, gate] = await Promise.all([load(), import('./ParentAreaGate')]);
    return gate.behind_parent_gate(route_name, screen);
  };
}

function loader_of(route_name: string, options: TreeOptions): ScreenLoader {
  const own =
    route_name === 'VideoPlayer' && options.legacy
      ? LEGACY_PLAYER
      : ((options.tv ? TV_SCREENS[route_name] : PHONE_SCREENS[route_name]) ??
        SCREENS[route_name] ??
        stand_in_loader(route_name));
  const draws_its_gate =
    DRAW_THEIR_GATE.has(route_name) && (options.tv ? TV_SCREENS : PHONE_SCREENS)[route_name] !== undefined;
  return PARENT_AREA_ROUTES.includes(route_name) && !draws_its_gate ? gated(route_name, own) : own;
}

// One screen per route and variant for the whole run, so that a loaded screen stays loaded.
const lazy_screens = new Map<string, LazyScreen>();

function lazy_screen_of(route_name: string, options: TreeOptions): LazyScreen {
  const key =
    route_name === 'VideoPlayer' && options.legacy
      ? 'VideoPlayer (legacy)'
      : options.tv && route_name in PHONE_SCREENS
        ? `${route_name} (TV)`
        : route_name;
  let screen = lazy_screens.get(key);
  if (!screen) {
    screen = lazy_screen(route_name, loader_of(route_name, options));
    lazy_screens.set(key, screen);
  }
  return screen;
}

function screen_of(route: RouteEntry, options: TreeOptions): (props: ScreenProps) => ReactElement {
  if (route.name === 'ScreenConnector') return ConnectorScreen;
  return lazy_screen_of(route.name, options);
}

/**
 * Fetches the code of a route's screen ahead of its first drawing; a failed fetch only leaves it
 * to that drawing. Resolves when the fetch is over, either way.
 */
export function preload_route(route_name: string, options: TreeOptions = TREE_OPTIONS): Promise<void> {
  if (route_name === 'ScreenConnector') return Promise.resolve();
  const loads: Promise<unknown>[] = [lazy_screen_of(route_name, options).preload()];
  if (container_of(route_name, options.tv) === ROOT_ROUTES.main.name) loads.push(import('./MainStack'));
  return Promise.all(loads).then(
    () => undefined,
    () => undefined,
  );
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

  // The main container's stack navigator is loaded with the first main route.
  const MainStack = lazy_screen(
    ROOT_ROUTES.main.name,
    () =>
      import('./MainStack').then(({ create_main_stack }) => {
        const Stack = create_main_stack(routes, options.tv, (route) => screen_of(route, options));
        return () => <Stack />;
      }),
    { reports_drawn: false },
  );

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

const TREE_OPTIONS: TreeOptions = { tv: is_tv(), legacy: root_store.store_device.is_legacy };

/** The app's tree, with the stack of the platform the app started on. */
export const AppNavigator = create_app_navigator(TREE_OPTIONS);

/**
 * From the first route drawn on: every route drawn fetches the code of the routes likely next
 * (in the background: nothing the drawn route needs waits for it). Returns the remover.
 */
export function preload_likely_routes(options: TreeOptions = TREE_OPTIONS): () => void {
  return on_route_drawn((route_name) => {
    for (const next of LIKELY_NEXT[route_name] ?? []) void preload_route(next, options);
  });
}
