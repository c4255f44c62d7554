// The player opened by its link in Chromium, logged in with a stored account, in a landscape phone
// window: `/app/play/<id>` of a video the Home holds plays it (the Home's content loaded once, by
// the player); an unknown id opens Home; reloading the player's page plays the video again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CATALOGUE } from '../server/fixtures/catalogue.mjs';
import { assert_no_problems, page_url, use_e2e_env, watch_page } from './harness.mjs';
import { HOME_CATEGORIES, HOME_FAVOURITES, home_account } from './pages/home.mjs';

const PHONE = { width: 844, height: 390 };
// A favourite of the account in one of its chosen categories, and a popular video of another.
const FAVOURITE = CATALOGUE.videos.find(
  (v) => HOME_FAVOURITES.includes(v.id) && HOME_CATEGORIES.includes(v.category_id),
);
const UNKNOWN = 987654;

async function open_link(env, path) {
  const { stored } = await home_account(env);
  const context = await env.browser.newContext({ viewport: PHONE, hasTouch: true });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  const problems = watch_page(page);
  await page.goto(page_url(env.url, path), { waitUntil: 'load' });
  return { page, problems, close: () => context.close() };
}

/** Waits until the player's own video plays the clip at `uri`. */
async function wait_playing(page, uri) {
  await page.waitForFunction(
    (clip) => {
      const video = document.querySelector('[data-testid="player-video"] video');
      return video && new URL(video.src).pathname === clip && !video.paused && video.currentTime > 0.3;
    },
    uri,
    { timeout: 20_000 },
  );
}

/** Reloads the page; what the old page's fetches lost to the reload is no failure. */
async function reload(page, problems) {
  await page.reload({ waitUntil: 'load' });
  problems.failed_requests = problems.failed_requests.filter((line) => !line.endsWith('net::ERR_ABORTED'));
}

const popular_requests = async (env) =>
  (await env.controls.requests()).filter((r) => r.path.includes('/pre_get_popular_videos_age_limit/')).length;

describe('the player opened by its link', () => {
  const env = use_e2e_env();

  it('plays a video the Home holds, loading the Home content once; a reload plays it again', async () => {
    assert.ok(FAVOURITE, 'the account has a favourite in a chosen category');
    await env.controls.reset();
    const { page, problems, close } = await open_link(env, `/app/play/${FAVOURITE.id}`);
    try {
      await page.getByTestId('screen-VideoPlayer').waitFor();
      await wait_playing(page, FAVOURITE.uri);
      assert.equal(await popular_requests(env), 1);
      assert_no_problems(problems);
      await reload(page, problems);
      await page.getByTestId('screen-VideoPlayer').waitFor();
      await wait_playing(page, FAVOURITE.uri);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('an unknown id opens Home; a reload of that page is never blank', async () => {
    const { page, problems, close } = await open_link(env, `/app/play/${UNKNOWN}`);
    try {
      await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await page.locator('[data-testid="player-video"] video').count(), 0);
      assert_no_problems(problems);
      await reload(page, problems);
      await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 20_000 });
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
