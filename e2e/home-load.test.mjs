// The phone and tablet Home as it loads, logged in to an account with chosen categories and six
// favourites, in a phone held sideways, a tablet and a phone held upright.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, audit_screen, use_e2e_env } from './harness.mjs';
import { HOME_LAYOUTS, open_home } from './pages/home.mjs';

describe('the Home as it loads', () => {
  const env = use_e2e_env();

  for (const { name, viewport } of HOME_LAYOUTS) {
    it(`${name}: the loader, then the playing preview, posters, the red favourites panel and the category panels; then the navbar`, async () => {
      const { page, problems, close } = await open_home(env, { viewport, record_order: true });
      try {
        await page.getByTestId('home-navbar').waitFor({ state: 'visible' });
        await page.locator('[data-testid^="loader-"]').first().waitFor({ state: 'detached' });
        // The loader first, then the grid under it, then the navbar.
        const order = await page.evaluate(() => window.__home_order);
        assert.deepEqual(
          order.filter((name) => ['loader', 'home-grid', 'home-navbar'].includes(name)),
          ['loader', 'home-grid', 'home-navbar'],
        );

        await page.waitForFunction(() => {
          const video = document.querySelector('[data-testid="home-preview"] video');
          return video && !video.paused && video.currentTime > 0;
        });
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid^="home-channel-"] img')].some(
            (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/images/channels/'),
          ),
        );
        const on_red = await page.getByTestId('home-favourites-egg').evaluate((egg) => {
          for (let node = egg; node; node = node.parentElement)
            if (getComputedStyle(node).backgroundColor === 'rgb(244, 43, 75)') return true;
          return false;
        });
        assert.ok(on_red, 'the egg stands on the red favourites panel');
        // The first chosen category in the backend's order has the first category panel.
        await page.getByTestId('home-category-2-picture').waitFor({ state: 'attached' });
        await audit_screen(page, { name: `Home, ${name}` });
        assert_no_problems(problems);
      } finally {
        await close();
        await env.controls.reset();
      }
    });
  }
});
