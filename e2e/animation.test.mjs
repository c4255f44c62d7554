// The animation player in Chromium: a built-in loader plays, a downloaded asset with random
// variants plays and swaps its variant after each play, and an asset the bucket lacks draws nothing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';

const PAGE = '/e2e/pages/index.html?page=animation';

describe('animation player', () => {
  const env = use_e2e_env();

  it('plays a built-in and a downloaded animation, swaps variants on finish, and draws nothing for a missing asset', async () => {
    const { page, problems, close } = await env.open({ layout: 'phone', path: PAGE });
    try {
      // The run downloaded the bucket before the page drew anything.
      const usable = (await page.getByTestId('usable').textContent()) ?? '';
      assert.ok(usable.split(',').includes('video_animation1.json'), `usable assets: ${usable}`);

      await page.locator('[data-testid="built-in"] svg path').first().waitFor({ state: 'attached' });
      await page.locator('[data-testid="downloaded"] svg path').first().waitFor({ state: 'attached' });

      // Each play of the downloaded asset ends by itself and the other random variant follows.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="variant-ids"]')?.textContent ?? '').split(',').length >= 4,
        null,
        { timeout: 15000 },
      );
      const ids = ((await page.getByTestId('variant-ids').textContent()) ?? '').split(',');
      assert.ok(
        ids.every((id) => id === '1' || id === '2'),
        `variant ids: ${ids}`,
      );
      for (let i = 1; i < ids.length; i += 1) assert.notEqual(ids[i], ids[i - 1], `variant ids: ${ids}`);
      assert.ok(Number(await page.getByTestId('finishes').textContent()) >= 3);
      // The variant on screen is the one the bucket holds under the last number told.
      const last = ids[ids.length - 1];
      await page
        .locator(`[data-testid="downloaded"] .variant-random${last}`)
        .first()
        .waitFor({ state: 'attached' });

      assert.equal(await page.locator('[data-testid="missing"] *').count(), 0);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
