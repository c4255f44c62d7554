// Web games against the sample backend: the catalogue for the child, and `tap_stars` opened in its
// sandboxed frame on the games origin, with its launch values, its bridge messages and its way back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';
import { logged_in_storage, open_with_storage } from './pages/shell.mjs';

const GAMES_PAGE = '/e2e/pages/games.html';

/**
 * Logs in through stored state rather than the login form and resolves only once the Home is
 * visible, so callers can use `window.__games_page` straight away. The caller owns the result:
 * `close` has to be called, which the tests do in their `finally` blocks.
 */
async function open_home(env) {
  const opened = await open_with_storage(env, await logged_in_storage(env), { path: GAMES_PAGE });
  await opened.page.getByTestId('screen-Home').waitFor({ state: 'visible' });
  return opened;
}

/**
 * The filter and map run inside the browser, so only plain name and params objects cross over to
 * Node. The log's order is kept, which lets a test compare the positions of two events.
 */
function event_names(page) {
  return page.evaluate(() =>
    window.__games_page.analytics
      .entries()
      .filter((entry) => entry.kind === 'event')
      .map((entry) => ({ name: entry.name, params: entry.params })),
  );
}

describe('web games', () => {
  const env = use_e2e_env();

  it('offers the games valid for the age in the order of its range, and catalogue order on a boundary', async () => {
    const { page, problems, close } = await open_home(env);
    try {
      // photo_booth wants an app newer than this build.
      assert.deepEqual(await page.evaluate(() => window.__games_page.load(5)), ['draw_game', 'tap_stars']);
      // `deepEqual` checks the order as well as the members: ages 5 and 6 get the same two games,
      // but in opposite orders. Age 2 is left with `tap_stars` alone.
      assert.deepEqual(await page.evaluate(() => window.__games_page.load(6)), ['tap_stars', 'draw_game']);
      assert.deepEqual(await page.evaluate(() => window.__games_page.load(2)), ['tap_stars']);
      assert_no_problems(problems);
    } finally {
      // The page closes before the reset, so nothing it still sends can land in the request log
      // after the reset. Both stand in `finally` because the tests of this file share one backend,
      // and a failed test must not leave its traces to the next.
      await close();
      await env.controls.reset();
    }
  });

  it('runs tap_stars with its launch values, relays its taps, and goes Home on its back button', async () => {
    const { page, context, problems, close } = await open_home(env);
    try {
      // Frames the browser runs in a process of their own show up as targets of their own.
      const cdp = await context.newCDPSession(page);
      // Filled by the listener below. The listener is added before auto-attach is switched on, and
      // both before the game opens, so the frame's target cannot be missed.
      const frame_targets = [];
      cdp.on('Target.attachedToTarget', ({ targetInfo }) => {
        // Other kinds of target, such as workers, can be attached too and would spoil the count
        // checked further down.
        if (targetInfo.type === 'iframe') frame_targets.push(targetInfo);
      });
      // With `waitForDebuggerOnStart` false a new frame runs at once; otherwise it would stay
      // paused until this session released it, and the game would never load.
      await cdp.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: false,
        flatten: true,
      });
      await page.evaluate(() => window.__games_page.open('tap_stars', { tazzle: 'pink_egg' }));
      await page.getByTestId('web-games').waitFor({ state: 'visible' });
      const frame_element = page.locator('[data-testid="web-games-frame"] iframe');
      // `allow-same-origin` lets the frame keep its real origin instead of an opaque one. Together
      // with `allow-scripts` that confines the game only while its origin differs from the app's,
      // which the checks on `src` below establish.
      assert.equal(await frame_element.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
      assert.equal(await frame_element.getAttribute('allow'), 'autoplay');
      const src = new URL(await frame_element.getAttribute('src'));
      assert.notEqual(src.origin, new URL(env.url).origin, 'the game runs on an origin of its own');
      // Stricter than the origin check: two ports on one host are two origins but share a
      // hostname, and the browser separates processes by site, which leaves the port out.
      assert.notEqual(src.hostname, new URL(env.url).hostname, 'the game runs on a site of its own');

      const game = page.frameLocator('[data-testid="web-games-frame"] iframe');
      // Seeing the launch value in the game's own page proves that it arrived, and that the frame
      // has loaded before its quality is read and its targets are counted.
      await game.locator('#egg').filter({ hasText: 'pink_egg' }).waitFor();
      assert.equal(await game.locator('#quality').textContent(), 'best');
      assert.equal(frame_targets.length, 1, 'the game runs in a process apart from the app');
      // "ready" drops the poster.
      await page.getByTestId('web-games-poster').waitFor({ state: 'detached' });

      await game.locator('#star').click();
      // The tap reaches the app's analytics asynchronously, so the entry is polled for rather than
      // read once after the click.
      await page.waitForFunction(() =>
        window.__games_page.analytics.entries().some((entry) => entry.name === 'tzo10_game_tap_stars'),
      );
      const names = (await event_names(page)).map((event) => event.name);
      assert.ok(names.indexOf('tzo10_games_start') < names.indexOf('tzo10_game_tap_stars'));

      let saved;
      // The request log lives in the backend, so it is polled from here: up to 50 tries with 100
      // ms between them, about 5 seconds plus the time of the calls. The first match ends the
      // loop.
      for (let attempt = 0; attempt < 50 && !saved; attempt += 1) {
        saved = (await env.controls.requests()).find((r) =>
          r.path.startsWith('/apiv2/games/save_games_statistics/'),
        );
        if (!saved) await page.waitForTimeout(100);
      }
      assert.ok(saved, 'the statistics request was sent');
      assert.equal(saved.status, 200);
      // Query values are strings, hence '1' and not 1. The score matches the single click on the
      // star.
      assert.deepEqual(
        { game_id: saved.query.game_id, level: saved.query.level, score: saved.query.score },
        { game_id: '1', level: 'sky', score: '1' },
      );
      assert.equal(saved.query.bundle_id, 'com.tazzle.app');

      // This button is inside the game, so the app can leave the screen only by acting on what the
      // game tells it; the next test leaves by the app's own button.
      await game.locator('#back').click();
      await page.getByTestId('web-games').waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => window.__games_page.screen()), 'Home');
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('ignores messages from the app window and goes Home for a game the catalogue does not hold', async () => {
    const { page, problems, close } = await open_home(env);
    try {
      await page.evaluate(() => window.__games_page.open('tap_stars'));
      await page.getByTestId('web-games').waitFor({ state: 'visible' });
      await page.evaluate(() => window.postMessage(JSON.stringify({ label: 'back' }), '*'));
      // That nothing happens cannot be waited for, so the test gives the message 300 ms to take
      // effect and then checks that the screen is unchanged.
      await page.waitForTimeout(300);
      assert.equal(await page.evaluate(() => window.__games_page.screen()), 'WebGames');

      await page.getByTestId('web-games-back').click();
      await page.getByTestId('web-games').waitFor({ state: 'detached' });
      // The first opening of `tap_stars` may have logged a start event. Without this the check for
      // "no game started" below would find that older entry.
      await page.evaluate(() => window.__games_page.analytics.clear());
      await page.evaluate(() => window.__games_page.open('no_such_game'));
      await page.waitForFunction(() => window.__games_page.screen() === 'Home');
      await page.getByTestId('web-games').waitFor({ state: 'detached' });
      assert.equal(await page.locator('iframe').count(), 0);
      const started = await page.evaluate(() =>
        window.__games_page.analytics
          .entries()
          .some((entry) => entry.kind === 'event' && entry.name.endsWith('games_start')),
      );
      assert.equal(started, false, 'no game started');
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});
