// A TV Enter on the player's focused time label to the pause, and a second one to the play (the
// player store's state and the video element's own event both there), against a bare page whose
// key listener calls the element's `pause()` and `play()`. Both in the TV layout (1280×720) served by
// the sample backend; each time runs from the key's event to the element's event. In a run the two
// pages take turns press by press, twelve pauses and twelve plays each; a page's time for the run is
// its median pause plus its median play (a single press is a few milliseconds, about the jitter of
// the machine's scheduling, and a median leaves out the press that met a collection or a busy core).
// The figure is the median of the per-run ratios, runs alternating which page presses first.
// The target is 1.2 at most.
//
//   node bench/tv-player.mjs     (needs a production build; `npm run bench` runs it too)
//   BENCH_RUNS=15 node bench/tv-player.mjs
import { page_url } from '../e2e/harness.mjs';
import { open_page, play, wait_playing, wait_started } from '../e2e/pages/player.mjs';
import { median, run_standalone } from './common.mjs';

const VIEWPORT = { width: 1280, height: 720 };
const BARE = '/bench/tv-player/index.html';
const LONG = 4;
const TIMEOUT_MS = 30_000;
const PAIRS_PER_RUN = 12;
const SETTLE_MS = 100;

// Arms a probe for the next Enter: from the key event (seen first, on the window's capture) to the
// element's `pause` or `play` event with the store (when the page has one) in the matching state.
function arm(want) {
  const video = document.querySelector('video');
  const probe = { start: null, ms: null };
  window.__tv_probe = probe;
  // Only the store's state is read: the probe must cost the app's page no more than the bare one.
  const state_ok = () => {
    const page = window.__player_page;
    return !page || page.player_state() === (want === 'pause' ? 7 : 5);
  };
  const on_key = (event) => {
    if (event.key === 'Enter' && probe.start === null) probe.start = event.timeStamp;
  };
  const finish = () => {
    if (probe.start === null) return;
    if (!state_ok()) {
      setTimeout(finish, 0);
      return;
    }
    probe.ms = performance.now() - probe.start;
    window.removeEventListener('keydown', on_key, true);
  };
  window.addEventListener('keydown', on_key, true);
  video.addEventListener(want, finish, { once: true });
}

async function press_and_time(page, want) {
  // A pause between presses, as a hand on a remote leaves: each press meets a page at rest.
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(arm, want);
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => typeof window.__tv_probe?.ms === 'number', null, { timeout: TIMEOUT_MS });
  return page.evaluate(() => window.__tv_probe.ms);
}

/**
 * The player page in the TV layout with the controls shown, the time label focused, the video
 * playing and nothing of the app over it.
 */
async function open_app(env) {
  const opened = await open_page(env, { viewport: VIEWPORT, layout: 'tv' });
  const { page } = opened;
  // Opened as from the TV Home: once the app has started and its start's loader is gone, which a
  // user never sees over a playing video.
  await wait_started(page, TIMEOUT_MS);
  await play(page, LONG);
  await wait_playing(page);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="player-time"]')?.getAttribute('data-focused') === 'true',
    null,
    { timeout: TIMEOUT_MS },
  );
  return opened;
}

async function open_bare(browser, base_url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(page_url(base_url, BARE), { waitUntil: 'load' });
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video && !video.paused && video.currentTime > 0.3;
  });
  return { page, close: () => context.close() };
}

/**
 * One run: `PAIRS_PER_RUN` pauses and plays on each page, the two pages taking turns press by press
 * (`first` presses first each time), so that a slow spell of the machine falls on both alike.
 * Resolves with each page's press times, pauses and plays apart.
 */
async function run_once(pages, first) {
  const order = first === 'app' ? ['app', 'bare'] : ['bare', 'app'];
  // Back near the start, so that no run meets the clip's end (the player would go on to the next video).
  for (const name of order)
    await pages[name].evaluate(() => {
      const video = document.querySelector('video');
      if (video.currentTime > 10) video.currentTime = 1;
    });
  const times = { app: { pause: [], play: [] }, bare: { pause: [], play: [] } };
  for (let i = 0; i < PAIRS_PER_RUN; i += 1)
    for (const want of ['pause', 'play'])
      for (const name of order) times[name][want].push(await press_and_time(pages[name], want));
  return times;
}

/** A page's typical press: the median pause and the median play, added. */
const typical = (presses) => median(presses.pause) + median(presses.play);

/** Prints the per-run times and the median ratio; resolves with that ratio. */
export async function bench_tv_player({ browser, base_url, runs }) {
  const app = await open_app({ browser, url: base_url });
  const bare = await open_bare(browser, base_url);
  try {
    const errors = [];
    app.page.on('pageerror', (error) => errors.push(error.message));
    const pages = { app: app.page, bare: bare.page };
    // One discarded run: the first presses pay for their code paths.
    await run_once(pages, 'app');
    const rows = [];
    const all = { app: { pause: [], play: [] }, bare: { pause: [], play: [] } };
    for (let run = 0; run < runs; run += 1) {
      const times = await run_once(pages, run % 2 === 0 ? 'bare' : 'app');
      for (const name of ['app', 'bare'])
        for (const want of ['pause', 'play']) all[name][want].push(...times[name][want]);
      const row = { bare: typical(times.bare), app: typical(times.app) };
      rows.push({ ...row, ratio: row.app / row.bare });
    }
    if (errors.length > 0) throw new Error(`the TV player failed: ${errors.join('; ')}`);
    console.log(
      `\nTV Enter on the time label to the pause and to the play, against a bare key listener: a run's ` +
        `time is its median pause plus its median play, of ${PAIRS_PER_RUN} each (ms)`,
    );
    console.log(`  run     bare      app   ratio`);
    rows.forEach((row, i) =>
      console.log(
        `  ${String(i + 1).padStart(3)} ${row.bare.toFixed(2).padStart(8)} ${row.app.toFixed(2).padStart(8)}   ${row.ratio.toFixed(2).padStart(5)}`,
      ),
    );
    const spread = (name) =>
      ['pause', 'play'].map((want) => `${want} ${median(all[name][want]).toFixed(2)}`).join(', ');
    console.log(`  all presses' medians: app ${spread('app')}; bare ${spread('bare')} (ms)`);
    const ratio = median(rows.map((row) => row.ratio));
    console.log(
      `TV Enter to the pause and the play, against a bare page's key listener: ${ratio.toFixed(2)}x ` +
        `(median ${median(rows.map((r) => r.app)).toFixed(2)} ms against ${median(rows.map((r) => r.bare)).toFixed(2)} ms, ${runs} runs; target at most 1.2)`,
    );
    return ratio;
  } finally {
    await bare.close();
    await app.close();
  }
}

await run_standalone(import.meta.url, bench_tv_player);
