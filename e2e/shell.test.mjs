// The app shell against the sample backend: the first route by the stored account, the intro and
// the start-up loader on a slow backend, and the app-state and connection events.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';
import { SHELL_PAGE, analytics_events, open_with_storage, sign_up, wait_for_event } from './pages/shell.mjs';

describe('first route by the stored account', () => {
  const env = use_e2e_env();

  it('opens Home for a stored logged-in account with an e-mail address', async () => {
    const user = await sign_up(env, { email_parent: 'parent-home@example.test' });
    const { page, problems, close } = await open_with_storage(env, {
      user: { ...user, has_updated_account: true, has_account: true },
      is_logged_in: true,
    });
    try {
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tazzle:user')));
      assert.equal(stored.session_code, '', 'the session code is not kept in the plain record');
      // The exact list checks two things at once: the account check is made just once, and
      // `request_first_time` isn't called for an account that is already stored.
      const requests = await env.controls.requests();
      assert.deepEqual(
        requests
          .filter((r) => /^\/apiv2\/user\/(isfull|request_first_time)$/.test(r.path))
          .map((r) => r.path),
        ['/apiv2/user/isfull'],
      );
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('opens CreateAccount for a stored account that is not yet an e-mail account', async () => {
    // The account is logged in here as well, but it has no e-mail address and
    // `has_updated_account` is false, so being logged in isn't enough to reach Home.
    const user = await sign_up(env);
    const { page, problems, close } = await open_with_storage(env, {
      user: { ...user, has_updated_account: false },
      is_logged_in: true,
    });
    try {
      await page.getByTestId('screen-CreateAccount').waitFor({ state: 'visible' });
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('shows the intro on a slow backend, then the global loader, which is gone once the route is decided', async () => {
    // The delay is set before the page opens, because the start-up makes this call by itself. It
    // holds one reply for 6 seconds, which leaves time to see the intro and then the loader.
    await env.controls.inject({ route: 'user/isfull', delay_ms: 6000, times: 1 });
    const { page, problems, close } = await env.open({ layout: 'phone' });
    try {
      await page.getByTestId('intro-video').waitFor({ state: 'visible' });
      // The loader's look depends on the downloaded assets; each look's test id starts with "loader-".
      const loader = page.locator('[data-testid^="loader-"]').first();
      await loader.waitFor({ state: 'visible', timeout: 8000 });
      // `count` doesn't wait, so this reads the screen at the moment the loader is seen, while the
      // route is still undecided.
      assert.equal(await page.getByTestId('screen-Welcome').count(), 0);
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible', timeout: 10000 });
      // The locator is looked up afresh on each use, so this waits until no loader of any look is
      // left in the page, not just until the first one is hidden.
      await loader.waitFor({ state: 'detached' });
      assert_no_problems(problems);
    } finally {
      await close();
      // A delay that was never used up, as after an early failure, must not hold back a later
      // start-up.
      await env.controls.clear_injections();
    }
  });
});

describe('app state and connection', () => {
  const env = use_e2e_env();

  it('sends the app-state event when the page is hidden and shown again', async () => {
    const { page, problems, close } = await env.open({ layout: 'phone', path: SHELL_PAGE });
    try {
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible' });
      const set_visibility = (state) =>
        page.evaluate((value) => {
          // These properties on the document itself hide the browser's own getters. They must be
          // configurable, or the second call, for "visible", would throw when it defines them
          // again. Both are set before the event is sent, so a listener reading either one finds
          // the new state.
          Object.defineProperty(document, 'visibilityState', { value, configurable: true });
          Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      await set_visibility('hidden');
      await set_visibility('visible');
      // The list is exact and in order: one event per change, and none from the start-up.
      assert.deepEqual(await analytics_events(page, 'tzo20_startup_app_state'), [
        { is_in_background: true },
        { is_in_background: false },
      ]);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('sends the connection event when the browser goes offline and back online', async () => {
    const { page, context, close } = await env.open({ layout: 'phone', path: SHELL_PAGE });
    try {
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible' });
      await context.setOffline(true);
      // The offline event is awaited before the connection comes back, so that the two changes
      // can't merge into one.
      await wait_for_event(page, 'connection_status_change', 'p.is_connected === false');
      await context.setOffline(false);
      await wait_for_event(page, 'connection_status_change', 'p.is_connected === true');
      const [first] = await analytics_events(page, 'connection_status_change');
      // Sorting makes the order of the keys irrelevant, while an added or missing key still fails.
      // Capitals sort before the underscore, so `isInternetReachable` comes first.
      assert.deepEqual(Object.keys(first).sort(), [
        'isInternetReachable',
        'is_connected',
        'is_wifi_enabled',
        'type',
      ]);
    } finally {
      await close();
    }
  });
});
