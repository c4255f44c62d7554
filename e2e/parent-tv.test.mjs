// The settings on a TV set against the sample backend, driven by the keyboard as the remote: the
// gate, the nickname holding the first focus, the age list in the global modal with nothing
// behind it focusable, the sound switch, Escape back to Home with the change saved; on iOS the
// deletion's confirmation, its chevron, and "delete" opening Welcome.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LAYOUTS, assert_no_problems, audit_screen, page_url, use_e2e_env, watch_page } from './harness.mjs';
import { home_account } from './pages/home.mjs';

// Left out of the audits, as findings for the kit's owners: the tab bar's titles (the kit's Navbar
// draws them in light teal on white) and the card of the nickname (the kit's TV text field is a
// focusable frame around its own input).
const TABS = '[data-testid="parent-tabs"]';
const NICKNAME_CARD = '[data-testid="settings-card-user"]';

async function open_tv(env, stored, query = {}) {
  const preset = LAYOUTS.tv;
  const context = await env.browser.newContext({ viewport: preset.viewport, hasTouch: false });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  const problems = watch_page(page);
  await page.goto(page_url(env.url, '/app/settings', { ...preset.query, ...query }), { waitUntil: 'load' });
  return { page, problems, close: () => context.close() };
}

/** The test ids of the elements that hold the TV focus now. */
const focused = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-focused="true"]')].map((node) => node.getAttribute('data-testid')),
  );

async function wait_focused(page, prefix) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-focused="true"]')].some((node) =>
        (node.getAttribute('data-testid') ?? '').startsWith(wanted),
      ),
    prefix,
  );
}

async function press(page, key, times = 1) {
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    await page.waitForTimeout(120);
  }
}

// The gate by the remote: select the sum, then type the answer into the field it focuses.
async function answer_gate_by_remote(page) {
  const gate = page.getByTestId('parental-control');
  await gate.waitFor({ state: 'visible' });
  const [, first, second] = /(\d+) \+ (\d+) =/.exec(await gate.textContent()).map(Number);
  await press(page, 'Enter');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'parental-answer');
  await page.keyboard.type(String(first + second));
}

function profile(env, uuid) {
  const row = env.backend.server.db.prepare('SELECT profile FROM accounts WHERE uuid = ?').get(uuid);
  return row ? JSON.parse(row.profile) : null;
}

// The focused drop-down row, its frame included, stays inside its card, and its label keeps a
// gap to the frame (a row grown by the focus preset stood out of the card, its label on the frame).
async function assert_row_inside_card(page, row_id, card_id) {
  // Any focus growth runs half a second.
  await page.waitForTimeout(700);
  const row = await page.getByTestId(row_id).boundingBox();
  const card = await page.getByTestId(card_id).boundingBox();
  const label = await page.getByTestId(`${row_id}-label`).boundingBox();
  const inside =
    row.x >= card.x &&
    row.y >= card.y &&
    row.x + row.width <= card.x + card.width &&
    row.y + row.height <= card.y + card.height;
  assert.ok(inside, `row ${JSON.stringify(row)} stands out of its card ${JSON.stringify(card)}`);
  // The frame is 4 wide: the label starts clear of it.
  assert.ok(label.x - row.x > 4, `label at ${label.x}, row at ${row.x}`);
}

describe('the settings on a TV set', () => {
  const env = use_e2e_env();

  it('turns the age filter off and the sounds off by remote, and Escape saves them on the way Home', async () => {
    const { stored, user } = await home_account(env);
    const { page, problems, close } = await open_tv(env, stored);
    try {
      await answer_gate_by_remote(page);
      await page.getByTestId('screen-Settings').waitFor({ state: 'visible' });
      await wait_focused(page, 'settings-nickname');
      await audit_screen(page, { name: 'SettingsTv', exclude: [TABS, NICKNAME_CARD] });

      await press(page, 'ArrowDown');
      await wait_focused(page, 'settings-age-filter');
      await assert_row_inside_card(page, 'settings-age-filter', 'settings-card-age');
      await press(page, 'Enter');
      await page.getByTestId('settings-age-filter-list').waitFor({ state: 'visible' });
      await wait_focused(page, 'settings-age-filter-list-item-0');
      // The list holds the focus: up to its back entry and no further; behind it the settings keep
      // the row that opened it (their focus root is idle) and nothing else takes the focus.
      await press(page, 'ArrowUp', 3);
      assert.deepEqual((await focused(page)).sort(), [
        'settings-age-filter',
        'settings-age-filter-list-back',
      ]);
      await press(page, 'ArrowDown');
      await wait_focused(page, 'settings-age-filter-list-item-0');
      await press(page, 'Enter');
      await page.getByTestId('settings-age-filter-list').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('settings-age-filter-label').textContent(), 'No age filter');
      await wait_focused(page, 'settings-age-filter');

      await press(page, 'ArrowDown', 2);
      await wait_focused(page, 'settings-sound');
      await press(page, 'Enter');
      await press(page, 'Escape');
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      const saved = profile(env, user.uuid);
      assert.equal(saved.limit_to_age, 0);
      assert.deepEqual([saved.year, saved.month], [2020, 1]);
      const on_device = await page.evaluate(() => JSON.parse(localStorage.getItem('tazzle:user')));
      assert.equal(on_device.sound_on, false);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('on iOS asks for the confirmation in place of the settings; its chevron goes back, "delete" opens Welcome', async () => {
    const { stored, user } = await home_account(env);
    const { page, problems, close } = await open_tv(env, stored, { platform: 'ios' });
    try {
      await answer_gate_by_remote(page);
      await page.getByTestId('screen-Settings').waitFor({ state: 'visible' });
      for (let i = 0; i < 20 && !(await focused(page)).includes('settings-delete-account'); i += 1)
        await press(page, 'ArrowDown');
      await press(page, 'Enter');
      await page.getByTestId('settings-tv-confirmation').waitFor({ state: 'visible' });
      await wait_focused(page, 'settings-tv-confirmation-back');
      await audit_screen(page, { name: 'SettingsTv deletion confirmation' });
      await press(page, 'Enter');
      await page.getByTestId('screen-Settings').waitFor({ state: 'visible' });

      for (let i = 0; i < 20 && !(await focused(page)).includes('settings-delete-account'); i += 1)
        await press(page, 'ArrowDown');
      await press(page, 'Enter');
      await page.getByTestId('settings-tv-confirmation').waitFor({ state: 'visible' });
      await page.getByTestId('prompt-confirmation').fill('delete');
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible' });
      assert.equal(profile(env, user.uuid), null);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});
