// The channel and playlist screens in Chromium. On a phone from the Home: the 12-playlist channel's
// bands grow page by page to the end, a card plays and back from the player keeps the list's
// offset, back goes Home; the one-playlist channel opens the playlist screen. On a TV set, by link
// (the TV Home comes separately): the first cover holds the focus, Enter plays, Escape goes back.
// Links to a playlist find it among the Home's playlists, or end on Home.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, audit_screen, use_e2e_env } from './harness.mjs';
import { home_ready, open_home } from './pages/home.mjs';
import { logged_in_storage, open_with_storage } from './pages/shell.mjs';
import { leave_tv_player } from './pages/player.mjs';
import { cut_off, wait_settled } from './pages/clipping.mjs';

/**
 * These ids must fit the sample backend: channel 1000 holds twelve playlists, while channel 1001
 * holds one, playlist 1012. The last two lead to the same screen, by a press on the Home and by
 * link, and both tests expect the name "Moon garden songs".
 */
const LONG_CHANNEL = 1000;
const SINGLE_PLAYLIST_CHANNEL = 1001;
const SINGLE_PLAYLIST = 1012;

/** How many bands the channel screen shows. */
const band_count = (page) =>
  page.$$eval(
    '[data-testid^="channel-band-"]',
    (nodes) => nodes.filter((node) => /^channel-band-\d+$/.test(node.getAttribute('data-testid'))).length,
  );

/** The vertical offset of the list of bands. */
const list_offset = (page) => page.$eval('[data-testid="channel-bands"]', (node) => node.scrollTop);

/** Scrolls the Home's grid sideways until the channel's poster is there, then presses it. */
async function press_home_channel(page, id) {
  const poster = page.getByTestId(`home-channel-${id}`);
  // Wheel events go to whatever lies under the pointer, so it has to rest over the grid before the
  // first turn.
  await page.mouse.move(800, 200);
  // The poster may not be in the document until the grid has moved far enough, so its count is
  // checked before each turn. After 200 turns of 100 ms, about twenty seconds, the loop gives up
  // and the click below fails by its own timeout.
  for (let i = 0; i < 200 && (await poster.count()) === 0; i += 1) {
    await page.mouse.wheel(1200, 0);
    await page.waitForTimeout(100);
  }
  await poster.click();
}

const focused = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-focused="true"]')].map((node) => node.getAttribute('data-testid')),
  );

/**
 * Compares the whole test id, so callers must name the exact node, "-surface" included; a card's
 * prefix alone would never match.
 */
async function wait_focused(page, testid) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-focused="true"]')].some(
        (node) => node.getAttribute('data-testid') === wanted,
      ),
    testid,
  );
}

describe('the channel and playlist screens on a phone', () => {
  const env = use_e2e_env();

  it("grows a 12-playlist channel's bands to the end, plays a card, keeps the offset after the player and goes Home", async () => {
    const { page, problems, close } = await open_home(env);
    try {
      await home_ready(page);
      await press_home_channel(page, LONG_CHANNEL);
      await page.getByTestId('screen-Channel').waitFor({ state: 'visible' });
      await page.getByTestId('channel-band-0-cover').waitFor({ state: 'visible' });
      // Counted before the list is scrolled, since scrolling is what brings in further pages.
      assert.equal(await band_count(page), 5, 'the first page holds 5 playlists');
      assert.equal(await page.getByTestId('channel-name').textContent(), 'Rainbow Parade');
      await audit_screen(page, { name: 'Channel (phone)' });

      // Scrolled to its end, the list asks for the next pages until the back-to-top button shows.
      await page.mouse.move(400, 250);
      const to_top = page.getByTestId('channel-to-top');
      // Turns the wheel up to 100 times with 150 ms between, about fifteen seconds in all. The
      // pause leaves time for a page to load and lengthen the list before the next turn.
      for (let i = 0; i < 100 && (await to_top.count()) === 0; i += 1) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(150);
      }
      await to_top.waitFor({ state: 'visible' });
      // Twelve bands, 0 to 11: a page that was lost or loaded twice on the way would change the
      // number.
      assert.equal(await band_count(page), 12);
      assert.equal(await page.getByTestId('channel-busy').count(), 0);

      // A card of the 11th band in view (not at the list's end), then it plays.
      const card = page.getByTestId('channel-band-10-card-1');
      // Moves back up from the very end, so the offset to be restored differs from the list's
      // bottom, where a list merely scrolled to its end would also pass.
      await page.mouse.wheel(0, -300);
      await card.scrollIntoViewIfNeeded();
      // The scrolling must come to rest before the offset is read, or the later comparison would
      // use a position the list only passed through.
      await page.waitForTimeout(600);
      const offset = await list_offset(page);
      // A list that starts again at the top has offset 0, so the check after the player can tell a
      // kept offset from a lost one only when this is above zero; with the tolerance below, it
      // should lie well above 40.
      assert.ok(offset > 0);
      await card.click();
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      await page.getByTestId('player-back').click();
      await page.getByTestId('channel-bands').waitFor({ state: 'visible' });
      // The list may be gone or at another offset for a moment while the screen returns, so the
      // check is repeated for up to five seconds. It accepts less than 40 pixels of difference:
      // for an offset of 2400, anything between 2360 and 2440.
      await page.waitForFunction(
        (wanted) => {
          const list = document.querySelector('[data-testid="channel-bands"]');
          return list !== null && Math.abs(list.scrollTop - wanted) < 40;
        },
        offset,
        { timeout: 5000 },
      );

      await page.getByTestId('back-Channel').click();
      // The visible filter passes over a matching grid that is in the document but hidden, so this
      // waits for the Home to be really shown again.
      await page.waitForSelector('[data-testid="home-grid"] >> visible=true');
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('opens the playlist screen for a one-playlist channel: the cover and five cards, the cover plays', async () => {
    const { page, problems, close } = await open_home(env);
    try {
      await home_ready(page);
      await press_home_channel(page, SINGLE_PLAYLIST_CHANNEL);
      await page.getByTestId('screen-Playlist').waitFor({ state: 'visible' });
      // Attached is enough here, because the last card may lie outside the visible part of a
      // phone's screen.
      await page.getByTestId('playlist-band-card-5').waitFor({ state: 'attached' });
      assert.equal(await page.getByTestId('playlist-name').textContent(), 'Moon garden songs');
      // Six surfaces: the cover is card 0 and the videos are cards 1 to 5. The suffix keeps one
      // node per card in the count.
      assert.equal(
        await page.locator('[data-testid^="playlist-band-card-"][data-testid$="-surface"]').count(),
        6,
      );
      await audit_screen(page, { name: 'Playlist (phone)' });
      await page.getByTestId('playlist-band-card-0').click();
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      await page.getByTestId('player-back').click();
      await page.getByTestId('screen-Playlist').waitFor({ state: 'visible' });
      await page.getByTestId('back-Playlist').click();
      await page.waitForSelector('[data-testid="home-grid"] >> visible=true');
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('a playlist link shows a playlist the Home loaded, and an unknown id ends on Home', async () => {
    // The same stored login opens both pages, one after the other; the backend is reset only at
    // the end, after the request log has been read.
    const stored = await logged_in_storage(env);
    const opened = await open_with_storage(env, stored, { path: `/app/playlist/${SINGLE_PLAYLIST}` });
    try {
      await opened.page.getByTestId('playlist-band-card-1').waitFor({ state: 'visible' });
      assert.equal(await opened.page.getByTestId('playlist-name').textContent(), 'Moon garden songs');
      assert_no_problems(opened.problems);
    } finally {
      await opened.close();
    }
    const unknown = await open_with_storage(env, stored, { path: '/app/playlist/99999' });
    try {
      await unknown.page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      assert.equal(await unknown.page.getByTestId('screen-Playlist').count(), 0);
      // The log is read once Home is visible, when the link has been resolved. Filtering by the
      // unknown id leaves out the playlist requests of other ids.
      const asked = (await env.controls.requests()).filter((r) =>
        r.path.includes('pre_playlist_videos/99999'),
      );
      // An unknown id has to be settled from the playlists already loaded, without asking the
      // backend for its videos. Comparing with an empty list prints any stray requests when it
      // fails.
      assert.deepEqual(asked, []);
      assert_no_problems(unknown.problems);
    } finally {
      await unknown.close();
      await env.controls.reset();
    }
  });
});

describe('the channel and playlist screens on a TV set', () => {
  const env = use_e2e_env();

  it('opens Channel TV by link with the first cover focused; Enter plays, Escape comes back and leaves', async () => {
    const { page, problems, close } = await open_with_storage(env, await logged_in_storage(env), {
      path: `/app/channel/${LONG_CHANNEL}`,
      layout: 'tv',
    });
    try {
      await page.getByTestId('screen-Channel').waitFor({ state: 'visible' });
      await wait_focused(page, 'channel-band-0-card-0-surface');
      assert.equal((await band_count(page)) <= 8, true, 'at most the first page of 8');
      await audit_screen(page, { name: 'Channel (TV)' });
      await page.keyboard.press('ArrowRight');
      await wait_focused(page, 'channel-band-0-card-1-surface');
      await page.keyboard.press('Enter');
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      await leave_tv_player(page);
      await page.getByTestId('screen-Channel').waitFor({ state: 'visible' });
      // The player was opened from card 1, yet the focus comes back on card 0: the screen takes
      // its starting focus again on return.
      await wait_focused(page, 'channel-band-0-card-0-surface');
      await page.keyboard.press('Escape');
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      // Looks at the focus marks rather than at the screen's presence: once Home is shown, the
      // remote must no longer act on a card of the channel.
      assert.ok(!(await focused(page)).includes('channel-band-0-card-0-surface'));
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it("opens Playlist TV for the one-playlist channel's playlist: two rows of 3, the cover focused", async () => {
    const { page, problems, close } = await open_with_storage(env, await logged_in_storage(env), {
      path: `/app/playlist/${SINGLE_PLAYLIST}`,
      layout: 'tv',
    });
    try {
      await page.getByTestId('screen-Playlist').waitFor({ state: 'visible' });
      await wait_focused(page, 'playlist-band-card-0-surface');
      // Counts the two row containers by name; the step down below then shows how the cards are
      // shared between them.
      const rows = await page.$$eval(
        '[data-testid="playlist-band-top"], [data-testid="playlist-band-bottom"]',
        (n) => n.length,
      );
      assert.equal(rows, 2);
      await audit_screen(page, { name: 'Playlist (TV)' });
      await page.keyboard.press('ArrowDown');
      // Down from card 0 reaches card 3, the one right below it: the top row holds cards 0 to 2
      // and the bottom row cards 3 to 5.
      await wait_focused(page, 'playlist-band-card-3-surface');
      await page.keyboard.press('Enter');
      await page.getByTestId('screen-VideoPlayer').waitFor({ state: 'visible' });
      await leave_tv_player(page);
      await page.getByTestId('screen-Playlist').waitFor({ state: 'visible' });
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('Channel TV runs every band on past the right edge, however few cards it holds', async () => {
    const { page, problems, close } = await open_with_storage(env, await logged_in_storage(env), {
      path: `/app/channel/${LONG_CHANNEL}`,
      layout: 'tv_1080',
    });
    try {
      await page.getByTestId('screen-Channel').waitFor({ state: 'visible' });
      await wait_focused(page, 'channel-band-0-card-0-surface');
      // The bands enter from the right: wait until the last one drawn has come to rest.
      await page.waitForTimeout(2500);
      // For each band this takes how far its right edge stops short of the window's. In a window
      // 1920 wide, an edge at 1900 gives 20, while one at 2100 gives -180, raised to 0. The
      // pattern keeps whole bands and drops their covers and cards, whose test ids share the
      // prefix.
      const bands = await page.$$eval('[data-testid^="channel-band-"]', (nodes) =>
        nodes
          .filter((node) => /^channel-band-\d+$/.test(node.getAttribute('data-testid')))
          .map((node) => ({
            band: node.getAttribute('data-testid'),
            short_by: Math.max(0, Math.round(window.innerWidth - node.getBoundingClientRect().right)),
          })),
      );
      // Without this minimum, a screen with no bands would pass the next check, as an empty list
      // has nothing that falls short.
      assert.ok(bands.length >= 4, `${bands.length} bands drawn`);
      // Keeps just the bands that fall short, so a failure lists each of them with its missing
      // pixels.
      assert.deepEqual(
        bands.filter((b) => b.short_by > 0),
        [],
      );
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  // The focused card grows; in the rows' first column nothing may cut its frame off.
  for (const { screen, path, band } of [
    { screen: 'Channel', path: `/app/channel/${LONG_CHANNEL}`, band: 'channel-band-0' },
    { screen: 'Playlist', path: `/app/playlist/${SINGLE_PLAYLIST}`, band: 'playlist-band' },
  ]) {
    // Both screens name their cards the same way after the band's prefix, so one body serves them:
    // "channel-band-0" gives "channel-band-0-card-3-surface".
    it(`${screen} TV draws the focused card of the first column whole`, async () => {
      const { page, problems, close } = await open_with_storage(env, await logged_in_storage(env), {
        path,
        layout: 'tv_1080',
      });
      try {
        await page.getByTestId(`screen-${screen}`).waitFor({ state: 'visible' });
        await wait_focused(page, `${band}-card-0-surface`);
        // Moves from card 0 to the card below it, number 3, so what gets measured is a card that
        // grew through a move of the focus and not the one focused on entry.
        await page.keyboard.press('ArrowDown');
        const card = `${band}-card-3-surface`;
        await wait_focused(page, card);
        await wait_settled(page, card);
        // Zero on all four sides means that no part of the card is hidden; comparing the whole
        // object shows in a failure which side is cut and by how much.
        assert.deepEqual(await cut_off(page, card), { left: 0, top: 0, right: 0, bottom: 0 });
        assert_no_problems(problems);
      } finally {
        await close();
        await env.controls.reset();
      }
    });
  }
});
