// The parent's credentials on a phone against the sample backend: the alias account's upgrade
// (with a visit to the privacy policy, the features loader and the welcome e-mail), a login on a
// second device, password recovery with the outbox's code, a taken address, and an upgrade that
// the backend answers with HTTP 500.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, audit_screen, page_url, use_e2e_env } from './harness.mjs';
import {
  RED,
  accounts,
  age_codes,
  color_of_text,
  field_value,
  latest_code,
  outbox,
  reload,
  seed_parent,
  touch_to_upgrade,
  visible,
  wait_until_no_loader,
} from './credentials-shared.mjs';

const ADDRESS = 'parent@example.com';
const PASSWORD = 'my secret';

/**
 * Takes the test id without its "-field" ending. Filling replaces the whole value, so a field can
 * be given a second value without clearing it first.
 */
async function type(page, test_id, text) {
  await page.getByTestId(`${test_id}-field`).fill(text);
}

async function open_login(page) {
  await visible(page, 'screen-Welcome');
  await page.getByText('Log In').click();
  await visible(page, 'screen-Login');
}

/**
 * Returns as soon as the click is sent, without waiting for an answer; the caller waits for the
 * message or the screen it expects. It works on a form that an earlier attempt left filled.
 */
async function log_in(page, email, password) {
  await type(page, 'login-email', email);
  await type(page, 'login-password', password);
  await page.getByTestId('login-continue').click({ force: true });
}

describe('credentials, phone layout', () => {
  const env = use_e2e_env();

  it('upgrades the alias account, through the privacy policy and the features loader, to Home', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'phone' });
    try {
      await touch_to_upgrade(page);
      await audit_screen(page, { name: 'CreateAccount, phone' });

      // Confirms an empty form, which must bring up both field messages at once. The forced click
      // skips the driver's checks that the button is still and uncovered.
      await page.getByTestId('upgrade-confirm').click({ force: true });
      await page.getByText('Invalid password (minimum 6 characters)').waitFor();
      await page.getByText('Invalid email').waitFor();
      // The missing consent is told by the colour of its link, not by a message of its own, so the
      // computed colour is compared.
      assert.equal(await color_of_text(page, 'Privacy Policy'), RED);

      await type(page, 'upgrade-email', ' Parent@Example.COM ');
      assert.equal(await field_value(page, 'upgrade-email'), ADDRESS);
      await type(page, 'upgrade-password', PASSWORD);
      await page.getByTestId('upgrade-terms').click();
      await page.getByText('Privacy Policy', { exact: true }).click();
      await visible(page, 'screen-PrivacyPolicy');
      await page.getByText('Privacy Policy of Quillabo').waitFor();
      await audit_screen(page, { name: 'PrivacyPolicy, phone' });
      // A count is read at once, without waiting, so it proves an absence only because the screen
      // is already known to be drawn.
      assert.equal(await page.getByTestId('legal-up').count(), 0, 'no arrows on a phone');
      await page.getByTestId('legal-close').click();

      await visible(page, 'screen-CreateAccount');
      assert.equal(await field_value(page, 'upgrade-email'), ADDRESS);
      // Only the address is kept across the legal page. The password and the tick must be given
      // anew, or the confirmation below would be refused as the empty form was.
      assert.equal(await field_value(page, 'upgrade-password'), '');
      assert.equal(await page.getByTestId('upgrade-terms-check').count(), 0, 'the box is unticked');
      assert.equal(
        await page.getByTestId('upgrade-celebration').count(),
        0,
        'no celebration after a legal page',
      );

      await type(page, 'upgrade-password', PASSWORD);
      await page.getByTestId('upgrade-terms').click();
      await page.getByTestId('upgrade-confirm').click({ force: true });
      // Waiting for the loader first proves that it was shown; waiting for Home alone would also
      // pass if it had been skipped.
      await visible(page, 'loader-features');
      await visible(page, 'screen-Home', 40_000);

      const [account] = accounts(env);
      assert.equal(account.email_parent, ADDRESS);
      assert.equal(account.profile.has_updated_account, true);
      assert.equal(account.profile.marketing_status, 0);
      const mail = await outbox(env);
      assert.deepEqual(
        mail.map((m) => [m.kind, m.to_address]),
        [['welcome', ADDRESS]],
      );
      // The outbox holds this field as text, so the strict comparison is with the string and not
      // with a boolean.
      assert.equal(mail[0].fields.trial, 'true');

      // Home must come back by itself after a reload, which shows that the device remembers the
      // upgraded account.
      await reload(page, problems);
      await visible(page, 'screen-Home', 20_000);
      // The whole storage is searched as one string, so the password would be found under any key
      // or deep inside a value. It has no quotes or backslashes, so JSON escaping cannot disguise
      // it.
      const stored = await page.evaluate(() => JSON.stringify(localStorage));
      assert.equal(stored.includes(PASSWORD), false, 'no password is stored on the device');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('logs a parent in on a second device after an unknown address and a wrong password', async () => {
    await env.controls.reset();
    await seed_parent(env, ADDRESS, PASSWORD);
    const { page, problems, close } = await env.open({ layout: 'phone' });
    try {
      await open_login(page);
      await audit_screen(page, { name: 'Login, phone' });
      // The password is the right one here, so only the address can be the cause of the refusal.
      await log_in(page, 'nobody@example.com', PASSWORD);
      await page.getByText('Email not found').waitFor();
      // The address in capitals with outer spaces must still find the account: the answer is about
      // the password, not the address. That password differs only in the case of its last letter,
      // so case has to count.
      await log_in(page, ` ${ADDRESS.toUpperCase()} `, 'my secreT');
      await page.getByText('Incorrect password').waitFor();
      // Spaces around the password do not matter, while the one inside it belongs to it.
      await log_in(page, ADDRESS, ` ${PASSWORD} `);
      await visible(page, 'screen-Home', 20_000);
      await reload(page, problems);
      await visible(page, 'screen-Home', 20_000);
      await page.waitForLoadState('networkidle');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('recovers a password with the e-mailed code; spent and aged codes are refused', async () => {
    await env.controls.reset();
    await seed_parent(env, ADDRESS, PASSWORD);
    const { page, problems, close } = await env.open({ layout: 'phone' });
    try {
      await open_login(page);
      await page.getByText('Forgotten Your Password?').click();
      await visible(page, 'screen-ForgottenPassword');
      await audit_screen(page, { name: 'ForgottenPassword, phone' });
      await type(page, 'recovery-email', ` ${ADDRESS.toUpperCase()} `);
      await page.getByText('Receive Code').click();
      await visible(page, 'screen-ForgottenPasswordInfo');
      await audit_screen(page, { name: 'ForgottenPasswordInfo, phone' });
      await page.getByText('Next').click();
      await visible(page, 'screen-ForgottenPasswordCode');
      await audit_screen(page, { name: 'ForgottenPasswordCode, phone' });

      const code = await latest_code(env, ADDRESS);
      // Picks a code certain to be wrong: "000000", unless that happens to be the real one, in
      // which case "111111".
      await type(page, 'recovery-code', code === '000000' ? '111111' : '000000');
      await type(page, 'recovery-password', 'brand new');
      await page.getByText('Confirm').click();
      await page.getByText('Invalid code').waitFor();
      // Only the code is replaced; "brand new" is still in the password field from the refused
      // attempt. Success here also shows that a wrong guess does not use up the real code.
      await type(page, 'recovery-code', code);
      await page.getByText('Confirm').click();
      await visible(page, 'screen-Login');
      assert.equal(await field_value(page, 'login-email'), ADDRESS);

      // The spent code, then a code past its 30 minutes.
      for (const age of [null, 31]) {
        await page.goto(page_url(env.url, '/onboarding/forgottenpassword'), { waitUntil: 'load' });
        await visible(page, 'screen-ForgottenPassword');
        await type(page, 'recovery-email', ADDRESS);
        await page.getByText('Receive Code').click();
        await visible(page, 'screen-ForgottenPasswordInfo');
        await page.getByText('Next').click();
        await visible(page, 'screen-ForgottenPasswordCode');
        // Read only after the info screen has appeared, because the newest code in the outbox has
        // to be the one this round asked for and not that of the round before.
        const used = age === null ? code : await latest_code(env, ADDRESS);
        if (age !== null) await age_codes(env, age);
        await type(page, 'recovery-code', used);
        // This password must never take effect; the login at the end with "brand new" proves that
        // the refused attempts changed nothing.
        await type(page, 'recovery-password', 'third one');
        await page.getByText('Confirm').click();
        await page.getByText('Invalid code').waitFor();
        // Back on the code screen always leads to the first recovery screen.
        await page.getByTestId('recovery-back').click();
        await visible(page, 'screen-ForgottenPassword');
      }

      await page.goto(page_url(env.url, '/onboarding/login'), { waitUntil: 'load' });
      await visible(page, 'screen-Login');
      await log_in(page, ADDRESS, 'brand new');
      await visible(page, 'screen-Home', 20_000);
      await page.waitForLoadState('networkidle');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('says "Email already in use" for a taken address', async () => {
    await env.controls.reset();
    // The address belongs to a seeded account, while the upgrade below is made from a fresh
    // profile with an account of its own.
    await seed_parent(env, ADDRESS, PASSWORD);
    const { page, problems, close } = await env.open({ layout: 'phone' });
    try {
      await touch_to_upgrade(page);
      await type(page, 'upgrade-email', ADDRESS);
      await type(page, 'upgrade-password', PASSWORD);
      await page.getByTestId('upgrade-terms').click();
      await page.getByTestId('upgrade-confirm').click({ force: true });
      await page.getByText('Email already in use').waitFor();
      // Read once the message is on the screen, so the refusal is known to have come without the
      // features loader standing there.
      assert.equal(await page.getByTestId('loader-features').count(), 0);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('offers "Try Again" twice for an upgrade answered with HTTP 500, then the cancel popup', async () => {
    await env.controls.reset();
    // Three failures cover the first attempt and the two retries, so no attempt in this test
    // reaches a working route.
    await env.controls.inject({ route: 'user/request_update_user_account', status: 500, times: 3 });
    // The injected failures are expected, so this route is left out of the problems; trouble on
    // other routes still fails the test.
    const { page, problems, close } = await env.open({
      layout: 'phone',
      ignore: ['user/request_update_user_account'],
    });
    try {
      await touch_to_upgrade(page);
      await type(page, 'upgrade-email', ADDRESS);
      await type(page, 'upgrade-password', PASSWORD);
      await page.getByTestId('upgrade-terms').click();
      await page.getByTestId('upgrade-confirm').click({ force: true });
      // Each round expects the error popup and answers it. The second click sends the third and
      // last failing request, after which a different popup must appear.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        await page.getByText('Error while processing your account creation.').waitFor();
        await page.getByText(/There was an error with the backend server/).waitFor();
        await page.getByText('Try Again', { exact: true }).first().click();
      }
      await page.getByText('There is an exceptional error that cannot be resolved').waitFor();
      // Counts only what is visible, so a button of an earlier popup that is hidden but still in
      // the page does not matter.
      assert.equal(await page.getByText('Try Again', { exact: true }).filter({ visible: true }).count(), 0);
      await page.getByText('Back', { exact: true }).click();
      await wait_until_no_loader(page);
      await visible(page, 'upgrade-confirm');
      const [account] = accounts(env);
      // The failed upgrade must leave the account its placeholder address, of a form such as
      // email_12, and not the address typed above.
      assert.match(account.email_parent, /^email_\d+$/);
      // The flag may be missing from the profile or be false; both pass, and only a completed
      // upgrade would fail.
      assert.equal(account.profile.has_updated_account ?? false, false);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
