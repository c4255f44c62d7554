// The parent's credentials on a TV set, by the remote's keys only (arrows, Enter, Escape): the
// upgrade's labelled fields and consent row, a legal page read with its arrows and left with
// back, the features loader to Home; then a login on a second set.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, audit_screen, use_e2e_env } from './harness.mjs';
import {
  accounts,
  field_value,
  outbox,
  seed_parent,
  visible,
  wait_until_no_loader,
} from './credentials-shared.mjs';

/**
 * The form in which the upgrade must show and store the address, although the first test types it
 * with outer spaces and capitals.
 */
const ADDRESS = 'parent@example.com';
const PASSWORD = 'my secret';

/**
 * Leaves 150 ms after each key, so the app can move the focus or change the screen before the next
 * key or the next reading. What a key did is not checked here; callers wait for its effect.
 */
async function press(page, ...keys) {
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
}

/**
 * Returns a list rather than one id, so comparing it with a one-element array also proves that no
 * second surface claims the focus.
 */
const focused = (page) =>
  page.$$eval('[data-testid][data-focused="true"]', (nodes) =>
    nodes.map((n) => n.getAttribute('data-testid')),
  );

/** Presses `key` until the surface `test_id` holds the focus (at most `limit` times). */
async function move_to(page, key, test_id, limit = 6) {
  // The focus is read before each press, so a surface that already holds it costs no key. That
  // matters because an extra arrow would carry the focus past it.
  for (let i = 0; i <= limit; i += 1) {
    if ((await focused(page)).includes(test_id)) return;
    await press(page, key);
  }
  // The message names what did hold the focus, which shows where on the screen the walk got stuck.
  assert.fail(`${test_id} never took the focus (focused: ${JSON.stringify(await focused(page))})`);
}

/** Selects the focused field's surface, waits for its keyboard and types `text`. */
async function type_into(page, field_id, text) {
  // Enter on the surface hands the browser's own focus to the input inside it. The keyboard types
  // into whatever element is active, so without the wait the first characters could go elsewhere.
  await press(page, 'Enter');
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, field_id, {
    timeout: 3000,
  });
  // Adds to what the field already holds; nothing is cleared first.
  await page.keyboard.type(text);
}

// Where the legal text's title stands now, in CSS pixels from the top of the window.
const title_top = (page) =>
  page.getByText('Privacy Policy of Quillabo').evaluate((node) => node.getBoundingClientRect().top);

/**
 * Takes each onboarding screen with a single Enter, so it relies on every screen opening with its
 * focus on the control that leads on.
 */
async function keys_to_upgrade(page) {
  await visible(page, 'screen-Welcome');
  // The browser driver counts an element with opacity 0 as visible, so the screen's visibility
  // alone does not tell that the content has faded in.
  await page.waitForFunction(() => {
    const content = document.querySelector('[data-testid="welcome-content"]');
    return content !== null && getComputedStyle(content).opacity === '1';
  });
  await press(page, 'Enter');
  await visible(page, 'screen-AgeSelection');
  await press(page, 'Enter');
  await visible(page, 'screen-ChooseMonster');
  await wait_until_no_loader(page);
  await press(page, 'Enter');
  await visible(page, 'screen-CreateAccount');
  await wait_until_no_loader(page);
}

describe('credentials, TV layout', () => {
  const env = use_e2e_env();

  it('upgrades the account by the remote, through a legal page read with its arrows', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'tv' });
    try {
      await keys_to_upgrade(page);
      await page.getByText('Email', { exact: true }).waitFor();
      await page.getByText('Password', { exact: true }).waitFor();
      await audit_screen(page, { name: 'CreateAccount, TV' });

      // No arrow has been pressed on this screen yet: the email surface must take the focus by
      // itself when the screen opens.
      assert.deepEqual(await focused(page), ['upgrade-email-surface']);
      await type_into(page, 'upgrade-email-field', ' Parent@Example.COM ');
      assert.equal(await field_value(page, 'upgrade-email'), ADDRESS);
      await move_to(page, 'ArrowDown', 'upgrade-password-surface');
      await type_into(page, 'upgrade-password-field', PASSWORD);
      await move_to(page, 'ArrowDown', 'upgrade-terms');
      await press(page, 'Enter');
      await visible(page, 'upgrade-terms-check');
      // Along the consent row to the privacy line, which opens its page.
      await move_to(page, 'ArrowRight', 'upgrade-privacy-link');
      await press(page, 'Enter');

      await visible(page, 'screen-PrivacyPolicy');
      await page.getByText('Privacy Policy of Quillabo').waitFor();
      await audit_screen(page, { name: 'PrivacyPolicy, TV' });
      assert.deepEqual(await focused(page), ['legal-close']);
      // The title's place before any scrolling; the distances below are measured from it.
      const top = await title_top(page);
      await move_to(page, 'ArrowDown', 'legal-up');
      await press(page, 'Enter');
      // Gives a scroll time to finish; measured earlier, the title could still be on its way.
      await page.waitForTimeout(400);
      assert.equal(await title_top(page), top, 'Up at the top moves nothing');
      await move_to(page, 'ArrowDown', 'legal-down');
      await press(page, 'Enter');
      await page.waitForTimeout(400);
      // The length of one step, taken from the screen rather than fixed. If the title goes from
      // 100 to 40, the step is 60; two more steps down and one up must then leave it at -20, as
      // 100 + 20 equals 2 × 60. The one pixel allowed covers rounding.
      const step = top - (await title_top(page));
      assert.ok(step > 0, 'Down moves the text up');
      await press(page, 'Enter', 'Enter');
      await move_to(page, 'ArrowUp', 'legal-up');
      await press(page, 'Enter');
      await page.waitForTimeout(400);
      // Down three times and Up once: two steps of the same size.
      assert.ok(Math.abs(top - (await title_top(page)) - 2 * step) <= 1);
      await press(page, 'Escape');

      await visible(page, 'screen-CreateAccount');
      assert.equal(await field_value(page, 'upgrade-email'), ADDRESS);
      // The address outlives the visit to the legal page but the password does not, so the
      // password and the consent are given again before confirming.
      assert.equal(await field_value(page, 'upgrade-password'), '');
      await move_to(page, 'ArrowDown', 'upgrade-password-surface');
      await type_into(page, 'upgrade-password-field', PASSWORD);
      await move_to(page, 'ArrowDown', 'upgrade-terms');
      await press(page, 'Enter');
      await visible(page, 'upgrade-terms-check');
      await move_to(page, 'ArrowDown', 'upgrade-confirm');
      await press(page, 'Enter');
      await visible(page, 'loader-features');
      // The back key does nothing on the features loader.
      await press(page, 'Escape');
      await visible(page, 'loader-features');
      await visible(page, 'screen-Home', 40_000);

      // The rows come ordered by user_app_id, so this is the account with the lowest one.
      const [account] = accounts(env);
      assert.equal(account.email_parent, ADDRESS);
      assert.equal(account.profile.has_updated_account, true);
      // Comparing the whole list also fails on a second message or one sent to another address.
      assert.deepEqual(
        (await outbox(env)).map((m) => [m.kind, m.to_address]),
        [['welcome', ADDRESS]],
      );
      // Lets the requests Home has started come to an end, so that a late failure is among the
      // problems when they are judged.
      await page.waitForLoadState('networkidle');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('logs a parent in by the remote after a wrong password', async () => {
    await env.controls.reset();
    // The account is made in the backend directly, so this set's profile has had no part in
    // creating it.
    await seed_parent(env, ADDRESS, PASSWORD);
    const { page, problems, close } = await env.open({ layout: 'tv' });
    try {
      await visible(page, 'screen-Welcome');
      await page.waitForFunction(() => {
        const content = document.querySelector('[data-testid="welcome-content"]');
        return content !== null && getComputedStyle(content).opacity === '1';
      });
      await move_to(page, 'ArrowDown', 'welcome-log-in');
      await press(page, 'Enter');
      await visible(page, 'screen-Login');
      await page.getByText('Email', { exact: true }).waitFor();
      await audit_screen(page, { name: 'Login, TV' });

      // Going up to the back control first gives a known starting point, from which Down leads to
      // the email field.
      await move_to(page, 'ArrowUp', 'login-back');
      await move_to(page, 'ArrowDown', 'login-email-surface');
      await type_into(page, 'login-email-field', ADDRESS);
      await move_to(page, 'ArrowDown', 'login-password-surface');
      await type_into(page, 'login-password-field', 'not my secret');
      await move_to(page, 'ArrowDown', 'login-continue');
      await press(page, 'Enter');
      await page.getByText('Incorrect password').waitFor();

      // The busy dots stood in for Continue meanwhile; the focus is found again from the top.
      await move_to(page, 'ArrowUp', 'login-back');
      await move_to(page, 'ArrowDown', 'login-password-surface');
      // type_into is not used here because the field still holds the refused password, and typing
      // would append to it, giving "not my secretmy secret". Control+A selects the old text so
      // that the new one replaces it.
      await press(page, 'Enter');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'login-password-field',
      );
      await page.keyboard.press('Control+A');
      await page.keyboard.type(PASSWORD);
      await move_to(page, 'ArrowDown', 'login-continue');
      await press(page, 'Enter');
      await visible(page, 'screen-Home', 20_000);
      await page.waitForLoadState('networkidle');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
