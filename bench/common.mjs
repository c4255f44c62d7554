// What every benchmark file shares: the median of its runs, and running it on its own.
import { pathToFileURL } from 'node:url';
import { launch_browser } from '../e2e/browser.mjs';
import { start_backend } from '../e2e/harness.mjs';

/** The JS heap in use after a forced collection, through a page's CDP session. */
export async function heap_after_collection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Bytes as MiB with two decimals. */
export const mib = (bytes) => (bytes / 1048576).toFixed(2);

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * When the file `meta_url` names is the one node was started with (`node bench/<file>.mjs`), runs
 * `bench` against a backend and browser of its own, with `BENCH_RUNS` runs (9 by default).
 */
export async function run_standalone(meta_url, bench) {
  if (meta_url !== pathToFileURL(process.argv[1] ?? '').href) return;
  const runs = Number.parseInt(process.env.BENCH_RUNS ?? '9', 10);
  const backend = await start_backend();
  const browser = await launch_browser();
  try {
    await bench({ browser, base_url: backend.url, runs, viewport: { width: 1280, height: 720 } });
  } catch (error) {
    console.error(`bench: ${error.message}`);
    process.exitCode = 1;
  } finally {
    await browser.close();
    await backend.close();
  }
}

/** The parts a benchmark file was asked to run alone with, from the environment value `name` (a comma list). */
export function chosen_parts(name) {
  return (process.env[name] ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}
