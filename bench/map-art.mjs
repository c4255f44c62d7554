// The world map's pieces, first drawn: the map-art test page (land, extras and all 33 creatures
// in the document, then the next frame) against the floor page's first drawn text, both timed from
// navigation start in fresh browser contexts, in a landscape phone window, served by the same
// sample backend. The figure is the median ratio over the runs; the map aims at 1.5 at most.
//
//   node bench/map-art.mjs         (needs a production build; `npm run bench` runs it too)
//   BENCH_RUNS=15 node bench/map-art.mjs
import { page_url } from '../e2e/harness.mjs';
import { median, run_standalone } from './common.mjs';

const TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 844, height: 390 };
const FLOOR = '/bench/floor/index.html';
const MAP_ART = '/e2e/pages/index.html?page=map-art';

// Stamps the frame after the one in which `ready()` first holds.
const probe = (ready) => `(() => {
  const ready = ${ready};
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__drawn_ms = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const FLOOR_PROBE = probe(`() => (document.getElementById('root')?.textContent ?? '').trim() !== ''`);
const MAP_PROBE = probe(
  `() => document.querySelectorAll('[data-testid^="monster-"]').length === 33 && document.querySelector('#prefix__mapa') !== null`,
);

async function first_draw(browser, base_url, path, script) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    await context.addInitScript({ content: script });
    const page = await context.newPage();
    await page.goto(page_url(base_url, path), { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__drawn_ms === 'number', null, { timeout: TIMEOUT_MS });
    return await page.evaluate(() => window.__drawn_ms);
  } finally {
    await context.close();
  }
}

/** Prints the per-run times and the median ratio; resolves with that ratio. */
export async function bench_map_art({ browser, base_url, runs }) {
  const floor = () => first_draw(browser, base_url, FLOOR, FLOOR_PROBE);
  const map = () => first_draw(browser, base_url, MAP_ART, MAP_PROBE);
  await floor();
  await map();
  const rows = [];
  for (let run = 0; run < runs; run += 1) {
    const times = {};
    for (const name of run % 2 === 0 ? ['floor', 'map'] : ['map', 'floor']) {
      times[name] = name === 'floor' ? await floor() : await map();
    }
    rows.push({ ...times, ratio: times.map / times.floor });
  }
  console.log(`\nWorld-map pieces, first draw (land, extras, 33 creatures), landscape phone (ms)`);
  console.log(`  run     floor      map   ratio`);
  rows.forEach((row, i) =>
    console.log(
      `  ${String(i + 1).padStart(3)} ${row.floor.toFixed(1).padStart(8)} ${row.map.toFixed(1).padStart(8)}   ${row.ratio.toFixed(2).padStart(5)}`,
    ),
  );
  const ratio = median(rows.map((row) => row.ratio));
  console.log(
    `world-map pieces first draw, against floor: ${ratio.toFixed(2)}x (target at most 1.5; ` +
      `median ${median(rows.map((r) => r.map)).toFixed(1)} ms against ${median(rows.map((r) => r.floor)).toFixed(1)} ms, ${runs} runs)`,
  );
  return ratio;
}

await run_standalone(import.meta.url, bench_map_art);
