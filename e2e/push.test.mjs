// Push messaging on the browser's own interfaces, in headless Chromium: the app's status is the
// browser's notification permission; with it granted the app asks the backend for its public key,
// registers its push worker and tries to subscribe, which headless Chromium can't (it has no push
// service), so there is no token and no `user/save_pushid` is sent; refused, it asks for nothing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';
import { SHELL_PAGE, logged_in_storage, open_with_storage } from './pages/shell.mjs';

/** The shell page, logged in, where notifications are granted (`grant`) or left to the browser. */
async function open_shell(env, { grant, stale_token = false }) {
  const stored = await logged_in_storage(env);
  // `stale_token`: a token a build before this one made up, which can never receive anything.
  const opened = await open_with_storage(env, stale_token ? { ...stored, fcmToken: 'web-made-up' } : stored, {
    path: SHELL_PAGE,
    permissions: grant ? ['notifications'] : [],
    // A reload cuts the asset downloads of the first start short.
    ignore: ['/bucket/'],
  });
  await opened.page.getByTestId('screen-Home').waitFor({ state: 'visible' });
  await opened.page.waitForSelector('body[data-push-ready="true"]', { state: 'attached' });
  return opened;
}

/** The app's push worker registration in the page, or null (evaluated in the page). */
const PUSH_REGISTRATION = `(async () => {
  const all = await navigator.serviceWorker.getRegistrations();
  return all.find((r) => r.active && new URL(r.active.scriptURL).pathname.includes('push-messaging.worker')) ?? null;
})()`;

// Until the push worker is registered, read from the test: the registrations are asked for
// asynchronously, and a page-side wait ends at once on a predicate that returns a promise.
async function wait_registered(page) {
  const deadline = Date.now() + 10_000;
  while (!(await page.evaluate((code) => eval(code).then((found) => found !== null), PUSH_REGISTRATION))) {
    if (Date.now() > deadline) throw new Error('the push worker was not registered');
    await page.waitForTimeout(100);
  }
}

const paths = async (env) => (await env.controls.requests()).map((r) => r.path);
const push_ids_sent = async (env) => {
  const all = await env.controls.requests();
  return all.filter((r) => r.path === '/apiv2/user/save_pushid').length;
};

describe('push messaging in the browser', () => {
  const env = use_e2e_env();

  it('reads the granted permission, tries to subscribe with the backend key, and sends no push id without a token', async () => {
    const { page, problems, close } = await open_shell(env, { grant: true });
    try {
      assert.equal(await page.evaluate(() => Notification.permission), 'granted');
      assert.equal(await push_ids_sent(env), 0);
      // The push worker is registered and the key was asked for.
      await wait_registered(page);
      await page.waitForFunction(() => localStorage.getItem('tazzle:fcmToken') === null);
      assert.ok((await paths(env)).includes('/config/push.json'));
      // Headless Chromium has no push service: subscribing fails, so there is no token.
      assert.equal(
        await page.evaluate(async (code) => {
          const registration = await eval(code);
          return registration ? await registration.pushManager.getSubscription() : 'no worker';
        }, PUSH_REGISTRATION),
        null,
      );
      assert.equal(await push_ids_sent(env), 0, 'a push id was sent');
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('drops a token an older build made up, so the next start-up sends none', async () => {
    const { page, problems, close } = await open_shell(env, { grant: true, stale_token: true });
    try {
      // The start-up before the Home sent the old token once, as every login does.
      await page.waitForFunction(() => localStorage.getItem('tazzle:fcmToken') === null);
      const before = await push_ids_sent(env);
      assert.equal(before, 1);
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      await page.waitForSelector('body[data-push-ready="true"]', { state: 'attached' });
      assert.ok((await paths(env)).filter((path) => path === '/apiv2/user/isfull').length >= 2);
      assert.equal(await push_ids_sent(env), before);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('hands a message that arrives while the app is in view to the app, through the push worker', async () => {
    const { page, context, problems, close } = await open_shell(env, { grant: true });
    try {
      await wait_registered(page);
      // The browser's own push delivery, as a push service would trigger it.
      const cdp = await context.newCDPSession(page);
      const registration = new Promise((resolve) => {
        cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
          const found = registrations.find((r) => r.scopeURL.startsWith(`${env.url}/`) && !r.isDeleted);
          if (found) resolve(found.registrationId);
        });
      });
      await cdp.send('ServiceWorker.enable');
      const registrationId = await registration;
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: env.url,
        registrationId,
        data: JSON.stringify({ data: { url: 'app/channel/12' } }),
      });
      // In view, the app only notes it (no notice, no navigation); the note reaches the collector.
      const until = Date.now() + 20_000;
      let noted = false;
      while (!noted && Date.now() < until) {
        const reports = await env.controls.reports();
        noted = reports.some((r) => r.entry.message === 'Push Notifications: received foreground message');
        if (!noted) await page.waitForTimeout(250);
      }
      assert.ok(noted, 'the foreground message never reached the app');
      assert.equal(await page.getByTestId('screen-Home').count(), 1);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('asks for no key and sends no push id when the browser refuses notifications', async () => {
    const { page, problems, close } = await open_shell(env, { grant: false });
    try {
      assert.notEqual(await page.evaluate(() => Notification.permission), 'granted');
      await page.waitForFunction(() => localStorage.getItem('tazzle:fcmToken') === null);
      assert.ok(!(await paths(env)).includes('/config/push.json'));
      assert.equal(await push_ids_sent(env), 0);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});
