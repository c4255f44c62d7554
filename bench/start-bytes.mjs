// The bytes and requests a cold start fetches before its first route is drawn (the app: Welcome, for
// an empty profile; the floor: its one text), each page in a fresh browser context, both served by the
// same sample backend. Byte counts are response bodies as they come over the wire (compressed where the
// server compresses), and for the JS also as decoded. The figures are the app's totals against the
// floor's, from one load of each (they hardly vary from load to load).
//
//   node bench/start-bytes.mjs        (needs a production build; `npm run bench` runs it too)
//   BENCH_VERBOSE=1 node bench/start-bytes.mjs      (also lists the app's requests)
import { page_url } from '../e2e/harness.mjs';
import { record_requests, requests_before, totals } from './start-requests.mjs';
import { run_standalone } from './common.mjs';

const TIMEOUT_MS = 30_000;
const FLOOR = '/bench/floor/index.html';
const APP = '/';

// Stamps the frame that first shows the floor's text, or the app's first route.
const DRAWN_PROBE = `(() => {
  const drawn = () => {
    if (location.pathname.startsWith('/bench/floor/'))
      return document.querySelector('[data-testid="first-text"]') !== null;
    return document.querySelector('[data-testid="screen-Welcome"]') !== null;
  };
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__drawn_ms = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** The requests of one cold load of `path` that started before its first route was drawn. */
export async function start_requests(browser, base_url, path, viewport) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript({ content: DRAWN_PROBE });
    const page = await context.newPage();
    const requests = record_requests(page);
    await page.goto(page_url(base_url, path), { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__drawn_ms === 'number', null, { timeout: TIMEOUT_MS });
    const stamp = await page.evaluate(() => window.__drawn_ms);
    return await requests_before(page, requests, stamp);
  } finally {
    await context.close();
  }
}

const kb = (bytes) => (bytes / 1000).toFixed(1).padStart(9);
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a').padStart(9);

/** Prints both pages' totals and the app's against the floor's; resolves with the ratios. */
export async function bench_start_bytes({ browser, base_url, viewport }) {
  const floor_rows = await start_requests(browser, base_url, FLOOR, viewport);
  const app_rows = await start_requests(browser, base_url, APP, viewport);
  const floor = totals(floor_rows);
  const app = totals(app_rows);
  console.log(`\nBefore the first route is drawn (app: Welcome; floor: its text), fresh context each`);
  console.log(`           requests    JS kB  JS decoded kB   all kB`);
  const line = (name, t) =>
    `  ${name} ${String(t.requests).padStart(10)} ${kb(t.js_bytes)} ${kb(t.js_decoded_bytes).padStart(14)} ${kb(t.bytes)}`;
  console.log(line('floor', floor));
  console.log(line('app  ', app));
  console.log(
    `  ratio ${ratio(app.requests, floor.requests).padStart(10)} ${ratio(app.js_bytes, floor.js_bytes)} ` +
      `${ratio(app.js_decoded_bytes, floor.js_decoded_bytes).padStart(14)} ${ratio(app.bytes, floor.bytes)}`,
  );
  if (process.env.BENCH_VERBOSE) {
    for (const row of app_rows) console.log(`    ${row.type.padEnd(10)} ${kb(row.bytes)}  ${row.path}`);
  }
  const figures = {
    js_bytes: app.js_bytes / floor.js_bytes,
    js_decoded_bytes: app.js_decoded_bytes / floor.js_decoded_bytes,
    requests: app.requests / floor.requests,
    bytes: app.bytes / floor.bytes,
  };
  console.log(
    `JS bytes before the first route, app against floor: ${figures.js_bytes.toFixed(2)}x on the wire ` +
      `(${kb(app.js_bytes).trim()} kB against ${kb(floor.js_bytes).trim()} kB), ` +
      `${figures.js_decoded_bytes.toFixed(2)}x decoded ` +
      `(${kb(app.js_decoded_bytes).trim()} kB against ${kb(floor.js_decoded_bytes).trim()} kB); ` +
      `${app.requests} requests against ${floor.requests}`,
  );
  return figures;
}

await run_standalone(import.meta.url, bench_start_bytes);
