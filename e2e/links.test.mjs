// Start-up retries, links and push messages against the sample backend: a failing account check
// is tried three times before the error popup, whose back starts over; app links open their route
// by the login rules, parent-area links behind the parental gate; a push opened from the
// background opens its app link and ignores an outside address.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';
import { SHELL_PAGE, analytics_events, logged_in_storage, open_with_storage } from './pages/shell.mjs';

const CANCEL_TITLE = 'There is an exceptional error that cannot be resolved';

/**
 * Counts by exact path over the requests the backend has recorded, so the numbers are running
 * totals and not counts per cycle.
 */
async function isfull_count(env) {
  return (await env.controls.requests()).filter((r) => r.path === '/apiv2/user/isfull').length;
}

describe('start-up retries', () => {
  const env = use_e2e_env();

  it('tries a failing account check three times, shows the error popup, and starts over from its back', async () => {
    // Three failures for the first cycle and one for the next: the backend recovers mid-cycle.
    await env.controls.inject({ route: 'user/isfull', status: 500, times: 4 });
    // The injected failures are meant to happen, so their path is passed as one to ignore; other
    // problems on the page still fail the test.
    const { page, problems, close } = await open_with_storage(env, {}, { ignore: ['/apiv2/user/isfull'] });
    try {
      await page.getByTestId('popup-title').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('popup-title').textContent(), CANCEL_TITLE);
      // The first cycle has used three of the four injected failures, which leaves one for the
      // cycle that the popup's back starts.
      assert.equal(await isfull_count(env), 3);
      // The popup's back control is its "Back" text.
      await page.getByTestId('popup').getByText('Back', { exact: true }).click();
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible' });
      // The total goes from 3 to 5: the fourth request takes the last injected failure and the
      // fifth succeeds. With nothing stored, the app then goes to Welcome.
      assert.equal(await isfull_count(env), 5);
      assert.equal(await page.getByTestId('popup').count(), 0);
      assert_no_problems(problems);
    } finally {
      await close();
      // The reset follows the close, so the page is gone before the backend is put back for the
      // next test. Being in `finally`, both run after a failed check too.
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
      // An empty store stands for the logged-out user, for whom the same link has to end on
      // Welcome instead of the channel.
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

  for (const layout of ['phone', 'tv']) {
    it(`shows the parental gate for /app/settings, and the settings once it is answered (${layout})`, async () => {
      const { page, problems, close } = await open_with_storage(env, await logged_in_storage(env), {
        path: '/app/settings',
        layout,
      });
      try {
        await page.getByTestId('parental-control').waitFor({ state: 'visible' });
        // A count of zero means that the settings are not in the document at all while the gate is
        // up, which is stricter than being hidden behind it.
        assert.equal(await page.getByTestId('screen-Settings').count(), 0);
        const gate_text = await page.getByTestId('parental-control').textContent();
        // For "3 + 4 =" the match holds the whole text and the two numbers. `Number` turns the
        // whole text into NaN, which the leading comma skips, and leaves 3 and 4 to be added as
        // numbers, giving "7" and not "34". A gate text of another form makes `exec` return null,
        // and the test fails here.
        const [, first, second] = /(\d+) \+ (\d+) =/.exec(gate_text).map(Number);
        await page.getByTestId('parental-answer').fill(String(first + second));
        // Nothing is pressed after the fill: the right answer alone has to open the settings.
        await page.getByTestId('screen-Settings').waitFor({ state: 'visible' });
        assert_no_problems(problems);
      } finally {
        await close();
        await env.controls.reset();
      }
    });
  }

  it('goes back Home from a channel the app was opened on', async () => {
    const { page, problems, close } = await open_with_storage(env, await logged_in_storage(env), {
      path: '/app/channel/12',
    });
    try {
      await page.getByTestId('screen-Channel').waitFor({ state: 'visible' });
      // The app was opened straight on the channel, with no Home before it, so back has to lead
      // there without an earlier screen to return to.
      await page.getByTestId('back-Channel').click();
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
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
      // `abc` is no channel id, so the app starts as it would without a link, which for a
      // logged-in user means Home.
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
    // The function runs inside the page and can't see `url` from here, so the address is handed
    // over as an argument.
    return page.evaluate((address) => {
      // A broadcast reaches other channel objects of the same name, even in the same page, but is
      // lost when none is listening yet.
      const channel = new BroadcastChannel('tazzle-push');
      channel.postMessage({ kind: 'opened', message: { data: { url: address } } });
      channel.close();
    }, url);
  }

  it('opens the app path of a background push and ignores one with an outside address', async () => {
    const { page, context, problems, close } = await open_with_storage(env, await logged_in_storage(env), {
      path: SHELL_PAGE,
    });
    try {
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      // The messages may be posted only once the page has marked itself ready for pushes. The mark
      // is an attribute, so it is enough that the body is attached.
      await page.waitForSelector('body[data-push-ready="true"]', { state: 'attached' });
      // The outside address goes first, so that by the time the second message has opened the
      // channel, the first has had its turn.
      await post_opened(page, 'https://example.com/somewhere');
      await post_opened(page, 'app/channel/12');
      await page.getByTestId('screen-Channel').waitFor({ state: 'visible' });
      const changes = (await analytics_events(page, 'tzo18_screen_change')).map(
        (params) => `${params.previous}>${params.current}`,
      );
      assert.equal(changes.at(-1), 'Home>Channel');
      // Exactly one change away from Home shows that the outside address moved no screen; the one
      // change is the channel's.
      assert.equal(changes.filter((change) => change.startsWith('Home>')).length, 1);
      assert.equal(context.pages().length, 1, 'no other page was opened');
      // The push named its path without a leading slash, and the page's address must still become
      // the full app path.
      assert.equal(new URL(page.url()).pathname, '/app/channel/12');
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});
