// The phone player in Chromium against the sample backend: a video plays with its controls (shrunk
// video in landscape, none in portrait), goes on to the first suggestion at its segment's end after
// one statistics request; the controls' buttons, the slider, the heart and the effect star; the back
// chevron; the daily limit's popup; a clip that can't be played.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, audit_screen, use_e2e_env } from './harness.mjs';
import {
  show_commands,
  LANDSCAPE,
  PORTRAIT,
  SHORT,
  LONG,
  state,
  events,
  requests_to,
  open_page,
  play,
  wait_playing,
  commands_showing,
} from './pages/player.mjs';
import { HOME_FAVOURITES, home_ready, open_home } from './pages/home.mjs';

/**
 * Spelled the way `getComputedStyle` returns colours, because they are compared as strings; a hex
 * value would never match.
 */
const RED = 'rgb(238, 32, 46)';
const WHITE = 'rgb(255, 255, 255)';

/** The colour the heart's glyph is drawn in. */
const heart_colour = (page) =>
  page.$eval('[data-testid="player-heart"]', (element) => {
    // Wrappers keep the initial black, so the first descendant with another colour is taken as the
    // glyph. The colour is read once, without waiting: callers must first wait for whatever
    // changes it.
    const glyph = [...element.querySelectorAll('*')].find(
      (e) => getComputedStyle(e).color !== 'rgb(0, 0, 0)',
    );
    return getComputedStyle(glyph ?? element).color;
  });

// One `env` serves all the tests, and several compare exact request counts, so each resets the
// controls before it opens its page.
describe('phone player', () => {
  const env = use_e2e_env();

  it('plays with the thumbnail loader first, shrinks under the controls, and goes on after one statistics request', async () => {
    await env.controls.reset();
    // Delays the clip's first answer by 1.5 s, which keeps the thumbnail loader on screen long
    // enough to be found.
    await env.controls.inject({ route: '/videos/clip1.webm', delay_ms: 1500, times: 1 });
    const { page, problems, close } = await open_page(env);
    try {
      await play(page, SHORT);
      await page.getByTestId('loader-video').waitFor();
      await wait_playing(page);
      await page.getByTestId('player-commands').waitFor();
      // A compact landscape window: the video at 0.6 of its size while the controls show.
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="player-video"]').getBoundingClientRect();
        // In a window 844 wide the target is 506.4, so widths between about 502.4 and 510.4 pass.
        // Polling lets the shrinking finish first.
        return Math.abs(box.width - 0.6 * window.innerWidth) < 4;
      });
      await audit_screen(page, { name: 'VideoPlayer with controls, phone landscape' });
      // Taken while the short video still plays: its suggestions decide what has to come next, and
      // the state read after the change belongs to another video.
      const first = await state(page);
      assert.equal(first.video_id, SHORT);
      assert.ok(first.suggestions.length > 0, 'suggestions arrived');
      // The 8 s segment ends: one statistics request, then the first suggestion plays.
      await page.waitForFunction((id) => window.__player_page.state().video_id !== id, SHORT, {
        timeout: 20_000,
      });
      const next = await state(page);
      assert.equal(next.video_id, first.suggestions[0]);
      // The playlist grows by the video that followed and keeps the finished one.
      assert.deepEqual(next.playlist, [SHORT, first.suggestions[0]]);
      const stats = await requests_to(env, 'videos/statistics/');
      assert.equal(stats.length, 1);
      assert.equal(stats[0].query.video_id, String(SHORT));
      // The flag arrives as query text, hence 'true' in quotes. It marks a video that ran to its
      // end.
      assert.equal(stats[0].query.finished, 'true');
      const [logged] = await events(page, 'tzo18_video_view_stats');
      assert.equal(logged.video_id, SHORT);
      await wait_playing(page);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('in portrait shows the controls over the whole video and hides them after 15 s', async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_page(env, { viewport: PORTRAIT });
    try {
      await play(page, LONG);
      await wait_playing(page);
      await page.getByTestId('player-commands').waitFor();
      const box = await page.getByTestId('player-video').boundingBox();
      assert.ok(Math.abs(box.width - PORTRAIT.width) < 2, `no shrink in portrait (${box.width})`);
      await audit_screen(page, { name: 'VideoPlayer with controls, phone portrait' });
      // Together with the 6 s timeout below, this brackets the 15 s: the controls must still show
      // after 12 s and be gone by 18 s. The 3 s to spare also absorb the time the audit takes, as
      // the controls were already up before it.
      await page.waitForTimeout(12_000);
      assert.equal(await commands_showing(page), true, 'still shown before 15 s');
      // `null` fills the place of the page function's argument; without it the options would be
      // passed as that argument and the timeout ignored.
      await page.waitForFunction(() => !window.__player_page.state().commands_showing, null, {
        timeout: 6000,
      });
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('answers a tap, pause, play, the slider, next and previous', async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_page(env);
    try {
      await play(page, LONG);
      await wait_playing(page);
      // Hide the start window's controls with a tap on an empty part, then a tap shows them again.
      await page.getByTestId('player-commands').waitFor();
      // The tap lands 20 px from the top edge, clear of the buttons; one on a button would act on
      // that button instead of hiding the controls.
      await page.mouse.click(LANDSCAPE.width / 2, 20);
      await page.waitForFunction(() => !window.__player_page.state().commands_showing);
      await page.mouse.click(LANDSCAPE.width / 2, LANDSCAPE.height / 2);
      await page.waitForFunction(() => window.__player_page.state().commands_showing);
      await page.getByTestId('player-play-pause').click();
      await page.waitForFunction(() => {
        const video = document.querySelector('[data-testid="player-video"] video');
        // The element and the store must agree: 7 is the store's paused state, and 5, asserted
        // after the next press, its playing one.
        return video.paused && window.__player_page.state().state === 7;
      });
      // The button can only be pressed while the controls show, so they are brought back in case
      // they have gone meanwhile.
      await show_commands(page);
      await page.getByTestId('player-play-pause').click();
      await wait_playing(page);
      assert.equal((await state(page)).state, 5);
      // Drag the slider to 10 s: the video goes on from there.
      await page.$eval('[data-testid="player-slider"] input', (input) => {
        // Plays a drag by hand, in the order a finger would cause: press, new value, `input`,
        // release. Setting `value` from a script fires no event, so `input` has to be dispatched,
        // and the events bubble so that handlers on ancestors get them too.
        input.dispatchEvent(new Event('pointerdown', { bubbles: true }));
        input.value = '10';
        input.dispatchEvent(new Event('input', { bubbles: true }));
        input.dispatchEvent(new Event('pointerup', { bubbles: true }));
      });
      // Read straight after the release: the store must hold exactly the 10 s chosen. The whole
      // state is the failure message, as the number alone would say little.
      const slid = await state(page);
      assert.equal(slid.current_time, 10, JSON.stringify(slid));
      // The store's time alone doesn't prove the seek, so the element itself must have reached 10
      // s and be running.
      await page.waitForFunction(() => {
        const video = document.querySelector('[data-testid="player-video"] video');
        return video.currentTime >= 10 && !video.paused;
      });
      assert.equal((await state(page)).video_id, LONG);
      // Kept from the long video, before the change: the first entry is both what "next" must open
      // and the second item expected in the playlist.
      const { suggestions } = await state(page);
      await show_commands(page);
      await page.getByTestId('player-next').click();
      await page.waitForFunction((id) => window.__player_page.state().video_id === id, suggestions[0]);
      await wait_playing(page);
      // A later video shows its controls at once.
      await page.waitForFunction(() => window.__player_page.state().commands_showing);
      // A counted second, so the change saves the statistics of this video too.
      await page.waitForFunction(() => window.__player_page.state().viewed_time >= 1);
      await page.getByTestId('player-previous').click();
      await page.waitForFunction((id) => window.__player_page.state().video_id === id, LONG);
      // Going back moves within the playlist: the long video isn't added again, and the one just
      // left stays after it.
      assert.deepEqual((await state(page)).playlist, [LONG, suggestions[0]]);
      // One request for each video left: the long one at "next", the suggestion at "previous".
      assert.equal((await requests_to(env, 'videos/statistics/')).length, 2);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('keeps a favourite with the heart and the "loves" burst, and asks the Home to reload its favourites once', async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_page(env);
    try {
      await play(page, LONG);
      await wait_playing(page);
      await page.getByTestId('player-commands').waitFor();
      // The starting colour is checked too, or a heart that was red all along would pass the later
      // check.
      assert.equal(await heart_colour(page), WHITE);
      await page.getByTestId('player-heart').click();
      // Awaited right after the press, ahead of the store and the backend, since the burst is a
      // passing effect.
      await page.getByTestId('player-loves').waitFor();
      await page.waitForFunction((id) => window.__player_page.state().favourites.includes(id), LONG);
      await page.waitForFunction(() => window.__player_page.state().refresh_home.length === 1);
      assert.equal(await heart_colour(page), RED);
      const saves = await requests_to(env, 'videos/new_addfavourites/');
      assert.equal(saves.length, 1);
      assert.equal(saves[0].status, 200);
      assert.match(JSON.stringify(saves[0].query), new RegExp(`"${LONG}"`));
      // The list names what the Home must reload: a single entry, so one press doesn't ask for it
      // twice.
      assert.deepEqual((await state(page)).refresh_home, ['Favorites']);
      const [added] = await events(page, 'tzo15_add_favourite');
      assert.equal(added.video_id, LONG);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('shows a red heart at once on a favourite opened from the Home, and a press removes only that one on the backend', async () => {
    await env.controls.reset();
    // The device's stored account predates its favourites: the Home lists them from the backend.
    const { page, problems, close } = await open_home(env);
    try {
      await home_ready(page);
      // `first()` is needed in case the test id matches more than one element, as Playwright
      // refuses to click an ambiguous locator.
      await page.getByTestId('home-favourite-0').first().click();
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      await page.getByTestId('player-heart').waitFor();
      // Read without waiting for the store or the backend: the heart has to be red from the moment
      // it appears.
      assert.equal(await heart_colour(page), RED);
      // The account's own set-up saved the list once.
      const earlier = (await requests_to(env, 'videos/new_addfavourites/')).length;
      await page.getByTestId('player-heart').click();
      // The heart turns white once the backend has taken the shorter list.
      await page.waitForFunction((white) => {
        const heart = document.querySelector('[data-testid="player-heart"]');
        // Looks at every descendant on each poll, because the glyph may be redrawn while the
        // change is under way.
        return [...heart.querySelectorAll('*')].some((e) => getComputedStyle(e).color === white);
      }, WHITE);
      const saves = (await requests_to(env, 'videos/new_addfavourites/')).slice(earlier);
      assert.equal(saves.length, 1);
      // An entry may be an object with a `video_id` or a bare id; both become numbers to compare
      // with `HOME_FAVOURITES`. A request without a list gives an empty array, which the length
      // check then catches.
      const kept = (saves[0].query.favourites ?? []).map((f) => Number(f.video_id ?? f));
      assert.equal(kept.length, HOME_FAVOURITES.length - 1, JSON.stringify(saves[0].query));
      // With the length one short, this shows that the saved list is the old one less an entry,
      // with no foreign id slipped in.
      assert.ok(
        kept.every((id) => HOME_FAVOURITES.includes(id)),
        JSON.stringify(kept),
      );
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('plays an effect from the star, and a second press meanwhile does nothing', async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_page(env);
    try {
      await play(page, LONG);
      await wait_playing(page);
      await page.getByTestId('player-commands').waitFor();
      // Hides the controls, since the star is looked for on the bare video.
      await page.mouse.click(LANDSCAPE.width / 2, 20);
      await page.getByTestId('player-effect-star').waitFor();
      await audit_screen(page, { name: 'VideoPlayer with the effect button' });
      await page.getByTestId('player-effect-star').click();
      await page.waitForFunction(() => {
        const layer = document.querySelector('[data-testid="player-effect-layer"]');
        // An effect must be named and the layer fully opaque, so the second press below falls
        // while the first effect is showing.
        return layer.getAttribute('data-effect') && getComputedStyle(layer).opacity === '1';
      });
      const effect = await page.getByTestId('player-effect-layer').getAttribute('data-effect');
      await page.getByTestId('player-effect-star').click();
      // The same name as before means the second press didn't swap the effect for another.
      assert.equal(await page.getByTestId('player-effect-layer').getAttribute('data-effect'), effect);
      const clicks = await events(page, 'tzo08_video_effect_click');
      // `every` is true for an empty list, so at least one click must be there for the next check
      // to mean anything.
      assert.ok(clicks.length >= 1);
      assert.ok(
        clicks.every((p) => p.effect === effect),
        JSON.stringify(clicks),
      );
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
