/*
 * Opens each listed onboarding route in each listed layout against one sample backend and saves a
 * picture per pair, such as `/tmp/shots/tv-login.png`. Every pair gets its own opened app, closed
 * before the next one starts. Page errors are printed beside the layout and route without ending
 * the loop.
 */
import { start_backend, open_app } from './harness.mjs';
import { launch_browser } from './browser.mjs';
const routes = (process.env.ROUTES ?? 'login,forgottenpassword,forgottenpasswordinfo,forgottenpasswordcode,privacypolicy,termsofservice,create_account').split(',');
const layouts = (process.env.LAYOUTS ?? 'phone,tablet,tv').split(',');
const backend = await start_backend();
const browser = await launch_browser();
try {
  for (const layout of layouts) {
    for (const route of routes) {
      const viewport = layout === 'tv' ? { width: 1920, height: 1080 } : undefined;
      const { page, close, problems } = await open_app(browser, backend.url, { layout, viewport, path: `/onboarding/${route}` });
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `/tmp/shots/${layout}-${route}.png` });
      if (problems.page_errors.length) console.log(layout, route, problems.page_errors);
      await close();
    }
  }
} finally {
  await browser.close();
  await backend.close();
}
