// Opening a web game: from the press of its Games world tile to the game's first message in the app
// (the Home, the game host and its frame), against the same game page loaded bare in a frame of a
// blank page of the app's origin, to its first message. The game's origin is another site than
// the app's (the backend serves it under the other loopback name), so both frames run in a process
// of their own, as on a real deployment. Both in one browser context after a first
// warming round, in a phone window, served by the same sample backend. The figure is the median
// ratio over the runs; opening a game aims at 1.3 at most.
//
//   node bench/games.mjs         (needs a production build; `npm run bench` runs it too)
//   BENCH_RUNS=15 node bench/games.mjs
import { page_url } from '../e2e/harness.mjs';
import { home_account } from '../e2e/pages/home.mjs';
import { median, run_standalone } from './common.mjs';

const TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 844, height: 390 };
const GAMES_PAGE = '/e2e/pages/games.html';
const BLANK = '/bench/floor/index.html';
const GAME = 'tap_stars';

async function open_home(browser, base_url) {
  const { stored } = await home_account({ url: base_url });
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  await context.addInitScript((entries) => {
    // A game's frame is another site, which the browser gives no storage: nothing to seed there.
    try {
      if (sessionStorage.getItem('seeded')) return;
    } catch {
      return;
    }
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  await page.goto(page_url(base_url, GAMES_PAGE), { waitUntil: 'load' });
  await page.getByTestId('home-navbar').waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  await page.getByTestId('home-world-switch').click();
  return { context, page };
}

// Press to first message, in the app.
async function open_in_app(page) {
  const tile = page.getByTestId(`games-world-tile-${GAME}`);
  await tile.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  const ms = await page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const element = document.querySelector(`[data-testid="games-world-tile-${name}"]`);
        const timer = setTimeout(() => reject(new Error('no message from the game')), 30_000);
        let start = 0;
        const listener = (event) => {
          if (typeof event.data !== 'string' || !event.data.includes('"label"')) return;
          window.removeEventListener('message', listener);
          clearTimeout(timer);
          resolve(performance.now() - start);
        };
        window.addEventListener('message', listener);
        start = performance.now();
        element.click();
      }),
    GAME,
  );
  await page.getByTestId('web-games-back').click();
  await page.getByTestId('web-games').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  return ms;
}

// The same address in a bare frame, to its first message.
async function open_bare(page, url) {
  return page.evaluate(
    (address) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no message from the bare game')), 30_000);
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
        frame.setAttribute('allow', 'autoplay');
        frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
        let start = 0;
        const listener = (event) => {
          if (event.source !== frame.contentWindow) return;
          window.removeEventListener('message', listener);
          clearTimeout(timer);
          const ms = performance.now() - start;
          frame.remove();
          resolve(ms);
        };
        window.addEventListener('message', listener);
        start = performance.now();
        frame.src = address;
        document.body.appendChild(frame);
      }),
    url,
  );
}

/** Prints the per-run times and the median ratio; resolves with that ratio. */
export async function bench_games({ browser, base_url, runs }) {
  const { context, page } = await open_home(browser, base_url);
  try {
    const bare = await context.newPage();
    await bare.goto(page_url(base_url, BLANK), { waitUntil: 'load' });
    // The address the app gives the frame, launch values included.
    await open_in_app(page);
    await page.getByTestId(`games-world-tile-${GAME}`).click();
    const url = await page.locator('[data-testid="web-games-frame"] iframe').getAttribute('src');
    await page.getByTestId('web-games-back').click();
    await page.getByTestId('web-games').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await open_bare(bare, url);
    const rows = [];
    for (let run = 0; run < runs; run += 1) {
      const times = {};
      for (const name of run % 2 === 0 ? ['bare', 'app'] : ['app', 'bare']) {
        times[name] = name === 'bare' ? await open_bare(bare, url) : await open_in_app(page);
      }
      rows.push({ ...times, ratio: times.app / times.bare });
    }
    console.log(`\nOpening a web game: tile press (or bare frame) to the game's first message (ms)`);
    console.log(`  run      bare      app   ratio`);
    rows.forEach((row, i) =>
      console.log(
        `  ${String(i + 1).padStart(3)} ${row.bare.toFixed(1).padStart(8)} ${row.app.toFixed(1).padStart(8)}   ${row.ratio.toFixed(2).padStart(5)}`,
      ),
    );
    const ratio = median(rows.map((row) => row.ratio));
    console.log(
      `game open, against the bare frame: ${ratio.toFixed(2)}x (target at most 1.3; ` +
        `median ${median(rows.map((r) => r.app)).toFixed(1)} ms against ${median(rows.map((r) => r.bare)).toFixed(1)} ms, ${runs} runs)`,
    );
    return ratio;
  } finally {
    await context.close();
  }
}

await run_standalone(import.meta.url, bench_games);
