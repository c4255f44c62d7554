// The Home's content strip in Chromium: the video preview plays its sample clips beside the panel
// grid; the grid reports the panel on screen once the user scrolls it and, after a rotation, goes
// back to that panel; on a TV set the preview takes the first focus, shows "Play" and Enter opens
// the clip on screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';

const PAGE = '/e2e/pages/index.html';
const PURPLE = 'rgb(155, 81, 224)';

/** The grid panels with their boxes, in list order. */
async function panel_boxes(page) {
  return page.$$eval('[data-testid^="grid-panel-"]', (elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { id: element.getAttribute('data-testid'), left: box.left, top: box.top, width: box.width };
    }),
  );
}

describe('Home content strip', () => {
  const env = use_e2e_env();

  it('plays the preview and draws channel, category and favourites panels at their cells', async () => {
    const { page, problems, close } = await env.open({
      layout: 'phone',
      viewport: { width: 844, height: 390 },
      path: PAGE,
      query: { page: 'home-grid', items: 20, favourites: 6, categories: 2 },
    });
    try {
      await page.getByTestId('grid-panel-0_random').waitFor();
      await page.waitForFunction(() => {
        const video = document.querySelector('[data-testid="video-preview-video"] video');
        return video && !video.paused && video.currentTime > 0.3;
      });
      const ids = (await panel_boxes(page)).map((panel) => panel.id);
      assert.deepEqual(ids.slice(0, 4), [
        'grid-panel-0_random',
        'grid-panel-0_category',
        'grid-panel-1_random',
        'grid-panel-0_favorites',
      ]);
      // A landscape channel panel is 4 cells of 36.5 % of the height wide; its second poster stands
      // two rows (of 22.5 %) below the first.
      const panel = await page.getByTestId('grid-panel-0_random').boundingBox();
      // (hp rounds each length to a whole pixel)
      assert.ok(Math.abs(panel.width - 4 * 0.365 * 390) < 4, `panel width ${panel.width}`);
      const first = await page.getByTestId('grid-block-0_random-channel-0').boundingBox();
      const second = await page.getByTestId('grid-block-0_random-channel-1').boundingBox();
      assert.ok(Math.abs(second.y - first.y - 2 * 0.225 * 390) < 2, 'second poster two rows down');
      assert.ok(Math.abs(second.x - first.x) < 1, 'in the same column');
      // The clips loop: past the first clip's end (2 s) the preview goes on playing.
      await page.waitForTimeout(3500);
      const playing = await page.$eval('[data-testid="video-preview-video"] video', (video) => !video.paused);
      assert.ok(playing, 'the preview goes on with the next clip');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('goes back to the panel on screen 500 ms after a rotation', async () => {
    const { page, problems, close } = await env.open({
      layout: 'phone',
      viewport: { width: 844, height: 390 },
      path: PAGE,
      query: { page: 'home-grid', items: 200, favourites: 0, categories: 0, preview: 0 },
    });
    try {
      await page.getByTestId('grid-panel-0_random').waitFor();
      await page.mouse.move(400, 200);
      for (let i = 0; i < 12; i += 1) await page.mouse.wheel(600, 0);
      await page.waitForTimeout(400);
      const boxes = await panel_boxes(page);
      const on_screen = boxes.find((box) => box.left >= -0.4 * box.width && box.left < 844);
      assert.ok(on_screen, 'a panel is on screen');
      assert.notEqual(on_screen.id, 'grid-panel-0_random', 'scrolled past the first panel');
      const drawn_before = await page.evaluate(() => window.home_grid.blocks_drawn);
      // The wheel is the user's drag here: the grid reports its start and end and, from then on,
      // the panels on screen.
      const reports = await page.evaluate(() => ({ ...window.home_grid }));
      assert.deepEqual(reports.presses, ['scroll_start', 'scroll_end']);
      assert.ok(
        reports.viewable.includes(on_screen.id.replace('grid-panel-', '')),
        `${on_screen.id} is reported viewable: ${reports.viewable}`,
      );

      await page.evaluate(() => window.home_grid.set_orientation('portrait'));
      await page.waitForTimeout(900);
      const target = await page.getByTestId(on_screen.id).boundingBox();
      assert.ok(target, `${on_screen.id} is drawn after the rotation`);
      // At the top of the list, below its gap to the panel before (1 % of the width).
      assert.ok(Math.abs(target.y - 0.01 * 844) < 2, `${on_screen.id} is back at the top: ${target.y}`);
      const drawn_after = await page.evaluate(() => window.home_grid.blocks_drawn);
      assert.ok(drawn_after > drawn_before, 'the new orientation draws its own blocks');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('on a TV set takes the first focus with the preview, shows "Play" and opens the clip on Enter', async () => {
    const { page, problems, close } = await env.open({
      layout: 'tv',
      viewport: { width: 1920, height: 1080 },
      path: PAGE,
      query: { page: 'home-grid' },
    });
    try {
      const play = page.getByTestId('video-preview-play');
      await play.waitFor();
      assert.match(await play.textContent(), /Play$/);
      await page.waitForFunction(
        ([purple]) =>
          getComputedStyle(document.querySelector('[data-testid="video-preview-play"]')).borderTopColor ===
          purple,
        [PURPLE],
      );
      await page.keyboard.press('Enter');
      await page.getByTestId('pressed').filter({ hasText: 'preview:Clip' }).waitFor();
      // Moving the focus away gives the button its white border back.
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="video-preview-play"]')).borderTopColor ===
          'rgb(255, 255, 255)',
      );
      await page.keyboard.press('Enter');
      await page.getByTestId('pressed').filter({ hasText: 'other' }).waitFor();
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
