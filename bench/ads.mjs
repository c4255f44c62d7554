// A show of a loaded interstitial to the frame that shows its picture, against the kit's Modal
// opening with the same picture, already loaded, to the frame that shows it; both in one page
// (phone window) served by the sample backend, which also serves the house ad. The figure is the
// median of the per-run ratios; runs alternate which of the two goes first. The target is 1.2 at most.
//
//   node bench/ads.mjs         (needs a production build; `npm run bench` runs it too)
//   BENCH_RUNS=15 node bench/ads.mjs
import { page_url } from '../e2e/harness.mjs';
import { median, run_standalone } from './common.mjs';

const PAGE = '/bench/ads/index.html';
const VIEWPORT = { width: 390, height: 844 };

/** Prints the per-run times and the median ratio; resolves with that ratio. */
export async function bench_ads({ browser, base_url, runs }) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(page_url(base_url, PAGE), { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 30_000 });
    const time = (name) => page.evaluate((which) => window.__bench[which](), name);
    const prepare = () => page.evaluate(() => window.__bench.prepare());
    // One discarded pair: the first drawing of each pays for its styles and its code.
    await prepare();
    await time('show_ad');
    await time('open_modal');
    const rows = [];
    for (let run = 0; run < runs; run += 1) {
      await prepare();
      const times = {};
      for (const name of run % 2 === 0 ? ['show_ad', 'open_modal'] : ['open_modal', 'show_ad'])
        times[name] = await time(name);
      rows.push({ ...times, ratio: times.show_ad / times.open_modal });
    }
    if (errors.length > 0) throw new Error(`the ad bench page failed: ${errors.join('; ')}`);
    console.log(
      `\nAd show with a loaded slot to its picture drawn, against the kit's Modal with that picture (ms)`,
    );
    console.log(`  run    modal   show_ad   ratio`);
    rows.forEach((row, i) =>
      console.log(
        `  ${String(i + 1).padStart(3)} ${row.open_modal.toFixed(1).padStart(8)} ${row.show_ad.toFixed(1).padStart(8)}   ${row.ratio.toFixed(2).padStart(5)}`,
      ),
    );
    const ratio = median(rows.map((row) => row.ratio));
    console.log(
      `ad show to its picture drawn, against the kit's Modal with the same picture: ${ratio.toFixed(2)}x ` +
        `(median ${median(rows.map((r) => r.show_ad)).toFixed(1)} ms against ${median(rows.map((r) => r.open_modal)).toFixed(1)} ms, ${runs} runs; target at most 1.2)`,
    );
    return ratio;
  } finally {
    await context.close();
  }
}

await run_standalone(import.meta.url, bench_ads);
