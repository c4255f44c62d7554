// Cold start of the app page against the floor (a bare react-native-web page drawing one text), both
// from the production build and served by one sample backend. Two figures: the app's first drawn
// text, and its first route (the connector has decided and Welcome is drawn, for an empty profile).
// Then the warm start (a second visit in the same browser context, to the first drawn text), with a
// check that the app's JS arrived compressed. A figure is the ratio of the two times
// measured in the same run; the printed figure is the median over the runs. Runs alternate which page
// goes first so that drift on the machine touches both alike.
//
//   node bench/start-time.mjs      (needs a production build; `npm run bench` runs it too)
//   BENCH_RUNS=15 node bench/start-time.mjs
import { page_url } from '../e2e/harness.mjs';
import { median, run_standalone } from './common.mjs';

const TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 1280, height: 720 };

const PAGES = {
  floor: '/bench/floor/index.html',
  app: '/',
};

// Installed before any script of the page: stamps the time (from navigation start) of the frame that
// first shows a non-blank text under #root.
const FIRST_TEXT_PROBE = `(() => {
  const has_text = () => {
    const root = document.getElementById('root');
    if (!root) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== '') return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!has_text()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__first_text_ms = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

// Stamps the frame that first shows the Welcome route (an empty profile's first route).
const FIRST_ROUTE_PROBE = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="screen-Welcome"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__first_route_ms = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/**
 * Milliseconds from navigation start to the first drawn text, in a fresh context (empty caches);
 * for the app also to its first route.
 */
async function cold_start(browser, base_url, path) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: FIRST_TEXT_PROBE });
    await context.addInitScript({ content: FIRST_ROUTE_PROBE });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(page_url(base_url, path), { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => typeof window.__first_text_ms === 'number', null, {
        timeout: TIMEOUT_MS,
      });
    } catch {
      throw new Error(
        `${path} drew no text within ${TIMEOUT_MS} ms${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`,
      );
    }
    const first_text = await page.evaluate(() => window.__first_text_ms);
    if (path !== PAGES.app) return { first_text };
    try {
      await page.waitForFunction(() => typeof window.__first_route_ms === 'number', null, {
        timeout: TIMEOUT_MS,
      });
    } catch {
      throw new Error(`${path} drew no first route within ${TIMEOUT_MS} ms`);
    }
    return { first_text, first_route: await page.evaluate(() => window.__first_route_ms) };
  } finally {
    await context.close();
  }
}

/**
 * Warm start: the page is visited once in a context, then opened again in a new tab of the same
 * context (its cache filled by the first visit); milliseconds from that second navigation to its
 * first drawn text. The first visit also reports how the page's JS arrived.
 */
async function warm_start(browser, base_url, path) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: FIRST_TEXT_PROBE });
    const first = await context.newPage();
    const scripts = [];
    first.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js'))
        scripts.push({ url: response.url(), encoding: response.headers()['content-encoding'] ?? null });
    });
    await first.goto(page_url(base_url, path), { waitUntil: 'load' });
    await first.waitForFunction(() => typeof window.__first_text_ms === 'number', null, {
      timeout: TIMEOUT_MS,
    });
    await first.waitForLoadState('networkidle');
    await first.close();
    const second = await context.newPage();
    await second.goto(page_url(base_url, path), { waitUntil: 'commit' });
    try {
      await second.waitForFunction(() => typeof window.__first_text_ms === 'number', null, {
        timeout: TIMEOUT_MS,
      });
    } catch {
      throw new Error(`${path} drew no text on its second visit within ${TIMEOUT_MS} ms`);
    }
    return { first_text: await second.evaluate(() => window.__first_text_ms), scripts };
  } finally {
    await context.close();
  }
}

/** Prints how the app's JS arrived on a first visit; throws when a script came uncompressed. */
function report_compression(scripts) {
  const plain = scripts.filter((s) => s.encoding !== 'br' && s.encoding !== 'gzip');
  const encodings = [...new Set(scripts.map((s) => s.encoding))].join(', ');
  console.log(
    `the built app's JS arrives compressed: ${plain.length === 0 ? 'yes' : 'NO'} ` +
      `(${scripts.length - plain.length} of ${scripts.length} scripts, ${encodings})`,
  );
  if (scripts.length === 0) throw new Error('the app page loaded no script');
  if (plain.length > 0)
    throw new Error(`scripts sent uncompressed: ${plain.map((s) => new URL(s.url).pathname).join(', ')}`);
}

async function bench_warm_start(browser, base_url, runs) {
  const rows = [];
  let app_scripts = [];
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
    const times = {};
    for (const name of order) {
      const result = await warm_start(browser, base_url, PAGES[name]);
      times[name] = result.first_text;
      if (name === 'app') app_scripts = result.scripts;
    }
    rows.push({ floor: times.floor, app: times.app, ratio: times.app / times.floor });
  }
  const ratio = print_runs(
    'Warm start: a second visit in the same browser context, navigation to first drawn text (ms)',
    rows,
  );
  console.log(`\nwarm start, app against floor: ${ratio.toFixed(2)}x (median of ${runs} runs)`);
  report_compression(app_scripts);
}

const fmt = (ms) => ms.toFixed(1).padStart(8);

/** Prints each run's floor and app times and their ratio under `title`; returns the median ratio. */
function print_runs(title, rows) {
  console.log(`\n${title}`);
  console.log(`  run     floor      app   app/floor`);
  rows.forEach((row, i) => {
    console.log(
      `  ${String(i + 1).padStart(3)} ${fmt(row.floor)} ${fmt(row.app)}   ${row.ratio.toFixed(2).padStart(6)}`,
    );
  });
  const ratio = median(rows.map((row) => row.ratio));
  console.log(
    `  med ${fmt(median(rows.map((r) => r.floor)))} ${fmt(median(rows.map((r) => r.app)))}   ${ratio.toFixed(2).padStart(6)}`,
  );
  return ratio;
}

/**
 * Prints the cold start (first text, first route) and the warm start against the floor; resolves
 * with the first-route ratio.
 */
export async function bench_start_time({ browser, base_url, runs }) {
  // One discarded pair: the first loads pay for the server's and the browser's own warm-up.
  await cold_start(browser, base_url, PAGES.floor);
  await cold_start(browser, base_url, PAGES.app);

  const rows = [];
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
    const times = {};
    for (const name of order) times[name] = await cold_start(browser, base_url, PAGES[name]);
    const floor = times.floor.first_text;
    rows.push({
      floor,
      app: times.app.first_text,
      route: times.app.first_route,
      ratio: times.app.first_text / floor,
      route_ratio: times.app.first_route / floor,
    });
  }

  const ratio = print_runs(
    'Cold start: navigation to first drawn text, fresh browser context each load (ms)',
    rows,
  );
  console.log(`\ncold start, app against floor: ${ratio.toFixed(2)}x (median of ${runs} runs)`);
  const route_ratio = median(rows.map((row) => row.route_ratio));
  console.log(
    `cold start to the first route (Welcome), app against floor: ${route_ratio.toFixed(2)}x ` +
      `(median ${median(rows.map((r) => r.route)).toFixed(1)} ms against ${median(rows.map((r) => r.floor)).toFixed(1)} ms, ${runs} runs)`,
  );
  await bench_warm_start(browser, base_url, runs);
  return route_ratio;
}

await run_standalone(import.meta.url, bench_start_time);
