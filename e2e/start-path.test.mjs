// The start path of the production build: with an empty profile, nothing is fetched before the first
// route (Welcome) is drawn that Welcome does not use. The scripts are the entry's, the app start's
// it imports (which the page's head preloads) and Welcome's own chunks (by the build's manifest); the icon fonts, the glyph maps, the other routes' code and the
// stack navigator's come later. Once Welcome is drawn the offline notice's icon font and the next
// route's code follow by themselves.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { record_requests, requests_before } from '../bench/start-requests.mjs';
import { DIST_DIR, LAYOUTS, assert_no_problems, page_url, use_e2e_env, watch_page } from './harness.mjs';

const TIMEOUT_MS = 15_000;

// Stamps the frame that first shows Welcome.
const DRAWN_PROBE = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="screen-Welcome"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__drawn_ms = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

function read_manifest() {
  return JSON.parse(readFileSync(join(DIST_DIR, '.vite', 'manifest.json'), 'utf8'));
}

/** The files of a manifest entry and of every chunk it imports statically. */
function static_closure(manifest, key) {
  const files = new Set();
  const visit = (name) => {
    const chunk = manifest[name];
    if (!chunk || files.has(`/${chunk.file}`)) return;
    files.add(`/${chunk.file}`);
    for (const css of chunk.css ?? []) files.add(`/${css}`);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(key);
  return files;
}

const file_of = (manifest, key) => `/${manifest[key].file}`;

// The app's start: the page's first script imports it once it has asked for the start-up's sounds.
const APP_START = 'app/start-app.tsx';

/** The scripts that run before the first route: the page's, the app start's and Welcome's. */
function start_scripts(manifest) {
  return new Set([
    ...static_closure(manifest, 'index.html'),
    ...static_closure(manifest, APP_START),
    ...static_closure(manifest, 'app/screens/Welcome/index.tsx'),
  ]);
}

/** The addresses the built page's head preloads as scripts (module preloads or plain ones). */
function preloaded_scripts() {
  const html = readFileSync(join(DIST_DIR, 'index.html'), 'utf8');
  const links = [...html.matchAll(/<link [^>]*>/g)].map((match) => match[0]);
  const is_script = (link) =>
    /rel="modulepreload"/.test(link) || (/rel="preload"/.test(link) && /as="script"/.test(link));
  return new Set(links.filter(is_script).map((link) => /href="([^"]+)"/.exec(link)?.[1]));
}

// Besides the scripts: what the start-up sequence and Welcome draw and play. The start-up loads the
// common click and blink sounds and plays the intro; the connector loads the onboarding music;
// Welcome draws its pictures, its video and its texts in the app's lettering.
function allowed_media(manifest) {
  const welcome = manifest['app/screens/Welcome/index.tsx'];
  const own = (welcome.assets ?? []).map((file) => `/${file}`);
  const by_source = (pattern) =>
    Object.entries(manifest)
      .filter(([key]) => pattern.test(key))
      .map(([, chunk]) => `/${chunk.file}`);
  return new Set([
    ...own,
    ...by_source(/^app\/assets\/videos\/intro_(portrait|landscape)\.webm$/),
    ...by_source(/^app\/assets\/sounds\/(pop_2|blink_2|onboarding_background)\.mp3$/),
    // Welcome's logo, which the map draws too, is an entry of its own in the manifest.
    ...by_source(/^app\/assets\/images\/logo-quillabo-white\.png$/),
  ]);
}

// Parts loaded when used: each is a chunk of its own, outside the start path.
const TV_NAVIGATION = 'app/shims/react-tv-space-navigation.lib.ts';

const ON_DEMAND = [
  'app/screens/AgeSelection/index.tsx',
  'app/screens/ChooseMonster/index.tsx',
  'app/screens/StandIn.tsx',
  'app/navigation/MainStack.tsx',
  // The parental gate comes with the parent screens' own chunks.
  'app/screens/Settings/index.tsx',
  'app/screens/ParentDashboard/index.tsx',
  'app/components/media/font-awesome-5-set.ts',
  'node_modules/react-native-vector-icons/FontAwesome.js',
  'node_modules/react-native-vector-icons/MaterialIcons.js',
  'node_modules/react-native-vector-icons/AntDesign.js',
  'node_modules/lottie-web/build/player/lottie_light.js',
  // Only a TV set loads the TV focus library, before its first draw.
  TV_NAVIGATION,
];

const APP_FONT = /\/assets\/(lato|baloo-2|roboto)-[\w-]+\.woff2$/;
const ICON_FONT = /\/assets\/(FontAwesome|FontAwesome5_\w+|MaterialIcons|AntDesign)-[\w-]+\.ttf$/;
// The start-up sequence's own backend calls: the account check, the asset download it starts, and the
// first ad the advertising service it starts loads.
const STARTUP_CALLS = [
  /^\/apiv2\/user\/isfull$/,
  /^\/apiv2\/user\/request_first_time$/,
  /^\/bucket\//,
  /^\/ads\/interstitial$/,
  /^\/ads\/pictures\//,
];

// Start-up fetches its click and blink sounds as the page starts, and the onboarding music once the
// stored record says the first route is Welcome, and plays them from the fetched bytes (a `blob:`
// address each).
function startup_sounds(manifest) {
  return new Set(
    Object.entries(manifest)
      .filter(([key]) => /^app\/assets\/sounds\/(pop_2|blink_2|onboarding_background)\.mp3$/.test(key))
      .map(([, chunk]) => `/${chunk.file}`),
  );
}

/**
 * Why a request before the first route is out of place, or null when Welcome's start uses it.
 * `played` counts the `blob:` media so far: each must play a sound fetched before it.
 */
function out_of_place(row, { scripts, media, sounds, played }) {
  if (row.type === 'document') return row.path === '/' ? null : 'a second page';
  if (row.type === 'script') return scripts.has(row.path) ? null : 'a script Welcome does not run';
  if (row.type === 'font') return APP_FONT.test(row.path) ? null : 'a font Welcome does not draw with';
  if (row.type === 'fetch' || row.type === 'xhr') {
    if (sounds.has(row.path)) {
      played.fetched += 1;
      return null;
    }
    return STARTUP_CALLS.some((pattern) => pattern.test(row.path)) ? null : 'a call start-up does not make';
  }
  if (row.type === 'media' && row.path.startsWith('blob:')) {
    played.blobs += 1;
    return played.blobs <= played.fetched ? null : 'a file Welcome does not draw or play';
  }
  return media.has(row.path) ? null : 'a file Welcome does not draw or play';
}

async function open_cold(env, layout) {
  const preset = LAYOUTS[layout];
  const context = await env.browser.newContext({ viewport: preset.viewport, hasTouch: preset.has_touch });
  await context.addInitScript({ content: DRAWN_PROBE });
  const page = await context.newPage();
  const problems = watch_page(page);
  const requests = record_requests(page);
  await page.goto(page_url(env.url, '/', preset.query), { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof window.__drawn_ms === 'number', null, { timeout: TIMEOUT_MS });
  const stamp = await page.evaluate(() => window.__drawn_ms);
  return { page, problems, requests, stamp, close: () => context.close() };
}

async function wait_for_request(requests, pattern) {
  const deadline = Date.now() + TIMEOUT_MS;
  while (Date.now() < deadline) {
    const found = requests.find((request) => pattern.test(new URL(request.url()).pathname));
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return null;
}

describe('start path', () => {
  const env = use_e2e_env();

  it('builds the other routes and the heavy parts as chunks of their own, off the start path', () => {
    const manifest = read_manifest();
    const start = start_scripts(manifest);
    for (const key of ON_DEMAND) {
      assert.equal(manifest[key]?.isDynamicEntry, true, `${key} is loaded on demand`);
      assert.ok(!start.has(file_of(manifest, key)), `${key} is not on the start path`);
    }
  });

  // A library that `require()`s an ES module makes the bundler wrap react-native-web's index, which then
  // keeps every component of it; none of Welcome's start draws a virtualized list.
  it("keeps react-native-web's components that the start does not draw, the lists among them, off the start path", () => {
    const manifest = read_manifest();
    const code = [...start_scripts(manifest)]
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(DIST_DIR, file), 'utf8'))
      .join('\n');
    for (const marker of ['onViewableItemsChanged', 'stickySectionHeadersEnabled'])
      assert.ok(!code.includes(marker), `the start path holds "${marker}"`);
  });

  it("preloads the app start's scripts from the page's head, beside the page's own first script", () => {
    const manifest = read_manifest();
    assert.equal(manifest[APP_START]?.isDynamicEntry, true, 'the page imports the app start');
    const page = static_closure(manifest, 'index.html');
    const preloaded = preloaded_scripts();
    const missing = [...static_closure(manifest, APP_START)].filter(
      (file) => !page.has(file) && !preloaded.has(file),
    );
    assert.deepEqual(missing, [], 'app start scripts the head does not preload');
    // The page's first script is small: the app's code is all in the app start.
    assert.ok(!page.has(file_of(manifest, APP_START)));
  });

  for (const layout of ['phone', 'tv']) {
    it(`fetches nothing before Welcome is drawn that Welcome does not use (${layout} layout)`, async () => {
      const manifest = read_manifest();
      const scripts = new Set([
        ...start_scripts(manifest),
        ...(layout === 'tv' ? static_closure(manifest, TV_NAVIGATION) : []),
      ]);
      const media = allowed_media(manifest);
      const sounds = startup_sounds(manifest);
      const played = { fetched: 0, blobs: 0 };
      const { page, problems, requests, stamp, close } = await open_cold(env, layout);
      try {
        const before = await requests_before(page, requests, stamp);
        const misplaced = before
          .map((row) => ({ row, why: out_of_place(row, { scripts, media, sounds, played }) }))
          .filter(({ why }) => why !== null)
          .map(({ row, why }) => `${row.type} ${row.path}: ${why}`);
        assert.deepEqual(misplaced, [], 'requests before the first route is drawn');
        // Welcome's own chunk is among them: it is the first route's code.
        assert.ok(before.some((row) => row.path === file_of(manifest, 'app/screens/Welcome/index.tsx')));

        // Afterwards, by themselves: the popups' icon font and the next route's code.
        const later = [ICON_FONT, new RegExp(`^${file_of(manifest, 'app/screens/AgeSelection/index.tsx')}$`)];
        for (const pattern of later) {
          const request = await wait_for_request(requests, pattern);
          assert.ok(request, `${pattern} is fetched once Welcome is drawn`);
        }
        const icon_font = await wait_for_request(requests, ICON_FONT);
        assert.match(new URL(icon_font.url()).pathname, /\/FontAwesome-/);
        assert_no_problems(problems);
      } finally {
        await close();
      }
    });
  }
});
