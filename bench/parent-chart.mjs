// The parent dashboard's playing-time chart: the time from a statistics reply to the chart drawn
// and laid out (preparation, the bar chart and its labels, style and layout) for 50 categories
// against 5, as a ratio of the two measured in one run (target at most 1.5: ten times the bars
// should cost far less than ten times the time).
//
//   node bench/parent-chart.mjs      (needs a production build; `npm run bench` runs it too)
import { page_url } from '../e2e/harness.mjs';
import { run_standalone } from './common.mjs';

const PAGE = '/e2e/pages/index.html';
const ROUNDS = 60;
const TARGET = 1.5;

/** Prints the figure; resolves with it. */
export async function bench_parent_chart({ browser, base_url }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(page_url(base_url, PAGE, { page: 'parent-chart' }));
    await page.waitForSelector('body[data-parent-chart-ready="true"]', { state: 'attached' });
    // Warm-up: the first drawings pay for compiling.
    for (const kind of ['time_dashboard', 'time_draw']) {
      await page.evaluate(([k]) => window.parent_chart[k](50, 5), [kind]);
      await page.evaluate(([k]) => window.parent_chart[k](5, 5), [kind]);
    }
    // The two sizes take turns, so that whatever else the machine does touches both alike.
    const measure = async (kind) => {
      let large = 0;
      let small = 0;
      for (let round = 0; round < ROUNDS; round += 1) {
        large += await page.evaluate(([k]) => window.parent_chart[k](50, 1), [kind]);
        small += await page.evaluate(([k]) => window.parent_chart[k](5, 1), [kind]);
      }
      return { ratio: large / small, large: large / ROUNDS, small: small / ROUNDS };
    };
    const shown = await measure('time_dashboard');
    const alone = await measure('time_draw');
    console.log(
      `parent dashboard, its cards with 50 categories against 5: ${shown.ratio.toFixed(2)} ` +
        `(target at most ${TARGET}; ${shown.large.toFixed(1)} ms against ${shown.small.toFixed(1)} ms)`,
    );
    // For reading beside it: the chart alone grows with its bars.
    console.log(
      `  the chart alone: ${alone.ratio.toFixed(2)} ` +
        `(${alone.large.toFixed(1)} ms against ${alone.small.toFixed(1)} ms)`,
    );
    return shown.ratio;
  } finally {
    await context.close();
  }
}

await run_standalone(import.meta.url, bench_parent_chart);
