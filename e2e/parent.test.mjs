// The parent area on a phone against the sample backend: the Home's cog leads to the parental
// gate, the settings save on the way back (the loader outlasting the reply) and the Home reloads;
// the dashboard tab needs no second gate, leaving the area locks it again; failing saves,
// statistics and deletions say so; on iOS the account can be deleted.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LAYOUTS, assert_no_problems, audit_screen, page_url, use_e2e_env, watch_page } from './harness.mjs';
import { content_requests, home_account, home_ready, open_home } from './pages/home.mjs';
import { analytics_events, open_with_storage } from './pages/shell.mjs';

/**
 * Only the first describe block uses this size. The iOS deletion tests take their viewport from
 * LAYOUTS.phone.
 */
const PHONE = { width: 390, height: 844 };

// Left out of the audits, as findings for the kit's owners: the parent tabs' unselected titles
// (the kit's Navbar draws them in the light teal on white), the global popup's window (the kit's
// Popup gives its dialog no name) and the dashboard's scrolling area (the kit's ScrollView can't
// take the keyboard focus, and the cards in it hold nothing focusable).
const TABS = '[data-testid="parent-tabs"]';
const POPUP = '[role="dialog"]';
const DASHBOARD_SCROLL = '[data-testid="dashboard-scroll"]';

/**
 * Gets past the gate by reading the sum off the screen: for "3 + 4 =" the match array maps to
 * [NaN, 3, 4], the skipped first slot being the whole matched text, and 7 is filled in. Nothing is
 * pressed after the fill, so callers wait for the screen behind the gate. If the text holds no
 * such sum, exec returns null and the helper throws.
 */
async function answer_gate(page) {
  const gate = page.getByTestId('parental-control');
  await gate.waitFor({ state: 'visible' });
  const [, first, second] = /(\d+) \+ (\d+) =/.exec(await gate.textContent()).map(Number);
  await page.getByTestId('parental-answer').fill(String(first + second));
}

/**
 * Reads the account row straight from the backend's database, so the assertions see what was
 * stored and not what the app displays. A null result means the row is gone, which is how the
 * deletion tests recognise a removed account.
 */
function profile(env, uuid) {
  const row = env.backend.server.db.prepare('SELECT profile FROM accounts WHERE uuid = ?').get(uuid);
  return row ? JSON.parse(row.profile) : null;
}

/**
 * The path must match exactly, "/apiv2/" included. Sign-up already puts a save in this log, so the
 * tests compare a count taken before an action with one taken after it instead of expecting a
 * fixed number.
 */
const requests_to = async (env, path) => (await env.controls.requests()).filter((r) => r.path === path);

/**
 * Needs a page that is showing, or about to show, the Home. The cog brings up the gate first, and
 * the settings screen appears only once the sum is answered.
 */
async function open_settings_from_home(page) {
  await home_ready(page);
  await page.getByTestId('home-navbar-bar-entry-0').click();
  await answer_gate(page);
  await page.getByTestId('screen-Settings').waitFor({ state: 'visible' });
}

/** Delivers an in-app link the way an opened push message does. */
function open_link(page, url) {
  // The callback runs inside the page, so the url has to be passed as an argument. A
  // BroadcastChannel keeps nothing for later listeners: a message posted before the app listens on
  // "tazzle-push" is lost, so the caller first waits until the page reports that push is ready.
  return page.evaluate((address) => {
    const channel = new BroadcastChannel('tazzle-push');
    channel.postMessage({ kind: 'opened', message: { data: { url: address } } });
    channel.close();
  }, url);
}

describe('the parent area on a phone', () => {
  const env = use_e2e_env();

  it('saves a changed profile on the way back, reloads the Home, and asks for the gate again', async () => {
    const { page, user, problems, close } = await open_home(env, { viewport: PHONE });
    try {
      await open_settings_from_home(page);
      // The Home's categories, the enabled ones switched on.
      await page.getByTestId('settings-category-3').waitFor({ state: 'visible' });
      await audit_screen(page, { name: 'Settings, phone', exclude: [TABS] });
      await page.getByTestId('settings-nickname').locator('input').fill('Robin');
      await page.getByTestId('settings-daily-max').click();
      await page.getByTestId('settings-daily-max-item-60').click();
      // This switch takes 3 out of the account's categories; the saved list checked further down
      // is 5, 41 and 2.
      await page.getByTestId('settings-category-3-switch').click();
      await page.getByTestId('settings-sound').click();
      // Counted before leaving the settings. Taken after the click on back, the number could
      // already include the reload it is meant to detect.
      const loads_before = (await content_requests(env)).length;

      await page.getByTestId('settings-back').click();
      await page.locator('[data-testid^="loader-"]').first().waitFor({ state: 'visible' });
      // The reply is in, and the loader still stands: it stays at least its 1.5 s.
      await page.waitForFunction(
        async (url) => {
          // Runs in the browser and asks the backend's own request log, so it notices the reply
          // without relying on anything the app draws. Polling every 50 ms leaves most of the
          // loader's 1.5 s for the check that follows.
          const log = await fetch(`${url}/__test__/requests`).then((r) => r.json());
          return log.some((r) => r.path === '/apiv2/user/save' && r.status === 200);
        },
        env.url,
        { polling: 50 },
      );
      // isVisible looks once and does not wait. The check therefore has to come straight after the
      // reply is seen; a pause in between could outlast the loader and make it fail.
      assert.equal(await page.getByTestId('screen-Home').isVisible(), false);
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      await page.getByTestId('home-grid').waitFor({ state: 'visible' });
      assert.ok((await content_requests(env)).length > loads_before, 'the Home loaded its content again');
      assert.deepEqual(await analytics_events(page, 'tzo17_settings_saved'), [{}]);
      const saved = profile(env, user.uuid);
      assert.equal(saved.nickname, 'Robin');
      // The limit is stored as text, so a number 60 would fail this strict comparison.
      assert.equal(saved.max_time, '60');
      assert.deepEqual(saved.categories, [5, 41, 2]);
      // The sound setting is checked in the user object kept in localStorage, whereas the
      // nickname, limit and categories above are checked in the backend's profile.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tazzle:user')));
      assert.equal(stored.sound_on, false);

      // Back in the area from outside: the gate once more. Leaving unchanged sends nothing.
      await page.getByTestId('home-menu').click();
      await page.getByTestId('home-navbar-bar-entry-0').click();
      await answer_gate(page);
      await page.getByTestId('screen-Settings').waitFor({ state: 'visible' });
      // A fresh baseline, since the changed profile has already been saved once in this test.
      // Leaving without an edit must keep the count where it is.
      const saves = (await requests_to(env, '/apiv2/user/save')).length;
      await page.getByTestId('settings-back').click();
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      assert.equal((await requests_to(env, '/apiv2/user/save')).length, saves);
      assert_no_problems(problems);
    } finally {
      // The context closes before the backend is reset, so the page can send no late request into
      // the state the next test starts from. Being in finally, both steps also run after a failed
      // assertion.
      await close();
      await env.controls.reset();
    }
  });

  it('moves to the dashboard without a gate; leaving the area locks it, and a link meets the gate', async () => {
    const { page, problems, close } = await open_home(env, { viewport: PHONE });
    try {
      await open_settings_from_home(page);
      await page.getByTestId('parent-tabs-ParentDashboard').click();
      await page.getByTestId('dashboard-chart').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('parental-control').count(), 0);
      // Enabled: learning 4200 s, cartoons 3600 s, Songs & Rhymes 1800 s and stories 4 s (9604 s).
      const chart = await page.getByTestId('dashboard-chart').textContent();
      // Shares of the 9604 s total: 4200 gives 43.7, shown as 44 %; 3600 gives 37.5 (37.48), shown
      // as 37 %; 1800 gives 18.7, shown as 19 %. The 4 s of stories come to about 0.04 % and
      // appear as "Other - <1 %" instead of a rounded 0 %.
      for (const label of ['learning - 44 %', 'cartoons - 37 %', 'Songs & Rhymes - 19 %', 'Other - <1 %'])
        assert.ok(chart.includes(label), `${label} in ${chart}`);
      assert.equal(chart.includes('mindfulness'), false, 'a category the account has not enabled');
      // textContent is not trimmed, so the spaces around the number are part of the expected
      // value.
      assert.equal(await page.getByTestId('dashboard-minutes').textContent(), ' 46 ');
      assert.equal(await page.getByTestId('dashboard-channel').count(), 11);
      // The long names are cut short in their narrow columns; they must not run into each other.
      const gaps = await page.$$eval('[data-testid="dashboard-channel-name"]', (nodes) => {
        const boxes = nodes.map((node) => node.getBoundingClientRect());
        // After slice(1), index i points at the name before the current one, so each name is
        // compared with its predecessor. A pair counts only when the tops differ by less than a
        // pixel, which drops the jump from the end of one row to the start of the next. A name
        // ending at 100 with its neighbour starting at 108 gives a gap of 8; overlapping names
        // give a negative gap.
        return boxes
          .slice(1)
          .flatMap((box, i) =>
            Math.abs(box.top - boxes[i].top) < 1 ? [Math.round(box.left - boxes[i].right)] : [],
          );
      });
      // The 11 names stand in rows of 3, 4 and 4, giving 2 + 3 + 3 = 8 gaps. Fixing the count also
      // keeps the next check from passing on an empty list, for which every() is true.
      assert.equal(gaps.length, 8, 'two neighbours in the first row, three in each of the others');
      assert.ok(
        gaps.every((gap) => gap >= 4),
        `gaps between neighbouring names: ${gaps}`,
      );
      await audit_screen(page, { name: 'ParentDashboard, phone', exclude: [TABS, DASHBOARD_SCROLL] });

      // The lookup is limited to the dashboard's screen because Playwright refuses to click when a
      // locator matches several elements, and the tab bar is not unique to one screen.
      await page.getByTestId('screen-ParentDashboard').getByTestId('parent-tabs-Favourites').click();
      await page.getByTestId('screen-Favourites').waitFor({ state: 'visible' });
      // The favourites' back leads Home, whatever came before.
      await page.getByTestId('back-Favourites').click();
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      await page.waitForSelector('body[data-push-ready="true"]', { state: 'attached' });
      await open_link(page, 'app/parentdashboard');
      await page.getByTestId('parental-control').waitFor({ state: 'visible' });
      // count() answers at once, so this shows that the chart is absent while the gate stands, not
      // merely covered later.
      assert.equal(await page.getByTestId('dashboard-chart').count(), 0);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('a save answered with a 500 shows its popup, and Try Again saves', async () => {
    const { page, user, problems, close } = await open_home(env, {
      viewport: PHONE,
      ignore: ['/apiv2/user/save'],
    });
    try {
      await open_settings_from_home(page);
      await page.getByTestId('settings-nickname').locator('input').fill('Sky');
      // Only one save fails, so the second attempt from the popup reaches the backend normally.
      // The fault is set after the account exists, because sign-up sends a save of its own that
      // would otherwise use it up.
      await env.controls.inject({ route: 'user/save', status: 500, times: 1 });
      await page.getByTestId('settings-back').click();
      await page.getByText('Your changes were not saved. Please try again.').waitFor({ state: 'visible' });
      assert.equal(profile(env, user.uuid).nickname, 'Kit');
      await page.getByTestId('popup-button').click();
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      assert.equal(profile(env, user.uuid).nickname, 'Sky');
      // Two saves were sent but one event is expected: the failed attempt must not be reported as
      // saved.
      assert.deepEqual(await analytics_events(page, 'tzo17_settings_saved'), [{}]);
      // Drops only the save that was made to fail; any other failed request still fails the test.
      problems.failed_requests = problems.failed_requests.filter((r) => !r.includes('/apiv2/user/save'));
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('statistics answered with a 500 show the failure view', async () => {
    const { stored } = await home_account(env);
    // Set before the page opens, because this test starts directly on the dashboard's address. No
    // times limit is given, unlike for the failing save.
    await env.controls.inject({ route: 'videos/new_save_statistics/*', status: 500 });
    const { page, problems, close } = await open_with_storage(env, stored, {
      path: '/app/parentdashboard',
      ignore: ['new_save_statistics'],
    });
    try {
      await answer_gate(page);
      await page.getByTestId('dashboard-failure').waitFor({ state: 'visible' });
      assert.match(await page.getByTestId('dashboard-failure').textContent(), /Something went wrong/);
      await audit_screen(page, { name: 'ParentDashboard failure, phone', exclude: [TABS] });
      await page.getByTestId('dashboard-back').click();
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});

describe('the account deletion on iOS', () => {
  const env = use_e2e_env();

  async function open_ios_settings(extra_ignore = []) {
    const { stored, user } = await home_account(env);
    const preset = LAYOUTS.phone;
    const context = await env.browser.newContext({ viewport: preset.viewport, hasTouch: true });
    await context.addInitScript((entries) => {
      // An init script runs again on every page load. The sessionStorage mark limits the seeding
      // to the first one; otherwise a reload after the deletion would put the account's keys back
      // on the device.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
    }, stored);
    const page = await context.newPage();
    const problems = watch_page(page, { ignore: extra_ignore });
    await page.goto(page_url(env.url, '/app/settings', { platform: 'ios' }), { waitUntil: 'load' });
    await answer_gate(page);
    await page.getByTestId('screen-Settings').waitFor({ state: 'visible' });
    // The account's own sign-up was a save too.
    const saves = (await requests_to(env, '/apiv2/user/save')).length;
    return { page, problems, user, saves, close: () => context.close() };
  }

  // Filling in the word is enough to start the deletion; there is no button to press. The helper
  // returns without waiting for the outcome, so a caller can look at the loader or at the failure
  // message.
  async function confirm_deletion(page) {
    await page.getByTestId('settings-delete-account').click();
    await page.getByTestId('prompt-confirmation').fill('Delete');
  }

  it('"Delete" removes the account, empties the device and opens Welcome', async () => {
    const { page, user, saves, problems, close } = await open_ios_settings();
    try {
      // Spelled out instead of calling confirm_deletion, because the prompt has to be audited
      // before the word is filled in.
      await page.getByTestId('settings-delete-account').click();
      await page.getByTestId('prompt-confirmation').waitFor({ state: 'visible' });
      await audit_screen(page, { name: 'Settings deletion prompt, phone', exclude: [TABS, POPUP] });
      await page.getByTestId('prompt-confirmation').fill('Delete');
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible' });
      assert.equal(profile(env, user.uuid), null);
      const keys = await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('tazzle:')),
      );
      assert.deepEqual(keys, []);
      assert.equal((await requests_to(env, '/apiv2/user/save')).length, saves);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('Escape during a slow deletion does nothing, and no save follows it', async () => {
    const { page, user, saves, problems, close } = await open_ios_settings();
    try {
      // An unsaved edit gives the app something to save. Without it the final count would prove
      // nothing, since leaving unchanged settings sends no save anyway.
      await page.getByTestId('settings-nickname').locator('input').fill('Pending');
      // The delay holds the reply back for 1.5 s, so that both Escape presses land while the
      // deletion is still under way.
      await env.controls.inject({ route: 'user/delete_account', delay_ms: 1500, times: 1 });
      await confirm_deletion(page);
      await page.locator('[data-testid^="loader-"]').first().waitFor({ state: 'visible' });
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      assert.equal(await page.getByTestId('screen-Home').count(), 0);
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible' });
      assert.equal(profile(env, user.uuid), null);
      assert.equal((await requests_to(env, '/apiv2/user/save')).length, saves);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('a failing deletion says so and keeps the account', async () => {
    const { page, user, problems, close } = await open_ios_settings(['/apiv2/user/delete_account']);
    try {
      await env.controls.inject({ route: 'user/delete_account', status: 500, times: 1 });
      await confirm_deletion(page);
      await page.getByText('Your account was not deleted. Please try again.').waitFor({ state: 'visible' });
      assert.notEqual(profile(env, user.uuid), null);
      assert.equal(await page.getByTestId('screen-Settings').isVisible(), true);
      const stored = await page.evaluate(() => localStorage.getItem('tazzle:is_logged_in'));
      // Stored values are JSON text, so the flag reads back as the string "true" and not as a
      // boolean.
      assert.equal(stored, 'true');
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});
