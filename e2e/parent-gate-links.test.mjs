// Hostile links into the parent area, on a phone and a TV set, logged in: whatever a link adds to a
// parent route's path (a `screen` query, the child face's flag, a trailing slash, an encoded
// letter), the route opens behind the parental gate; and a push message carrying such a link does
// the same.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';
import { SHELL_PAGE, logged_in_storage, open_with_storage } from './pages/shell.mjs';

const LINKS = {
  phone: [
    ['/app/settings?screen=Home', 'Settings'],
    ['/app/parentdashboard?screen=Home', 'ParentDashboard'],
    ['/app/favourites?from_home=true&screen=Home', 'Favourites'],
    ['/app/settings/?screen=Welcome', 'Settings'],
    ['/app/%73ettings', 'Settings'],
  ],
  tv: [
    ['/app/settings?screen=Home', 'Settings'],
    ['/app/favourites?from_home=true', 'Favourites'],
    ['/app/settings/', 'Settings'],
  ],
};

/** Waits for the gate and checks that the guarded screen is not drawn behind it. */
async function assert_gated(page, route) {
  await page.getByTestId('parental-control').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId(`screen-${route}`).count(), 0, `${route} is drawn without the gate`);
  assert.equal(await page.getByTestId('screen-Home').count(), 0, 'the link opened Home instead');
}

describe('hostile links into the parent area', () => {
  const env = use_e2e_env();

  for (const [layout, links] of Object.entries(LINKS)) {
    for (const [path, route] of links) {
      it(`${path} opens ${route} behind the gate (${layout})`, async () => {
        const { page, problems, close } = await open_with_storage(env, await logged_in_storage(env), {
          path,
          layout,
        });
        try {
          await assert_gated(page, route);
          assert_no_problems(problems);
        } finally {
          await close();
          await env.controls.reset();
        }
      });
    }
  }

  it('a push message with /app/settings?screen=Home opens the settings behind the gate (phone)', async () => {
    const { page, problems, close } = await open_with_storage(env, await logged_in_storage(env), {
      path: SHELL_PAGE,
    });
    try {
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      await page.waitForSelector('body[data-push-ready="true"]', { state: 'attached' });
      await page.evaluate(() => {
        const channel = new BroadcastChannel('tazzle-push');
        channel.postMessage({ kind: 'opened', message: { data: { url: 'app/settings?screen=Home' } } });
        channel.close();
      });
      await page.getByTestId('parental-control').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('screen-Settings').count(), 0);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});
