// A fresh profile's way to the mascot choice (Welcome shown, "Get Started", the first age tile,
// "Confirm", ChooseMonster drawn: the alias account is made on the way) against the floor page's
// first drawn text, both timed from navigation start in fresh browser contexts and served by the
// same sample backend. The figure is the median ratio over the runs.
//
//   node bench/onboarding.mjs         (needs a production build; `npm run bench` runs it too)
//   BENCH_RUNS=15 node bench/onboarding.mjs
import { page_url } from '../e2e/harness.mjs';
import { median, run_standalone } from './common.mjs';

const TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 390, height: 844 };
const FLOOR = '/bench/floor/index.html';

const FIRST_TEXT_PROBE = `(() => {
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || root.textContent.trim() === '') return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__first_text_ms = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const CHOOSE_MONSTER_PROBE = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="screen-ChooseMonster"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__choose_monster_ms = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function in_context(browser, script, run) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    await context.addInitScript({ content: script });
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

function floor_time(browser, base_url) {
  return in_context(browser, FIRST_TEXT_PROBE, async (page) => {
    await page.goto(page_url(base_url, FLOOR), { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__first_text_ms === 'number', null, {
      timeout: TIMEOUT_MS,
    });
    return page.evaluate(() => window.__first_text_ms);
  });
}

function onboarding_time(browser, base_url) {
  return in_context(browser, CHOOSE_MONSTER_PROBE, async (page) => {
    await page.goto(page_url(base_url, '/'), { waitUntil: 'commit' });
    // Pressed as soon as the child can see it: the content shows once the video has loaded.
    await page.waitForFunction(
      () => {
        const content = document.querySelector('[data-testid="welcome-content"]');
        return content !== null && getComputedStyle(content).opacity === '1';
      },
      null,
      { timeout: TIMEOUT_MS },
    );
    // `force`: the buttons pulse for attention, and a child taps them without waiting for that.
    await page.getByText('Get Started').click({ force: true });
    await page.getByTestId('age-tile-1').click({ force: true });
    await page.getByTestId('age-confirm').click({ force: true });
    await page.waitForFunction(() => typeof window.__choose_monster_ms === 'number', null, {
      timeout: TIMEOUT_MS,
    });
    return page.evaluate(() => window.__choose_monster_ms);
  });
}

/** Prints the per-run times and the median ratio; resolves with that ratio. */
export async function bench_onboarding({ browser, base_url, runs }) {
  await floor_time(browser, base_url);
  await onboarding_time(browser, base_url);
  const rows = [];
  for (let run = 0; run < runs; run += 1) {
    const times = {};
    for (const name of run % 2 === 0 ? ['floor', 'app'] : ['app', 'floor']) {
      times[name] =
        name === 'floor' ? await floor_time(browser, base_url) : await onboarding_time(browser, base_url);
    }
    rows.push({ ...times, ratio: times.app / times.floor });
  }
  console.log(`\nFresh profile to ChooseMonster (Welcome, "Get Started", age tile, "Confirm"), phone (ms)`);
  console.log(`  run     floor   to ChooseMonster   ratio`);
  rows.forEach((row, i) =>
    console.log(
      `  ${String(i + 1).padStart(3)} ${row.floor.toFixed(1).padStart(8)} ${row.app.toFixed(1).padStart(12)}   ${row.ratio.toFixed(2).padStart(9)}`,
    ),
  );
  const ratio = median(rows.map((row) => row.ratio));
  console.log(
    `fresh profile to ChooseMonster, app against floor: ${ratio.toFixed(2)}x ` +
      `(median ${median(rows.map((r) => r.app)).toFixed(1)} ms against ${median(rows.map((r) => r.floor)).toFixed(1)} ms, ${runs} runs)`,
  );
  return ratio;
}

await run_standalone(import.meta.url, bench_onboarding);
