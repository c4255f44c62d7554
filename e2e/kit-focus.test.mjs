// The kit's grid and TV focus in Chromium: twelve one-span columns fill a line and a thirteenth
// wraps; surfaces sized in shares of their parent get those shares; on a TV set the arrow keys
// walk two rows of touch surfaces and Enter presses the focused one.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ROOT_DIR, assert_no_problems, use_e2e_env } from './harness.mjs';

const PAGE = '/e2e/pages/index.html?page=kit-focus';

// Waits until exactly `ids` hold focus (the page draws a key's move in its next frame).
async function expect_focused(page, ids) {
  // The predicate lists the focused surfaces in document order and compares the lists as JSON, so
  // `ids` must be in that order too, and a second surface still focused fails the match.
  try {
    await page.waitForFunction(
      (expected) =>
        JSON.stringify(
          [...document.querySelectorAll('[data-testid^="surface-"]')]
            .filter((element) => element.getAttribute('data-focused') === 'true')
            .map((element) => element.getAttribute('data-testid').replace('surface-', '')),
        ) === JSON.stringify(expected),
      ids,
      { timeout: 3000 },
    );
  } catch {
    // Reached when the wait throws, mostly after three seconds. Reading the focus again makes the
    // failure show the ids that do hold it instead of a bare timeout; if the focus has arrived by
    // now, the check passes.
    assert.deepEqual(await focused_surfaces(page), ids);
  }
}

/**
 * Gives the focused ids without their prefix, so `surface-a1` becomes `a1`. The filter has to
 * match the one in `expect_focused`, which is written out there because its predicate runs inside
 * the page and can't call this function.
 */
async function focused_surfaces(page) {
  return page.$$eval('[data-testid^="surface-"]', (elements) =>
    elements
      .filter((element) => element.getAttribute('data-focused') === 'true')
      .map((element) => element.getAttribute('data-testid').replace('surface-', '')),
  );
}

describe('kit layout and focus', () => {
  const env = use_e2e_env();

  it('fills a grid line with twelve one-span columns and wraps the thirteenth', async () => {
    const { page, problems, close } = await env.open({ layout: 'tablet', path: PAGE });
    try {
      await page.getByTestId('col-13').waitFor();
      // `Promise.all` keeps the order of the array, so `boxes[0]` is `col-1` and `boxes[12]` is
      // the thirteenth column, `col-13`.
      const boxes = await Promise.all(
        Array.from({ length: 13 }, (_, i) => page.getByTestId(`col-${i + 1}`).boundingBox()),
      );
      const first_line = boxes.slice(0, 12);
      assert.ok(
        first_line.every((box) => box.y === first_line[0].y),
        'twelve columns on one line',
      );
      // Twelve equal columns on a 600-pixel line are 50 pixels each. The sum may be off by less
      // than one pixel, which leaves room for fractional widths.
      const line_width = first_line.reduce((sum, box) => sum + box.width, 0);
      assert.ok(Math.abs(line_width - 600) < 1, `the line is filled: ${line_width}`);
      assert.ok(boxes[12].y > first_line[0].y, 'the thirteenth column wraps');
      assert.ok(Math.abs(boxes[12].x - first_line[0].x) < 1, 'the new line starts at the left');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('sizes a touch surface and a media card given as shares of their parent', async () => {
    const { page, problems, close } = await env.open({ layout: 'tablet', path: PAGE });
    try {
      await page.getByTestId('share-card-surface').waitFor();
      // Rounding to whole pixels lets a share that comes out fractional still match: a width of
      // 199.6 counts as 200.
      const size = async (id) => {
        const box = await page.getByTestId(id).boundingBox();
        return [Math.round(box.width), Math.round(box.height)];
      };
      assert.deepEqual(await size('share-surface'), [200, 60]);
      assert.deepEqual(await size('share-card'), [100, 120]);
      // The card and the surface inside it are measured apart, since the outer box could have the
      // right share while the pressable part fell short of it.
      assert.deepEqual(await size('share-card-surface'), [100, 120]);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('walks a TV screen of two rows with the arrow keys and shows the focus look', async () => {
    const { page, problems, close } = await env.open({ layout: 'tv', path: PAGE });
    try {
      await page.getByTestId('surface-a1').waitFor();
      // No key has been pressed yet, so the page itself must have put the focus on the first
      // surface.
      await expect_focused(page, ['a1']);
      await page.keyboard.press('ArrowRight');
      await expect_focused(page, ['a2']);
      await page.keyboard.press('ArrowRight');
      await expect_focused(page, ['a3']);
      await page.keyboard.press('ArrowRight'); // the row's end: the focus stays
      await expect_focused(page, ['a3']);
      await page.keyboard.press('ArrowDown');
      // Any surface of the lower row will do here, so the test does not depend on where Down lands
      // from `a3`.
      await page.waitForFunction(() =>
        document.querySelector('[data-focused="true"][data-testid^="surface-b"]'),
      );
      // Three presses bring the focus to the row's start from wherever Down left it. From `b2` the
      // first one reaches `b1` and the other two must leave it there.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await expect_focused(page, ['b1']);
      await page.keyboard.press('ArrowRight');
      await expect_focused(page, ['b2']);
      await page.keyboard.press('ArrowUp');
      await page.waitForFunction(() =>
        document.querySelector('[data-focused="true"][data-testid^="surface-a"]'),
      );
      // Whichever upper surface took the focus on the way up, Down is expected to come back to
      // `b2`, the one it left.
      await page.keyboard.press('ArrowDown');
      await expect_focused(page, ['b2']);
      await page.keyboard.press('ArrowLeft');
      await expect_focused(page, ['b1']);
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="pressed"]')?.textContent === 'b1',
      );

      // The focused surface draws its border in the focus colour, the others none.
      const border = (id) =>
        page.getByTestId(`surface-${id}`).evaluate((element) => getComputedStyle(element).borderTopColor);
      // `getComputedStyle` gives colours in their resolved form: white for the focused border, and
      // `rgba(0, 0, 0, 0)` for a transparent one.
      assert.equal(await border('b1'), 'rgb(255, 255, 255)');
      assert.equal(await border('a1'), 'rgba(0, 0, 0, 0)');
      // Let the focus animation settle before the picture is taken.
      await page.waitForTimeout(700);
      const folder = join(ROOT_DIR, 'test-results');
      await mkdir(folder, { recursive: true });
      const picture = await page.screenshot({ path: join(folder, 'kit-focus-tv.png') });
      assert.ok(picture.length > 0);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
