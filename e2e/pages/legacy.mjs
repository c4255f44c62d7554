// What the old-iOS player's end-to-end test and bench share: an iPhone on iOS 9 held sideways,
// and the whole app opened on it with a logged-in account, the player store readable.
import { page_url, watch_page } from '../harness.mjs';

export const IOS_9_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_5 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13G36 Safari/601.1';
export const LEGACY_VIEWPORT = { width: 844, height: 390 };
const PAGE = '/e2e/pages/player.html';

/** The player page with the stored keys `stored`, as an iPhone on iOS 9; resolves on its Home. */
export async function open_legacy_app(env, stored, { ignore = [] } = {}) {
  const context = await env.browser.newContext({
    viewport: LEGACY_VIEWPORT,
    hasTouch: true,
    userAgent: IOS_9_AGENT,
  });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  const problems = watch_page(page, { ignore });
  await page.goto(page_url(env.url, PAGE, { platform: 'ios' }), { waitUntil: 'load' });
  await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 30_000 });
  return { page, problems, close: () => context.close() };
}
