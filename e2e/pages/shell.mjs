// What the shell's end-to-end tests share: the shell page, opening the app with a stored account,
// signing an account up on the sample backend, and reading the analytics log the page exposes.
import assert from 'node:assert/strict';
import { LAYOUTS, page_url, watch_page } from '../harness.mjs';

export const SHELL_PAGE = '/e2e/pages/shell.html';

/**
 * Opens `path` in a fresh context of `layout` (phone unless given) whose local storage holds
 * `stored` (app keys) at the first load; later loads of the context keep what the app wrote.
 * `ignore`: URL patterns expected to fail; `permissions`: what the browser grants the app's origin
 * (for example "notifications").
 */
export async function open_with_storage(
  env,
  stored,
  { path = '/', ignore = [], layout = 'phone', permissions = [] } = {},
) {
  const preset = LAYOUTS[layout];
  const context = await env.browser.newContext({ viewport: preset.viewport, hasTouch: preset.has_touch });
  if (permissions.length > 0) await context.grantPermissions(permissions, { origin: env.url });
  await context.addInitScript((entries) => {
    // A game's frame is another site, which the browser gives no storage: nothing to seed there.
    try {
      if (sessionStorage.getItem('seeded')) return;
    } catch {
      return;
    }
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  const problems = watch_page(page, { ignore });
  await page.goto(page_url(env.url, path, preset.query), { waitUntil: 'load' });
  return { page, context, problems, close: () => context.close() };
}

let counter = 0;

/** A new account on the sample backend; resolves with its record (uuid and session code included). */
export async function sign_up(env, { email_parent = '', nickname = 'Kit' } = {}) {
  counter += 1;
  const uuid = `0000e2e0-0000-0000-0000-${String(counter).padStart(12, '0')}`;
  const response = await fetch(`${env.url}/apiv2/user/save?platform=android&appVersion=1.0.0&version=3`, {
    method: 'POST',
    body: JSON.stringify({ uuid, email_parent, password: 'e2e password', nickname }),
  });
  const reply = await response.json();
  assert.equal(reply.status, 1);
  return reply.user;
}

let logged_in_accounts = 0;

/** The stored keys of a logged-in e-mail account, newly signed up. */
export async function logged_in_storage(env) {
  logged_in_accounts += 1;
  const user = await sign_up(env, { email_parent: `logged-in-${logged_in_accounts}@example.test` });
  return { user: { ...user, has_updated_account: true, has_account: true }, is_logged_in: true };
}

/** The parameters of each analytics event named `name` that the shell page has sent so far. */
export function analytics_events(page, name) {
  return page.evaluate(
    (wanted) =>
      window.__shell_analytics
        .entries()
        .filter((entry) => entry.kind === 'event' && entry.name === wanted)
        .map((entry) => entry.params),
    name,
  );
}

/** Waits for an event named `name` whose parameters `p` pass `predicate` (an expression of `p`). */
export async function wait_for_event(page, name, predicate) {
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
