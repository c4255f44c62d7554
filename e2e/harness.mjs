// Shared pieces of the end-to-end tests: a sample backend with a fresh database serving the production
// build, a headless browser, pages opened in a given layout, and the backend's test controls.
import { existsSync } from 'node:fs';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before } from 'node:test';
import { start_server } from '../server/app.mjs';
import { launch_browser } from './browser.mjs';

export { audit_screen } from './audit.mjs';

export const ROOT_DIR = fileURLToPath(new URL('..', import.meta.url));
export const DIST_DIR = join(ROOT_DIR, 'dist');
// The test pages and the benchmark's bare page: a build of their own (`vite build --mode e2e`),
// served only here, beside the app.
export const TEST_PAGES_DIR = join(ROOT_DIR, 'dist-e2e');

// Window sizes and page parameters of the app's layouts. The phone is portrait (short side below 600),
// the tablet and the TV set landscape; the TV layout is chosen by the page parameter.
export const LAYOUTS = {
  phone: { viewport: { width: 390, height: 844 }, has_touch: true, query: {} },
  tablet: { viewport: { width: 1024, height: 768 }, has_touch: true, query: {} },
  tv: { viewport: { width: 1280, height: 720 }, has_touch: false, query: { tv: '1' } },
  // A 1080-line TV set: laid out in 960 by 540 units at density 2.
  tv_1080: { viewport: { width: 1920, height: 1080 }, has_touch: false, query: { tv: '1' } },
};

export function assert_built(dist_dir = DIST_DIR, pages_dir = TEST_PAGES_DIR) {
  if (!existsSync(join(dist_dir, 'index.html'))) {
    throw new Error(`No production build in ${dist_dir}: run \`npm run build\` first.`);
  }
  if (pages_dir && !existsSync(join(pages_dir, 'e2e', 'pages'))) {
    throw new Error(`No test pages in ${pages_dir}: run \`npm run build\` first.`);
  }
}

/**
 * Starts the sample backend on a free loopback port with a database of its own in a temporary folder,
 * serving a copy of the production build and of the test pages taken at the start: a build that runs
 * meanwhile replaces the hashed files, and pages still loading would ask for files that are gone.
 * `close()` stops it and removes the folder.
 */
export async function start_backend({ static_dir = DIST_DIR, pages_dir = TEST_PAGES_DIR } = {}) {
  assert_built(static_dir, pages_dir);
  const data_dir = await mkdtemp(join(tmpdir(), 'tazzle-e2e-'));
  let server;
  try {
    const served_dir = join(data_dir, 'static');
    // The test pages first: the app's own files win wherever the two builds name the same file.
    if (pages_dir) await cp(pages_dir, served_dir, { recursive: true });
    await cp(static_dir, served_dir, { recursive: true });
    assert_built(served_dir, null);
    server = await start_server({
      port: 0,
      host: '127.0.0.1',
      db_path: join(data_dir, 'db.sqlite'),
      static_dir: served_dir,
      quiet: true,
    });
  } catch (error) {
    await rm(data_dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: server.url,
    games_url: server.games_url,
    server,
    async close() {
      try {
        await server.close();
      } finally {
        await rm(data_dir, { recursive: true, force: true });
      }
    },
  };
}

async function control(base_url, method, path, body) {
  const response = await fetch(`${base_url}/__test__/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`Test control ${method} /__test__/${path} answered HTTP ${response.status}`);
  }
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

/** The sample backend's test controls, over HTTP as a test in another process would use them. */
export function test_controls(base_url) {
  return {
    reset: () => control(base_url, 'POST', 'reset'),
    /** `{ route, status?, delay_ms?, body?, times? }`; `route` is the path after `/apiv2/`. */
    inject: (injection) => control(base_url, 'POST', 'inject', injection),
    clear_injections: () => control(base_url, 'POST', 'clear-injections'),
    /** The request log: `{ method, path, query, status }` per request, oldest first. */
    requests: () => control(base_url, 'GET', 'requests'),
    /** What the collector kept of the app's reports: `{ page, stream, seq, at, entry }`, in order. */
    reports: () => control(base_url, 'GET', 'reports'),
  };
}

/**
 * Records what went wrong on a page: uncaught errors, requests that failed at the network level and
 * responses with an error status. `ignore` holds URL patterns that a test expects to fail.
 */
export function watch_page(page, { ignore = [] } = {}) {
  const ignored = (url) =>
    ignore.some((pattern) => (typeof pattern === 'string' ? url.includes(pattern) : pattern.test(url)));
  const problems = { page_errors: [], failed_requests: [], console_errors: [] };
  page.on('pageerror', (error) => problems.page_errors.push(error.stack || String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.console_errors.push(message.text());
  });
  page.on('requestfailed', (request) => {
    if (ignored(request.url())) return;
    // The browser drops the pictures, media and code chunks a page no longer needs (a reload, a
    // route left, a range a video element gave up): that is no failure of the app or the backend.
    const dropped = request.failure()?.errorText === 'net::ERR_ABORTED';
    if (dropped && ['image', 'media', 'script'].includes(request.resourceType())) return;
    problems.failed_requests.push(
      `${request.method()} ${request.url()}: ${request.failure()?.errorText ?? 'failed'}`,
    );
  });
  page.on('response', (response) => {
    if (response.status() < 400 || ignored(response.url())) return;
    problems.failed_requests.push(
      `${response.request().method()} ${response.url()}: HTTP ${response.status()}`,
    );
  });
  return problems;
}

/** Throws with every recorded page error and failed request, if there is any. */
export function assert_no_problems(problems) {
  const lines = [
    ...problems.page_errors.map((e) => `page error: ${e}`),
    ...problems.failed_requests.map((r) => `failed request: ${r}`),
  ];
  if (lines.length > 0) {
    const console_lines = problems.console_errors.map((e) => `console error: ${e}`);
    throw new Error(['The page reported problems:', ...lines, ...console_lines].join('\n  '));
  }
}

export function page_url(base_url, path = '/', query = {}) {
  const url = new URL(path, `${base_url}/`);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  return url.href;
}

/**
 * Opens a page of the app in a fresh browser context (empty storage) with the window size and page
 * parameters of `layout`. `viewport` and `query` refine the layout's. Resolves once the page has loaded.
 */
export async function open_app(
  browser,
  base_url,
  { layout = 'phone', viewport, query = {}, path = '/', ignore = [], wait_until = 'load' } = {},
) {
  const preset = LAYOUTS[layout];
  if (!preset) throw new Error(`Unknown layout "${layout}" (one of ${Object.keys(LAYOUTS).join(', ')})`);
  const context = await browser.newContext({
    viewport: viewport ?? preset.viewport,
    hasTouch: preset.has_touch,
  });
  const page = await context.newPage();
  const problems = watch_page(page, { ignore });
  await page.goto(page_url(base_url, path, { ...preset.query, ...query }), { waitUntil: wait_until });
  return { page, context, problems, close: () => context.close() };
}

/**
 * Registers the `before`/`after` hooks of a test file: one backend and one browser for the file.
 * The returned object is filled in once `before` has run.
 */
export function use_e2e_env() {
  const env = { backend: null, browser: null, controls: null, url: '' };
  before(async () => {
    env.backend = await start_backend();
    env.url = env.backend.url;
    env.controls = test_controls(env.url);
    env.browser = await launch_browser();
  });
  after(async () => {
    await env.browser?.close();
    await env.backend?.close();
  });
  env.open = (options) => open_app(env.browser, env.url, options);
  return env;
}
