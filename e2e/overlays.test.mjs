// The overlays in Chromium: on a TV set a popup over a screen takes Enter for its own button only,
// and the screen has it back once the popup is gone; Escape closes a shown modal with one hide, in
// the TV layout (the overlay view) and the phone layout (the native window) alike.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';

const PAGE = '/e2e/pages/index.html?page=overlays';

async function counts(page) {
  return JSON.parse(await page.getByTestId('counters').textContent());
}

// Waits until the page's counters read `expected` (a key's effect shows in a later frame).
async function expect_counts(page, expected) {
  try {
    await page.waitForFunction(
      (wanted) => document.querySelector('[data-testid="counters"]')?.textContent === JSON.stringify(wanted),
      expected,
      { timeout: 3000 },
    );
  } catch {
    assert.deepEqual(await counts(page), expected);
  }
}

// Lets the page settle a frame, so a key that must do nothing has had its chance.
const next_frames = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

describe('overlays', () => {
  const env = use_e2e_env();

  it("TV: with a popup over a screen, Enter presses only the popup's button", async () => {
    const { page, problems, close } = await env.open({ layout: 'tv', path: PAGE });
    try {
      await page.getByTestId('screen-button').waitFor();
      await page.keyboard.press('Enter');
      await expect_counts(page, { screen: 1, popup: 0, modal_hides: 0 });

      await page.evaluate(() => window.overlays.show_popup());
      await page.getByTestId('popup-button').waitFor();
      await page.keyboard.press('Enter');
      await expect_counts(page, { screen: 1, popup: 1, modal_hides: 0 });
      await page.keyboard.press('Enter');
      await expect_counts(page, { screen: 1, popup: 2, modal_hides: 0 });
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowDown');
      await next_frames(page);
      assert.equal((await counts(page)).screen, 1, 'the arrows stay inside the popup');

      await page.evaluate(() => window.overlays.hide_popup());
      await page.getByTestId('popup-button').waitFor({ state: 'detached' });
      await page.keyboard.press('Enter');
      await expect_counts(page, { screen: 2, popup: 2, modal_hides: 0 });
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it("phone: a click anywhere on the popup's back row presses it", async () => {
    const { page, problems, close } = await env.open({ layout: 'phone', path: PAGE });
    try {
      await page.getByTestId('screen-button').waitFor();
      await page.evaluate(() => window.overlays.show_popup());
      const back = page.getByTestId('popup-back');
      await back.waitFor();
      // Near its corner, beside the letters of "Back", the row still presses.
      await back.click({ position: { x: 1, y: 1 } });
      await back.waitFor({ state: 'detached' });
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  for (const layout of ['tv', 'phone']) {
    it(`${layout}: Escape closes the shown modal with a single hide`, async () => {
      const { page, problems, close } = await env.open({ layout, path: PAGE });
      try {
        await page.getByTestId('screen-button').waitFor();
        await page.evaluate(() => window.overlays.show_modal());
        await page.getByTestId('modal-content').waitFor();
        await page.keyboard.press('Escape');
        await page.getByTestId('modal-content').waitFor({ state: 'detached' });
        await next_frames(page);
        await expect_counts(page, { screen: 0, popup: 0, modal_hides: 1 });
        assert_no_problems(problems);
      } finally {
        await close();
      }
    });
  }
});

// The focused button grows; grown, it must still leave the popup's texts and its neighbours clear.
// How much a focused element grows (the kit's focus animation ends there).
const FOCUS_GROWN_SCALE = 1.08;

const overlap = (a, b) =>
  a.y < b.y + b.height && b.y < a.y + a.height && a.x < b.x + b.width && b.x < a.x + a.width;

describe('TV popups leave their texts clear of the grown focus', () => {
  const env = use_e2e_env();

  for (const layout of ['tv', 'tv_1080']) {
    it(`${layout}: the daily-limit popup and the message popup`, async () => {
      const { page, problems, close } = await env.open({ layout, path: PAGE });
      try {
        await page.getByTestId('screen-button').waitFor();
        const settled_box = async (test_id) => {
          const target = page.locator(`[data-testid="${test_id}"][data-focused="true"]`);
          await target.waitFor();
          // The growth runs half a second.
          await page.waitForTimeout(700);
          // Grown once, by the focus's own share (two growing views around a button grew it twice).
          const growth = await target.evaluate((element) => {
            // The TV layout draws the whole page at its density: the root's own scale is the page's.
            const scale = (node) => node.getBoundingClientRect().width / node.offsetWidth;
            return scale(element) / scale(document.getElementById('root'));
          });
          assert.ok(
            Math.abs(growth - FOCUS_GROWN_SCALE) < 0.01,
            `${test_id} grew ${growth.toFixed(3)} times`,
          );
          return target.boundingBox();
        };
        const cases = [
          {
            show: () => page.evaluate(() => window.overlays.show_no_time_popup()),
            steps: [
              {
                focused: 'no-time-button-0',
                clear: [page.getByText('See You Tomorrow!'), page.getByTestId('no-time-button-1')],
              },
              {
                key: 'ArrowDown',
                focused: 'no-time-button-1',
                clear: [page.getByTestId('no-time-button-0')],
              },
            ],
          },
          {
            show: () => page.evaluate(() => window.overlays.show_popup()),
            steps: [
              {
                focused: 'popup-button',
                clear: [page.getByTestId('popup-message'), page.getByTestId('popup-back')],
              },
            ],
          },
        ];
        for (const { show, steps } of cases) {
          await show();
          for (const { key, focused, clear } of steps) {
            if (key) await page.keyboard.press(key);
            const grown = await settled_box(focused);
            for (const other of clear) {
              const box = await other.boundingBox();
              assert.ok(
                !overlap(grown, box),
                `${focused} grown ${JSON.stringify(grown)} covers ${JSON.stringify(box)}`,
              );
            }
          }
          await page.evaluate(() => window.overlays.hide_popup());
        }
        assert_no_problems(problems);
      } finally {
        await close();
      }
    });
  }
});

describe('the daily-limit clock is sharp at the size drawn', () => {
  const env = use_e2e_env();

  for (const layout of ['phone', 'tablet', 'tv_1080']) {
    it(`${layout}: the picture has at least as many pixels as the screen gives it`, async () => {
      const { page, problems, close } = await env.open({ layout, path: PAGE });
      try {
        await page.getByTestId('screen-button').waitFor();
        await page.evaluate(() => window.overlays.show_no_time_popup());
        const clock = page.getByTestId('no-time-clock');
        await clock.waitFor();
        await page.waitForFunction(() => {
          const image = document.querySelector('[data-testid="no-time-clock"] img');
          return image?.complete && image.naturalWidth > 0;
        });
        const { natural, drawn } = await clock.evaluate((element) => {
          const image = element.querySelector('img');
          const box = element.getBoundingClientRect();
          // The picture is square and shown whole: the box's shorter side is its drawn size.
          return {
            natural: Math.min(image.naturalWidth, image.naturalHeight),
            drawn: Math.min(box.width, box.height) * window.devicePixelRatio,
          };
        });
        assert.ok(natural >= drawn, `a ${natural} px picture drawn at ${drawn.toFixed(0)} px`);
        assert_no_problems(problems);
      } finally {
        await close();
      }
    });
  }
});
