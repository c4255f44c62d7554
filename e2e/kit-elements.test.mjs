// The kit's elements in Chromium: a TV list of thirty items follows the focus with the arrow keys
// and calls its end-reached handler near its end; buttons, icon buttons and media cards draw
// their glyphs from the bundled icon fonts, and on a TV set the focused element shows its frame.
// Screenshots land in test-results/.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ROOT_DIR, assert_no_problems, use_e2e_env } from './harness.mjs';

const PAGE = '/e2e/pages/index.html?page=kit-elements';
const RESULTS_DIR = join(ROOT_DIR, 'test-results');

// The glyph fonts of the four icon sets, as the browser names them.
const GLYPH_FONTS = [
  'FontAwesome',
  'FontAwesome5_Solid',
  'FontAwesome5_Regular',
  'MaterialIcons',
  'AntDesign',
];

async function screenshot(page, name) {
  await mkdir(RESULTS_DIR, { recursive: true });
  const path = join(RESULTS_DIR, name);
  await page.screenshot({ path });
  return path;
}

async function focused_ids(page) {
  return page.$$eval('[data-focused="true"][data-testid]', (elements) =>
    elements.map((element) => element.getAttribute('data-testid')),
  );
}

async function wait_focused(page, id) {
  try {
    await page.waitForFunction(
      (expected) =>
        document.querySelector(`[data-testid="${expected}"]`)?.getAttribute('data-focused') === 'true',
      id,
      { timeout: 3000 },
    );
  } catch {
    assert.deepEqual(await focused_ids(page), [id]);
  }
}

// The glyph fonts the page has loaded, as the browser names them.
function loaded_fonts(families) {
  return families.filter((family) =>
    [...document.fonts].some((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded'),
  );
}

// Every glyph font is loaded and each sample glyph draws something wider than nothing. A font starts
// loading only once a glyph of it is laid out, so the check waits for each one rather than for
// `document.fonts.ready`, which may settle before the last load has begun.
async function assert_glyphs_drawn(page) {
  const deadline = Date.now() + 10000;
  let loaded = await page.evaluate(loaded_fonts, GLYPH_FONTS);
  while (loaded.length < GLYPH_FONTS.length && Date.now() < deadline) {
    await page.waitForTimeout(100);
    loaded = await page.evaluate(loaded_fonts, GLYPH_FONTS);
  }
  assert.deepEqual(loaded.sort(), [...GLYPH_FONTS].sort(), 'every glyph font has loaded');
  for (const id of [
    'glyph-fa4',
    'glyph-fa5-solid',
    'glyph-fa5-regular',
    'glyph-material',
    'glyph-ant',
    'icon-back',
  ]) {
    const box = await page.getByTestId(id).locator('[dir]').first().boundingBox();
    assert.ok(box && box.width > 8 && box.height > 8, `${id} draws a glyph (${JSON.stringify(box)})`);
  }
}

// The gallery has drawn its last card; otherwise a picture of the page and what went wrong on it.
async function wait_gallery(page, problems, layout) {
  try {
    await page.getByTestId('card-selected').waitFor({ timeout: 30000 });
  } catch (error) {
    await screenshot(page, `kit-elements-${layout}-failed.png`);
    throw new Error(`${error.message}\n${JSON.stringify(problems)}`);
  }
}

// Elements with native TV focus show it only by their frame.
async function wait_border(page, id, colour) {
  await page.waitForFunction(
    ({ id: test_id, colour: expected }) => {
      const element = document.querySelector(`[data-testid="${test_id}"]`);
      return element && getComputedStyle(element).borderTopColor === expected;
    },
    { id, colour },
    { timeout: 3000 },
  );
}

async function border_color(page, id) {
  return page.getByTestId(id).evaluate((element) => getComputedStyle(element).borderTopColor);
}

describe('kit elements', () => {
  const env = use_e2e_env();

  it('moves the focus along a TV list of thirty items and calls its end-reached handler', async () => {
    const { page, problems, close } = await env.open({ layout: 'tv', path: PAGE, query: { view: 'list' } });
    try {
      await page.getByTestId('item-0').waitFor();
      const list_box = await page.getByTestId('list-box').boundingBox();
      // Nothing holds focus until the first key, which lands on the first item.
      await page.keyboard.press('ArrowRight');
      await wait_focused(page, 'item-0');
      for (let i = 1; i < 30; i += 1) {
        await page.keyboard.press('ArrowRight');
        await wait_focused(page, `item-${i}`);
        if (i === 25)
          assert.equal(await page.getByTestId('end-reached').textContent(), '0', 'not called early');
        // The list scrolls with the focus: the focused item stays inside the list's box.
        await page.waitForFunction(
          ({ id, left, right }) => {
            const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
            return box && box.left >= left - 1 && box.right <= right + 1;
          },
          { id: `item-${i}`, left: list_box.x, right: list_box.x + list_box.width },
          { timeout: 3000 },
        );
      }
      assert.equal(await page.getByTestId('end-reached').textContent(), '1', 'end reached was called once');
      // Only a window of items is drawn at a time.
      assert.equal(await page.getByTestId('item-0').count(), 0, 'the first item has left the drawn window');
      await page.keyboard.press('ArrowLeft');
      await wait_focused(page, 'item-28');
      await screenshot(page, 'kit-elements-tv-list.png');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('draws buttons, icon buttons and cards with their glyphs in the phone layout', async () => {
    const { page, problems, close } = await env.open({ layout: 'phone', path: PAGE });
    try {
      await wait_gallery(page, problems, 'phone');
      await assert_glyphs_drawn(page);
      await page.getByTestId('icon-back').click();
      await page.getByTestId('button-default').click();
      await page.getByTestId('card-play-surface').click();
      assert.equal(await page.getByTestId('pressed').textContent(), 'icon-back,button-default,card-play');
      await screenshot(page, 'kit-elements-phone.png');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('shows the focus frame in the TV layout and moves it with the arrow keys', async () => {
    const { page, problems, close } = await env.open({ layout: 'tv', path: PAGE });
    try {
      await wait_gallery(page, problems, 'tv');
      await assert_glyphs_drawn(page);
      await wait_focused(page, 'button-default');
      assert.equal(await border_color(page, 'button-default'), 'rgb(255, 255, 255)');
      assert.equal(await border_color(page, 'button-lighter'), 'rgba(0, 0, 0, 0)');
      await page.waitForTimeout(600); // let the focus animation settle before the picture
      await screenshot(page, 'kit-elements-tv-button.png');

      await page.keyboard.press('ArrowDown');
      await wait_focused(page, 'icon-back');
      await page.keyboard.press('ArrowDown');
      await wait_border(page, 'drawn-search-holder', 'rgb(189, 189, 189)');
      await page.keyboard.press('ArrowRight');
      await wait_border(page, 'drawn-menu-holder', 'rgb(255, 255, 255)');
      assert.equal(await border_color(page, 'drawn-search-holder'), 'rgba(0, 0, 0, 0)');
      await page.waitForTimeout(600);
      await screenshot(page, 'kit-elements-tv-menu-icon.png');
      await page.keyboard.press('ArrowDown');
      await wait_focused(page, 'card-play-surface');
      await page.keyboard.press('ArrowRight');
      await wait_focused(page, 'card-border-surface');
      assert.equal(await border_color(page, 'card-border-surface'), 'rgb(255, 255, 255)');
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="pressed"]')?.textContent === 'card-border',
      );
      await page.waitForTimeout(600);
      await screenshot(page, 'kit-elements-tv-card.png');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('shortens a one-line text in its middle, keeping its start and its end in sight', async () => {
    const { page, problems, close } = await env.open({
      layout: 'phone',
      path: PAGE,
      query: { view: 'texts' },
    });
    try {
      await page.getByTestId('text-short').waitFor();
      const drawn = (id) =>
        page.getByTestId(`text-${id}`).evaluate((line) => {
          const box = line.getBoundingClientRect();
          const [head, tail] = line.children;
          // Where the text's first and last characters are drawn.
          const range = document.createRange();
          const first = head?.firstChild ?? line.firstChild;
          range.setStart(first, 0);
          range.setEnd(first, 1);
          const start = range.getBoundingClientRect();
          const last = (tail ?? line).querySelector('*')?.firstChild ?? last_text(line);
          range.setStart(last, last.length - 1);
          range.setEnd(last, last.length);
          const end = range.getBoundingClientRect();
          function last_text(node) {
            return [...node.childNodes].filter((child) => child.nodeType === Node.TEXT_NODE).at(-1);
          }
          // No letter of the second half is drawn cut in two at its start.
          let straddles = false;
          if (tail) {
            const edge = tail.getBoundingClientRect().left;
            const node = tail.querySelector('*')?.firstChild;
            for (let i = 0; node && i < node.length; i += 1) {
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              const rect = range.getBoundingClientRect();
              if (rect.width > 0 && rect.left < edge - 0.5 && rect.right > edge + 0.5) straddles = true;
            }
          }
          return {
            text: line.textContent,
            straddles,
            box: { left: box.left, right: box.right },
            start_seen: start.left >= box.left - 0.5 && start.right <= box.right + 0.5,
            end_seen: end.left >= box.left - 0.5 && end.right <= box.right + 0.5,
            cut: head ? head.scrollWidth > head.clientWidth : false,
          };
        });
      for (const id of ['long-narrow', 'long-left', 'emoji-narrow', 'short-head']) {
        const line = await drawn(id);
        assert.ok(line.cut, `${id}: the first half gives up room, and shows its ellipsis`);
        assert.ok(
          line.start_seen && line.end_seen,
          `${id}: start and end both in sight (${JSON.stringify(line)})`,
        );
        assert.ok(!line.straddles, `${id}: no letter drawn cut in two`);
      }
      assert.equal((await drawn('long-narrow')).text, 'Songs of the Sea with Captain Quill (Part 2)');
      const wide = await drawn('long-wide');
      assert.ok(!wide.cut && wide.start_seen && wide.end_seen, 'a text with room is drawn whole');
      await screenshot(page, 'kit-elements-middle-cut.png');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
