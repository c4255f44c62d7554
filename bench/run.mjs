// Every benchmark of the app, each against its own baseline measured in the same run: the start
// (bench/start-time.mjs) first, then each screen's. Every file also runs on its own.
//
//   npm run bench            (builds first)
//   BENCH_RUNS=15 node bench/run.mjs
import { launch_browser } from '../e2e/browser.mjs';
import { start_backend } from '../e2e/harness.mjs';
import { bench_ads } from './ads.mjs';
import { bench_games } from './games.mjs';
import { bench_home } from './home.mjs';
import { bench_home_grid } from './home-grid.mjs';
import { bench_map_art } from './map-art.mjs';
import { bench_map_pan, bench_map_start } from './map.mjs';
import { bench_onboarding } from './onboarding.mjs';
import { bench_start_bytes } from './start-bytes.mjs';
import { bench_start_time } from './start-time.mjs';
import { bench_parent_chart } from './parent-chart.mjs';
import { bench_player_legacy } from './player-legacy.mjs';
import { bench_tv_player } from './tv-player.mjs';
import { bench_search } from './search.mjs';
import { bench_player } from './player.mjs';

/**
 * Only an unset variable gives 9: an empty one parses to NaN, which main rejects. parseInt reads
 * leading digits, so "15x" counts as 15 and "2.5" as 2.
 */
const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '9', 10);
const VIEWPORT = { width: 1280, height: 720 };

/**
 * The benchmarks run one at a time on one shared backend and browser, so none competes with
 * another for the machine. An error in one skips those after it.
 */
async function main() {
  // Checked before anything is started, so a bad value leaves nothing to close.
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`BENCH_RUNS must be a positive integer`);
  const backend = await start_backend();
  const browser = await launch_browser();
  try {
    // Must come before bench_map_start, which takes this ratio as `first_route`; the other results
    // are dropped here.
    const route_ratio = await bench_start_time({ browser, base_url: backend.url, runs: RUNS });
    await bench_onboarding({ browser, base_url: backend.url, runs: RUNS });
    await bench_ads({ browser, base_url: backend.url, runs: RUNS });
    await bench_home_grid({ browser, base_url: backend.url, runs: RUNS });
    await bench_home({ browser, base_url: backend.url, runs: RUNS });
    // No `parts` are passed, so both the press and the heap figures are measured, whatever
    // BENCH_PLAYER_PARTS holds.
    await bench_player({ browser, base_url: backend.url, runs: RUNS });
    await bench_map_art({ browser, base_url: backend.url, runs: RUNS });
    await bench_games({ browser, base_url: backend.url, runs: RUNS });
    await bench_map_pan({ browser, base_url: backend.url });
    await bench_map_start({ browser, base_url: backend.url, runs: RUNS, first_route: route_ratio });
    // Takes no run count, as it loads each page once.
    await bench_start_bytes({ browser, base_url: backend.url, viewport: VIEWPORT });
    await bench_parent_chart({ browser, base_url: backend.url });
    await bench_player_legacy({ browser, base_url: backend.url, runs: RUNS });
    await bench_tv_player({ browser, base_url: backend.url, runs: RUNS });
    await bench_search({ browser, base_url: backend.url });
  } finally {
    // The browser goes first, so that no open page outlives its server.
    await browser.close();
    await backend.close();
  }
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  // Reached after the `finally` in main; the non-zero code makes `npm run bench` fail.
  process.exit(1);
});
