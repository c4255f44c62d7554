// A waterfall of one cold start of the app to its first route (Welcome, for an empty profile): when
// each request started and ended, when the scripts had run, and when the intro video, the navigator
// and Welcome were first drawn, all in milliseconds from navigation start. For finding what the
// first route waits for; `npm run bench` prints it with BENCH_VERBOSE=1.
//
//   node bench/start-trace.mjs                   (needs a production build)
//   TRACE_WARM=1 node bench/start-trace.mjs      (the second visit in the same context)
import { pathToFileURL } from 'node:url';
import { launch_browser } from '../e2e/browser.mjs';
import { page_url, start_backend } from '../e2e/harness.mjs';

const TIMEOUT_MS = 30_000;

// Stamps the first frame that shows each of a few elements.
const MARKS_PROBE = `(() => {
  const wanted = {
    intro_video: '[data-testid="intro-video"]',
    welcome: '[data-testid="screen-Welcome"]',
  };
  window.__marks = {};
  const observer = new MutationObserver(() => {
    for (const [name, selector] of Object.entries(wanted)) {
      if (window.__marks[name] !== undefined || !document.querySelector(selector)) continue;
      window.__marks[name] = -1;
      requestAnimationFrame(() => { window.__marks[name] = performance.now(); });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  addEventListener('DOMContentLoaded', () => { window.__marks.dom_content_loaded = performance.now(); });
})();`;

async function open(page, base_url) {
  await page.goto(page_url(base_url, '/'), { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__marks && window.__marks.welcome > 0, null, {
    timeout: TIMEOUT_MS,
  });
  return page.evaluate(() => ({
    marks: window.__marks,
    resources: performance.getEntriesByType('resource').map((entry) => ({
      name: new URL(entry.name).pathname,
      type: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
      bytes: entry.transferSize,
    })),
  }));
}

/** One traced start; `warm`: the second visit in one context. */
export async function trace_start({
  browser,
  base_url,
  warm = false,
  viewport = { width: 1280, height: 720 },
}) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript({ content: MARKS_PROBE });
    if (warm) {
      const first = await context.newPage();
      await open(first, base_url);
      await first.waitForLoadState('networkidle');
      await first.close();
    }
    return await open(await context.newPage(), base_url);
  } finally {
    await context.close();
  }
}

const ms = (value) => value.toFixed(1).padStart(7);

export function print_trace({ marks, resources }, title) {
  const welcome = marks.welcome;
  const rows = [
    ...resources.map((r) => ({
      at: r.start,
      line: `${ms(r.start)} ${ms(r.end)}  ${r.type.padEnd(14)} ${(r.bytes / 1000).toFixed(1).padStart(6)} kB  ${r.name}${r.start > welcome ? '  (after Welcome)' : ''}`,
    })),
    ...Object.entries(marks).map(([name, at]) => ({ at, line: `${ms(at)}          drawn/ready    ${name}` })),
  ].sort((a, b) => a.at - b.at);
  console.log(`\n${title}`);
  console.log(`  started   ended  kind              size    what`);
  for (const row of rows) console.log(`  ${row.line}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const backend = await start_backend();
  const browser = await launch_browser();
  try {
    const warm = Boolean(process.env.TRACE_WARM);
    // The first load pays for the server's and the browser's warm-up.
    await trace_start({ browser, base_url: backend.url });
    print_trace(
      await trace_start({ browser, base_url: backend.url, warm }),
      warm ? 'Warm start' : 'Cold start',
    );
  } catch (error) {
    console.error(`bench: ${error.message}`);
    process.exitCode = 1;
  } finally {
    await browser.close();
    await backend.close();
  }
}
