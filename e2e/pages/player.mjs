// What the player's end-to-end tests share: the player page opened with a logged-in account, a
// video opened as a screen opens it, and readers of the player store, the analytics log and the
// backend's request log.
import { CATALOGUE } from '../../server/fixtures/catalogue.mjs';
import { logged_in_storage, open_with_storage } from './shell.mjs';

const PAGE = '/e2e/pages/player.html';
export const LANDSCAPE = { width: 844, height: 390 };
export const PORTRAIT = { width: 390, height: 844 };
// Clips of 8 s (video 13) and of 24 s with an end past the clip (video 4).
export const SHORT = 13;
export const LONG = 4;

const video_record = (id) => CATALOGUE.videos.find((v) => v.id === id);
export const state = (page) => page.evaluate(() => window.__player_page.state());
export const events = (page, name) =>
  page.evaluate(
    (wanted) =>
      window.__player_page.analytics
        .entries()
        .filter((e) => e.kind === 'event' && e.name === wanted)
        .map((e) => e.params),
    name,
  );

export async function requests_to(env, prefix) {
  return (await env.controls.requests()).filter((r) => r.path.startsWith(`/apiv2/${prefix}`));
}

/**
 * The player page with a logged-in account, on Home, in `viewport`; `user` adds to the stored
 * record; `layout` "tv" opens the TV stack (`?tv=1`).
 */
export async function open_page(env, { viewport = LANDSCAPE, user = {}, ignore = [], layout } = {}) {
  const stored = await logged_in_storage(env);
  stored.user = { ...stored.user, ...user };
  const opened = await open_with_storage(env, stored, { path: PAGE, ignore, layout });
  await opened.page.setViewportSize(viewport);
  await opened.page.getByTestId('screen-Home').waitFor();
  return { ...opened, uuid: stored.user.uuid };
}

/** Waits until the app's start-up loader is gone, as it is when the Home opens a video. */
export async function wait_started(page, timeout) {
  await page.waitForFunction(() => !document.querySelector('[data-testid^="loader-"]'), null, { timeout });
}

/** Opens the player on video `id`; by default waits until it is drawn. */
export async function play(page, id, { until_drawn = true } = {}) {
  await page.evaluate((video) => window.__player_page.open(video), video_record(id));
  if (until_drawn) await page.getByTestId('screen-VideoPlayer').waitFor();
}

export async function wait_playing(page) {
  await page.waitForFunction(() => {
    const video = document.querySelector('[data-testid="player-video"] video');
    return video && !video.paused && video.currentTime > 0.3;
  });
}

export const commands_showing = (page) => state(page).then((s) => s.commands_showing);

/** Taps the player when its controls are hidden, and waits for them. */
export async function show_commands(page) {
  if (!(await commands_showing(page))) await page.mouse.click(LANDSCAPE.width / 2, LANDSCAPE.height / 2);
  await page.waitForFunction(() => window.__player_page.state().commands_showing);
}

/**
 * Leaves the TV player by the remote's back key, as a child does once the video has started: its
 * controls show by themselves at first, a first Escape hides them and a second one leaves (the
 * player's own tests cover that order).
 */
export async function leave_tv_player(page) {
  await page.getByTestId('player-commands').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await page.getByTestId('player-commands').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'detached' });
}
