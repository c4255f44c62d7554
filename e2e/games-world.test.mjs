// The Games world and the games screens in the phone layout, against the sample backend: the
// Home's tiles over their layers, each sample game opened from its tile (the drawing saved, the
// camera asked), the bridge's refusals, the games menu from its link and the games world screen.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { LAYOUTS, assert_no_problems, audit_screen, page_url, use_e2e_env, watch_page } from './harness.mjs';
import { launch_browser } from './browser.mjs';
import { home_account } from './pages/home.mjs';
import { open_with_storage } from './pages/shell.mjs';

const GAMES_PAGE = '/e2e/pages/games.html';
/**
 * When GAMES_SHOTS_DIR is unset this is undefined, and each screenshot step below is skipped; the
 * assertions run either way.
 */
const SHOTS = process.env.GAMES_SHOTS_DIR;

/** Opens the games page on the Home of a new account (a child of 6), in `layout`. */
async function open_games_home(env, { layout = 'phone', browser = env.browser, camera = null } = {}) {
  const { stored } = await home_account(env);
  const preset = LAYOUTS[layout];
  // A new context for each call gives the test its own storage and permissions, even when several
  // tests share env.browser.
  const context = await browser.newContext({ viewport: preset.viewport, hasTouch: preset.has_touch });
  // The game runs in an iframe on the games' own origin, so the camera has to be granted there as
  // well as to the page that embeds it; each call covers one origin.
  if (camera === 'granted') {
    await context.grantPermissions(['camera'], { origin: env.url });
    await context.grantPermissions(['camera'], { origin: env.backend.games_url });
  }
  // An init script runs before the document's own scripts, so the account's entries are already in
  // localStorage when the app first reads it. Setting them after goto would be too late for the
  // start-up.
  await context.addInitScript((entries) => {
    // Frames without storage (the test's own frame of another origin) are left alone.
    try {
      // The script runs again on a reload. The marker lives as long as the tab's session, so a
      // second run does not write the seeded values over what the app has stored since. In a frame
      // with an opaque origin, such as the data: iframe of the message test, this read throws,
      // hence the try.
      if (sessionStorage.getItem('seeded')) return;
    } catch {
      return;
    }
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  if (camera === 'blocked') {
    // Playwright's context can grant permissions but has no call to deny one, so the refusal goes
    // through the DevTools protocol, which needs Chromium. The browserContextId limits it to this
    // context; without it the setting would not be aimed at the context the page lives in.
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: env.url,
      browserContextId: targetInfo.browserContextId,
    });
  }
  // The watcher is attached before goto so that problems raised during the first load can be
  // caught too.
  const problems = watch_page(page);
  await page.goto(page_url(env.url, GAMES_PAGE, preset.query), { waitUntil: 'load' });
  await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
  // close ends the context but not the browser, which may be shared. A test that passes its own
  // browser has to close that itself.
  return { page, problems, close: () => context.close() };
}

/**
 * Presses the Home's world switch and returns only once the games world has come to the top of the
 * viewport, within 2 px. A top of 1.4 is accepted, a top of 300 means it is still moving, and a
 * missing element counts as not there yet. Clicking a tile before that could hit a moving target.
 */
async function enter_games_world(page) {
  await page.getByTestId('home-navbar').waitFor({ state: 'visible' });
  await page.getByTestId('home-world-switch').click();
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="home-games-world"]')?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.top) < 2;
  });
}

/** The app and games configuration as the backend serves them, for injecting changed copies. */
async function served_config(env, name) {
  // Each call parses a new object, so callers may change the result freely before injecting it.
  return (await fetch(`${env.url}/config/${name}`)).json();
}

/** A copy of the app configuration in which every sample game wants no newer app. */
async function every_game_for_this_app(env) {
  // The photo_booth tests inject this copy before opening the page; the tile count of two in the
  // first test shows that the configuration as served gives that game no tile.
  const config = await served_config(env, 'app-config.json');
  for (const game of config['com.tazzle.app'].games) game.app_version = 1;
  return config;
}

/**
 * Names come back in the order of the log, which lets a test compare positions to check which
 * event came first.
 */
function event_names(page) {
  return page.evaluate(() =>
    window.__games_page.analytics
      .entries()
      .filter((entry) => entry.kind === 'event')
      .map((entry) => entry.name),
  );
}

/**
 * A frame locator is resolved anew at each use, so it can be made before the iframe exists, and it
 * reaches into a document of another origin that page scripts cannot read.
 */
const game_frame = (page) => page.frameLocator('[data-testid="web-games-frame"] iframe');

/** What the tile's animation draws now (its transforms change with every frame it plays). */
function tile_drawing(page, name) {
  // Joins the transforms inside the tile's drawing into one string. Two equal readings some time
  // apart mean the animation is standing still; two different ones mean it is playing.
  return page
    .getByTestId(`games-world-tile-${name}`)
    .evaluate((tile) =>
      [...tile.querySelectorAll('svg [transform]')].map((n) => n.getAttribute('transform')).join(),
    );
}

async function picture_loaded(locator) {
  // A broken image also reports complete, but with a naturalWidth of 0, so both conditions are
  // needed. An empty list gives true, so the caller has to check the number of images separately.
  return locator.evaluateAll((images) => images.every((image) => image.complete && image.naturalWidth > 0));
}

// The picture folder's names once it holds `count` pictures (or after 10 s), read from the test:
// its listing is asynchronous, and a page-side wait on an async predicate would not wait for it.
async function saved_pictures(page, count) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const names = await page.evaluate(() => window.__games_page.pictures());
    // On a timeout the short list is returned instead of an error, so the caller's assertion fails
    // with the names that were found.
    if (names.length >= count || Date.now() > deadline) return names;
    await page.waitForTimeout(100);
  }
}

describe('the Games world and the games screens', () => {
  const env = use_e2e_env();
  // Some tests inject changed configurations through env.controls; the hook also runs after a
  // failed test, so the next one does not depend on how the last one ended.
  afterEach(() => env.controls.reset());

  for (const layout of ['phone', 'tablet']) {
    it(`${layout}: the Games world draws a tile per game over its layers`, async () => {
      const { page, problems, close } = await open_games_home(env, { layout });
      try {
        await enter_games_world(page);
        for (const name of ['tap_stars', 'draw_game'])
          await page.getByTestId(`games-world-tile-${name}`).waitFor({ state: 'visible' });
        assert.equal(await page.locator('[data-testid^="games-world-tile-"]').count(), 2);
        const layers = page.locator('[data-testid^="games-world-background-layer-"]');
        assert.equal(await layers.count(), 3);
        const pictures = page.locator('[data-testid="games-world-background"] img');
        // Pictures load after the layers are in the document. This wait is also satisfied when
        // there are no pictures at all, which the length check below rules out.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid="games-world-background"] img')].every(
            (image) => image.complete && image.naturalWidth > 0,
          ),
        );
        const sources = await pictures.evaluateAll((images) => images.map((image) => image.src));
        const wants_4_3 = layout === 'tablet';
        assert.ok(sources.length >= 3);
        // Comparing two booleans checks both directions: on the tablet each source must end in
        // -4_3.png, and on the phone none may.
        assert.ok(
          sources.every((source) => source.endsWith('-4_3.png') === wants_4_3),
          sources.join(),
        );
        assert.ok(await picture_loaded(pictures));
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/games-world-${layout}.png` });
        await audit_screen(page, { name: `Home, the Games world (${layout})` });
        assert_no_problems(problems);
      } finally {
        await close();
      }
    });
  }

  it('tap_stars from its tile: poster and bar, the launch values, "ready", statistics and events, back Home', async () => {
    const { page, problems, close } = await open_games_home(env);
    try {
      await enter_games_world(page);
      // "ready" may come at once: the poster and its bar are noted as they appear.
      await page.evaluate(() => {
        // The flag and observer are in place before the click, because a poster that comes and
        // goes between two polls would be missed by an ordinary wait. The observer is called after
        // each batch of added or removed nodes and the flag, once set, stays set.
        window.__poster_seen = false;
        new MutationObserver(() => {
          const poster = document.querySelector('[data-testid="web-games-poster"]');
          if (poster?.querySelector('[data-testid="web-games-progress"]')) window.__poster_seen = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.getByTestId('games-world-tile-tap_stars').click();
      await page.waitForFunction(() => window.__poster_seen === true);
      const game = game_frame(page);
      await game.locator('#egg').filter({ hasText: 'pink_egg' }).waitFor();
      assert.equal(await game.locator('#quality').textContent(), 'best');
      await page.getByTestId('web-games-poster').waitFor({ state: 'detached' });
      // Under the game the Home's tiles stand still.
      const still = await tile_drawing(page, 'tap_stars');
      // A playing tile changes its transforms with each frame, so 300 ms is ample time for a
      // difference to show if it were not paused.
      await page.waitForTimeout(300);
      assert.equal(await tile_drawing(page, 'tap_stars'), still, 'the tile stands still under the game');
      await game.locator('#star').click();
      // The press on the star reaches the app as a message from another frame, so its event is
      // awaited rather than read straight after the click.
      await page.waitForFunction(() =>
        window.__games_page.analytics.entries().some((entry) => entry.name === 'tzo10_game_tap_stars'),
      );
      const names = await event_names(page);
      assert.ok(names.indexOf('tzo10_games_start') < names.indexOf('tzo10_game_tap_stars'));
      let saved;
      // The request log is read from the test process, outside the page, so it is polled here: up
      // to 50 tries with 100 ms between them, about five seconds plus the time of the calls.
      for (let attempt = 0; attempt < 50 && !saved; attempt += 1) {
        saved = (await env.controls.requests()).find((r) =>
          r.path.startsWith('/apiv2/games/save_games_statistics/'),
        );
        if (!saved) await page.waitForTimeout(100);
      }
      assert.ok(saved, 'the statistics request was sent');
      assert.equal(saved.status, 200);
      assert.equal(saved.query.bundle_id, 'com.tazzle.app');
      assert.equal(saved.query.game_id, '1');
      await game.locator('#back').click();
      await page.getByTestId('web-games').waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => window.__games_page.screen()), 'Home');
      // Back on top, the tiles play again.
      const back_home = await tile_drawing(page, 'tap_stars');
      // One reading is taken on return and the wait ends as soon as a later one differs; a tile
      // that stayed paused would run into the timeout.
      await page.waitForFunction(
        ({ name, drawn }) =>
          [...document.querySelectorAll(`[data-testid="games-world-tile-${name}"] svg [transform]`)]
            .map((n) => n.getAttribute('transform'))
            .join() !== drawn,
        { name: 'tap_stars', drawn: back_home },
      );
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('draw_game from a scrolled strip: "Save" leaves one PNG, the purple back returns to the strip there', async () => {
    const { page, problems, close } = await open_games_home(env);
    try {
      await enter_games_world(page);
      const strip = page.getByTestId('games-world-strip');
      await page.getByTestId('games-world-tile-draw_game').waitFor({ state: 'visible' });
      // A wheel over the strip is a drag that ends when the scrolling rests.
      await strip.hover();
      await page.mouse.wheel(150, 0);
      await page.waitForTimeout(600);
      // Kept for the end of the test, where the strip must come back to this position after the
      // game closes.
      const offset = await strip.evaluate((element) => element.scrollLeft);
      assert.ok(offset > 0, 'the strip scrolled');
      await page.getByTestId('games-world-tile-draw_game').click();
      const game = game_frame(page);
      // The game's poster lies over the page until it is ready; a press before then is the poster's.
      await page.getByTestId('web-games-poster').waitFor({ state: 'detached' });
      await game.locator('#save').click();
      const names = await saved_pictures(page, 1);
      assert.equal(names.length, 1, names.join());
      assert.match(names[0], /^\d{3,7}\.png$/);
      // The back chevron is purple over the drawing's paper.
      const colours = await page
        .getByTestId('web-games-back')
        .evaluate((button) =>
          [button, ...button.querySelectorAll('*')].map((node) => getComputedStyle(node).color),
        );
      assert.ok(colours.includes('rgb(155, 81, 224)'), colours.join());
      // As with the poster, the loader may be gone quickly, so the observer is set up before the
      // back button is pressed.
      await page.evaluate(() => {
        window.__loader_seen = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid^="loader-"]')) window.__loader_seen = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.getByTestId('web-games-back').click();
      await page.waitForFunction(() => window.__loader_seen === true);
      await page.getByTestId('web-games').waitFor({ state: 'detached' });
      // The strip may be absent or not yet scrolled when the game has gone, so the position is
      // polled. The offset is cut to a whole number and one pixel either way is allowed: 149.6
      // becomes 149, and a scrollLeft from 148 to 150 passes.
      await page.waitForFunction(
        (wanted) => {
          const element = document.querySelector('[data-testid="games-world-strip"]');
          return element !== null && Math.abs(element.scrollLeft - wanted) <= 1;
        },
        Math.trunc(offset),
        { timeout: 8000 },
      );
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('messages from the app window, another origin, not JSON, or a JPEG "image" have no effect', async () => {
    const { page, problems, close } = await open_games_home(env);
    try {
      await enter_games_world(page);
      await page.getByTestId('games-world-tile-draw_game').click();
      const game = game_frame(page);
      // Once the save button exists the game's document is loaded, so the search through
      // page.frames() below can find it by its URL.
      await game.locator('#save').waitFor();
      // The next two messages are well-formed "back" requests with only the sender wrong: first
      // the app window itself, then a data: iframe, whose origin is opaque. If either were obeyed,
      // the game would close.
      await page.evaluate(() => window.postMessage(JSON.stringify({ label: 'back' }), '*'));
      await page.evaluate(() => {
        const other = document.createElement('iframe');
        other.src = `data:text/html,<script>parent.postMessage(JSON.stringify({label:'back'}),'*')</script>`;
        document.body.appendChild(other);
      });
      const frame = page.frames().find((candidate) => candidate.url().includes('/draw-game/'));
      // Here the sender is the real game frame and only the content is wrong: the first text has
      // no quotes and fails to parse as JSON, the second declares image/png for data that is not a
      // PNG.
      await frame.evaluate(() => {
        parent.postMessage('{label: back}', '*');
        parent.postMessage(
          JSON.stringify({
            label: 'image',
            properties: { save: 'data:image/png;base64,/9j/4AAQSkZJRgABAQ==' },
          }),
          '*',
        );
      });
      // Nothing happening gives no event to wait for, so the messages get half a second to take
      // effect before the screen and the picture folder are checked.
      await page.waitForTimeout(500);
      assert.equal(await page.evaluate(() => window.__games_page.screen()), 'WebGames');
      assert.deepEqual(await page.evaluate(() => window.__games_page.pictures()), []);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('same-origin and javascript: games get no tile', async () => {
    const games = await served_config(env, 'games-config.json');
    // The app's own origin would put the game's frame on the same origin as the page, and a
    // javascript: address would run as script instead of loading a document. The changed copy is
    // injected before the page opens, so the app starts with it.
    games.tap_stars.url = `${env.url}/tap-stars/`;
    games.draw_game.url = 'javascript:parent.postMessage("x","*")';
    await env.controls.inject({ route: '/config/games-config.json', body: games });
    const { page, problems, close } = await open_games_home(env);
    try {
      await enter_games_world(page);
      // The count is also zero before any tile has been drawn, so the pause gives a wrong tile
      // time to appear.
      await page.waitForTimeout(500);
      assert.equal(await page.locator('[data-testid^="games-world-tile-"]').count(), 0);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('photo_booth with the camera granted shows the camera', async () => {
    // The fake camera is a launch argument and cannot be added to a browser that is already
    // running, so this test starts its own and closes it after the context.
    const browser = await launch_browser({ args: ['--use-fake-device-for-media-stream'] });
    await env.controls.inject({ route: '/config/app-config.json', body: await every_game_for_this_app(env) });
    const { page, problems, close } = await open_games_home(env, { browser, camera: 'granted' });
    try {
      await enter_games_world(page);
      await page.getByTestId('games-world-tile-photo_booth').click();
      await game_frame(page).locator('#state').filter({ hasText: 'Smile!' }).waitFor();
      assert_no_problems(problems);
    } finally {
      await close();
      await browser.close();
    }
  });

  it('photo_booth with the camera refused: "Camera permission", and "OK" asks for the settings', async () => {
    await env.controls.inject({ route: '/config/app-config.json', body: await every_game_for_this_app(env) });
    const { page, problems, close } = await open_games_home(env, { camera: 'blocked' });
    try {
      await enter_games_world(page);
      await page.getByTestId('games-world-tile-photo_booth').click();
      await page.getByText('Camera permission', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText(/blocked in the divice settings/).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'OK' }).click();
      // Exactly one request: the dialog alone must not ask for the settings, and "OK" must not ask
      // twice.
      assert.equal(await page.evaluate(() => window.__games_page.settings_requests()), 1);
      assert.equal(await page.evaluate(() => window.__games_page.screen()), 'Home');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('the games menu from its link app/gamesmenu: "Games", no cards, back Home', async () => {
    const { stored } = await home_account(env);
    // Opens the app straight at the link's path with the same kind of stored account, so the menu
    // is reached without passing through the Home's tiles.
    const { page, problems, close } = await open_with_storage(env, stored, { path: '/app/gamesmenu' });
    try {
      await page.getByTestId('screen-GamesMenu').waitFor({ state: 'visible' });
      await page.getByText('Games', { exact: true }).waitFor({ state: 'visible' });
      assert.equal(await page.locator('[data-testid^="games-menu-card-"]').count(), 0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/games-menu-phone.png` });
      await audit_screen(page, { name: 'the games menu' });
      await page.getByTestId('games-menu-back').click();
      // Locators are strict and fail when several elements match, so first() allows for more than
      // one Home in the document. The menu need only be hidden afterwards; it may remain mounted.
      await page.getByTestId('screen-Home').first().waitFor({ state: 'visible' });
      await page.getByTestId('screen-GamesMenu').waitFor({ state: 'hidden' });
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('the games world screen: two copies per layer, the corner button toggles the animations, search goes Home', async () => {
    const { page, problems, close } = await open_games_home(env);
    try {
      // The screen is opened through the page's navigate hook instead of a control on the Home.
      await page.evaluate(() => window.__games_page.navigate('GamesWorld'));
      await page.getByTestId('games-world-screen-game-10').waitFor({ state: 'attached' });
      for (let layer = 0; layer < 3; layer += 1)
        assert.equal(
          await page.locator(`[data-testid="games-world-screen-background-layer-${layer}"] img`).count(),
          2,
        );
      assert.equal(await page.locator('[data-testid^="games-world-screen-animation-"]').count(), 0);
      await page.getByTestId('games-world-screen-toggle').click();
      // Indexes start at 0, so waiting for number 7 and then counting 8 shows that the set is
      // complete with nothing beyond it.
      await page.getByTestId('games-world-screen-animation-7').waitFor({ state: 'attached' });
      assert.equal(await page.locator('[data-testid^="games-world-screen-animation-"]').count(), 8);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/games-world-screen.png` });
      await page.getByTestId('games-world-screen-toggle').click();
      await page.getByTestId('games-world-screen-animation-0').waitFor({ state: 'detached' });
      await page.getByTestId('games-world-screen-search-holder').click();
      // Waiting for detached, not just hidden, checks that the screen was removed from the
      // document and not merely covered by the Home.
      await page.getByTestId('screen-GamesWorld').waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => window.__games_page.screen()), 'Home');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
