// Two figures of the world map, from the production build, served by the sample backend, in a
// landscape phone window:
// - panning: the map-art test page (land, extras, 33 creatures) in the map's pan-and-zoom container
//   at zoom 2; the median frame time (between animation frames) while a scripted drag pans the
//   canvas one step every frame, against the median frame time of the same page standing still,
//   measured in the same page (target at most 1.2);
// - the cold start (a fresh browser context, a stored account) at the map's link `/app/map` to the
//   drawn map, against the floor page's first drawn text; the median of the per-run ratios, set
//   against the same run's cold start to the first route (target at most 1.3 times that figure).
//
//   node bench/map.mjs         (needs a production build; `npm run bench` runs it too)
//   BENCH_RUNS=15 node bench/map.mjs
import { page_url } from '../e2e/harness.mjs';
import { home_account } from '../e2e/pages/home.mjs';
import { median, run_standalone } from './common.mjs';

const TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 844, height: 390 };
const FLOOR = '/bench/floor/index.html';
const PAN_PAGE = '/e2e/pages/index.html?page=map-art&pan=1';
const FRAMES = 180;

// Stamps the frame after the one in which `ready()` first holds.
const probe = (name, ready) => `(() => {
  const ready = ${ready};
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.${name} = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const FLOOR_PROBE = probe(
  '__drawn_ms',
  `() => (document.getElementById('root')?.textContent ?? '').trim() !== ''`,
);
const ART_PROBE = probe(
  '__drawn_ms',
  `() => document.querySelectorAll('[data-testid^="monster-"]').length === 33 && document.querySelector('#prefix__mapa') !== null`,
);
// The map screen's map: the land drawn in the world map, the loader gone.
const MAP_PROBE = probe(
  '__drawn_ms',
  `() => document.querySelector('[data-testid="world-map"] #prefix__mapa') !== null && document.querySelector('[data-testid^="loader-"]') === null`,
);
// The first route of an empty profile: Welcome.
const FIRST_ROUTE_PROBE = probe(
  '__drawn_ms',
  `() => document.querySelector('[data-testid="screen-Welcome"]') !== null`,
);

/**
 * In the page: the times between `frames` animation frames; with `pan`, a mouse drag on the canvas
 * moves one step in each frame, back and forth across the zoomed map.
 */
function frame_times({ frames, pan }) {
  return new Promise((resolve) => {
    const canvas = document.querySelector('[data-testid="map"]');
    const box = canvas.getBoundingClientRect();
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const send = (type, x, y) =>
      canvas.dispatchEvent(
        new MouseEvent(type, {
          bubbles: true,
          cancelable: true,
          clientX: x,
          clientY: y,
          screenX: x,
          screenY: y,
          button: 0,
          buttons: type === 'mouseup' ? 0 : 1,
        }),
      );
    const stamps = [];
    if (pan) send('mousedown', centre.x, centre.y);
    const step = (time) => {
      stamps.push(time);
      if (stamps.length > frames) {
        if (pan) send('mouseup', centre.x, centre.y);
        resolve(stamps.slice(1).map((t, i) => t - stamps[i]));
        return;
      }
      if (pan) {
        // A slow sweep around the centre, wider than the tap slop, within what the zoom leaves.
        const phase = (stamps.length / 60) * Math.PI;
        send(
          'mousemove',
          centre.x + Math.sin(phase) * box.width * 0.3,
          centre.y + Math.sin(phase / 2) * box.height * 0.3,
        );
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Prints the panning figure; resolves with the ratio. */
export async function bench_map_pan({ browser, base_url }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: ART_PROBE });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(page_url(base_url, PAN_PAGE), { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.__drawn_ms === 'number', null, { timeout: TIMEOUT_MS });
    const transform = () =>
      page.evaluate(() => document.querySelector('[data-testid="map-content"]').style.transform);
    const before = await transform();
    if (!before.includes('scale(2)')) throw new Error(`the map-art page is not at zoom 2: ${before}`);
    // Settled first: fonts, images and the first frames after the draw.
    await page.evaluate(frame_times, { frames: 60, pan: false });
    const rows = [];
    for (let run = 0; run < 3; run += 1) {
      const still = median(await page.evaluate(frame_times, { frames: FRAMES, pan: false }));
      const panned = median(await page.evaluate(frame_times, { frames: FRAMES, pan: true }));
      rows.push({ still, panned, ratio: panned / still });
    }
    if ((await transform()) === before) throw new Error('the scripted drag did not move the map');
    if (errors.length > 0) throw new Error(`the map-art page failed: ${errors.join('; ')}`);
    console.log(`\nWorld-map pieces in the pan-and-zoom container at zoom 2, median frame time (ms)`);
    console.log(`  run     still   panned   ratio`);
    rows.forEach((row, i) =>
      console.log(
        `  ${String(i + 1).padStart(3)} ${row.still.toFixed(2).padStart(9)} ${row.panned.toFixed(2).padStart(8)}   ${row.ratio.toFixed(2).padStart(5)}`,
      ),
    );
    const ratio = median(rows.map((row) => row.ratio));
    console.log(
      `world map panned at zoom 2, frame time against a still frame: ${ratio.toFixed(2)}x ` +
        `(${FRAMES} frames each, median of ${rows.length} runs; target at most 1.2)`,
    );
    return ratio;
  } finally {
    await context.close();
  }
}

function seed_storage(entries) {
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  for (const [key, value] of Object.entries(entries))
    localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
}

/** Milliseconds from navigation start to the probe's stamp, in a fresh context. */
async function cold_load(browser, base_url, { path, script, stored }) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    if (stored) await context.addInitScript(seed_storage, stored);
    await context.addInitScript({ content: script });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(page_url(base_url, path), { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => typeof window.__drawn_ms === 'number', null, { timeout: TIMEOUT_MS });
    } catch {
      throw new Error(
        `${path} was not drawn within ${TIMEOUT_MS} ms${errors.length ? `: ${errors.join('; ')}` : ''}`,
      );
    }
    return await page.evaluate(() => window.__drawn_ms);
  } finally {
    await context.close();
  }
}

/**
 * Prints the cold start figure; resolves with it. `first_route` is the run's figure of the cold
 * start to the first route against the floor; measured here in the same loop when not given.
 */
export async function bench_map_start({ browser, base_url, runs, first_route }) {
  const { stored } = await home_account({ url: base_url });
  const loads = {
    floor: () => cold_load(browser, base_url, { path: FLOOR, script: FLOOR_PROBE }),
    map: () => cold_load(browser, base_url, { path: '/app/map', script: MAP_PROBE, stored }),
    route: () => cold_load(browser, base_url, { path: '/', script: FIRST_ROUTE_PROBE }),
  };
  const names = first_route === undefined ? ['floor', 'map', 'route'] : ['floor', 'map'];
  // One discarded round: the first loads pay for the server's and the browser's warm-up.
  for (const name of names) await loads[name]();
  const rows = [];
  for (let run = 0; run < runs; run += 1) {
    const times = {};
    for (const name of run % 2 === 0 ? names : [...names].reverse()) times[name] = await loads[name]();
    rows.push({ ...times, ratio: times.map / times.floor, route_ratio: times.route / times.floor });
  }
  console.log(`\nCold start at the map's link to the drawn map, against the floor page's first text (ms)`);
  console.log(`  run     floor      map   ratio`);
  rows.forEach((row, i) =>
    console.log(
      `  ${String(i + 1).padStart(3)} ${row.floor.toFixed(1).padStart(8)} ${row.map.toFixed(1).padStart(8)}   ${row.ratio.toFixed(2).padStart(5)}`,
    ),
  );
  const ratio = median(rows.map((row) => row.ratio));
  const route = first_route ?? median(rows.map((row) => row.route_ratio));
  console.log(
    `cold start at /app/map to the drawn map, against the floor page: ${ratio.toFixed(2)}x ` +
      `(median ${median(rows.map((r) => r.map)).toFixed(1)} ms against ${median(rows.map((r) => r.floor)).toFixed(1)} ms, ${runs} runs); ` +
      `${(ratio / route).toFixed(2)} times the first-route figure ${route.toFixed(2)}x (target at most 1.3)`,
  );
  return { ratio, against_first_route: ratio / route };
}

await run_standalone(import.meta.url, async (options) => {
  await bench_map_pan(options);
  await bench_map_start(options);
});
