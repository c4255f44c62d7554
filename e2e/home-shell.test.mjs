// The phone and tablet Home around its content: the exit question on back, failing backends,
// and the switch between the Videos and the Games world.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { assert_no_problems, audit_screen, use_e2e_env } from './harness.mjs';
import { home_ready, open_home } from './pages/home.mjs';
import { analytics_events } from './pages/shell.mjs';

const QUESTION = 'Are you sure you want to exit?';

describe('the Home around its content', () => {
  const env = use_e2e_env();
  // The tests call `open_home` before their `try`, so a failure while opening skips their
  // `finally`. This hook still resets the backend then, which matters most where failures are
  // injected before the page opens.
  afterEach(() => env.controls.reset());

  it('Escape asks "Are you sure you want to exit?" with the focus on its first button; "Cancel" and Escape stay', async () => {
    const { page, problems, close } = await open_home(env);
    try {
      await home_ready(page);
      await page.keyboard.press('Escape');
      await page.getByText(QUESTION).waitFor({ state: 'visible' });
      // Read once, without polling: the focus has to be on the button by the time the question is
      // visible.
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      assert.equal(focused, 'system-alert-button-0');
      await audit_screen(page, { name: 'Home, the exit question' });
      await page.getByRole('button', { name: 'Cancel' }).click();
      // The question must be gone before the next Escape. While it is open, Escape closes it
      // instead of asking, as the second round below shows.
      await page.getByText(QUESTION).waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByText(QUESTION).waitFor({ state: 'visible' });
      await page.keyboard.press('Escape');
      await page.getByText(QUESTION).waitFor({ state: 'detached' });
      assert.ok(await page.getByTestId('home-grid').isVisible(), 'the Home stays');
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('a 500 on categories draws the rest', async () => {
    const { page, problems, close } = await open_home(env, {
      ignore: ['/apiv2/category/'],
      // Injected before the page opens so that the Home's first category request already meets it.
      // The 500 it causes would be recorded as a failed request, hence the matching `ignore`
      // pattern.
      before_open: () => env.controls.inject({ route: 'category/*', status: 500 }),
    });
    try {
      await home_ready(page);
      await page.getByTestId('home-channel-1').waitFor({ state: 'visible' });
      await page.getByTestId('home-favourites-egg').waitFor({ state: 'attached' });
      // The id stands between the two parts of the test id, as in `home-category-2-picture`, so
      // this matches the picture of any category. It is read after the channel and the egg have
      // been found, so an empty result does not just mean that nothing is drawn yet.
      assert.equal(await page.locator('[data-testid^="home-category-"][data-testid$="-picture"]').count(), 0);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('all failing shows "Try Again", which recovers', async () => {
    const { page, problems, close } = await open_home(env, {
      ignore: ['/apiv2/'],
      // Takes the user because one of the routes contains the account's id. Each injection is
      // awaited, so all five are in place before the page asks for anything.
      before_open: async (user) => {
        const routes = [
          'videos/pre_*',
          'channels/*',
          'playlists/*',
          'category/*',
          `user/${user.user_id}/categories`,
        ];
        for (const route of routes) await env.controls.inject({ route, status: 500, times: 30 });
      },
    });
    try {
      await page.getByTestId('popup-button').waitFor({ state: 'visible' });
      assert.equal((await page.getByTestId('popup-button').innerText()).trim(), 'Try Again');
      // Has to come before the press: failures still waiting in the backend would otherwise meet
      // the retry as well.
      await env.controls.clear_injections();
      await page.getByTestId('popup-button').click();
      await home_ready(page);
      await page.getByTestId('home-channel-1').waitFor({ state: 'visible' });
      // The injected errors are left out by the `ignore` pattern, but that applies to requests
      // only; an uncaught error in the page during the failure or the recovery still fails the
      // test.
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('the world switch shows the Games world, and back', async () => {
    const { page, problems, close } = await open_home(env);
    try {
      await home_ready(page);
      await page.getByTestId('home-world-switch').click();
      // Being in the document is not enough: the world's top edge must come within 2 px of the
      // window's. Polling lets a moving switch finish, so the audit below sees the world in place.
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="home-games-world"]')?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.top) < 2;
      });
      assert.deepEqual(await analytics_events(page, 'enter_games_world'), [{}]);
      await audit_screen(page, { name: 'Home, the Games world' });
      // The same button leads back, and its own event is expected exactly once, without
      // parameters.
      await page.getByTestId('home-world-switch').click();
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="home-videos-world"]')?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.top) < 2;
      });
      assert.deepEqual(await analytics_events(page, 'enter_videos_world'), [{}]);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});
