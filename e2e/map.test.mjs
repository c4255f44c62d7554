// The world map in Chromium, logged in with a stored account, in a landscape phone window (once a
// tablet): opened by its link, the loader, then the map with its tour; presses, a balloon to the
// player and back to a new map without a tour; drags and the wheel; too few videos or a failing
// backend: the card; Escape leaves; a TV set has no map.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, audit_screen, page_url, use_e2e_env, watch_page } from './harness.mjs';
import { home_account } from './pages/home.mjs';

const PHONE = { width: 844, height: 390 };
const TABLET = { width: 1024, height: 768 };
/**
 * One backend route in two forms: the pattern is for injected answers, the plain name below for
 * the `ignore` list of `watch_page`.
 */
const POPULAR = 'videos/pre_get_popular_videos_age_limit/*';
const POPULAR_PATH = 'pre_get_popular_videos_age_limit';

// Records every play and pause of a media element, and every landscape lock asked for.
const MEDIA_PROBE = () => {
  // This function is sent to the page as source text, so it can't use anything from this module;
  // its results go on `window`, where later `evaluate` calls read them.
  window.__media = [];
  const play = HTMLMediaElement.prototype.play;
  // A plain function, not an arrow, because `this` has to be the media element. Patching the
  // prototype also catches elements that are never added to the document.
  HTMLMediaElement.prototype.play = function (...args) {
    window.__media.push(['play', this.src]);
    // Playback goes on as usual and the caller still gets the original promise.
    return play.apply(this, args);
  };
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.pause = function (...args) {
    window.__media.push(['pause', this.src]);
    return pause.apply(this, args);
  };
  window.__locks = [];
  const orientation = window.screen?.orientation;
  if (orientation) {
    // The replacement turns nothing and resolves at once, so the app carries on as if the lock had
    // been granted.
    orientation.lock = (type) => {
      window.__locks.push(type);
      return Promise.resolve();
    };
  }
};

async function open_map(env, { viewport = PHONE, path = '/app/map', tv = false, ignore = [] } = {}) {
  const { stored } = await home_account(env);
  // `touchscreen.tap` works only in a context with touch, so `tap` can't be used on a page opened
  // with `tv`.
  const context = await env.browser.newContext({ viewport, hasTouch: !tv });
  await context.addInitScript((entries) => {
    // Init scripts run again on every load. The mark in sessionStorage limits the seeding to the
    // first one, so a reload keeps what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
  }, stored);
  // Registered before the page navigates, so the very first `play` of the app is already recorded.
  await context.addInitScript(MEDIA_PROBE);
  const page = await context.newPage();
  // The watch starts before `goto`, otherwise problems during the first load would go unseen.
  const problems = watch_page(page, { ignore });
  await page.goto(page_url(env.url, path, tv ? { tv: '1' } : {}), { waitUntil: 'load' });
  return { page, problems, close: () => context.close() };
}

/**
 * The calls on the map's music in order, such as `['play', 'pause']`; an empty list means that it
 * was never touched.
 */
const music = (page) =>
  page.evaluate(() => window.__media.filter(([, src]) => src.includes('map_music')).map(([what]) => what));

const shown_balloons = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="balloon-"]')].map((b) => b.dataset.testid.slice(8)),
  );

const visible_monsters = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="monster-"]')].filter(
        (m) => Number(m.getAttribute('opacity')) > 0.5,
      ).length,
  );

const canvas_view = (page) =>
  page.evaluate(() => {
    const text = document.querySelector('[data-testid="world-map-content"]').style.transform;
    // `translate(-120px, -40px) scale(2)` gives x -120, y -40 and scale 2; the `e` admits values
    // such as `1e-7`. Any other form makes `exec` return null, and the destructuring throws.
    const [, x, y, scale] = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\) scale\(([\d.e-]+)\)/.exec(text);
    return { x: Number(x), y: Number(y), scale: Number(scale) };
  });

/** Taps the middle of the first uncovered shape of the piece, as a finger does. */
async function tap(page, test_id) {
  const point = await page.evaluate((id) => {
    const group = document.querySelector(`[data-testid="${id}"]`);
    // Unlike the helper in the map-art tests, this one also tries `image` elements, so a balloon
    // can be tapped on its picture.
    for (const shape of group?.querySelectorAll('path, circle, ellipse, image') ?? []) {
      const box = shape.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (group.contains(document.elementFromPoint(x, y))) return { x, y };
    }
    return null;
  }, test_id);
  assert.ok(point, `nothing of ${test_id} is uncovered`);
  await page.touchscreen.tap(point.x, point.y);
}

async function first_visible_monster(page) {
  return page.evaluate(() => {
    const monster = [...document.querySelectorAll('[data-testid^="monster-"]')].find(
      (m) => Number(m.getAttribute('opacity')) > 0.5,
    );
    // `monster-` is eight characters long as well. With no visible monster, `monster` is undefined
    // and this line throws.
    return monster.dataset.testid.slice(8);
  });
}

async function drag(page, from, to) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Eight steps send a series of move events, as a real drag does, where a single jump would send
  // just one.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

describe('the map opened by its link', () => {
  const env = use_e2e_env();

  it('phone: the loader, then the map in landscape with its music and the tour; a monster press shows its balloon', async () => {
    // Set before the page opens, so the delay of 1.5 seconds meets the map's first request and
    // keeps the loader up long enough to be seen.
    await env.controls.inject({ route: POPULAR, delay_ms: 1500, times: 1 });
    const { page, problems, close } = await open_map(env);
    try {
      await page.locator('[data-testid^="loader-"]').first().waitFor({ state: 'visible' });
      await page.getByTestId('world-map').waitFor({ state: 'visible' });
      await page.locator('[data-testid^="loader-"]').first().waitFor({ state: 'detached' });
      for (const id of ['map-background', 'back-Map', 'map-logo']) await page.getByTestId(id).waitFor();
      assert.equal(await page.locator('#prefix__mapa').count(), 1);
      // The same five that the tour below visits one after the other.
      assert.equal(await visible_monsters(page), 5);
      assert.ok((await page.evaluate(() => window.__locks)).includes('landscape'));
      await page.waitForFunction(() =>
        window.__media.some(([what, src]) => what === 'play' && src.includes('map_music')),
      );

      // The tour: one balloon at a time, each of a visible monster, none at the end.
      const seen = [];
      const started = Date.now();
      // Polls about every 100 ms. A balloon seen in several polls in a row is noted once, and the
      // loop ends early only when five have been noted and none is left; otherwise 17 seconds end
      // it.
      while (Date.now() - started < 17_000) {
        const shown = await shown_balloons(page);
        assert.ok(shown.length <= 1, `one balloon at a time, not ${shown}`);
        if (shown.length === 1 && shown[0] !== seen.at(-1)) seen.push(shown[0]);
        if (seen.length === 5 && shown.length === 0) break;
        await page.waitForTimeout(100);
      }
      assert.equal(seen.length, 5, `five balloons in turn: ${seen}`);
      assert.deepEqual(await shown_balloons(page), []);
      // The tour zooms the map. `tap` measures a point first and presses it afterwards, so the map
      // has to be back at scale 1 and still before that.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="world-map-content"]').style.transform.endsWith('scale(1)'),
      );

      const name = await first_visible_monster(page);
      await tap(page, `monster-${name}`);
      await page.getByTestId(`balloon-${name}`).waitFor();
      await audit_screen(page, { name: 'Map, phone held sideways' });
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('tablet: the map fills the window with the tour starting', async () => {
    const { page, problems, close } = await open_map(env, { viewport: TABLET });
    try {
      await page.getByTestId('world-map').waitFor({ state: 'visible' });
      const box = await page.getByTestId('world-map').boundingBox();
      assert.deepEqual([box.width, box.height], [TABLET.width, TABLET.height]);
      await page.locator('[data-testid^="balloon-"]').first().waitFor({ timeout: 5000 });
      // Anything above 1 shows that the tour has begun to zoom in.
      assert.equal((await canvas_view(page)).scale > 1, true);
      await audit_screen(page, { name: 'Map, tablet' });
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});

describe('the map, played', () => {
  const env = use_e2e_env();

  it('a balloon opens the player with its video; back gives a new map without a tour, answering at 500 ms', async () => {
    const { page, problems, close } = await open_map(env);
    try {
      await page.getByTestId('world-map').waitFor({ state: 'visible' });
      const balloon = page.locator('[data-testid^="balloon-"]').first();
      await balloon.waitFor({ timeout: 5000 });
      const name = (await balloon.getAttribute('data-testid')).slice(8);
      await tap(page, `balloon-${name}`);
      await page.getByTestId('screen-VideoPlayer').waitFor();
      await page.getByTestId('player-back').click();
      await page.getByTestId('world-map').waitFor({ state: 'visible' });
      // 700 ms is a little past the 500 ms after which the new map is to answer presses.
      await page.waitForTimeout(700);
      const monster = await first_visible_monster(page);
      await tap(page, `monster-${monster}`);
      await page.getByTestId(`balloon-${monster}`).waitFor({ timeout: 1000 });
      // Leaves a tour time to show itself. The pressed monster's balloon must still be the only
      // one, and the scale must still be 1.
      await page.waitForTimeout(2500);
      assert.deepEqual(await shown_balloons(page), [monster], 'no tour balloon on the new map');
      assert.equal((await canvas_view(page)).scale, 1);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('a drag in the tour stops it and pans within the edges; the wheel zooms within 1 and 2', async () => {
    const { page, problems, close } = await open_map(env);
    try {
      await page.getByTestId('world-map').waitFor({ state: 'visible' });
      await page.locator('[data-testid^="balloon-"]').first().waitFor({ timeout: 5000 });
      await page.waitForTimeout(800);
      await drag(page, { x: 400, y: 200 }, { x: 100, y: 50 });
      assert.deepEqual(await shown_balloons(page), []);
      const view = await canvas_view(page);
      assert.equal(view.scale, 2);
      // At scale 2 the content is twice as wide as the window, so x may run from 844 * (1 - 2) =
      // -844 to 0. For y the same sum gives -390 to 0; beyond these limits the map's edge would
      // come into view.
      assert.ok(view.x <= 0 && view.x >= PHONE.width * (1 - view.scale), JSON.stringify(view));
      assert.ok(view.y <= 0 && view.y >= PHONE.height * (1 - view.scale), JSON.stringify(view));
      // Three quiet seconds give a tour that was only paused the chance to go on, which would
      // change the balloons or the view.
      await page.waitForTimeout(3000);
      assert.deepEqual(await shown_balloons(page), [], 'no tour step after the drag');
      assert.deepEqual(await canvas_view(page), view, 'no zoom back after the drag');

      // Wheel events go to whatever lies under the pointer, so it's moved over the map first.
      await page.mouse.move(300, 200);
      for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 200);
      // Ten turns are more than needed, and the surplus must stop at the limit. At scale 1 the
      // range for x and y shrinks to 0, so the position has to return there.
      assert.deepEqual(await canvas_view(page), { x: 0, y: 0, scale: 1 });
      for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, -200);
      const zoomed = await canvas_view(page);
      assert.equal(zoomed.scale, 2);
      assert.ok(zoomed.x <= 0 && zoomed.x >= -PHONE.width);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('Escape leaves for Home and releases the music', async () => {
    const { page, problems, close } = await open_map(env, { path: '/app/map?animation=false' });
    try {
      await page.getByTestId('world-map').waitFor({ state: 'visible' });
      // Waits for the music to start, so that the pause found after Escape ends a real playback.
      await page.waitForFunction(() =>
        window.__media.some(([what, src]) => what === 'play' && src.includes('map_music')),
      );
      await page.keyboard.press('Escape');
      await page.getByTestId('screen-Home').waitFor();
      assert.equal(await page.getByTestId('world-map').count(), 0);
      assert.equal((await music(page)).at(-1), 'pause', 'the map music stops');
      // The log shows that a pause was called; this checks the state itself for the audio elements
      // in the document.
      assert.equal(
        await page.evaluate(() =>
          [...document.querySelectorAll('audio')].some((a) => a.src.includes('map_music') && !a.paused),
        ),
        false,
      );
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});

describe('the map without enough videos', () => {
  const env = use_e2e_env();

  // Yields ids 1 to 7 with urls `vid0001` to `vid0007`, one short list for the whole answer.
  const seven = Array.from({ length: 7 }, (_, i) => ({
    id: i + 1,
    video_id: i + 1,
    name: `Video ${i + 1}`,
    url: `vid000${i + 1}`,
    thumbnail: null,
    category_id: 0,
    type: 3,
  }));

  it('seven videos: the card says so; back goes Home', async () => {
    // Good for five requests, so asking again brings the same short list.
    await env.controls.inject({ route: POPULAR, body: { status: 1, videos: seven }, times: 5 });
    const { page, problems, close } = await open_map(env);
    try {
      await page.getByTestId('map-no-videos').waitFor();
      assert.match(
        await page.getByTestId('map-no-videos').innerText(),
        /Currently there are no videos to play!/,
      );
      assert.equal(await page.getByTestId('world-map').count(), 0);
      await page.getByTestId('back-Map').click();
      await page.getByTestId('screen-Home').waitFor();
      assert_no_problems(problems);
    } finally {
      await close();
      // Unused injections would otherwise answer requests of the next test, which shares this
      // environment.
      await env.controls.clear_injections();
    }
  });

  it('a failing popular route: the card, the loader gone', async () => {
    await env.controls.inject({ route: POPULAR, status: 500, times: 5 });
    // The failing request is expected here, so it's kept out of the problems checked at the end.
    const { page, problems, close } = await open_map(env, { ignore: [POPULAR_PATH] });
    try {
      await page.getByTestId('map-no-videos').waitFor();
      await page.locator('[data-testid^="loader-"]').first().waitFor({ state: 'detached' });
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.clear_injections();
    }
  });
});

describe('the map on a TV set', () => {
  const env = use_e2e_env();

  it('/app/map opens Home, with no music and no page error', async () => {
    const { page, problems, close } = await open_map(env, { tv: true });
    try {
      await page.getByTestId('screen-Home').waitFor();
      // Absence can only be checked after a while: a map or music that started late would show up
      // within this second.
      await page.waitForTimeout(1000);
      assert.equal(await page.getByTestId('world-map').count(), 0);
      assert.deepEqual(await music(page), []);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
