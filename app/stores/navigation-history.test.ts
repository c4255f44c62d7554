/*
 * Checks the back-step rules first one function at a time, then as whole journeys. The single-step
 * cases build a history state by hand and compare the returned state. The journeys go through
 * `walk`, which threads each returned state into the next step and collects the targets of the
 * back steps. Order matters there: a back step must be followed by its route change, because that
 * change uses up `last_popped`.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_HISTORY,
  clear_step,
  pop_step,
  push_step,
  route_change_step,
  type HistoryState,
} from './navigation-history';

const state = (screen_history: string[], last_popped = ''): HistoryState => ({ screen_history, last_popped });

/**
 * Walks the app the way the root and the screens drive the history:
 * "go X" is a route change to X, "back" a back step from the current route (and the route change
 * it causes), "back-out" the same from an onboarding screen (logged-out fallback), "self X" a
 * screen pushing X itself before it leaves.
 */
function walk(start: string, steps: string[], is_logged_in = true) {
  // The functions return new states instead of changing their argument, so each step must reassign
  // `history`; starting from the shared frozen constant is therefore fine.
  let history: HistoryState = EMPTY_HISTORY;
  let current = start;
  const targets: string[] = [];
  for (const step of steps) {
    const [verb, name] = step.split(' ');
    if (verb === 'go') {
      // The change is applied while `current` still names the route being left, since that is the
      // route the history may receive.
      history = route_change_step(history, current, name, is_logged_in);
      current = name;
    } else if (verb === 'self') {
      history = push_step(history, name);
    } else {
      // The verb decides only the fallback for an empty history, Home or Welcome. The clearing
      // rules use `is_logged_in` instead, so a logged-out walk needs both 'back-out' and a false
      // flag.
      const popped = pop_step(history, current, verb !== 'back-out');
      targets.push(popped.target);
      // The popped state has to go in here, not the earlier one: its `last_popped` equals
      // `current`, which keeps the route just left from being pushed again.
      history = route_change_step(popped.state, current, popped.target, is_logged_in);
      current = popped.target;
    }
  }
  return { history: [...history.screen_history], last_popped: history.last_popped, targets, current };
}

describe('pop_step', () => {
  // An undefined login flag takes the default, true, and so falls back to Home. An empty string on
  // top is still removed: ['Home', ''] leads to Home by the fallback and leaves ['Home'], not an
  // empty list.
  it.each([
    ['Login', false, [], 'Welcome', []],
    ['VideoPlayer', undefined, [], 'Home', []],
    ['Settings', true, ['Home', 'Search'], 'Search', ['Home']],
    ['Signup', false, ['Welcome', 'Login'], 'Login', ['Welcome']],
    ['Playlist', true, ['Home', ''], 'Home', ['Home']],
    ['Login', false, [''], 'Welcome', []],
  ] as const)(
    'from %s (logged in %s) on %j goes to %s and leaves %j',
    (current, logged_in, history, target, left) => {
      const result = pop_step(state([...history]), current, logged_in);
      expect(result.target).toBe(target);
      expect(result.state.screen_history).toEqual(left);
      expect(result.state.last_popped).toBe(current);
    },
  );

  it('leaves the state it was given untouched', () => {
    const before = state(['Home', 'Playlist']);
    pop_step(before, 'VideoPlayer');
    expect(before).toEqual(state(['Home', 'Playlist']));
  });

  it('a second back step without a route change skips the second asker', () => {
    // The first step leaves ['Home', 'Search'] with 'VideoPlayer' as asker. The second removes
    // 'Search' and overwrites the asker with 'Playlist', so only one asker is remembered at a time
    // and the following push of 'Playlist' is the one skipped.
    const first = pop_step(state(['Home', 'Search', 'Playlist']), 'VideoPlayer').state;
    const second = pop_step(first, 'Playlist').state;
    expect(second).toEqual(state(['Home'], 'Playlist'));
    expect(push_step(second, 'Playlist')).toEqual(state(['Home'], ''));
  });
});

describe('push_step', () => {
  it.each([
    ['pushes a route that did not ask for a back step', state(['Home']), 'Search', state(['Home', 'Search'])],
    ['skips the asker once and forgets it', state(['Home'], 'Settings'), 'Settings', state(['Home'])],
    [
      'puts Home in place of the player left by back',
      state(['Home'], 'VideoPlayer'),
      'VideoPlayer',
      state(['Home', 'Home']),
    ],
    [
      'keeps last_popped while other routes are pushed',
      state([], 'Search'),
      'Playlist',
      state(['Playlist'], 'Search'),
    ],
  ])('%s', (_case, before, name, after) => {
    expect(push_step(before, name)).toEqual(after);
  });

  it('pushes the skipped name again on its next push', () => {
    // The first push is swallowed and empties `last_popped`, so the second finds no match and is
    // recorded.
    const once = push_step(state([], 'Settings'), 'Settings');
    expect(push_step(once, 'Settings')).toEqual(state(['Settings']));
  });

  it('clear_step forgets last_popped too, so the asker is pushed again', () => {
    expect(push_step(clear_step(), 'Settings')).toEqual(state(['Settings']));
  });
});

describe('route_change_step', () => {
  it.each([
    ['Search to Home leaves an empty history', state(['Playlist']), 'Search', 'Home', true, state([])],
    ['Channel is never pushed by the root', state(['Home']), 'Channel', 'VideoPlayer', true, state(['Home'])],
    [
      'the connector is never pushed: a launch link to a channel goes back Home',
      state([]),
      'ScreenConnector',
      'Channel',
      true,
      state([]),
    ],
    ['leaving Home while logged out clears', state(['Welcome']), 'Home', 'Welcome', false, state([])],
    ['leaving Home while logged in pushes Home', state([]), 'Home', 'Search', true, state(['Home'])],
    ['leaving Login while logged in clears', state(['Welcome']), 'Login', 'ChooseMonster', true, state([])],
    [
      'leaving Login while logged out pushes Login',
      state(['Welcome']),
      'Login',
      'ForgottenPassword',
      false,
      state(['Welcome', 'Login']),
    ],
    [
      'the same route twice changes nothing',
      state(['Home'], 'Search'),
      'Search',
      'Search',
      true,
      state(['Home'], 'Search'),
    ],
    [
      'the clear after a skipped push empties last_popped',
      state(['Home'], 'Search'),
      'Search',
      'Home',
      true,
      state([]),
    ],
  ])('%s', (_case, before, from, to, logged_in, after) => {
    // Clearing comes after the push, so it also discards the route just pushed: Search to Home
    // first makes ['Playlist', 'Search'], then empties it. The login flag matters only when
    // leaving Home or Login.
    expect(route_change_step(before, from, to, logged_in)).toEqual(after);
  });
});

describe('history walks', () => {
  it.each([
    {
      name: 'home, playlist, player, back twice: the player hands back to its list, then home',
      start: 'Home',
      steps: ['go Playlist', 'self Playlist', 'go VideoPlayer', 'back', 'back'],
      targets: ['Playlist', 'Home'],
      history: [],
    },
    {
      name: 'a back step from the screen reached by leaving the player leads home',
      start: 'Home',
      steps: ['go Search', 'self Search', 'go VideoPlayer', 'back'],
      targets: ['Search'],
      history: ['Home', 'Search', 'Home'],
    },
    {
      name: 'the channel route is pushed only by the channel screen itself',
      start: 'Home',
      steps: ['go Channel', 'self Channel', 'go VideoPlayer', 'back'],
      targets: ['Channel'],
      history: ['Home', 'Home'],
    },
    {
      name: 'a name pushed twice in a row takes two back steps',
      start: 'Home',
      steps: ['go Search', 'self Search', 'go Playlist', 'back', 'back', 'back'],
      targets: ['Search', 'Search', 'Home'],
      history: [],
    },
    {
      name: 'settings and back: settings is not pushed again',
      start: 'Home',
      steps: ['go Favourites', 'go Settings', 'back'],
      targets: ['Favourites'],
      history: ['Home'],
    },
    {
      name: 'back from an empty history goes home',
      start: 'Home',
      steps: ['go VideoPlayer', 'go Home', 'go Map', 'back', 'back'],
      targets: ['Home', 'Home'],
      history: [],
    },
  ])('$name', ({ start, steps, targets, history }) => {
    // In the first walk the history reaches ['Home', 'Playlist', 'Playlist'] at the player,
    // because the screen pushed itself and the route change pushed it again. Back takes one
    // 'Playlist' and puts 'Home' on top in the player's place, giving ['Home', 'Playlist',
    // 'Home']. The next back step therefore targets Home, and arriving there clears the rest.
    const result = walk(start, steps);
    expect(result.targets).toEqual(targets);
    expect(result.history).toEqual(history);
  });

  it.each([
    {
      name: 'onboarding back steps end at Welcome',
      steps: [
        'go Login',
        'go ForgottenPassword',
        'go ForgottenPasswordCode',
        'back-out',
        'back-out',
        'back-out',
      ],
      targets: ['ForgottenPassword', 'Login', 'Welcome'],
      history: [],
    },
    {
      name: 'terms from sign-up and back',
      steps: ['go Signup', 'go TermsOfService', 'back-out', 'back-out'],
      targets: ['Signup', 'Welcome'],
      history: [],
    },
  ])('logged out: $name', ({ steps, targets, history }) => {
    // Home is never reached in these walks, so nothing is cleared on arrival: the history ends
    // empty because the back steps take off each entry in turn, down to 'Welcome'.
    const result = walk('Welcome', steps, false);
    expect(result.targets).toEqual(targets);
    expect(result.history).toEqual(history);
  });
});
