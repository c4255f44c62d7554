// The old-iOS player's slider: a release on the slider (the app's drag start, pause, seek and play)
// to the video element's `seeked`, against setting the element's `currentTime` directly to its
// `seeked`, both in one page: the whole app on an iPhone with iOS 9 held sideways, logged in and
// playing a 24 s clip, served by the sample backend from the production build. The figure is the
// median of the per-run ratios; runs alternate which of the two goes first. Target: at most 1.2.
//
//   node bench/player-legacy.mjs     (needs a production build; `npm run bench` runs it too)
//   BENCH_RUNS=15 node bench/player-legacy.mjs
import { CATALOGUE } from '../server/fixtures/catalogue.mjs';
import { LEGACY_VIEWPORT as VIEWPORT, open_legacy_app } from '../e2e/pages/legacy.mjs';
import { logged_in_storage } from '../e2e/pages/shell.mjs';
import { median, run_standalone } from './common.mjs';

const TIMEOUT_MS = 30_000;
// A 24 s clip; the seeks stay well before its end.
const VIDEO = 4;
const TARGETS = [4, 12, 7, 15];
const SETTLE_MS = 300;

// In the page: milliseconds from a release of the slider at `target` to the element's `seeked`.
function slider_release(target) {
  const input = document.querySelector('[data-testid="player-slider"] input');
  const video = document.querySelector('[data-testid="player-video"] video');
  return new Promise((resolve) => {
    const start = performance.now();
    video.addEventListener('seeked', () => resolve(performance.now() - start), { once: true });
    input.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    input.value = String(target);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
  });
}

// In the page: milliseconds from setting the element's position to `target` to its `seeked`.
function direct_seek(target) {
  const video = document.querySelector('[data-testid="player-video"] video');
  return new Promise((resolve) => {
    const start = performance.now();
    video.addEventListener('seeked', () => resolve(performance.now() - start), { once: true });
    video.currentTime = target;
  });
}

/** The app on the legacy player, playing `VIDEO`. */
async function open_player(browser, base_url) {
  const env = { url: base_url, browser };
  const { page, close } = await open_legacy_app(env, await logged_in_storage(env));
  await page.evaluate(
    (video) => window.__player_page.open(video, 'popular'),
    CATALOGUE.videos.find((v) => v.id === VIDEO),
  );
  await page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="player-video"] video');
      return video && !video.paused && video.currentTime > 0.5;
    },
    null,
    { timeout: TIMEOUT_MS },
  );
  return { page, close };
}

/** Shows the controls when they are hidden (they hide 5 s after the last press). */
async function with_slider(page) {
  if ((await page.locator('[data-testid="player-slider"] input').count()) > 0) return;
  await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.locator('[data-testid="player-slider"] input').waitFor({ timeout: TIMEOUT_MS });
}

/** Prints the per-run times and the median ratio; resolves with that ratio. */
export async function bench_player_legacy({ browser, base_url, runs }) {
  const { page, close } = await open_player(browser, base_url);
  try {
    const measure = async (name, target) => {
      // Each seek starts from steady playback, not from the one before it.
      // Both with the controls on view, so that only the release differs.
      await with_slider(page);
      await page.waitForTimeout(SETTLE_MS);
      if (name === 'slider') {
        const ms = await page.evaluate(slider_release, target);
        // The release went through the app: its position is the value let go at.
        const position = await page.evaluate(() => window.__player_page.state().current_time);
        if (position !== target)
          throw new Error(`the slider release left the player at ${position}, not ${target}`);
        return ms;
      }
      return page.evaluate(direct_seek, target);
    };
    // One discarded pair: the first seek of each pays for its code and the first ranges.
    await measure('slider', 3);
    await measure('direct', 5);
    const rows = [];
    for (let run = 0; run < runs; run += 1) {
      const times = {};
      const order = run % 2 === 0 ? ['slider', 'direct'] : ['direct', 'slider'];
      for (const [i, name] of order.entries()) times[name] = await measure(name, TARGETS[(run * 2 + i) % 4]);
      rows.push({ ...times, ratio: times.slider / times.direct });
    }
    console.log(`\nLegacy player: slider release to the element's seeked, against setting currentTime (ms)`);
    console.log(`  run   direct   slider   ratio`);
    rows.forEach((row, i) =>
      console.log(
        `  ${String(i + 1).padStart(3)} ${row.direct.toFixed(1).padStart(8)} ${row.slider.toFixed(1).padStart(8)}   ${row.ratio.toFixed(2).padStart(5)}`,
      ),
    );
    const ratio = median(rows.map((row) => row.ratio));
    console.log(
      `legacy slider release to seeked, against a direct seek: ${ratio.toFixed(2)}x ` +
        `(median ${median(rows.map((r) => r.slider)).toFixed(1)} ms against ${median(rows.map((r) => r.direct)).toFixed(1)} ms, ${runs} runs; target at most 1.2)`,
    );
    return ratio;
  } finally {
    await close();
  }
}

await run_standalone(import.meta.url, bench_player_legacy);
