// What the Home's end-to-end tests share: a logged-in account with chosen categories and six
// favourites on the sample backend, and the stored keys that open the app on it.
import assert from 'node:assert/strict';
import { page_url, watch_page } from '../harness.mjs';
import { SHELL_PAGE } from './shell.mjs';

const COMMON = 'platform=android&appVersion=1.0.0&version=3';

/** The categories the account chooses: Songs & Rhymes (5), stories (41), learning (2), cartoons (3). */
export const HOME_CATEGORIES = [5, 41, 2, 3];
/** Six favourites, all with a thumbnail, from playlists of different channels. */
export const HOME_FAVOURITES = [2, 3, 7, 10, 15, 22];

let accounts = 0;

/**
 * A new e-mail account with categories and favourites; resolves with the stored keys of a device
 * logged in to it (`user`, `is_logged_in`) and its record.
 */
export async function home_account(env, { categories = HOME_CATEGORIES, favourites = HOME_FAVOURITES } = {}) {
  accounts += 1;
  const uuid = `0000e2e0-0000-0000-0001-${String(accounts).padStart(12, '0')}`;
  const saved = await fetch(`${env.url}/apiv2/user/save?${COMMON}`, {
    method: 'POST',
    body: JSON.stringify({
      uuid,
      email_parent: `home-${accounts}@example.test`,
      password: 'e2e password',
      nickname: 'Kit',
      year: 2020,
      month: 1,
      limit_to_age: 1,
      categories,
      chosen_pet: 'pink_egg',
    }),
  }).then((r) => r.json());
  assert.equal(saved.status, 1);
  const user = saved.user;
  const list = favourites.map((id, i) => `favourites[${i}][video_id]=${id}`).join('&');
  const session = `uuid=${uuid}&session_code=${user.session_code}`;
  const reply = await fetch(
    `${env.url}/apiv2/videos/new_addfavourites/${uuid}?${list}&${COMMON}&${session}`,
  ).then((r) => r.json());
  assert.equal(reply.status, 1);
  return {
    user,
    stored: { user: { ...user, has_updated_account: true, has_account: true }, is_logged_in: true },
  };
}

/** The window sizes the Home is tried in. */
export const HOME_LAYOUTS = [
  { name: 'phone held sideways', viewport: { width: 844, height: 390 } },
  { name: 'tablet', viewport: { width: 1024, height: 768 } },
  { name: 'phone held upright', viewport: { width: 390, height: 844 } },
];
export const LANDSCAPE = HOME_LAYOUTS[0].viewport;

/**
 * Opens the shell page on the Home of a new account in a fresh context of that window size.
 * `ignore`: URL parts of requests expected to fail; `before_open` runs before the page loads;
 * `record_order` keeps in `window.__home_order` the order in which the loader, the grid and the
 * navbar first appear.
 */
export async function open_home(
  env,
  { viewport = LANDSCAPE, ignore = [], before_open, record_order = false } = {},
) {
  const { stored, user } = await home_account(env);
  // Injections go in once the account exists, so they hit the Home's requests only.
  await before_open?.(user);
  const context = await env.browser.newContext({ viewport, hasTouch: true });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
  }, stored);
  if (record_order) await context.addInitScript(record_first_appearances);
  const page = await context.newPage();
  const problems = watch_page(page, { ignore });
  await page.goto(page_url(env.url, SHELL_PAGE), { waitUntil: 'load' });
  await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
  return { page, context, user, problems, close: () => context.close() };
}

// Runs in the page: the first appearance of each watched element, in order.
function record_first_appearances() {
  window.__home_order = [];
  const watched = {
    loader: '[data-testid^="loader-"]',
    'home-grid': '[data-testid="home-grid"]',
    'home-navbar': '[data-testid="home-navbar"]',
  };
  const observer = new MutationObserver(() => {
    for (const [name, selector] of Object.entries(watched)) {
      if (!window.__home_order.includes(name) && document.querySelector(selector))
        window.__home_order.push(name);
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/** Waits until the Home has drawn its grid and shown its navbar. */
export async function home_ready(page) {
  await page.getByTestId('home-grid').waitFor({ state: 'visible' });
  await page.getByTestId('home-navbar').waitFor({ state: 'visible' });
}

/** The Home's content requests in the backend's log so far. */
export async function content_requests(env) {
  return (await env.controls.requests()).filter((r) =>
    /^\/apiv2\/(videos|channels|playlists|category)\/|^\/apiv2\/user\/\d+\/categories$/.test(r.path),
  );
}

/**
 * The glyph of the navbar's first entry: the cog of the Settings set or the home icon; null while
 * the navbar is hidden.
 */
export async function first_navbar_glyph(page) {
  const code = await page.evaluate(() =>
    document.querySelector('[data-testid="home-navbar-bar-entry-0"]')?.textContent?.trim().codePointAt(0),
  );
  if (code === undefined) return null;
  return { 0xf013: 'cog', 0xf015: 'home' }[code] ?? `U+${code.toString(16)}`;
}
