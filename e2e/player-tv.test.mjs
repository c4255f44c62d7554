// The TV player in Chromium against the sample backend, in the TV layout (1280×720, `?tv=1`), opened
// as the TV Home opens it (the video in the player store, then `VideoPlayer` of the TV stack) and
// driven by the keyboard as the remote: the loader, the controls showing by themselves with the time
// label focused, Enter to pause and play, the heart, a suggestion tile, the natural end, Escape with
// the controls shown and hidden, a second Escape during a slow save, the daily limit, a missing clip,
// no video at all.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, audit_screen, use_e2e_env } from './harness.mjs';
import {
  SHORT,
  LONG,
  state,
  events,
  requests_to,
  open_page,
  play,
  wait_playing,
  wait_started,
} from './pages/player.mjs';

/**
 * Also serves as the expected bounding box: the layering test spreads it into `{ x: 0, y: 0, ...TV
 * }` for a deepEqual, so it may hold nothing but width and height.
 */
const TV = { width: 1280, height: 720 };
/**
 * A number here, but compared through `String()`, since the backend's record of a request holds
 * its query values as text.
 */
const MISSING_CLIP_VIDEO = 9;

/**
 * The options are spread last, so a test can add `user` or `ignore` and could even replace the
 * viewport or the layout.
 */
const open_tv = (env, options = {}) => open_page(env, { viewport: TV, layout: 'tv', ...options });

/**
 * Reads the `data-focused` attribute of the element itself, not of its children. While the element
 * is absent the comparison is false and the wait goes on. The tests call it before pressing Enter
 * because a key acts on whatever holds the focus at that moment.
 */
async function wait_focused(page, id) {
  await page.waitForFunction(
    (wanted) => document.querySelector(`[data-testid="${wanted}"]`)?.getAttribute('data-focused') === 'true',
    id,
  );
}

/** The element's paused flag and the store's state agree on `paused`. */
async function wait_paused(page, paused) {
  await page.waitForFunction((want) => {
    const video = document.querySelector('[data-testid="player-video"] video');
    const state = window.__player_page.state().state;
    // The store's state is 7 when paused and 5 when playing. With `want` true, a paused element
    // whose store still says 5 doesn't pass, so the wait ends only when both have changed.
    return video && video.paused === want && state === (want ? 7 : 5);
  }, paused);
}

/** The test id nearest above what the page draws on top at the centre of element `id`. */
function top_at_centre_of(page, id) {
  return page.evaluate((wanted) => {
    // Throws when the element is missing, so callers first wait for it to be there.
    const box = document.querySelector(`[data-testid="${wanted}"]`).getBoundingClientRect();
    // Both calls work in viewport coordinates, so the box's centre needs no scroll correction. For
    // a box at x 100 that is 40 wide, the point tested is x 120.
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // `closest` starts with the hit element itself, then climbs. The result equals `id` only when
    // neither a cover nor a child with its own test id lies at that point; null means nothing
    // there has a test id.
    return top?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  }, id);
}

/**
 * Books 31 × 60 = 1860 seconds to the account, one minute past the `max_time` of '30' that the
 * limit tests give their user. It needs the `uuid` that opening the page returns, and has to run
 * before `play`, so that the limit is already reached when the video opens.
 */
async function limit_used_up(env, uuid) {
  await fetch(`${env.url}/__test__/viewing-time`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uuid, seconds: 31 * 60 }),
  });
}

// The tests share one `env` and assert exact numbers of requests, so each starts with
// `controls.reset()`. Each closes its page in a `finally`, so a failed assertion leaves no player
// running into the next test.
describe('TV player', () => {
  const env = use_e2e_env();

  it('opens on the loader without a back button, plays, and shows its controls with the time label focused; Enter pauses and plays', async () => {
    await env.controls.reset();
    // Holds the clip's first answer back for 1.5 s so that the loader stays up long enough to be
    // examined. It is set before the page opens, and `times: 1` lets later requests through at
    // normal speed.
    await env.controls.inject({ route: '/videos/clip4.webm', delay_ms: 1500, times: 1 });
    const { page, problems, close } = await open_tv(env);
    try {
      await play(page, LONG);
      await page.getByTestId('loader-video').waitFor();
      // `count()` doesn't wait: without the wait for the loader just before, a page with no loader
      // yet would also give 0 and pass.
      assert.equal(await page.getByTestId('loader-video').getByRole('button').count(), 0);
      await wait_playing(page);
      await page.getByTestId('player-commands').waitFor();
      await wait_focused(page, 'player-time');
      await audit_screen(page, { name: 'TV VideoPlayer with controls' });
      await page.keyboard.press('Enter');
      // The pause must have taken effect before the next Enter, or the two presses couldn't be
      // told apart from none at all.
      await wait_paused(page, true);
      await page.keyboard.press('Enter');
      await wait_paused(page, false);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('Right, Enter on the heart turns it red and the backend keeps the favourite', async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_tv(env);
    try {
      await play(page, LONG);
      await wait_playing(page);
      await wait_focused(page, 'player-time');
      await page.keyboard.press('ArrowRight');
      await wait_focused(page, 'player-heart');
      await page.keyboard.press('Enter');
      // The colour below is read once, without retrying, so the store has to hold the favourite
      // first.
      await page.waitForFunction((id) => window.__player_page.state().favourites.includes(id), LONG);
      // Takes the first descendant whose computed colour isn't black, the initial value that plain
      // wrappers keep, and falls back to the heart element itself when there is none.
      const colour = await page.$eval('[data-testid="player-heart"]', (element) => {
        const glyph = [...element.querySelectorAll('*')].find(
          (e) => getComputedStyle(e).color !== 'rgb(0, 0, 0)',
        );
        return getComputedStyle(glyph ?? element).color;
      });
      assert.equal(colour, 'rgb(238, 32, 46)');
      await page.waitForFunction(() => window.__player_page.state().refresh_home.length === 1);
      const saves = await requests_to(env, 'videos/new_addfavourites/');
      assert.equal(saves.length, 1);
      assert.equal(saves[0].status, 200);
      // The quotes in the pattern pin the whole id: for an id of 12, `"12"` matches but `"112"`
      // doesn't.
      assert.match(JSON.stringify(saves[0].query), new RegExp(`"${LONG}"`));
      const [added] = await events(page, 'tzo15_add_favourite');
      assert.equal(added.video_id, LONG);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it("Down, Enter on a tile sends one statistics request and plays the tile's video", async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_tv(env);
    try {
      await play(page, LONG);
      await wait_playing(page);
      await wait_focused(page, 'player-time');
      await page.waitForFunction(() => window.__player_page.state().suggestions.length > 0);
      // Leaving a video saves its statistics only once a second of it has been counted; without
      // this wait the single request asserted below might not be sent.
      await page.waitForFunction(() => window.__player_page.state().viewed_time >= 1);
      await page.keyboard.press('ArrowDown');
      // The focus mark sits on an element inside the tile, which `wait_focused` wouldn't find, as
      // it looks at the element with the test id alone.
      await page.waitForSelector('[data-testid="player-suggestion-0"] [data-focused="true"]');
      await page.keyboard.press('ArrowUp');
      await wait_focused(page, 'player-time');
      await page.keyboard.press('ArrowDown');
      await page.waitForSelector('[data-testid="player-suggestion-0"] [data-focused="true"]');
      // Read before Enter, while the list still belongs to the video being left; its first entry
      // is what the focused tile must open.
      const { suggestions } = await state(page);
      await page.keyboard.press('Enter');
      await page.waitForFunction((id) => window.__player_page.state().video_id === id, suggestions[0]);
      const stats = await requests_to(env, 'videos/statistics/');
      assert.equal(stats.length, 1);
      // The statistics are those of the video left behind, not of the one the tile starts.
      assert.equal(stats[0].query.video_id, String(LONG));
      assert.equal((await events(page, 'tzo08_video_view_stats')).length, 1);
      await wait_playing(page);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('plays the first suggestion at the natural end', async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_tv(env);
    try {
      await play(page, SHORT);
      await wait_playing(page);
      await page.waitForFunction(() => window.__player_page.state().suggestions.length > 0);
      const { suggestions } = await state(page);
      // No key is pressed here: the change of video has to come from the clip running out.
      await page.waitForFunction((id) => window.__player_page.state().video_id !== id, SHORT, {
        timeout: 20_000,
      });
      const next = await state(page);
      assert.equal(next.video_id, suggestions[0]);
      // The next video is appended, and the finished one stays in the playlist before it.
      assert.deepEqual(next.playlist, [SHORT, suggestions[0]]);
      const stats = await requests_to(env, 'videos/statistics/');
      assert.equal(stats.length, 1);
      assert.equal(stats[0].query.finished, 'true');
      await wait_playing(page);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('Escape with the controls shown hides them and plays on; with them hidden sends one statistics request and leaves', async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_tv(env);
    try {
      await play(page, LONG);
      await wait_playing(page);
      await page.getByTestId('player-commands').waitFor();
      // Paused first, so that the following Escape can be seen to do two things: take the controls
      // away and start the video again.
      await page.keyboard.press('Enter');
      await wait_paused(page, true);
      await page.keyboard.press('Escape');
      await page.getByTestId('player-commands').waitFor({ state: 'detached' });
      await wait_paused(page, false);
      assert.equal((await state(page)).screen, 'VideoPlayer');
      await page.waitForFunction(() => window.__player_page.state().viewed_time >= 1);
      await page.keyboard.press('Escape');
      await page.getByTestId('screen-Home').waitFor();
      await page.waitForFunction(() => window.__player_page.state().screen === 'Home');
      const stats = await requests_to(env, 'videos/statistics/');
      assert.equal(stats.length, 1);
      assert.equal(stats[0].query.video_id, String(LONG));
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('with the statistics slow, a second Escape leaves at once, and only once', async () => {
    await env.controls.reset();
    // The 3 s delay frames the timings below: the last Escape must reach Home in under 2.5 s, that
    // is, before the answer can arrive.
    await env.controls.inject({ route: '/apiv2/videos/statistics/', delay_ms: 3000, times: 1 });
    const { page, problems, close } = await open_tv(env);
    try {
      await play(page, LONG);
      await wait_playing(page);
      await page.waitForFunction(() => window.__player_page.state().viewed_time >= 1);
      // Three presses with different effects: this one only hides the controls, the next starts
      // leaving and waits on the slow save, and the third leaves without waiting for it.
      await page.keyboard.press('Escape');
      await page.getByTestId('player-commands').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => window.__player_page.state().commands_showing === false);
      const pressed = Date.now();
      await page.keyboard.press('Escape');
      await page.getByTestId('screen-Home').waitFor();
      assert.ok(Date.now() - pressed < 2500, 'left before the slow save answered');
      // 3.5 s outlasts the delayed answer, so a second back step triggered by its arrival would
      // already have happened when the screen is read.
      await page.waitForTimeout(3500);
      const now = await state(page);
      assert.equal(now.screen, 'Home');
      assert.equal((await requests_to(env, 'videos/statistics/')).length, 1);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('at the daily limit shows the popup; Escape closes it and leaves without statistics', async () => {
    await env.controls.reset();
    const { page, problems, close, uuid } = await open_tv(env, { user: { max_time: '30' } });
    try {
      await limit_used_up(env, uuid);
      await play(page, LONG);
      await page.getByText('You Just Reached Your Daily Viewing Time Limit.').waitFor();
      await audit_screen(page, { name: 'TV VideoPlayer, no time left' });
      await page.keyboard.press('Escape');
      await page.getByTestId('screen-Home').waitFor();
      await page.waitForFunction(() => window.__player_page.state().screen === 'Home');
      // This look doesn't wait, so it comes after Home has shown and the store agrees.
      assert.equal(await page.getByText('You Just Reached Your Daily Viewing Time Limit.').count(), 0);
      assert.equal((await requests_to(env, 'videos/statistics/')).length, 0);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('at the daily limit "Settings" opens the parental gate', async () => {
    await env.controls.reset();
    const { page, problems, close, uuid } = await open_tv(env, { user: { max_time: '30' } });
    try {
      await limit_used_up(env, uuid);
      await play(page, LONG);
      await page.getByText('You Just Reached Your Daily Viewing Time Limit.').waitFor();
      await page.keyboard.press('ArrowDown');
      // Enter acts on the focused button, so the move from ArrowDown must be complete before it is
      // pressed.
      await wait_focused(page, 'no-time-button-1');
      await page.keyboard.press('Enter');
      await page.getByTestId('parental-control').waitFor();
      assert.equal((await requests_to(env, 'videos/statistics/')).length, 0);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('draws the video under its controls over the whole window, and neither over a loader or an overlay of the app', async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_tv(env);
    try {
      // Opened as the TV Home opens it, once the app has started and its loader is gone.
      await wait_started(page);
      await play(page, LONG);
      await wait_playing(page);
      await wait_focused(page, 'player-time');
      assert.equal(await top_at_centre_of(page, 'player-time'), 'player-time');
      // Unlike in the phone's landscape layout, the video keeps the full 1280×720 while the
      // controls show.
      assert.deepEqual(await page.getByTestId('player-video').boundingBox(), { x: 0, y: 0, ...TV });
      // The new size has another aspect ratio (4:3 instead of 16:9). The video must follow it
      // without a reload, and the order of the layers is checked again afterwards.
      await page.setViewportSize({ width: 1024, height: 768 });
      await page.waitForFunction(
        () => document.querySelector('[data-testid="player-video"]').getBoundingClientRect().width === 1024,
      );
      assert.equal(await top_at_centre_of(page, 'player-time'), 'player-time');
      // The offline notice, one of the app's overlays, is drawn in the app, under the window's
      // layers: the picture and the controls step aside while it shows (a point test can't tell,
      // as it looks through whatever takes no pointer).
      await page.context().setOffline(true);
      await page.getByTestId('internet-popup').waitFor({ state: 'visible' });
      // `hidden` is met by an element that is invisible as well as by one that is gone, so the
      // test doesn't depend on how the player steps aside.
      await page.getByTestId('player-video').waitFor({ state: 'hidden' });
      await page.getByTestId('player-time').waitFor({ state: 'hidden' });
      await page.context().setOffline(false);
      await page.getByTestId('internet-popup').waitFor({ state: 'detached' });
      await page.getByTestId('player-video').waitFor({ state: 'visible' });
      assert.equal(await top_at_centre_of(page, 'player-time'), 'player-time');
      assert_no_problems(problems);
    } finally {
      await close();
    }

    // Opened while the start's loader still shows, the player stays under it.
    const early = await open_tv(env);
    // This page skips `wait_started`, which is what leaves the start's loader up. The time label
    // can still take the focus beneath it, since `wait_focused` reads an attribute and needs
    // nothing visible.
    try {
      await play(early.page, LONG);
      await wait_playing(early.page);
      await wait_focused(early.page, 'player-time');
      // Accepts any test id that begins with `loader-`. `String()` turns a null result into
      // 'null', which simply fails the pattern.
      assert.match(String(await top_at_centre_of(early.page, 'player-time')), /^loader-/);
      assert_no_problems(early.problems);
    } finally {
      await early.close();
    }
  });

  it('opened with no video leaves by its back step', async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_tv(env);
    try {
      await page.evaluate(() => window.__player_page.open_without_video());
      await page.getByTestId('screen-Home').waitFor();
      await page.waitForFunction(() => window.__player_page.state().screen === 'Home');
      // Checked once Home is up: no player picture may be left behind.
      assert.equal(await page.getByTestId('player-video').count(), 0);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('reports a clip that cannot be played and leaves', async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_tv(env, { ignore: ['missing-clip'] });
    try {
      // A clip that fails at once may take the player away before a look could find it drawn.
      await play(page, MISSING_CLIP_VIDEO, { until_drawn: false });
      await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
      // The failure is reported once under the video's id, while the assertion further down
      // expects no statistics, as nothing was watched.
      const reports = await requests_to(env, 'pre_add_video_error');
      assert.equal(reports.length, 1);
      assert.equal(reports[0].query.video_id, String(MISSING_CLIP_VIDEO));
      assert.equal((await requests_to(env, 'videos/statistics/')).length, 0);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
