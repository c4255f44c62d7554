// Two figures of the phone and tablet Home, logged in to an account with chosen categories and six
// favourites (a tablet window), served by the sample backend from the production build:
// - the cold start (a fresh browser context) to the first drawn Home panel, against the floor page's
//   first drawn text; the median of the per-run ratios, runs alternating which page goes first
//   (target at most 2.0);
// - the JS heap after 50 round trips Home → preview → player → back, against the heap after the
//   first, each measured after a forced collection, in one page (target at most 1.05). A heap
//   snapshot taken after each reading splits the growth into the engine's compiled code (machine code,
//   bytecode and their tables, which grow as the functions the trips run get hot) and the objects the
//   page's scripts hold, where a leak would show.
//
//   With BENCH_HEAP_CURVE=1 the heap is also read (collected) at trips 5, 10, 20, 30, 40, and the
//   trips go on to 100 after the figure's reading, printing the heap per trip: whether it levels off
//   (the engine's tiers warming up) or keeps growing (a leak). It doubles the trips, so it is off by
//   default; the figure stays the heap after 50 trips against after the first.
//
//   node bench/home.mjs         (needs a production build; `npm run bench` runs it too)
//   BENCH_RUNS=15 node bench/home.mjs
//   BENCH_HOME_PARTS=cold node bench/home.mjs   (only the cold start; `heap` for the other)
//   BENCH_HEAP_CURVE=1 node bench/home.mjs
import { page_url } from '../e2e/harness.mjs';
import { home_account } from '../e2e/pages/home.mjs';
import { chosen_parts, heap_after_collection, median, mib, run_standalone } from './common.mjs';

const VIEWPORT = { width: 1024, height: 768 };
const FLOOR = '/bench/floor/index.html';
const TIMEOUT_MS = 30_000;
const ROUND_TRIPS = 50;
// Trips after which the heap curve is read, when asked for.
const CURVE_TRIPS = [1, 5, 10, 20, 30, 40, 50, 70, 100];

// Stamps the frame (from navigation start) that first shows a non-blank text under #root.
const FIRST_TEXT_PROBE = `(() => {
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || root.innerText.trim() === '') return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__first_text_ms = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

// Stamps the frame that first shows a block of the Home's grid.
const FIRST_PANEL_PROBE = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="home-grid"] [data-testid^="home-channel-"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__first_panel_ms = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

function seed_storage(entries) {
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  for (const [key, value] of Object.entries(entries))
    localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
}

async function logged_in_context(browser, stored) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  await context.addInitScript(seed_storage, stored);
  return context;
}

/** Milliseconds from navigation start to the stamp a probe sets, in a fresh context. */
async function cold_load(browser, base_url, { path, probe, stamp, stored }) {
  const context = stored
    ? await logged_in_context(browser, stored)
    : await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    await page.goto(page_url(base_url, path), { waitUntil: 'commit' });
    await page.waitForFunction((name) => typeof window[name] === 'number', stamp, { timeout: TIMEOUT_MS });
    return await page.evaluate((name) => window[name], stamp);
  } finally {
    await context.close();
  }
}

async function bench_cold_start(browser, base_url, stored, runs) {
  const floor = () =>
    cold_load(browser, base_url, { path: FLOOR, probe: FIRST_TEXT_PROBE, stamp: '__first_text_ms' });
  const home = () =>
    cold_load(browser, base_url, { path: '/', probe: FIRST_PANEL_PROBE, stamp: '__first_panel_ms', stored });
  // One discarded pair: the first loads pay for the server's and the browser's warm-up.
  await floor();
  await home();
  const rows = [];
  for (let run = 0; run < runs; run += 1) {
    const times = {};
    for (const name of run % 2 === 0 ? ['floor', 'home'] : ['home', 'floor'])
      times[name] = name === 'floor' ? await floor() : await home();
    rows.push({ ...times, ratio: times.home / times.floor });
  }
  console.log(`\nLogged-in cold start to the first Home panel, against the floor page's first text (ms)`);
  console.log(`  run     floor     home   ratio`);
  rows.forEach((row, i) =>
    console.log(
      `  ${String(i + 1).padStart(3)} ${row.floor.toFixed(1).padStart(8)} ${row.home.toFixed(1).padStart(8)}   ${row.ratio.toFixed(2).padStart(5)}`,
    ),
  );
  const ratio = median(rows.map((row) => row.ratio));
  console.log(
    `logged-in cold start to the first Home panel, against the floor page: ${ratio.toFixed(2)}x ` +
      `(median ${median(rows.map((r) => r.home)).toFixed(1)} ms against ${median(rows.map((r) => r.floor)).toFixed(1)} ms, ${runs} runs; target at most 2.0)`,
  );
  return ratio;
}

/**
 * Bytes of the JS heap by kind, from a snapshot: the engine's compiled code, and the objects the
 * scripts hold. Native nodes (the page's DOM, the browser's records, a few lists of the engine's own,
 * such as which compiled code depends on which object shape) are left out of both.
 */
async function heap_by_kind(cdp) {
  const chunks = [];
  const on_chunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on_chunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', on_chunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const stride = fields.length;
  const type_at = fields.indexOf('type');
  const size_at = fields.indexOf('self_size');
  const code = types.indexOf('code');
  const native = types.indexOf('native');
  const bytes = { code: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += stride) {
    const type = nodes[i + type_at];
    if (type === native) continue;
    if (type === code) bytes.code += nodes[i + size_at];
    else bytes.objects += nodes[i + size_at];
  }
  return bytes;
}

async function round_trip(page) {
  await page.getByTestId('video-preview-press').first().click();
  await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  await page.getByTestId('player-back').click();
  await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: TIMEOUT_MS });
}

async function bench_round_trips(browser, base_url, stored) {
  const curve = Boolean(process.env.BENCH_HEAP_CURVE);
  const context = await logged_in_context(browser, stored);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(page_url(base_url, '/'), { waitUntil: 'load' });
    await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    await page.getByTestId('video-preview-press').first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const readings = [];
    let trips = 0;
    const trips_to = async (count) => {
      for (; trips < count; trips += 1) await round_trip(page);
      const used = await heap_after_collection(cdp);
      readings.push({ trips, used });
      return used;
    };
    const stops = curve ? CURVE_TRIPS.filter((n) => n > 1 && n < ROUND_TRIPS) : [];
    const after_first = await trips_to(1);
    const kinds_first = await heap_by_kind(cdp);
    for (const stop of stops) await trips_to(stop);
    const after_all = await trips_to(ROUND_TRIPS);
    const kinds_all = await heap_by_kind(cdp);
    if (errors.length > 0) throw new Error(`the Home failed during the round trips: ${errors.join('; ')}`);
    const ratio = after_all / after_first;
    console.log(
      `JS heap after ${ROUND_TRIPS} round trips Home → preview → player → back, against after the first: ` +
        `${ratio.toFixed(3)}x (${mib(after_all)} MiB against ${mib(after_first)} MiB, collected; target at most 1.05)`,
    );
    const growth = (kind, from = kinds_first, to = kinds_all) => {
      const delta = to[kind] - from[kind];
      return `${delta < 0 ? '-' : '+'}${mib(Math.abs(delta))} MiB (${mib(from[kind])} → ${mib(to[kind])})`;
    };
    console.log(
      `  of it, from the heap snapshots: compiled code ${growth('code')}, objects ${growth('objects')}`,
    );
    if (curve) {
      for (const stop of CURVE_TRIPS.filter((n) => n > ROUND_TRIPS)) await trips_to(stop);
      const kinds_last = await heap_by_kind(cdp);
      if (errors.length > 0) throw new Error(`the Home failed during the round trips: ${errors.join('; ')}`);
      console.log(`  heap per trip (MiB, collected; growth per trip since the reading before, KiB):`);
      readings.forEach(({ trips: n, used }, i) => {
        const before = readings[i - 1];
        const per_trip = before ? ((used - before.used) / (n - before.trips) / 1024).toFixed(1) : '';
        console.log(
          `  ${String(n).padStart(5)} ${mib(used).padStart(7)} ${(used / after_first).toFixed(3).padStart(7)}x ${per_trip.padStart(7)}`,
        );
      });
      const last = readings[readings.length - 1].trips;
      console.log(
        `  trips ${ROUND_TRIPS} → ${last}: compiled code ${growth('code', kinds_all, kinds_last)}, ` +
          `objects ${growth('objects', kinds_all, kinds_last)}`,
      );
    }
    return ratio;
  } finally {
    await context.close();
  }
}

/** Prints the figures of `parts` ("cold", "heap"; both by default); resolves with them. */
export async function bench_home({ browser, base_url, runs, parts = ['cold', 'heap'] }) {
  const { stored } = await home_account({ url: base_url });
  const figures = {};
  if (parts.includes('cold')) figures.cold_start = await bench_cold_start(browser, base_url, stored, runs);
  if (parts.includes('heap')) figures.heap = await bench_round_trips(browser, base_url, stored);
  return figures;
}

const parts = chosen_parts('BENCH_HOME_PARTS');
await run_standalone(import.meta.url, (options) =>
  bench_home(parts.length > 0 ? { ...options, parts } : options),
);
