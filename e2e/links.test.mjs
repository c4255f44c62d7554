// Start-up retries, links and push messages against the sample backend: a failing account check
// is tried three times before the error popup, whose back starts over; app links open their route
// by the login rules, parent-area links behind the parental gate; a push opened from the
// background opens its app link and ignores an outside address.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LAYOUTS, assert_no_problems, page_url, use_e2e_env, watch_page } from './harness.mjs';

const LINKS_PAGE = '/e2e/pages/links.html';
const CANCEL_TITLE = 'There is an exceptional error that cannot be resolved';

/** Opens `path` in a fresh phone context whose local storage already holds `stored` (app keys). */
async function open_with_storage(env, stored, { path = '/', ignore = [] } = {}) {
  const preset = LAYOUTS.phone;
  const context = await env.browser.newContext({ viewport: preset.viewport, hasTouch: preset.has_touch });
  await context.addInitScript((entries) => {
    // Only the first load of the context starts from this storage.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  const problems = watch_page(page, { ignore });
  await page.goto(page_url(env.url, path), { waitUntil: 'load' });
  return { page, context, problems, close: () => context.close() };
}

let counter = 0;

async function sign_up(env) {
  counter += 1;
  const uuid = `0000e2e1-0000-0000-0000-${String(counter).padStart(12, '0')}`;
  const response = await fetch(`${env.url}/apiv2/user/save?platform=android&appVersion=1.0.0&version=3`, {
    method: 'POST',
    body: JSON.stringify({ uuid, email_parent: `links-${counter}@example.test`, password: 'e2e password' }),
  });
  const reply = await response.json();
  assert.equal(reply.status, 1);
  return reply.user;
}

async function logged_in_storage(env) {
  const user = await sign_up(env);
  return { user: { ...user, has_updated_account: true, has_account: true }, is_logged_in: true };
}

async function isfull_count(env) {
  return (await env.controls.requests()).filter((r) => r.path === '/apiv2/user/isfull').length;
}

describe('start-up retries', () => {
  const env = use_e2e_env();

  it('tries a failing account check three times, shows the error popup, and starts over from its back', async () => {
    // Three failures for the first cycle and one for the next: the backend recovers mid-cycle.
    await env.controls.inject({ route: 'user/isfull', status: 500, times: 4 });
    const { page, problems, close } = await open_with_storage(env, {}, { ignore: ['/apiv2/user/isfull'] });
    try {
      await page.getByTestId('popup-title').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('popup-title').textContent(), CANCEL_TITLE);
      assert.equal(await isfull_count(env), 3);
      // The popup's back control is its "Back" text.
      await page.getByTestId('popup').getByText('Back', { exact: true }).click();
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible' });
      assert.equal(await isfull_count(env), 5);
      assert.equal(await page.getByTestId('popup').count(), 0);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});

describe('links', () => {
  const env = use_e2e_env();

  for (const [state, route] of [
    ['logged in', 'Channel'],
    ['logged out', 'Welcome'],
  ]) {
    it(`opens /app/channel/12 ${state} on ${route}`, async () => {
      const stored = state === 'logged in' ? await logged_in_storage(env) : {};
      const { page, problems, close } = await open_with_storage(env, stored, { path: '/app/channel/12' });
      try {
        await page.getByTestId(`screen-${route}`).waitFor({ state: 'visible' });
        assert_no_problems(problems);
      } finally {
        await close();
        await env.controls.reset();
      }
    });
  }

  it('shows the parental gate for /app/settings, and the settings once it is answered', async () => {
    const { page, problems, close } = await open_with_storage(env, await logged_in_storage(env), {
      path: '/app/settings',
    });
    try {
      await page.getByTestId('parental-control').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('screen-Settings').count(), 0);
      const gate_text = await page.getByTestId('parental-control').textContent();
      const [, first, second] = /(\d+) \+ (\d+) =/.exec(gate_text).map(Number);
      await page.getByTestId('parental-answer').fill(String(first + second));
      await page.getByTestId('screen-Settings').waitFor({ state: 'visible' });
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('leaves a link with an id that is not a number to the first-route choice', async () => {
    const { page, problems, close } = await open_with_storage(env, await logged_in_storage(env), {
      path: '/app/channel/abc',
    });
    try {
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});

describe('push messages', () => {
  const env = use_e2e_env();

  /** What a web push worker would post to the page about a notification opened from the tray. */
  function post_opened(page, url) {
    return page.evaluate((address) => {
      const channel = new BroadcastChannel('tazzle-push');
      channel.postMessage({ kind: 'opened', message: { data: { url: address } } });
      channel.close();
    }, url);
  }

  it('opens the app path of a background push and ignores one with an outside address', async () => {
    const { page, context, problems, close } = await open_with_storage(env, await logged_in_storage(env), {
      path: LINKS_PAGE,
    });
    try {
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      await page.waitForSelector('body[data-push-ready="true"]', { state: 'attached' });
      await post_opened(page, 'https://example.com/somewhere');
      await post_opened(page, 'app/channel/12');
      await page.getByTestId('screen-Channel').waitFor({ state: 'visible' });
      const changes = await page.evaluate(() =>
        window.__links_analytics
          .entries()
          .filter((entry) => entry.kind === 'event' && entry.name === 'tzo18_screen_change')
          .map((entry) => `${entry.params.previous}>${entry.params.current}`),
      );
      assert.equal(changes.at(-1), 'Home>Channel');
      assert.equal(changes.filter((change) => change.startsWith('Home>')).length, 1);
      assert.equal(context.pages().length, 1, 'no other page was opened');
      assert.equal(new URL(page.url()).pathname, '/app/channel/12');
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});
