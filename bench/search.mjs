// The search results with many videos against few, the backend's answer injected: the result views
// drawn for 10,000 results against 100, on a phone and on a TV set (target at most 1.2: the grid
// draws the rows near the view only), and on a TV set the time of a focus move down the results
// grid and back up, 10,000 results against 10 (target at most 1.2).
//
//   node bench/search.mjs      (needs a production build; `npm run bench` runs it too)
import { LAYOUTS, page_url, test_controls } from '../e2e/harness.mjs';
import { median, run_standalone } from './common.mjs';
import { home_account, home_ready } from '../e2e/pages/home.mjs';

const PAGE = '/e2e/pages/search.html';
const TARGET = 1.2;
const ROUNDS = 20;
// Two moves down and two up: in a grid of 10 results (four rows of three, two in view) those are the
// moves that scroll the grid, as every move does in a grid of 10,000; the third would not scroll.
const MOVES = 2;

function results(count) {
  // Small records: the test control takes bodies of a bounded size.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `V${i}`,
    thumbnail: `/thumbs/b${i % 50}/mqdefault.jpg`,
    category_id: 2,
  }));
}

async function open_search(env, tv) {
  const { stored } = await home_account(env);
  const preset = tv ? LAYOUTS.tv_1080 : { viewport: { width: 390, height: 844 }, has_touch: true, query: {} };
  const context = await env.browser.newContext({ viewport: preset.viewport, hasTouch: preset.has_touch });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  await page.goto(page_url(env.url, PAGE, preset.query), { waitUntil: 'load' });
  await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
  if (tv) {
    await page.evaluate(() => window.__search_page.load_home());
    await page.evaluate(() => window.__search_page.open('SearchHorizontal'));
  } else {
    await home_ready(page);
    await page.getByTestId('home-navbar-bar-entry-1').click();
  }
  await page.getByTestId('search-picker').waitFor({ state: 'visible' });
  return { page, context };
}

/** Searches with `count` results injected; resolves once they are drawn and settled. */
async function search_with(env, page, count, keyword) {
  await env.controls.clear_injections();
  await env.controls.inject({
    route: 'videos/request_search/*',
    body: { status: 1, videos: results(count), similar_shows: 0 },
  });
  await page.getByTestId('search-bar-field').fill(keyword);
  await page.getByTestId('search-result-0-card').waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
}

const views_drawn = (page) => page.locator('[data-testid^="search-result-"][data-testid$="-card"]').count();

// In the page: MOVES presses down then MOVES up, each timed to the frame after the focus moved.
function time_moves(moves) {
  const focused = () =>
    document
      .querySelector('[data-testid="screen-SearchHorizontal"] [data-focused="true"]')
      ?.getAttribute('data-testid');
  const press = (key) =>
    new Promise((done) => {
      const before = focused();
      const start = performance.now();
      window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      const check = () => {
        if (focused() !== before) requestAnimationFrame(() => done(performance.now() - start));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  return (async () => {
    const times = [];
    for (let i = 0; i < moves; i += 1) times.push(await press('ArrowDown'));
    for (let i = 0; i < moves; i += 1) times.push(await press('ArrowUp'));
    return times;
  })();
}

/** Prints the figures; resolves with the largest ratio. */
export async function bench_search({ browser, base_url }) {
  const env = { browser, url: base_url, controls: test_controls(base_url) };
  const figures = [];
  try {
    for (const tv of [false, true]) {
      const { page, context } = await open_search(env, tv);
      try {
        await search_with(env, page, 10000, 'many');
        const many = await views_drawn(page);
        await search_with(env, page, 100, 'some');
        const some = await views_drawn(page);
        const ratio = many / some;
        figures.push(ratio);
        console.log(
          `search, result views drawn on a ${tv ? 'TV set' : 'phone'}, 10,000 results against 100: ` +
            `${ratio.toFixed(2)} (target at most ${TARGET}; ${many} against ${some})`,
        );
        if (!tv) continue;
        // Focus on the first result, then time the moves for each size in turn.
        const sizes = { many: [], few: [] };
        for (let round = 0; round < ROUNDS; round += 1) {
          for (const [name, count] of [
            ['many', 10000],
            ['few', 10],
          ]) {
            await search_with(env, page, count, `${name}${round % 2 === 0 ? 'a' : 'b'}`);
            await page.keyboard.press('ArrowDown');
            await page
              .getByTestId('search-result-0-card-surface')
              .and(page.locator('[data-focused="true"]'))
              .waitFor();
            sizes[name].push(...(await page.evaluate(time_moves, MOVES)));
          }
        }
        // Medians: a collection pause or another process on the machine lands on single moves.
        const many_ms = median(sizes.many);
        const few_ms = median(sizes.few);
        const focus_ratio = many_ms / few_ms;
        figures.push(focus_ratio);
        console.log(
          `search, TV focus down the results grid and back, 10,000 results against 10: ` +
            `${focus_ratio.toFixed(2)} (target at most ${TARGET}; ` +
            `median ${many_ms.toFixed(1)} ms against ${few_ms.toFixed(1)} ms a move)`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await env.controls.clear_injections();
  }
  return Math.max(...figures);
}

await run_standalone(import.meta.url, bench_search);
