// Two figures of the phone player, logged in to an account with chosen categories and favourites
// (a tablet window), served by the sample backend from the production build:
// - a press on the Home's video to the player's first video frame, against a bare page whose press
//   plays the same file in a plain video element; each timed in a fresh browser context (empty
//   caches), from the press to the first frame the element presents; the median of the per-run
//   ratios (target at most 1.3);
// - the JS heap after 20 videos in a row, each going on to its first suggestion by itself at its
//   end (the bench seeks each one to just before its end, so that the run takes seconds, not
//   minutes), against the heap after the first, each measured after a forced collection, in one
//   page (target at most 1.05).
//
//   node bench/player.mjs         (needs a production build; `npm run bench` runs it too)
//   BENCH_RUNS=15 node bench/player.mjs
//   BENCH_PLAYER_PARTS=press node bench/player.mjs   (only the press figure; `heap` for the other)
import { page_url, test_controls } from '../e2e/harness.mjs';
import { home_account } from '../e2e/pages/home.mjs';
import { chosen_parts, heap_after_collection, median, mib, run_standalone } from './common.mjs';

const VIEWPORT = { width: 1024, height: 768 };
const BARE = '/bench/video/index.html';
const TIMEOUT_MS = 30_000;
const VIDEOS_IN_A_ROW = 20;
const PLAYER_VIDEO = '[data-testid="player-video"] video';

// Installed before any script of the page: once armed, stamps the first press, and the first frame
// presented by a video element matching the selector after it.
const frame_probe = (selector) => `(() => {
  window.__armed = false;
  window.__press_ms = null;
  window.__frame_ms = null;
  document.addEventListener('pointerdown', () => {
    if (window.__armed && window.__press_ms === null) window.__press_ms = performance.now();
  }, true);
  const watched = new WeakSet();
  const watch = () => {
    if (window.__press_ms === null) return;
    for (const video of document.querySelectorAll(${JSON.stringify(selector)})) {
      if (watched.has(video)) continue;
      watched.add(video);
      video.requestVideoFrameCallback(() => {
        if (window.__frame_ms === null) window.__frame_ms = performance.now();
      });
    }
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', () => setTimeout(watch), true);
})();`;

function seed_storage(entries) {
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  for (const [key, value] of Object.entries(entries))
    localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
}

async function home_page(browser, base_url, stored, script) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  await context.addInitScript(seed_storage, stored);
  if (script) await context.addInitScript({ content: script });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(page_url(base_url, '/'), { waitUntil: 'load' });
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  await page.getByTestId('video-preview-press').first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  return { context, page, errors };
}

// The harness's own page script (what `waitForFunction` runs in) is set up before the press, in
// both pages: else its set-up lands inside the measured window, on whichever page it delays most.
const ready_to_stamp = (page) => page.waitForFunction(() => true);

async function stamped(page) {
  await page.waitForFunction(() => window.__frame_ms !== null, null, { timeout: TIMEOUT_MS });
  return page.evaluate(() => ({ time: window.__frame_ms - window.__press_ms }));
}

/** Press on the Home's video to the player's first frame; also the file it played. */
async function app_press(browser, base_url, stored) {
  const { context, page, errors } = await home_page(browser, base_url, stored, frame_probe(PLAYER_VIDEO));
  try {
    await page.waitForLoadState('networkidle');
    await ready_to_stamp(page);
    await page.evaluate(() => (window.__armed = true));
    await page.getByTestId('video-preview-press').first().click();
    const { time } = await stamped(page);
    const file = await page.evaluate(
      (selector) => new URL(document.querySelector(selector).src).pathname,
      PLAYER_VIDEO,
    );
    if (errors.length > 0) throw new Error(`the app failed: ${errors.join('; ')}`);
    return { time, file };
  } finally {
    await context.close();
  }
}

/** Press on the bare page to the first frame of the file in a plain video element. */
async function bare_press(browser, base_url, file) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    await context.addInitScript({ content: frame_probe('video') });
    const page = await context.newPage();
    await page.goto(page_url(base_url, BARE, { src: file }), { waitUntil: 'load' });
    await ready_to_stamp(page);
    await page.evaluate(() => (window.__armed = true));
    await page.locator('#press').click();
    return (await stamped(page)).time;
  } finally {
    await context.close();
  }
}

async function bench_press(browser, base_url, stored, runs) {
  // One discarded pair: the first loads pay for the server's and the browser's warm-up.
  const warm_up = await app_press(browser, base_url, stored);
  await bare_press(browser, base_url, warm_up.file);
  const rows = [];
  // The Home's video is drawn at random: the bare page plays the file the run's press played.
  for (let run = 0; run < runs; run += 1) {
    const { time: app, file } = await app_press(browser, base_url, stored);
    const bare = await bare_press(browser, base_url, file);
    rows.push({ app, bare, file, ratio: app / bare });
  }
  console.log(`\nPress on the Home's video to the player's first frame, against a plain video element (ms)`);
  console.log(`  run     bare      app   ratio   file`);
  rows.forEach((row, i) =>
    console.log(
      `  ${String(i + 1).padStart(3)} ${row.bare.toFixed(1).padStart(8)} ${row.app.toFixed(1).padStart(8)}   ${row.ratio.toFixed(2).padStart(5)}   ${row.file}`,
    ),
  );
  const ratio = median(rows.map((row) => row.ratio));
  console.log(
    `press on a Home video to its first frame, against a plain video element: ${ratio.toFixed(2)}x ` +
      `(median ${median(rows.map((r) => r.app)).toFixed(1)} ms against ${median(rows.map((r) => r.bare)).toFixed(1)} ms, ${runs} runs; target at most 1.3)`,
  );
  return ratio;
}

async function wait_playing(page) {
  await page.waitForFunction(
    (selector) => {
      const video = document.querySelector(selector);
      return video && !video.paused && video.currentTime > 0.3 && Number.isFinite(video.duration);
    },
    PLAYER_VIDEO,
    { timeout: TIMEOUT_MS },
  );
}

const statistics_count = async (controls) =>
  (await controls.requests()).filter((r) => r.path.startsWith('/apiv2/videos/statistics/')).length;

/** Seeks the playing video to just before its end and waits for the next one to play. */
async function play_to_next(page, controls) {
  const before = await statistics_count(controls);
  // Once the element plays a file whose length it knows (a new file may be loading still).
  await page.waitForFunction(
    (selector) => {
      const video = document.querySelector(selector);
      if (!video || video.paused || !Number.isFinite(video.duration) || video.currentTime <= 0.3)
        return false;
      video.currentTime = Math.max(0, video.duration - 0.4);
      return true;
    },
    PLAYER_VIDEO,
    { timeout: TIMEOUT_MS },
  );
  const deadline = Date.now() + TIMEOUT_MS;
  while ((await statistics_count(controls)) === before) {
    if (Date.now() > deadline) throw new Error('a video did not go on to the next');
    await page.waitForTimeout(50);
  }
  if ((await page.locator(PLAYER_VIDEO).count()) === 0)
    throw new Error('the player left instead of going on');
  await wait_playing(page);
}

async function bench_videos_in_a_row(browser, base_url, stored) {
  const controls = test_controls(base_url);
  const { context, page, errors } = await home_page(browser, base_url, stored);
  try {
    const cdp = await context.newCDPSession(page);
    await page.getByTestId('video-preview-press').first().click();
    await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    await wait_playing(page);
    await play_to_next(page, controls);
    const after_first = await heap_after_collection(cdp);
    for (let video = 1; video < VIDEOS_IN_A_ROW; video += 1) await play_to_next(page, controls);
    const after_all = await heap_after_collection(cdp);
    if (errors.length > 0) throw new Error(`the player failed: ${errors.join('; ')}`);
    const ratio = after_all / after_first;
    console.log(
      `JS heap after ${VIDEOS_IN_A_ROW} videos in a row, against after the first: ${ratio.toFixed(3)}x ` +
        `(${mib(after_all)} MiB against ${mib(after_first)} MiB, collected; target at most 1.05)`,
    );
    return ratio;
  } finally {
    await context.close();
  }
}

/**
 * Prints both figures, or those `parts` names ("press", "heap"); resolves with them (null for a
 * figure not measured).
 */
export async function bench_player({ browser, base_url, runs, parts = ['press', 'heap'] }) {
  const { stored } = await home_account({ url: base_url });
  const press = parts.includes('press') ? await bench_press(browser, base_url, stored, runs) : null;
  const heap = parts.includes('heap') ? await bench_videos_in_a_row(browser, base_url, stored) : null;
  return { press, heap };
}

const parts = chosen_parts('BENCH_PLAYER_PARTS');
await run_standalone(import.meta.url, (options) =>
  bench_player(parts.length > 0 ? { ...options, parts } : options),
);
