// The phone player's ways out in Chromium against the sample backend: the back chevron after one
// statistics request; the daily limit's popup and its two buttons; a clip that can't be played.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MISSING_CLIP_VIDEO } from '../server/fixtures/player-clips.mjs';
import { assert_no_problems, audit_screen, use_e2e_env } from './harness.mjs';
import { LONG, state, events, requests_to, open_page, play, wait_playing } from './pages/player.mjs';

describe('phone player, leaving', () => {
  const env = use_e2e_env();

  it('leaves by the back chevron after one statistics request', async () => {
    // The reset comes first here because the tests in this block expect absolute request counts,
    // such as exactly one statistics request.
    await env.controls.reset();
    const { page, problems, close } = await open_page(env);
    try {
      await play(page, LONG);
      await wait_playing(page);
      // Half a second more than the 2 s expected below, which allows for a slow start or a short
      // stall in playback.
      await page.waitForTimeout(2500);
      await page.getByTestId('player-back').click();
      await page.getByTestId('screen-Home').waitFor();
      // This helper comes from the player's page module and is given the path without "/apiv2/",
      // unlike the function of the same name in parent.test.mjs.
      const stats = await requests_to(env, 'videos/statistics/');
      assert.equal(stats.length, 1);
      assert.ok(Number(stats[0].query.time) >= 2);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('stops at the daily limit: the popup, Escape does nothing, "Settings" opens the gate over the empty player', async () => {
    await env.controls.reset();
    const { page, problems, close, uuid } = await open_page(env, { user: { max_time: '30' } });
    try {
      // Reports 31 minutes (1860 s) as watched against a limit of 30 (1800 s). It has to follow
      // open_page, which supplies the uuid, and precede play, so that the limit is already passed
      // when the video opens.
      await fetch(`${env.url}/__test__/viewing-time`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uuid, seconds: 31 * 60 }),
      });
      await play(page, LONG);
      await page.getByText('You Just Reached Your Daily Viewing Time Limit.').waitFor();
      assert.equal((await events(page, 'tzo15_daily_limit_popup_showed')).length, 1);
      await audit_screen(page, { name: 'VideoPlayer, no time left' });
      await page.keyboard.press('Escape');
      // The checks below look once without waiting. The pause gives Escape time to take effect, so
      // a popup that did close would be noticed.
      await page.waitForTimeout(500);
      assert.ok(await page.getByText('You Just Reached Your Daily Viewing Time Limit.').isVisible());
      assert.equal((await state(page)).screen, 'VideoPlayer');
      assert.equal(await page.getByTestId('player-video').count(), 0);
      await page.getByTestId('no-time-button-1').click();
      await page.getByTestId('parental-control').waitFor();
      assert.equal(await page.getByTestId('player-video').count(), 0);
      // Nothing was played, so there is no viewing time to send, even though the player's screen
      // was open.
      assert.equal((await requests_to(env, 'videos/statistics/')).length, 0);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('at the daily limit "Home" closes the player', async () => {
    await env.controls.reset();
    const { page, problems, close, uuid } = await open_page(env, { user: { max_time: '30' } });
    try {
      await fetch(`${env.url}/__test__/viewing-time`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uuid, seconds: 31 * 60 }),
      });
      await play(page, LONG);
      // Button 0 is "Home"; the test above uses button 1 for "Settings".
      await page.getByTestId('no-time-button-0').click();
      await page.getByTestId('screen-Home').waitFor();
      // Polled instead of read once, so the test does not depend on the reported state changing at
      // the same moment as the Home is drawn.
      await page.waitForFunction(() => window.__player_page.state().screen === 'Home');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('reports a clip that cannot be played and goes Home without statistics', async () => {
    await env.controls.reset();
    // The clip's failed load is expected here, so the page watcher is told to ignore addresses
    // with this text.
    const { page, problems, close } = await open_page(env, { ignore: ['missing-clip'] });
    try {
      // A clip that fails at once may take the player away before a look could find it drawn.
      await play(page, MISSING_CLIP_VIDEO, { until_drawn: false });
      await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
      const reports = await requests_to(env, 'pre_add_video_error');
      assert.equal(reports.length, 1);
      // Query values arrive as text, so the numeric id is converted before the strict comparison.
      assert.equal(reports[0].query.video_id, String(MISSING_CLIP_VIDEO));
      assert.equal((await requests_to(env, 'videos/statistics/')).length, 0);
      // The failure is expected once in each place: one request to the backend and one analytics
      // event.
      assert.equal((await events(page, 'video_player_error')).length, 1);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
