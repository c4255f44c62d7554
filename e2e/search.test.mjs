// The search screen on phones and TV sets: the picker under the bar's hint, a keyword's results that
// play, a character that opens its channel and the way back to the search, and replies that arrive
// out of order while a long word is typed key by key.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LAYOUTS, assert_no_problems, audit_screen, page_url, use_e2e_env, watch_page } from './harness.mjs';
import { home_account, home_ready } from './pages/home.mjs';
import { analytics_events } from './pages/shell.mjs';

const SEARCH_PAGE = '/e2e/pages/search.html';
/**
 * The picker test compares the field's placeholder with this text character for character, so a
 * change of wording in the app has to be made here too.
 */
const HINT = 'At least 3 letters, please!';
/**
 * The two windows have the same sides swapped, so the tests that use both differ in orientation
 * alone.
 */
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/**
 * Opens the search of a new account with chosen categories. Phones go there from the Home's navbar;
 * TV sets load the Home's content and open the search by name (their Home is still a placeholder).
 */
async function open_search(env, { tv = false, viewport = PORTRAIT, ignore = [] } = {}) {
  const { stored } = await home_account(env);
  // A TV run takes its whole preset from the harness and ignores `viewport`. The phone preset is
  // built here in the same shape, so that a test can choose the window's orientation.
  const preset = tv ? LAYOUTS.tv_1080 : { viewport, has_touch: true, query: {} };
  const context = await env.browser.newContext({ viewport: preset.viewport, hasTouch: preset.has_touch });
  // Init scripts run before the page's own scripts, so the account is in storage when the app
  // first reads it. They run again on each navigation; the flag in sessionStorage, which lasts as
  // long as the tab, stops a reload from overwriting what the app has stored since.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  // Watching starts before `goto`, so problems during the page's first load are caught as well.
  const problems = watch_page(page, { ignore });
  await page.goto(page_url(env.url, SEARCH_PAGE, preset.query), { waitUntil: 'load' });
  await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
  if (tv) {
    await page.evaluate(() => window.__search_page.load_home());
    await page.evaluate(() => window.__search_page.open('SearchHorizontal'));
  } else {
    await home_ready(page);
    await page.getByTestId('home-navbar-bar-entry-1').click();
  }
  // Both layouts first arrive at SearchHorizontal, even a phone held upright. SearchVertical is
  // awaited only after the way back from a channel.
  await page.getByTestId('screen-SearchHorizontal').waitFor({ state: 'visible' });
  await page.getByTestId('search-picker').waitFor({ state: 'visible' });
  // The caller must call `close` in a `finally`. It ends this context with its page and storage,
  // while the browser stays open for the next test.
  return { page, context, problems, close: () => context.close() };
}

/** The names of the results drawn, in order. */
const drawn_names = (page) =>
  page.$$eval('[data-testid^="search-result-"][data-testid$="-name"]', (nodes) =>
    nodes.map((node) => node.textContent),
  );

/** What holds the TV focus on the search (the placeholder Home under it keeps a focus of its own). */
async function focused_test_ids(page) {
  // The result is a list, so comparing it with a list of one id also proves that nothing else on
  // the search holds the focus.
  return page.$$eval('[data-testid="screen-SearchHorizontal"] [data-focused="true"]', (nodes) =>
    nodes.map((n) => n.getAttribute('data-testid')),
  );
}

describe('search on a phone', () => {
  const env = use_e2e_env();

  it('shows the picker under the hint, and a keyword shows results that play', async () => {
    const { page, problems, close } = await open_search(env);
    try {
      assert.equal(await page.getByTestId('search-bar-field').getAttribute('placeholder'), HINT);
      assert.ok((await page.locator('[data-testid^="search-character-"]').count()) > 10);
      await audit_screen(page, { name: 'search picker, phone' });
      // `fill` puts the whole word in at once, so a single search is expected; the exact list of
      // success events below relies on that.
      await page.getByTestId('search-bar-field').fill('rainbow');
      await page.getByTestId('search-results').waitFor({ state: 'visible' });
      assert.deepEqual(await drawn_names(page), ['Rainbow Colours', 'Rainbow Dance']);
      // The playlist record keeps its place empty.
      await page.getByTestId('search-result-2-empty').waitFor({ state: 'attached' });
      await audit_screen(page, { name: 'search results, phone' });
      // Result ids count from 0, so this is the second one, "Rainbow Dance", and the click event
      // below must carry its video id.
      await page.getByTestId('search-result-1-card-surface').click();
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      // The event counts the records of the reply and not the names drawn: two videos and the
      // playlist make 3.
      assert.deepEqual(await analytics_events(page, 'tzo13_search_success'), [
        { query: 'rainbow', results: 3 },
      ]);
      assert.deepEqual(await analytics_events(page, 'tzo13_search_video_click'), [
        { video_id: 3006, category_id: 2 },
      ]);
      assert_no_problems(problems);
    } finally {
      // The page is closed before the backend is reset, so it can't make calls after the reset
      // that would show up in the next test, which shares this `env`. Being in `finally`, both
      // steps also run after a failed check.
      await close();
      await env.controls.reset();
    }
  });

  // Only the window's shape differs between the rows. The portrait row shows that the way back
  // picks the route anew, since its search was opened as SearchHorizontal.
  for (const [shape, viewport, route] of [
    ['portrait', PORTRAIT, 'SearchVertical'],
    ['landscape', LANDSCAPE, 'SearchHorizontal'],
  ]) {
    it(`a character opens Channel, whose back gives ${route} in a ${shape} window`, async () => {
      const { page, problems, close } = await open_search(env, { viewport });
      try {
        await page.getByTestId('search-character-0').click();
        await page.getByTestId('screen-Channel').waitFor({ state: 'visible' });
        await page.getByTestId('back-Channel').click();
        await page.getByTestId(`screen-${route}`).waitFor({ state: 'visible' });
        // The search is back in the channel's place, and its own back goes Home.
        await page.getByTestId('search-back').click();
        await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
        assert_no_problems(problems);
      } finally {
        await close();
        await env.controls.reset();
      }
    });
  }

  it('a character whose channel holds one playlist opens Playlist', async () => {
    const { page, problems, close } = await open_search(env);
    try {
      // The third channel of the catalogue holds a single playlist.
      await page.getByTestId('search-character-2').click();
      await page.getByTestId('screen-Playlist').waitFor({ state: 'visible' });
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});

describe('search on a TV set', () => {
  const env = use_e2e_env();

  it('opens with the search bar focused, and a keyword shows results that play', async () => {
    const { page, problems, close } = await open_search(env, { tv: true });
    try {
      assert.deepEqual(await focused_test_ids(page), ['search-bar-surface']);
      await audit_screen(page, { name: 'search picker, TV' });
      // The word goes straight into the field, while the arrow and Enter keys below stand for the
      // remote. The focus is expected to go from the bar to the first result with one ArrowDown.
      await page.getByTestId('search-bar-field').fill('strawberry');
      await page.getByTestId('search-results').waitFor({ state: 'visible' });
      assert.deepEqual(await drawn_names(page), ['Strawberry Picking', 'Strawberry Song']);
      await page.keyboard.press('ArrowDown');
      assert.deepEqual(await focused_test_ids(page), ['search-result-0-card-surface']);
      await audit_screen(page, { name: 'search results, TV' });
      await page.keyboard.press('Enter');
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('a character opens Channel, and Escape there gives SearchHorizontal', async () => {
    const { page, problems, close } = await open_search(env, { tv: true });
    try {
      // The bar has the focus at first, so one step down must land on the first character of the
      // picker.
      await page.keyboard.press('ArrowDown');
      assert.deepEqual(await focused_test_ids(page), ['search-character-0']);
      await page.keyboard.press('Enter');
      await page.getByTestId('screen-Channel').waitFor({ state: 'visible' });
      await page.keyboard.press('Escape');
      await page.getByTestId('screen-SearchHorizontal').waitFor({ state: 'visible' });
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});

describe('replies out of order', () => {
  const env = use_e2e_env();

  for (const tv of [false, true]) {
    it(`${tv ? 'TV' : 'phone'}: typed key by key, the results drawn are always those of the text shown`, async () => {
      const { page, problems, close } = await open_search(env, { tv });
      try {
        // Every drawing of the screen is recorded with the text in the bar at that moment.
        await page.evaluate(() => {
          // The list lives in the page, because the observer runs there; the test fetches it in
          // one go after the last reply.
          window.__drawn = [];
          const record = () => {
            // The field and the names are read in the same call, so each pair describes one state
            // of the screen.
            const field = document.querySelector('[data-testid="search-bar-field"]');
            const names = [
              ...document.querySelectorAll('[data-testid^="search-result-"][data-testid$="-name"]'),
            ];
            // Moments without results are left out, which is why the test checks later that the
            // list isn't empty: a loop over nothing would pass.
            if (names.length > 0)
              window.__drawn.push({ text: field?.value ?? '', names: names.map((n) => n.textContent) });
          };
          // `characterData` catches a name whose text changes inside an existing node, which
          // `childList` alone would miss.
          new MutationObserver(record).observe(document.body, {
            childList: true,
            subtree: true,
            characterData: true,
          });
        });
        // The first four searches ("str" to "strawb") answer late, after the later ones.
        await env.controls.inject({ route: 'videos/request_search/*', delay_ms: 2500, times: 4 });
        const field = page.getByTestId('search-bar-field');
        await field.focus();
        // With 650 ms between keys and replies held for 2500 ms, "str" is answered when the bar
        // already says "strawb". "strawb", sent about 1950 ms after "str", is answered at about
        // 4450 ms, well after "strawbe", sent at about 2600 ms with no delay. The pause must also
        // stay long enough for each text to be searched by itself, as the count of requests
        // expects.
        for (const key of 'strawberry') {
          await page.keyboard.type(key);
          await page.waitForTimeout(650);
        }
        await page.getByTestId('search-results').waitFor({ state: 'visible' });
        // Wait until the late replies have come too.
        await page.waitForFunction(
          () =>
            window.__shell_analytics.entries().filter((e) => e.name === 'tzo13_search_success').length === 8,
          null,
          { timeout: 15000 },
        );
        // All eight replies are in by now, so a late one that replaced the results of the full
        // word would show here.
        assert.deepEqual(await drawn_names(page), ['Strawberry Picking', 'Strawberry Song']);
        const drawn = await page.evaluate(() => window.__drawn);
        assert.ok(drawn.length > 0);
        // A reply for a shorter text may hold names that the longer text in the bar doesn't match;
        // drawn under that text, such a name fails here. Case is ignored, as the names are
        // capitalised and the typed word isn't.
        for (const { text, names } of drawn) {
          for (const name of names)
            assert.ok(name.toLowerCase().includes(text.toLowerCase()), `"${name}" drawn for "${text}"`);
        }
        const sent = (await env.controls.requests()).filter((r) =>
          r.path.startsWith('/apiv2/videos/request_search/'),
        );
        // "strawberry" has ten letters: "s" and "st" are too short to be searched, and the texts
        // of 3 to 10 letters make 8 requests.
        assert.equal(sent.length, 8, 'one request per text of three letters or more');
        assert_no_problems(problems);
      } finally {
        await close();
        await env.controls.reset();
      }
    });
  }
});
