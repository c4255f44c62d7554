// The production build loads in each layout and draws its first text from the string table.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';

// "screens.screen_welcome.award_winning_app" of the English table, which the app root draws.
const FIRST_TEXT = 'Award winning app for children';

describe('app start', () => {
  const env = use_e2e_env();

  for (const layout of ['phone', 'tablet', 'tv']) {
    it(`draws the translated first text in the ${layout} layout, with no page error or failed request`, async () => {
      const { page, problems, close } = await env.open({ layout });
      try {
        const text = page.getByTestId('first-text');
        await text.waitFor({ state: 'visible' });
        assert.equal(await text.textContent(), FIRST_TEXT);
        await page.waitForLoadState('networkidle');
        assert_no_problems(problems);
      } finally {
        await close();
      }
    });
  }
});
