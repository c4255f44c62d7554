// Presses on the phone and tablet Home: channels, favourites, category playlists and pictures, the
// egg, the navbar's cog and search, the grid's end, and the offline refusal.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';
import { content_requests, first_navbar_glyph, home_ready, open_home } from './pages/home.mjs';
import { analytics_events } from './pages/shell.mjs';

describe('presses on the Home', () => {
  // Called while the suite is being defined, because it registers the `before` and `after` hooks.
  // Its fields are filled in only when `before` has run, so `env` may be read inside the tests but
  // not here.
  const env = use_e2e_env();

  it('channels open Channel (two playlists) or Playlist (one), and back on Home no content request repeats', async () => {
    const { page, problems, close } = await open_home(env);
    try {
      await home_ready(page);
      // The Home's own requests: the channel and playlist screens fetch their playlists' videos.
      const home_requests = async () =>
        (await content_requests(env)).filter((r) => !r.path.includes('/pre_playlist_videos/')).length;
      // Taken after `home_ready`, so the requests of the first load are already in the count and
      // only later ones can change it.
      const before = await home_requests();
      await page.getByTestId('home-channel-1').click();
      await page.getByTestId('screen-Channel').waitFor({ state: 'visible' });
      await page.getByTestId('back-Channel').click();
      // No wait for the Home is needed here: a locator's click waits until its element is visible
      // and can take the press.
      await page.getByTestId('home-channel-3').click();
      await page.getByTestId('screen-Playlist').waitFor({ state: 'visible' });
      await page.getByTestId('back-Playlist').click();
      await page.getByTestId('home-grid').waitFor({ state: 'visible' });
      // By now the Home has been left and re-entered twice. Equal counts mean that neither return
      // asked the backend for content again.
      assert.equal(await home_requests(), before, 'the caches serve the Home again');
      const clicks = await analytics_events(page, 'tzo13_click_home_content');
      assert.deepEqual(
        clicks.map((p) => [p.type, p.channel_id]),
        [
          ['channel', 1],
          ['channel', 3],
        ],
      );
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('a favourite card and a category playlist card open VideoPlayer', async () => {
    const { page, problems, close } = await open_home(env);
    try {
      await home_ready(page);
      // `first()` is needed if several elements carry this test id, since a click on a locator
      // with more than one match throws.
      await page.getByTestId('home-favourite-0').first().click();
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      await page.getByTestId('player-back').click();
      await page.getByTestId('home-category-2-playlist-0').click();
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      // `[{}]` asks for exactly one such event, with no parameters; a second press logged by
      // mistake would fail here.
      assert.deepEqual(await analytics_events(page, 'click_category_playlist_home_learning'), [{}]);
      // The list covers both presses of this test. Only the favourite may appear, so a playlist
      // card that also logged this event would fail the comparison.
      const favourite = (await analytics_events(page, 'tzo13_click_home_content')).map((p) => p.type);
      assert.deepEqual(favourite, ['favourite_video']);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('the category picture opens Category, the egg Favourites, the cog the parental gate, search SearchHorizontal', async () => {
    const { page, problems, close } = await open_home(env);
    try {
      await home_ready(page);
      await page.getByTestId('home-category-2-picture').click();
      await page.getByTestId('screen-Category').waitFor({ state: 'visible' });
      await page.getByTestId('back-Category').click();
      await page.getByTestId('home-favourites-egg').click();
      await page.getByTestId('screen-Favourites').waitFor({ state: 'visible' });
      await page.getByTestId('back-Favourites').click();
      // Leaving the Home hid the navbar: the menu button brings it back.
      await page.getByTestId('home-menu').click();
      // The first entry is not always the cog: at the grid's end it is the home icon. The glyph is
      // checked before the press so that a wrong icon fails here and not as a missing parental
      // gate.
      assert.equal(await first_navbar_glyph(page), 'cog');
      await page.getByTestId('home-navbar-bar-entry-0').click();
      await page.getByTestId('parental-control').waitFor({ state: 'visible' });
      await page.getByTestId('parental-back').click();
      // The menu button is pressed again because the navbar is needed a second time after the
      // gate, now for its second entry.
      await page.getByTestId('home-menu').click();
      await page.getByTestId('home-navbar-bar-entry-1').click();
      await page.getByTestId('screen-SearchHorizontal').waitFor({ state: 'visible' });
      assert.deepEqual(await analytics_events(page, 'click_learning'), [{}]);
      // Only the number of events is checked here and on the next line, so their parameters may
      // change without failing this test.
      assert.equal((await analytics_events(page, 'tzo27_settings_click')).length, 1);
      assert.equal((await analytics_events(page, 'tzo19_click_search')).length, 1);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('the last panel brings the home icon, which goes back to the preview', async () => {
    const { page, problems, close } = await open_home(env);
    try {
      await home_ready(page);
      assert.equal(await first_navbar_glyph(page), 'cog');
      // Sideways, the grid scrolls to the side: wheel it to its last panel.
      // The grid's part on view is at the window's right edge.
      await page.mouse.move(800, 200);
      // At most 200 steps, each followed by 100 ms for the grid to draw and the navbar to follow,
      // so up to about 20 seconds of pauses. The glyph turning into `home` ends the loop early.
      for (let i = 0; i < 200; i += 1) {
        await page.mouse.wheel(1500, 0);
        await page.waitForTimeout(100);
        if ((await first_navbar_glyph(page)) === 'home') break;
      }
      await page.getByTestId('home-navbar').waitFor({ state: 'visible' });
      // The loop also ends quietly when its steps run out; this is the check that fails if the
      // last panel was never reached.
      assert.equal(await first_navbar_glyph(page), 'home');
      await page.getByTestId('home-navbar-bar-entry-0').click();
      // Polled because the scroll back may take a while, and the preview may not be in the
      // document when the wait starts. A left edge within 2 px of the window's counts as arrived.
      await page.waitForFunction(() => {
        const preview = document.querySelector('[data-testid="home-preview"]');
        return preview !== null && Math.abs(preview.getBoundingClientRect().left) < 2;
      });
      assert.equal(await first_navbar_glyph(page), 'cog');
      // The entry just pressed is the one that opens the gate when it shows the cog, so this
      // guards against the press being handled as the cog's.
      assert.equal(await page.getByTestId('parental-control').count(), 0, 'the home icon opens no gate');
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('offline a press shows the notice only', async () => {
    // Pictures that come into view while offline fail to load, as they would on a device; so does
    // the preview's next clip when the preview moves on meanwhile (every few seconds), and the
    // notice's glyph code, fetched when the notice first shows (reported to the kit).
    const { page, context, problems, close } = await open_home(env, {
      ignore: ['/images/', '/thumbs/', '/bucket/', /^https?:\/\/[^/]+\/videos\//, '/assets/FontAwesome'],
    });
    try {
      await home_ready(page);
      // Requests still running when the network is cut would fail, and those outside the `ignore`
      // list would be recorded as problems.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      // Waits until the page itself sees the change, so the press is certain to happen with
      // `navigator.onLine` false.
      await page.waitForFunction(() => !navigator.onLine);
      await page.getByTestId('home-channel-1').click();
      await page.getByTestId('internet-popup').waitFor({ state: 'visible' });
      // `count()` does not wait, so it is read only after the notice is visible, when the press
      // has been dealt with.
      assert.equal(await page.getByTestId('screen-Channel').count(), 0);
      // A refused press is still logged, once under each of the two events; only the navigation is
      // held back.
      assert.equal((await analytics_events(page, 'tzo07_channel_click')).length, 1);
      assert.equal((await analytics_events(page, 'tzo13_click_home_content')).length, 1);
      // If an earlier check throws, this line is skipped, but the offline state belongs to the
      // browser context and goes away with `close`.
      await context.setOffline(false);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});
