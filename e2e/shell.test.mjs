// The app shell against the sample backend: the first route by the stored account, the intro and
// the start-up loader on a slow backend, and the app-state and connection events.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LAYOUTS, assert_no_problems, page_url, use_e2e_env, watch_page } from './harness.mjs';

const SHELL_PAGE = '/e2e/pages/shell.html';

/** Opens `path` in a fresh phone context whose local storage already holds `stored` (app keys). */
async function open_with_storage(env, stored, { path = '/' } = {}) {
  const preset = LAYOUTS.phone;
  const context = await env.browser.newContext({ viewport: preset.viewport, hasTouch: preset.has_touch });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  const problems = watch_page(page);
  await page.goto(page_url(env.url, path), { waitUntil: 'load' });
  return { page, context, problems, close: () => context.close() };
}

let counter = 0;

async function sign_up(env, email_parent) {
  counter += 1;
  const uuid = `0000e2e0-0000-0000-0000-${String(counter).padStart(12, '0')}`;
  const response = await fetch(`${env.url}/apiv2/user/save?platform=android&appVersion=1.0.0&version=3`, {
    method: 'POST',
    body: JSON.stringify({ uuid, email_parent, password: 'e2e password', nickname: 'Kit' }),
  });
  const reply = await response.json();
  assert.equal(reply.status, 1);
  return reply.user;
}

/** Names and parameters of the analytics events the shell page has sent so far. */
function events(page, name) {
  return page.evaluate(
    (wanted) =>
      window.__shell_analytics
        .entries()
        .filter((entry) => entry.kind === 'event' && entry.name === wanted)
        .map((entry) => entry.params),
    name,
  );
}

async function wait_for_event(page, name, predicate) {
  await page.waitForFunction(
    ([wanted, test]) =>
      window.__shell_analytics
        .entries()
        .some(
          (entry) =>
            entry.kind === 'event' &&
            entry.name === wanted &&
            new Function('p', `return ${test}`)(entry.params),
        ),
    [name, predicate],
  );
}

describe('first route by the stored account', () => {
  const env = use_e2e_env();

  it('opens Home for a stored logged-in account with an e-mail address', async () => {
    const user = await sign_up(env, 'parent-home@example.test');
    const { page, problems, close } = await open_with_storage(env, {
      user: { ...user, has_updated_account: true, has_account: true },
      is_logged_in: true,
    });
    try {
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tazzle:user')));
      assert.equal(stored.session_code, '', 'the session code is not kept in the plain record');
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
    const user = await sign_up(env, '');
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
    await env.controls.inject({ route: 'user/isfull', delay_ms: 6000, times: 1 });
    const { page, problems, close } = await env.open({ layout: 'phone' });
    try {
      await page.getByTestId('intro-video').waitFor({ state: 'visible' });
      // The loader's look depends on the downloaded assets; each look's test id starts with "loader-".
      const loader = page.locator('[data-testid^="loader-"]').first();
      await loader.waitFor({ state: 'visible', timeout: 8000 });
      assert.equal(await page.getByTestId('screen-Welcome').count(), 0);
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible', timeout: 10000 });
      await loader.waitFor({ state: 'detached' });
      assert_no_problems(problems);
    } finally {
      await close();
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
          Object.defineProperty(document, 'visibilityState', { value, configurable: true });
          Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      await set_visibility('hidden');
      await set_visibility('visible');
      assert.deepEqual(await events(page, 'tzo20_startup_app_state'), [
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
      await wait_for_event(page, 'connection_status_change', 'p.is_connected === false');
      await context.setOffline(false);
      await wait_for_event(page, 'connection_status_change', 'p.is_connected === true');
      const [first] = await events(page, 'connection_status_change');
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
