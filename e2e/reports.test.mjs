// Analytics and crash reports leave the browser for the sample backend's collector: onboarding's
// events arrive in the order they were made, none holds a session code, a password, an e-mail
// address or a query string; nothing is sent before the first route is drawn; events made offline
// are sent once the browser is back online; a page that goes away sends what it still holds.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';

const ROUND_MS = 5000;

async function visible(page, test_id) {
  await page.getByTestId(test_id).waitFor({ state: 'visible' });
}

/** Polls the collector until `test` holds for its records; resolves with them. */
async function reports_when(env, test, { timeout_ms = 20_000 } = {}) {
  const until = Date.now() + timeout_ms;
  for (;;) {
    const records = await env.controls.reports();
    if (test(records)) return records;
    if (Date.now() > until)
      throw new Error(`The collector never got what was awaited: ${JSON.stringify(records)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

const event_names = (records) =>
  records.filter((r) => r.stream === 'analytics' && r.entry.kind === 'event').map((r) => r.entry.name);
const screens = (records) =>
  records.filter((r) => r.entry.kind === 'screen_view').map((r) => r.entry.screen_name);

describe('reports reach the collector', () => {
  const env = use_e2e_env();

  it('sends onboarding in order, after the first route, and with no secret in it', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'phone' });
    try {
      await visible(page, 'screen-Welcome');
      // The first route is drawn; nothing may have gone yet, the first round is a while off.
      assert.deepEqual(await env.controls.reports(), []);

      await page.getByText('Get Started').click({ force: true });
      await visible(page, 'screen-AgeSelection');
      await page.getByTestId('age-tile-1').click();
      await page.getByText('Confirm').click({ force: true });
      await visible(page, 'screen-ChooseMonster');

      const records = await reports_when(env, (all) => screens(all).includes('ChooseMonster'));
      assert.deepEqual(
        screens(records).filter((name) => ['Welcome', 'AgeSelection', 'ChooseMonster'].includes(name)),
        ['Welcome', 'AgeSelection', 'ChooseMonster'],
      );
      const names = event_names(records);
      const order = ['tzo20_startup_start_welcome', 'tzo05_click_next_welcome_video', 'tzo02_signup_success'];
      assert.deepEqual(
        names.filter((name) => order.includes(name)),
        order,
        `events in the order made: ${names.join(', ')}`,
      );
      assert.ok(
        records.some((r) => r.stream === 'crash'),
        'the crash log is sent too',
      );
      const pages = new Set(records.map((r) => r.page));
      assert.equal(pages.size, 1);
      const seqs = records.map((r) => r.seq);
      assert.deepEqual(
        seqs,
        [...seqs].sort((a, b) => a - b),
      );

      // The account the age choice made, from the backend's own database.
      const codes = env.backend.server.db
        .prepare('SELECT session_code FROM accounts')
        .all()
        .map((row) => row.session_code);
      assert.equal(codes.length, 1, 'the app made an account');
      const sent = JSON.stringify(records.map((r) => r.entry));
      for (const code of codes) assert.ok(!sent.includes(code), 'a session code was sent');
      assert.ok(!/[^\s"@]+@[^\s"@]+\.[a-z]{2,}/i.test(sent), 'an e-mail address was sent');
      assert.ok(!/\?[^"\s]*=/.test(sent), 'a query string was sent');
      assert.ok(!/"(password|session_code|email_parent)":"[^"[]/.test(sent), 'a secret field was sent');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('keeps events made offline and sends them once the browser is back online', async () => {
    await env.controls.reset();
    const { page, context, problems, close } = await env.open({
      layout: 'phone',
      ignore: ['/collect'],
    });
    try {
      await visible(page, 'screen-Welcome');
      await reports_when(env, (all) => screens(all).includes('Welcome'));
      await context.setOffline(true);
      // The app notes the lost connection; two rounds pass offline and the note stays in the page.
      await page.waitForTimeout(2 * ROUND_MS);
      const offline = (all) =>
        all.filter(
          (r) => r.entry.name === 'connection_status_change' && r.entry.params?.is_connected === false,
        );
      assert.deepEqual(offline(await env.controls.reports()), []);

      await context.setOffline(false);
      const records = await reports_when(env, (all) => offline(all).length > 0);
      const seqs = offline(records).map((r) => r.seq);
      assert.deepEqual(seqs, [...new Set(seqs)], 'a record was sent twice');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('hands what it still holds to a beacon when the page goes away', async () => {
    await env.controls.reset();
    const { page, close } = await env.open({ layout: 'phone' });
    try {
      await visible(page, 'screen-Welcome');
      await reports_when(env, (all) => screens(all).includes('Welcome'));
      await page.getByText('Get Started').click({ force: true });
      await visible(page, 'screen-AgeSelection');
      // Gone before the next round.
      await page.close();
      await reports_when(env, (all) => screens(all).includes('AgeSelection'), {
        timeout_ms: ROUND_MS - 1000,
      });
    } finally {
      await close();
    }
  });
});
