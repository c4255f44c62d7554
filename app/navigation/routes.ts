// The route table: the two containers of the root switch, their routes in order, and the link
// path of each route that links may open. A route without a path is reached only by navigating.

export const ROOT_ROUTES = Object.freeze({
  onboarding: { name: 'NoTab', path: 'onboarding' },
  main: { name: 'App', path: 'app' },
} as const);

export type Transition = 'default' | 'modal_from_bottom' | 'from_right_inverted';

export interface RouteEntry {
  name: string;
  /** The link path under its container's path; null for routes that links don't open. */
  path: string | null;
  transition?: Transition;
}

export const ONBOARDING_ROUTES: readonly RouteEntry[] = Object.freeze([
  { name: 'ScreenConnector', path: null },
  { name: 'Welcome', path: 'welcome' },
  { name: 'Login', path: 'login' },
  { name: 'CreateAccount', path: 'create_account' },
  { name: 'ForgottenPassword', path: 'forgottenpassword' },
  { name: 'ForgottenPasswordInfo', path: 'forgottenpasswordinfo' },
  { name: 'ForgottenPasswordCode', path: 'forgottenpasswordcode' },
  { name: 'Signup', path: 'signup' },
  { name: 'PrivacyPolicy', path: 'privacypolicy' },
  { name: 'TermsOfService', path: 'termsofservice' },
  { name: 'Done', path: 'Done' },
  { name: 'Testimonials', path: 'Testimonials' },
  { name: 'LimitTime', path: 'limittime' },
  { name: 'ChooseMonster', path: 'choosemonster' },
  { name: 'AgeSelection', path: 'ageselection' },
]);

export const PHONE_ROUTES: readonly RouteEntry[] = Object.freeze([
  { name: 'Home', path: 'home' },
  { name: 'GamesWorld', path: null, transition: 'modal_from_bottom' },
  { name: 'GamesMenu', path: 'gamesmenu' },
  { name: 'SearchHorizontal', path: 'search', transition: 'from_right_inverted' },
  { name: 'SearchVertical', path: null, transition: 'modal_from_bottom' },
  { name: 'ParentDashboard', path: 'parentdashboard' },
  { name: 'VideoPlayer', path: 'play/:videoId' },
  { name: 'Settings', path: 'settings' },
  { name: 'Favourites', path: 'favourites' },
  { name: 'Category', path: 'category/:category_id' },
  { name: 'WebGames', path: null },
  { name: 'Map', path: 'map' },
  { name: 'Channel', path: 'channel/:channel_id' },
  { name: 'Playlist', path: 'playlist/:playlist_id' },
]);

export const TV_ROUTES: readonly RouteEntry[] = Object.freeze([
  { name: 'Home', path: 'home' },
  { name: 'VideoPlayer', path: 'play/:videoId' },
  { name: 'Settings', path: 'settings' },
  { name: 'Channel', path: 'channel/:channel_id' },
  { name: 'Playlist', path: 'playlist/:playlist_id' },
  { name: 'Category', path: 'category/:category_id' },
  { name: 'SearchHorizontal', path: 'search', transition: 'from_right_inverted' },
  { name: 'Favourites', path: 'favourites' },
]);

export function main_routes(tv: boolean): readonly RouteEntry[] {
  return tv ? TV_ROUTES : PHONE_ROUTES;
}

/** The container (root route) that holds `name`, or null for a name of neither container. */
export function container_of(name: string, tv: boolean): string | null {
  if (ONBOARDING_ROUTES.some((route) => route.name === name)) return ROOT_ROUTES.onboarding.name;
  if (main_routes(tv).some((route) => route.name === name)) return ROOT_ROUTES.main.name;
  return null;
}

/** The paths in the form the navigator's link parser reads. */
export interface LinkingScreens {
  [name: string]: string | { path: string; screens: Record<string, string> };
}

function paths_of(routes: readonly RouteEntry[]): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const route of routes) if (route.path !== null) screens[route.name] = route.path;
  return screens;
}

export function linking_screens(tv: boolean): LinkingScreens {
  return {
    [ROOT_ROUTES.onboarding.name]: {
      path: ROOT_ROUTES.onboarding.path,
      screens: paths_of(ONBOARDING_ROUTES),
    },
    [ROOT_ROUTES.main.name]: { path: ROOT_ROUTES.main.path, screens: paths_of(main_routes(tv)) },
  };
}
