// The onboarding screens that open from links, on a TV set with the arrow keys, Enter and Escape:
// the first focus of each screen, the nickname typed on the remote's keyboard, and the year, month
// and daily-limit lists opened in the global modal.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, audit_screen, use_e2e_env } from './harness.mjs';

function accounts(env) {
  return env.backend.server.db
    .prepare('SELECT profile FROM accounts ORDER BY user_app_id')
    .all()
    .map((row) => JSON.parse(row.profile));
}

async function visible(page, test_id) {
  await page.getByTestId(test_id).first().waitFor({ state: 'visible' });
}

function focused_ids(page) {
  return page.$$eval('[data-testid][data-focused="true"]', (elements) =>
    elements.map((element) => element.getAttribute('data-testid')),
  );
}

async function expect_focused(page, id) {
  try {
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[data-testid][data-focused="true"]')].some(
          (element) => element.getAttribute('data-testid') === expected,
        ),
      id,
      { timeout: 3000 },
    );
  } catch {
    assert.deepEqual(await focused_ids(page), [id]);
  }
}

// The kit's TV text field is a focusable surface around its input, which axe reports as a control
// inside a control (nested-interactive); that is the kit's to change, so the field's surface is
// left out of these audits and every other part of the screen is audited.
const KIT_TV_FIELD = '[data-testid="signup-nickname-surface"]';

async function press(page, ...keys) {
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(200);
  }
}

// Opens the list of the focused drop-down in the global modal, takes the entry `index` (the first
// entry holds the focus when the list opens) and waits until the list is gone.
async function choose(page, test_id, index) {
  await press(page, 'Enter');
  await visible(page, `${test_id}-list`);
  await expect_focused(page, `${test_id}-list-item-0`);
  await audit_screen(page, { name: `${test_id} list, TV` });
  for (let i = 0; i < index; i += 1) await press(page, 'ArrowDown');
  await expect_focused(page, `${test_id}-list-item-${index}`);
  await press(page, 'Enter');
  await page.getByTestId(`${test_id}-list`).waitFor({ state: 'detached' });
}

describe('remaining onboarding, TV layout', () => {
  const env = use_e2e_env();

  it('testimonials: "Next" holds the focus, back stays, Enter opens the sign-up', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'tv', path: '/onboarding/Testimonials' });
    try {
      await visible(page, 'screen-Testimonials');
      await expect_focused(page, 'testimonials-next');
      await audit_screen(page, { name: 'Testimonials, TV' });
      await press(page, 'Escape');
      await visible(page, 'screen-Testimonials');
      await press(page, 'Enter');
      await visible(page, 'screen-Signup');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('sign-up: the nickname, then "Next", then the year and month from their lists', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'tv', path: '/onboarding/signup' });
    try {
      await visible(page, 'screen-Signup');
      await expect_focused(page, 'signup-nickname-surface');
      await audit_screen(page, { name: 'Signup nickname, TV', exclude: [KIT_TV_FIELD] });
      // A short nickname keeps the slide and the focus on the field.
      await press(page, 'Enter');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'signup-nickname-field',
      );
      await page.keyboard.type('ab');
      await press(page, 'Enter');
      await page.getByText('Invalid nickname (3 to 20 characters allowed)').waitFor();
      await expect_focused(page, 'signup-nickname-surface');

      await press(page, 'Enter');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'signup-nickname-field',
      );
      await page.keyboard.type('Robin');
      assert.equal(await page.getByTestId('signup-nickname-field').inputValue(), 'abRobin');
      await press(page, 'Enter');
      await visible(page, 'signup-slide-birth');
      await expect_focused(page, 'signup-next');
      await audit_screen(page, { name: 'Signup birth date, TV' });

      // "Next" with nothing picked: both messages; then the month (January) and this year.
      await press(page, 'Enter');
      await page.getByText('Please select a valid month').waitFor();
      await page.getByText('Please select a valid year').waitFor();
      await press(page, 'ArrowUp');
      await expect_focused(page, 'signup-month');
      await choose(page, 'signup-month', 0);
      await page.getByTestId('signup-month-label').getByText('January').waitFor();
      await expect_focused(page, 'signup-month');
      await press(page, 'ArrowUp');
      await expect_focused(page, 'signup-year');
      await choose(page, 'signup-year', 0);
      const year = String(new Date().getFullYear());
      await page.getByTestId('signup-year-label').getByText(year).waitFor();

      await press(page, 'ArrowDown', 'ArrowDown');
      await expect_focused(page, 'signup-next');
      await press(page, 'Enter');
      await visible(page, 'screen-ChooseMonster');
      const [profile] = accounts(env);
      assert.deepEqual(
        { nickname: profile.nickname, year: String(profile.year), month: String(profile.month) },
        { nickname: 'abRobin', year, month: '1' },
      );
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('daily limit: "Next" holds the focus, its list opens in the modal and "1h" leads Home', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'tv', path: '/onboarding/limittime' });
    try {
      await visible(page, 'screen-LimitTime');
      await expect_focused(page, 'limit-next');
      await press(page, 'Enter');
      await page.getByText('Please select a valid time').waitFor();
      await audit_screen(page, { name: 'LimitTime with its message, TV' });
      await press(page, 'ArrowUp');
      await expect_focused(page, 'limit-dropdown');
      await choose(page, 'limit-dropdown', 2);
      await page.getByTestId('limit-dropdown-label').getByText('1h').waitFor();
      await press(page, 'ArrowDown');
      await expect_focused(page, 'limit-next');
      await press(page, 'Enter');
      await visible(page, 'screen-Home');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('done: "Done" holds the focus, back stays, Enter opens Home', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'tv', path: '/onboarding/Done' });
    try {
      await visible(page, 'screen-Done');
      await expect_focused(page, 'done-done');
      await audit_screen(page, { name: 'Done, TV' });
      await press(page, 'Escape');
      await visible(page, 'screen-Done');
      await press(page, 'Enter');
      await visible(page, 'screen-Home');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
