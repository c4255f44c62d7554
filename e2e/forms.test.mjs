// The kit's form fields in Chromium, TV layout: keys typed into a text field stay with the field
// (the remote's focus does not move), and the searchbar reports the text after every keystroke.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';

const PAGE = '/e2e/pages/index.html?page=forms';

// The focusable surfaces that hold the remote's focus, by test id.
function focused_surfaces(page) {
  return page.$$eval('[data-testid][data-focused="true"]', (elements) =>
    elements.map((element) => element.getAttribute('data-testid')),
  );
}

async function expect_focused(page, ids) {
  try {
    await page.waitForFunction(
      (expected) =>
        JSON.stringify(
          [...document.querySelectorAll('[data-testid][data-focused="true"]')].map((element) =>
            element.getAttribute('data-testid'),
          ),
        ) === JSON.stringify(expected),
      ids,
      { timeout: 3000 },
    );
  } catch {
    assert.deepEqual(await focused_surfaces(page), ids);
  }
}

// Selecting a field opens the keyboard on it half a second later.
async function expect_typing_into(page, testid) {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testid, {
    timeout: 3000,
  });
}

const typing_target = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('form fields on a TV set', () => {
  const env = use_e2e_env();

  it('typing into a text field leaves the focus where it is; the searchbar reports each keystroke', async () => {
    const { page, problems, close } = await env.open({ layout: 'tv', path: PAGE });
    try {
      await expect_focused(page, ['surface-above']);
      await page.keyboard.press('ArrowDown');
      await expect_focused(page, ['name-surface']);

      await page.keyboard.press('Enter');
      await expect_typing_into(page, 'name-field');
      await page.keyboard.type('Ab c');
      await page.getByTestId('name-box').getByText('Ab c', { exact: true }).waitFor();
      // The caret keys move the caret, not the focus.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.type('d');
      await page.getByTestId('name-box').getByText('Ab cd', { exact: true }).waitFor();
      assert.deepEqual(await focused_surfaces(page), ['name-surface']);
      assert.equal(await typing_target(page), 'name-field');

      // Down leaves the field for the searchbar.
      await page.keyboard.press('ArrowDown');
      await expect_focused(page, ['search-surface']);
      assert.notEqual(await typing_target(page), 'name-field');

      await page.keyboard.press('Enter');
      await expect_typing_into(page, 'search-field');
      await page.keyboard.type('cat');
      await page.keyboard.press('Backspace');
      const reports = page.getByTestId('search-reports');
      await page
        .waitForFunction(
          () =>
            document.querySelector('[data-testid="search-reports"]')?.textContent === '["c","ca","cat","ca"]',
          null,
          { timeout: 3000 },
        )
        .catch(async () => assert.equal(await reports.textContent(), '["c","ca","cat","ca"]'));
      assert.equal(await page.getByTestId('search-field').inputValue(), 'ca');
      assert.deepEqual(await focused_surfaces(page), ['search-surface']);
      assert.equal(await typing_target(page), 'search-field');

      // Leaving the searchbar takes the keyboard away from its field.
      await page.keyboard.press('ArrowDown');
      await expect_focused(page, ['surface-below']);
      assert.notEqual(await typing_target(page), 'search-field');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
