// The old-iOS player in Chromium against the sample backend, as an iPhone on iOS 9 held sideways
// opens it from a Home favourite: no effect button and no controls by themselves; a tap shows the
// controls with a carousel of at most nine videos; a slider release seeks; the play list goes round
// to the opened video after the last favourite; the chevron saves an unfinished video and goes Home.
// Its back goes down to the screen below it: one favourites carousel in the stack however often it
// plays from there, and a playlist opened from Search still leads back to Search.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, audit_screen, use_e2e_env } from './harness.mjs';
import { home_account, home_ready } from './pages/home.mjs';
import { LEGACY_VIEWPORT as VIEWPORT, open_legacy_app } from './pages/legacy.mjs';
import { events, state } from './pages/player.mjs';

// Four favourites with 8 s clips that play from 0 to 8 (video 17 from 2 s): short natural ends.
const FAVOURITES = [13, 5, 1, 17];

/** The Home of a new account with those favourites, on an iPhone with iOS 9. */
async function open_legacy_home(env) {
  const { stored } = await home_account(env, { favourites: FAVOURITES });
  return open_legacy_app(env, stored);
}

/** Waits until the element plays past `seconds`. */
async function wait_playing(page, seconds = 0.3) {
  await page.waitForFunction((least) => {
    const video = document.querySelector('[data-testid="player-video"] video');
    return video && !video.paused && video.currentTime > least;
  }, seconds);
}

const player_requests = async (env, prefix) =>
  (await env.controls.requests()).filter((r) => r.path.startsWith(`/apiv2/${prefix}`));

/** Shows the controls by a tap on the video, when they are hidden. */
async function show_controls(page) {
  if (await page.getByTestId('player-slider').isVisible()) return;
  await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.getByTestId('player-slider').waitFor({ state: 'visible' });
}

/** Releases the slider at `fraction` of its track. */
async function release_slider_at(page, fraction) {
  const box = await page.getByTestId('player-slider').boundingBox();
  const x = box.x + box.width * fraction;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

describe('legacy player', () => {
  const env = use_e2e_env();

  it('opens from a Home favourite, goes round its play list, seeks, and leaves by the chevron', async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_legacy_home(env);
    try {
      await home_ready(page);
      await page.getByTestId('home-favourite-0').first().click();
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      await wait_playing(page, 2.5);
      // No effect button and nothing shown by itself, while the first seconds play.
      assert.equal(await page.getByTestId('player-effect-button').count(), 0);
      assert.equal(await page.getByTestId('player-commands').count(), 0);
      const opened = (await state(page)).video_id;
      assert.equal(opened, FAVOURITES[0]);

      // The play list and the suggestions came in; a tap shows the controls and the carousel.
      await show_controls(page);
      const tiles = page.locator('[data-testid^="player-carousel-item-"]');
      await tiles.first().waitFor({ state: 'visible' });
      const count = await tiles.count();
      assert.ok(count >= 1 && count <= 9, `the carousel shows ${count} videos`);
      assert.deepEqual((await state(page)).playlist, [opened, ...FAVOURITES]);
      await page.screenshot({ path: '/tmp/legacy-controls.png' });
      await audit_screen(page, { name: 'VideoPlayer (legacy), controls' });

      // A release on the slider seeks the element there.
      await release_slider_at(page, 0.75);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="player-video"] video').currentTime >= 5,
      );

      // Previous from the opened video goes to the last favourite; its end plays the opened video again.
      await show_controls(page);
      await page.getByTestId('player-previous').click();
      await page.waitForFunction((last) => window.__player_page.state().video_id === last, FAVOURITES.at(-1));
      await wait_playing(page, 2.5);
      await page.waitForFunction(
        (first) => {
          const { video_id, state: number } = window.__player_page.state();
          return video_id === first && number === 1;
        },
        opened,
        { timeout: 20_000 },
      );
      const natural = (await player_requests(env, 'videos/statistics/')).map((r) => r.query);
      assert.equal(natural.at(-1).video_id, String(FAVOURITES.at(-1)));
      assert.equal(natural.at(-1).finished, 'true');
      await wait_playing(page, 2.5);

      // The chevron: one more statistics request, unfinished and without a watched share; then Home.
      const before = natural.length;
      await show_controls(page);
      await page.getByTestId('player-back').click();
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      const stats = (await player_requests(env, 'videos/statistics/')).map((r) => r.query);
      assert.equal(stats.length, before + 1);
      assert.equal(stats.at(-1).finished, 'false');
      assert.ok(stats.every((q) => !('percentage_watched' in q)));
      assert.ok(Number(stats.at(-1).time) >= 1);
      assert.ok((await events(page, 'tzo08_video_view_stats')).length >= 2);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('goes back down to the favourites carousel, which stays one in the stack', async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_legacy_home(env);
    try {
      await home_ready(page);
      await page.getByTestId('home-favourites-egg').click();
      await page.getByTestId('screen-Favourites').waitFor({ state: 'visible' });
      for (let round = 0; round < 2; round += 1) {
        await page.getByTestId(`favourite-${round}-card-surface`).click();
        await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
        await wait_playing(page);
        await show_controls(page);
        await page.getByTestId('player-back').click();
        await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'detached' });
        await page.getByTestId('carousel-title').waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('screen-Favourites').count(), 1);
      }
      await page.getByTestId('back-Favourites').click();
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('screen-Favourites').count(), 0);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('goes back to a playlist opened from Search, whose own back still leads to Search', async () => {
    await env.controls.reset();
    const { page, problems, close } = await open_legacy_home(env);
    try {
      await home_ready(page);
      await page.getByTestId('home-navbar-bar-entry-1').click();
      await page.getByTestId('screen-SearchHorizontal').waitFor({ state: 'visible' });
      // The third channel of the catalogue holds a single playlist: Search opens it in its place.
      await page.getByTestId('search-character-2').click();
      await page.getByTestId('screen-Playlist').waitFor({ state: 'visible' });
      await page.getByTestId('playlist-band-card-0').click();
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      await wait_playing(page);
      await show_controls(page);
      await page.getByTestId('player-back').click();
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'detached' });
      await page.getByTestId('screen-Playlist').waitFor({ state: 'visible' });
      await page.getByTestId('back-Playlist').click();
      await page.getByTestId('screen-SearchHorizontal').waitFor({ state: 'visible' });
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
