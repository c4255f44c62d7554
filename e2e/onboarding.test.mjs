// The new user's way in against the sample backend: Welcome, age selection (the alias account is
// made), the mascot choice (the pick is recorded), then the account upgrade's route, which every
// later start opens again. Once on a phone with touches, once on a TV set with the arrow keys.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, audit_screen, use_e2e_env } from './harness.mjs';

// The age tile "Below 3 years old" stands for a child of one: the birth year is a year back.
function expected_birth() {
  const now = new Date();
  return { year: String(now.getFullYear() - 1), month: String(now.getMonth() + 1) };
}

function accounts(env) {
  return env.backend.server.db
    .prepare('SELECT uuid, email_parent, password_hash, profile FROM accounts ORDER BY user_app_id')
    .all()
    .map((row) => ({ ...row, profile: JSON.parse(row.profile) }));
}

async function visible(page, test_id) {
  await page.getByTestId(test_id).first().waitFor({ state: 'visible' });
}

async function content_shown(page) {
  await page.waitForFunction(() => {
    const content = document.querySelector('[data-testid="welcome-content"]');
    return content !== null && getComputedStyle(content).opacity === '1';
  });
}

// Waits until the egg `egg` (card or tile) wears the selection frame.
async function framed(page, kind, egg) {
  await page.waitForFunction((test_id) => {
    const node = document.querySelector(`[data-testid="${test_id}"]`);
    return node !== null && getComputedStyle(node).borderTopColor !== 'rgba(0, 0, 0, 0)';
  }, `egg-${kind}-${egg}`);
}

async function frame_color(page, kind, egg) {
  return page.getByTestId(`egg-${kind}-${egg}`).evaluate((node) => getComputedStyle(node).borderTopColor);
}

async function wait_until_no_loader(page) {
  await page
    .waitForFunction(() => !document.querySelector('[data-testid="global-loader"]'), null, {
      timeout: 10_000,
    })
    .catch(() => undefined);
}

function assert_alias_account(env) {
  const list = accounts(env);
  assert.equal(list.length, 1, 'one alias account was made');
  const [account] = list;
  assert.match(account.uuid, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  assert.match(account.email_parent, /^email_\d{13}$/);
  assert.match(account.password_hash, /^scrypt\$/);
  assert.deepEqual(
    { year: account.profile.year, month: account.profile.month, limit_to_age: account.profile.limit_to_age },
    { ...expected_birth(), limit_to_age: 1 },
  );
  return account;
}

// The pink egg was recorded and the account upgrade opened; every later start opens it again.
async function assert_pink_egg_and_upgrade(env, page, problems, layout) {
  await visible(page, 'screen-CreateAccount');
  await audit_screen(page, { name: `CreateAccount, ${layout}` });
  assert.equal(accounts(env)[0].profile.chosen_pet, 'pink_egg');
  await page.reload({ waitUntil: 'load' });
  await visible(page, 'screen-CreateAccount');
  const stored = await page.evaluate(() => ({
    user: JSON.parse(localStorage.getItem('tazzle:user') ?? 'null'),
    is_logged_in: JSON.parse(localStorage.getItem('tazzle:is_logged_in') ?? 'null'),
  }));
  assert.equal(stored.is_logged_in, true);
  assert.equal(stored.user.chosen_pet, 'pink_egg');
  assert.equal(stored.user.has_updated_account, false);
  assert.equal(JSON.stringify(stored).includes('pass_'), false, 'no password is stored on the device');
  await page.waitForLoadState('networkidle');
  assert_no_problems(problems);
}

describe('onboarding, phone layout', () => {
  const env = use_e2e_env();

  it('goes from a fresh profile through Welcome and the age choice to the mascot and the upgrade', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'phone' });
    try {
      await visible(page, 'screen-Welcome');
      await content_shown(page);
      await audit_screen(page, { name: 'Welcome, phone' });
      // `force`: the main buttons pulse for attention; a tap doesn't wait for the pulse to end.
      await page.getByText('Get Started').click({ force: true });

      await visible(page, 'screen-AgeSelection');
      await audit_screen(page, { name: 'AgeSelection, phone' });
      await page.getByTestId('age-tile-1').click();
      await page.getByText('Confirm').click({ force: true });

      await visible(page, 'screen-ChooseMonster');
      const account = assert_alias_account(env);
      assert.equal(account.profile.chosen_pet ?? 'orange_egg', 'orange_egg');

      // Swipe the carousel to the last egg, the pink one, and let it settle there.
      await wait_until_no_loader(page);
      await audit_screen(page, { name: 'ChooseMonster, phone' });
      await page.getByTestId('egg-carousel').evaluate((node) => {
        node.scrollLeft = node.scrollWidth;
      });
      await framed(page, 'card', 'pink_egg');
      await page.getByText('Confirm').click({ force: true });
      await assert_pink_egg_and_upgrade(env, page, problems, 'phone');
    } finally {
      await close();
    }
  });
});

describe('onboarding, TV layout', () => {
  const env = use_e2e_env();

  async function press(page, ...keys) {
    for (const key of keys) {
      await page.keyboard.press(key);
      await page.waitForTimeout(150);
    }
  }

  it('goes the same way with the arrow keys and Enter', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'tv' });
    try {
      await visible(page, 'screen-Welcome');
      await content_shown(page);
      await audit_screen(page, { name: 'Welcome, TV' });
      // The remote's back does not leave Welcome.
      await press(page, 'Escape');
      await visible(page, 'screen-Welcome');
      await press(page, 'Enter');

      await visible(page, 'screen-AgeSelection');
      await audit_screen(page, { name: 'AgeSelection, TV' });
      // From Confirm up to the tiles, along to the first ("Below 3"), select it, back down, confirm.
      await press(page, 'ArrowUp', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'Enter', 'ArrowDown', 'Enter');

      await visible(page, 'screen-ChooseMonster');
      assert_alias_account(env);
      await wait_until_no_loader(page);
      await audit_screen(page, { name: 'ChooseMonster, TV' });

      // Back to the age choice and the same group again: no second account, straight back here.
      await press(page, 'Escape');
      await visible(page, 'screen-AgeSelection');
      await press(page, 'Enter');
      await visible(page, 'screen-ChooseMonster');
      assert_alias_account(env);

      await wait_until_no_loader(page);
      // The focus passes over the eggs to the pink one; the frame stays on the middle egg until select.
      await press(page, 'ArrowUp', 'ArrowRight', 'ArrowRight', 'ArrowRight');
      await framed(page, 'tile', 'orange_egg');
      assert.equal(await frame_color(page, 'tile', 'pink_egg'), 'rgba(0, 0, 0, 0)');
      await press(page, 'Enter');
      await framed(page, 'tile', 'pink_egg');
      await press(page, 'ArrowDown', 'Enter');
      await assert_pink_egg_and_upgrade(env, page, problems, 'TV');
    } finally {
      await close();
    }
  });

  it('keeps the remote’s back on the sign-up error popup, whose "Try Again" then makes the account', async () => {
    await env.controls.reset();
    await env.controls.inject({ route: 'user/save', body: { status: 0 }, times: 1 });
    const { page, problems, close } = await env.open({ layout: 'tv' });
    try {
      await visible(page, 'screen-Welcome');
      await content_shown(page);
      await press(page, 'Enter');
      await visible(page, 'screen-AgeSelection');
      await press(page, 'Enter');
      await visible(page, 'popup');
      await audit_screen(page, { name: 'AgeSelection with the sign-up error popup, TV' });
      await press(page, 'Escape');
      // The popup holds the back press: neither it nor the age choice goes away.
      await visible(page, 'popup');
      await visible(page, 'screen-AgeSelection');
      assert.equal(await page.getByTestId('screen-Welcome').count(), 0);
      await press(page, 'Enter');
      await visible(page, 'screen-ChooseMonster');
      assert.equal(accounts(env).length, 1);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
