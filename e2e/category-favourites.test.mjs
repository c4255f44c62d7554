// The category and favourites screens against the sample backend. On a phone from the Home: a
// category panel opens Category, whose playlist plays its first video; the favourites egg opens
// the carousel, whose card plays and whose player comes back to it; a link to the favourites asks
// the gate, then shows the parent face. On a TV set by links: a category opens and plays by the
// remote, an unknown one ends on Home, and the favourites' parent face plays by the remote.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CATALOGUE, FIVE_PLAYLIST_CATEGORY } from '../server/fixtures/catalogue.mjs';
import { assert_no_problems, audit_screen, use_e2e_env } from './harness.mjs';
import { HOME_CATEGORIES, home_account, home_ready, open_home } from './pages/home.mjs';
import { open_with_storage } from './pages/shell.mjs';
import { leave_tv_player } from './pages/player.mjs';
import { cut_off, wait_settled } from './pages/clipping.mjs';

// Left out of the audits, as findings reported to the lead: the parent tabs' unselected titles
// (the kit's Navbar draws them in light teal on white) and the cards' captions, white on the
// green band by the screens' design (a contrast of 2.6).
const TABS = '[data-testid="parent-tabs"]';
/**
 * Matches by suffix, so it covers the captions of playlist cards and favourite cards alike,
 * whatever their index.
 */
const CAPTIONS = '[data-testid$="-caption"]';

/**
 * Takes the first match in catalogue order, so the tests rely on that order being the one a
 * playlist plays in. A playlist without videos makes this throw, as find then returns undefined.
 */
const first_video_of = (playlist_id) => CATALOGUE.videos.find((v) => v.playlist_id === playlist_id).id;

/** The playlist whose videos the app asked for last, from the backend's request log. */
async function last_playlist_asked(env) {
  const asked = (await env.controls.requests()).filter((r) =>
    r.path.startsWith('/apiv2/videos/pre_playlist_videos/'),
  );
  // The leading slash yields an empty first part: "/apiv2/videos/pre_playlist_videos/2001" splits
  // so that index 4 is "2001". With no such request in the log, at(-1) is undefined and the test
  // fails here.
  return Number(asked.at(-1).path.split('/')[4]);
}

/** Waits for the player's suggestions request for `video_id`; resolves with its query. */
async function player_asked_about(env, video_id) {
  // The request may reach the backend after the player screen is drawn, so the log is polled, up
  // to 100 times with 100 ms between, about ten seconds before giving up.
  for (let i = 0; i < 100; i += 1) {
    const found = (await env.controls.requests()).find(
      (r) => r.path === '/apiv2/videos/suggestions' && r.query.video_id === String(video_id),
    );
    if (found) return found.query;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the player never asked about video ${video_id}`);
}

/**
 * Works out the sum the gate shows and types it in. Nothing is pressed afterwards, so callers must
 * wait for the screen that follows before they check anything on it.
 */
async function answer_gate(page) {
  const gate = page.getByTestId('parental-control');
  await gate.waitFor({ state: 'visible' });
  // A count does not wait, so it means something only once the gate is visible: at that moment the
  // favourites must not be drawn behind it.
  assert.equal(
    await page.getByTestId('screen-Favourites').count(),
    0,
    'the parent face is drawn without the gate',
  );
  // For "3 + 4 =" the match holds the whole text, "3" and "4". The leading comma skips the whole
  // text, which Number turns into NaN, and leaves 3 and 4, so 7 is filled in.
  const [, first, second] = /(\d+) \+ (\d+) =/.exec(await gate.textContent()).map(Number);
  await page.getByTestId('parental-answer').fill(String(first + second));
}

/**
 * A snapshot of the moment, without waiting: the test ids of the nodes marked as focused, with
 * null for a marked node that has no test id.
 */
const focused = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-focused="true"]')].map((node) => node.getAttribute('data-testid')),
  );

/**
 * Waits until a focused node's test id starts with the prefix, so "category-playlist-0-card" also
 * accepts "category-playlist-0-card-surface". The prefix travels as an argument because the
 * predicate runs inside the page and cannot see variables of this module.
 */
async function wait_focused(page, prefix) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-focused="true"]')].some((node) =>
        (node.getAttribute('data-testid') ?? '').startsWith(wanted),
      ),
    prefix,
  );
}

describe('category and favourites on a phone', () => {
  // One environment serves all the tests of this block, which is why each of them resets the
  // backend controls when it ends.
  const env = use_e2e_env();

  it("a category panel opens Category; a playlist plays its first video as the category's", async () => {
    const { page, problems, close } = await open_home(env);
    try {
      await home_ready(page);
      await page.getByTestId('home-category-2-picture').click();
      await page.getByTestId('screen-Category').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('carousel-title').textContent(), 'learning');
      await page.getByTestId('category-playlist-0-card-surface').waitFor({ state: 'visible' });
      await audit_screen(page, { name: 'Category, phone held sideways', exclude: [CAPTIONS] });
      await page.getByTestId('category-playlist-0-card-surface').click();
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      // The playlist behind the first card is not written down here: it is read from the request
      // log after the press, and its first video in the catalogue is the one the player must ask
      // about.
      const query = await player_asked_about(env, first_video_of(await last_playlist_asked(env)));
      // Query values arrive as strings, hence '2', the same id as in the panel pressed on the
      // Home.
      assert.equal(query.category_id, '2');
      await page.getByTestId('player-back').click();
      await page.getByTestId('screen-Category').waitFor({ state: 'visible' });
      await page.getByTestId('back-Category').click();
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      assert_no_problems(problems);
    } finally {
      // Closing comes before the reset so that a page still open cannot send requests to a backend
      // already reset for the next test. Both stand in finally, so a failed assertion does not
      // leak state.
      await close();
      await env.controls.reset();
    }
  });

  it('the favourites egg opens the carousel; a card plays, and the player goes back down to that carousel', async () => {
    const { page, problems, close } = await open_home(env);
    try {
      await home_ready(page);
      await page.getByTestId('home-favourites-egg').click();
      await page.getByTestId('screen-Favourites').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('carousel-title').textContent(), 'Favorites');
      // Safe to count without waiting, since the screen and its title are already there.
      assert.equal(await page.getByTestId('parent-tabs').count(), 0, 'no parent tabs from the Home');
      await page.getByTestId('favourite-0-card-surface').waitFor({ state: 'visible' });
      await audit_screen(page, { name: 'Favourites carousel, phone held sideways', exclude: [CAPTIONS] });
      // Twice there and back: the stack keeps one carousel, under the player and after it.
      for (let round = 0; round < 2; round += 1) {
        // The round number also picks the card: favourite 0 first, then favourite 1, so the second
        // trip proves that the carousel still answers presses after a return.
        await page.getByTestId(`favourite-${round}-card-surface`).click();
        await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
        // Exactly one, not none: the carousel stays in the document beneath the player. Two would
        // mean that a second copy had been pushed on the stack.
        assert.equal(await page.getByTestId('screen-Favourites').count(), 1);
        await page.getByTestId('player-back').click();
        // Waits for removal rather than hiding, so the count below is taken once the player has
        // really left the stack.
        await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'detached' });
        await page.getByTestId('carousel-title').waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('screen-Favourites').count(), 1);
      }
      assert.equal(await page.getByTestId('parental-control').count(), 0);
      await page.getByTestId('back-Favourites').click();
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('screen-Favourites').count(), 0);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  for (const layout of ['phone', 'tablet']) {
    it(`app/favourites asks the gate, then shows the parent face with the favourites (${layout})`, async () => {
      const { stored } = await home_account(env);
      const { page, problems, close } = await open_with_storage(env, stored, {
        path: '/app/favourites',
        layout,
      });
      try {
        await answer_gate(page);
        await page.getByTestId('screen-Favourites').waitFor({ state: 'visible' });
        await page.getByTestId('parent-tabs-ParentDashboard').waitFor({ state: 'visible' });
        await page.getByTestId('favourite-5').waitFor({ state: 'visible' });
        // Indexes start at 0, so favourite 5 present and favourite 6 absent means exactly six
        // favourites. The wait on the last one comes first, or the absence could just mean that
        // the list was still loading.
        assert.equal(await page.getByTestId('favourite-6').count(), 0);
        await audit_screen(page, { name: `Favourites parent face, ${layout}`, exclude: [TABS, CAPTIONS] });
        assert_no_problems(problems);
      } finally {
        await close();
        await env.controls.reset();
      }
    });
  }

  it('a category of five playlists by link: five cards; a playlist without videos plays nothing', async () => {
    // The extra category is put in front of the usual Home categories, so the account holds it
    // when the link below asks for it by id.
    const { stored } = await home_account(env, { categories: [FIVE_PLAYLIST_CATEGORY, ...HOME_CATEGORIES] });
    const { page, problems, close } = await open_with_storage(env, stored, {
      path: `/app/category/${FIVE_PLAYLIST_CATEGORY}`,
      layout: 'tablet',
    });
    try {
      // Waiting for the last of the five cards lets the count below run without a wait of its own.
      await page.getByTestId('category-playlist-4-card-surface').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('carousel-title').textContent(), 'animals');
      // Prefix and suffix are both needed: the prefix alone would also match other parts of a
      // card, such as its caption, and count a card more than once.
      assert.equal(
        await page.locator('[data-testid^="category-playlist-"][data-testid$="-card-surface"]').count(),
        5,
      );
      await audit_screen(page, { name: 'Category, tablet', exclude: [CAPTIONS] });
      // Playlist 2000 is empty: its press stays here.
      await page.getByTestId('category-playlist-0-card-surface').click();
      // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
      // opened player time to appear before the count.
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('screen-VideoPlayer').count(), 0);
      await page.getByTestId('category-playlist-1-card-surface').click();
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      // The second card stands for playlist 2001, so the expected video comes straight from the
      // catalogue, with no look at the request log.
      await player_asked_about(env, first_video_of(2001));
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});

describe('category and favourites on a TV set', () => {
  const env = use_e2e_env();

  it('app/category/3 opens Category, its first playlist focused; Enter plays it', async () => {
    const { stored } = await home_account(env);
    const { page, problems, close } = await open_with_storage(env, stored, {
      path: '/app/category/3',
      layout: 'tv',
    });
    try {
      await page.getByTestId('screen-Category').waitFor({ state: 'visible' });
      await wait_focused(page, 'category-playlist-0-card');
      assert.equal(await page.getByTestId('carousel-title').textContent(), 'cartoons');
      await audit_screen(page, { name: 'Category, TV', exclude: [CAPTIONS] });
      await page.keyboard.press('ArrowRight');
      // Right from card 0 lands on card 2, not 1, because the cards fill columns of two from top
      // to bottom: 0 and 1 in the first column, 2 at the top of the second.
      await wait_focused(page, 'category-playlist-2-card');
      await page.keyboard.press('ArrowUp');
      // Up from the top row leaves the cards for the back button, so the remote can reach it
      // without passing through other cards.
      await wait_focused(page, 'back-Category');
      // Down returns the focus from the back button to the cards; were it still on the button,
      // Enter would leave the category and the wait for the player would time out.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      assert.ok(!(await focused(page)).includes('back-Category'));
      // The player leaves for the category, and Escape there for Home.
      await leave_tv_player(page);
      await page.getByTestId('carousel-title').waitFor({ state: 'visible' });
      await page.keyboard.press('Escape');
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('screen-Category').count(), 0);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('draws the focused card whole at the top and the bottom of the first column', async () => {
    const { stored } = await home_account(env);
    const { page, problems, close } = await open_with_storage(env, stored, {
      path: '/app/category/5',
      layout: 'tv_1080',
    });
    try {
      await page.getByTestId('screen-Category').waitFor({ state: 'visible' });
      // The order matters: the first round presses nothing and checks card 0, focused on entry,
      // and the second moves down from it to card 1 at the bottom of the column.
      for (const [key, card] of [
        [null, 'category-playlist-0-card-surface'],
        ['ArrowDown', 'category-playlist-1-card-surface'],
      ]) {
        if (key) await page.keyboard.press(key);
        await wait_focused(page, card);
        // The card has to stop moving before it is measured, as a position taken halfway through
        // its growth or a scroll would give passing cuts.
        await wait_settled(page, card);
        assert.deepEqual(await cut_off(page, card), { left: 0, top: 0, right: 0, bottom: 0 }, card);
      }
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('an unknown category id ends on Home', async () => {
    const { stored } = await home_account(env);
    const { page, problems, close } = await open_with_storage(env, stored, {
      path: '/app/category/999',
      layout: 'tv',
    });
    try {
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      // Home being visible is not enough, as a category screen could remain in the stack
      // underneath; the count rules that out.
      assert.equal(await page.getByTestId('screen-Category').count(), 0);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('app/favourites asks the gate, then the parent face with the TV tabs only; Enter plays a favourite', async () => {
    const { stored } = await home_account(env);
    const { page, problems, close } = await open_with_storage(env, stored, {
      path: '/app/favourites',
      layout: 'tv',
    });
    try {
      await answer_gate(page);
      await page.getByTestId('screen-Favourites').waitFor({ state: 'visible' });
      await page.getByTestId('parent-tabs-Settings').waitFor({ state: 'visible' });
      // Checked after the Settings tab is visible, so the tabs are known to be drawn and the
      // missing one is left out, not late. The phone and tablet test waits for this same tab to be
      // there.
      assert.equal(await page.getByTestId('parent-tabs-ParentDashboard').count(), 0);
      // The gate's answer field had the focus before, so this wait also makes sure that Enter
      // reaches the favourite.
      await wait_focused(page, 'favourite-0-card');
      await audit_screen(page, { name: 'Favourites parent face, TV', exclude: [TABS, CAPTIONS] });
      await page.keyboard.press('Enter');
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});
