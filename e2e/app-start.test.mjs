// The production build starts in each layout: with an empty browser profile the intro gives way to
// the first route the connector picks, Welcome, with no page error or failed request.
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';

describe('app start', () => {
  const env = use_e2e_env();

  for (const layout of ['phone', 'tablet', 'tv']) {
    it(`opens Welcome for an empty profile in the ${layout} layout`, async () => {
      const { page, problems, close } = await env.open({ layout });
      try {
        await page.getByTestId('screen-Welcome').waitFor({ state: 'visible' });
        await page.waitForLoadState('networkidle');
        assert_no_problems(problems);
      } finally {
        await close();
      }
    });
  }
});
