// The Home's panel grid, two figures, each a ratio of two measurements taken in the same run:
// - engine + panels: the time to build the panels (template engine, `Panel` matrices, channel
//   assignment) for 100,000 channels against 1,000 (linear is 100);
// - DOM nodes under the grid, drawn for 10,000 channels against 100, once the list has settled
//   (a list drawn lazily holds about as many either way).
// The printed figure is the median over the runs.
//
//   node bench/home-grid.mjs          (needs a production build; `npm run bench` runs it too)
//   BENCH_RUNS=15 node bench/home-grid.mjs
import { page_url } from '../e2e/harness.mjs';
import { median, run_standalone } from './common.mjs';

const TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 844, height: 390 };
const PAGE = '/e2e/pages/index.html';
// The small case runs many times per figure, so the timer's resolution doesn't rule it.
const SMALL_ROUNDS = 50;

async function open_grid(browser, base_url, items) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const query = { page: 'home-grid', items, favourites: 0, categories: 0, preview: 0 };
  await page.goto(page_url(base_url, PAGE, query));
  await page.waitForFunction(() => window.home_grid !== undefined, null, { timeout: TIMEOUT_MS });
  if (items > 0) await page.waitForSelector('[data-testid="grid-panel-0_random"]', { timeout: TIMEOUT_MS });
  return { page, close: () => context.close() };
}

/** Nodes under the grid once the count has stood still for a second (the list draws in batches). */
async function settled_node_count(page) {
  const count = () => page.$$eval('[data-testid="grid"] *', (nodes) => nodes.length);
  let last = await count();
  let still_since = Date.now();
  const deadline = Date.now() + TIMEOUT_MS;
  while (Date.now() - still_since < 1000 && Date.now() < deadline) {
    await page.waitForTimeout(200);
    const now = await count();
    if (now !== last) {
      last = now;
      still_since = Date.now();
    }
  }
  return last;
}

/** Prints both figures; resolves with them. */
export async function bench_home_grid({ browser, base_url, runs }) {
  const engine_rows = [];
  const { page, close } = await open_grid(browser, base_url, 0);
  try {
    // Warm-up: the first builds pay for compiling the engine.
    await page.evaluate((rounds) => window.home_grid.time_engine(1000, rounds), SMALL_ROUNDS);
    await page.evaluate(() => window.home_grid.time_engine(100_000, 1));
    for (let run = 0; run < runs; run += 1) {
      const small =
        (await page.evaluate((rounds) => window.home_grid.time_engine(1000, rounds), SMALL_ROUNDS)) /
        SMALL_ROUNDS;
      const big = await page.evaluate(() => window.home_grid.time_engine(100_000, 1));
      engine_rows.push({ small, big, ratio: big / small });
    }
  } finally {
    await close();
  }

  const node_rows = [];
  for (let run = 0; run < runs; run += 1) {
    const nodes = {};
    for (const items of run % 2 === 0 ? [100, 10_000] : [10_000, 100]) {
      const grid = await open_grid(browser, base_url, items);
      try {
        nodes[items] = await settled_node_count(grid.page);
      } finally {
        await grid.close();
      }
    }
    node_rows.push({ small: nodes[100], big: nodes[10_000], ratio: nodes[10_000] / nodes[100] });
  }

  console.log(`\nHome grid: engine + panels, 100,000 channels against 1,000 (ms)`);
  console.log(`  run     1,000    100,000    ratio`);
  engine_rows.forEach((row, i) =>
    console.log(
      `  ${String(i + 1).padStart(3)} ${row.small.toFixed(3).padStart(9)} ${row.big.toFixed(1).padStart(10)} ${row.ratio.toFixed(1).padStart(8)}`,
    ),
  );
  const engine = median(engine_rows.map((row) => row.ratio));
  console.log(
    `engine + panels, 100,000 over 1,000 items: ${engine.toFixed(1)} (median of ${runs} runs; linear is 100)`,
  );

  console.log(`\nHome grid: DOM nodes under the grid once drawn, 10,000 channels against 100`);
  console.log(`  run       100     10,000    ratio`);
  node_rows.forEach((row, i) =>
    console.log(
      `  ${String(i + 1).padStart(3)} ${String(row.small).padStart(9)} ${String(row.big).padStart(10)} ${row.ratio.toFixed(2).padStart(8)}`,
    ),
  );
  const nodes = median(node_rows.map((row) => row.ratio));
  console.log(
    `DOM nodes under the grid, 10,000 over 100 items: ${nodes.toFixed(2)} (median of ${runs} runs)`,
  );
  return { engine, nodes };
}

await run_standalone(import.meta.url, bench_home_grid);
