// The back-step rules of the screen history, as pure functions over a history state. The
// navigation store applies them; the app root's navigation-state callback feeds them route changes.

export interface HistoryState {
  /** Routes to go back to; the last entry is the top. */
  readonly screen_history: readonly string[];
  /** The route that asked for the last back step, until the route change that follows it. */
  readonly last_popped: string;
}

export const EMPTY_HISTORY: HistoryState = Object.freeze({
  screen_history: Object.freeze([]),
  last_popped: '',
});

/** Leaving this route by back puts the home route in its place. */
export const PLAYER_ROUTE = 'VideoPlayer';
/** The root never pushes this route; the channel screens push it themselves. */
export const UNPUSHED_ROUTE = 'Channel';
/** The first-route connector draws nothing, so it is never a place to go back to. */
export const CONNECTOR_ROUTE = 'ScreenConnector';
export const HOME_ROUTE = 'Home';
export const WELCOME_ROUTE = 'Welcome';
export const LOGIN_ROUTE = 'Login';

/**
 * A back step from `current`: the top of the history, or the home route (the welcome route when
 * not logged in) when the history is empty or its top is empty. The asking route becomes
 * `last_popped`, so the route change the step causes does not push it again.
 */
export function pop_step(
  state: HistoryState,
  current: string,
  is_logged_in = true,
): { state: HistoryState; target: string } {
  const removed = state.screen_history[state.screen_history.length - 1];
  const target = removed ? removed : is_logged_in ? HOME_ROUTE : WELCOME_ROUTE;
  return { state: { screen_history: state.screen_history.slice(0, -1), last_popped: current }, target };
}

/**
 * Pushes `name`, unless it is the route that just asked for a back step: then nothing is pushed
 * and `last_popped` is cleared, except that leaving the player by back pushes the home route.
 */
export function push_step(state: HistoryState, name: string): HistoryState {
  if (name === state.last_popped) {
    return {
      screen_history: name === PLAYER_ROUTE ? [...state.screen_history, HOME_ROUTE] : state.screen_history,
      last_popped: '',
    };
  }
  return { screen_history: [...state.screen_history, name], last_popped: state.last_popped };
}

export function clear_step(): HistoryState {
  return EMPTY_HISTORY;
}

/**
 * What the app root does to the history when the route really changed from `from` to `to`:
 * push the route left (but not the channel route, nor the connector: back to it would show
 * nothing after a launch link, which leaves the first route to the link), then the clearing
 * rules in their order.
 * A change to the same route leaves the history as it is.
 */
export function route_change_step(
  state: HistoryState,
  from: string,
  to: string,
  is_logged_in: boolean,
): HistoryState {
  if (from === to) return state;
  let next = from === UNPUSHED_ROUTE || from === CONNECTOR_ROUTE ? state : push_step(state, from);
  if (from === HOME_ROUTE && !is_logged_in) next = clear_step();
  if (from === LOGIN_ROUTE && is_logged_in) next = clear_step();
  if (to === HOME_ROUTE) next = clear_step();
  return next;
}
