// The onboarding screens that open from links, tried on a phone as a new user would: the
// testimonials, the sign-up with nickname and birth date against the sample backend (also when
// the backend fails once), the daily-limit set-up and the done screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, audit_screen, use_e2e_env } from './harness.mjs';

const NICKNAME_MESSAGE = 'Invalid nickname (3 to 20 characters allowed)';
const MONTH_MESSAGE = 'Please select a valid month';
const YEAR_MESSAGE = 'Please select a valid year';

/**
 * Reads the sample backend's database directly, so the tests see what was really saved and not
 * what the app shows. `profile` is stored as JSON text and parsed here.
 */
function accounts(env) {
  return env.backend.server.db
    .prepare('SELECT uuid, email_parent, password_hash, profile FROM accounts ORDER BY user_app_id')
    .all()
    .map((row) => ({ ...row, profile: JSON.parse(row.profile) }));
}

async function visible(page, test_id) {
  await page.getByTestId(test_id).first().waitFor({ state: 'visible' });
}

/**
 * Looks only inside the carousel's current element, so neighbouring slides don't count. Gives
 * undefined when that element holds no testimonial.
 */
const current_slide = (page) =>
  page
    .getByTestId('testimonials-carousel-current')
    .evaluate((node) => node.querySelector('[data-testid^="testimonial-"]')?.getAttribute('data-testid'));

async function message_shown(page, text, shown) {
  await page
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: shown ? 'visible' : 'detached', timeout: 3000 });
}

// The phone's picker: the box opens a sheet of options, a tap on one picks it.
async function pick(page, test_id, value) {
  await page.getByTestId(test_id).click();
  await page.getByTestId(`${test_id}-item-${value}`).click();
  // The sheet has to be gone before the next step, or it could take the press meant for what lies
  // beneath.
  await page.getByTestId(`${test_id}-list`).waitFor({ state: 'detached' });
}

async function press_next(page, test_id = 'signup-next') {
  // `force`: a tap doesn't wait for the button to stand still.
  await page.getByTestId(test_id).click({ force: true });
}

async function logged_in(page) {
  // Gives null when the key was never written, so comparing with `true` tells a login from a
  // missing entry.
  return page.evaluate(() => JSON.parse(localStorage.getItem('tazzle:is_logged_in') ?? 'null'));
}

describe('remaining onboarding, phone layout', () => {
  const env = use_e2e_env();

  it('shows the testimonials one by one, ignores swipes and back, and "Next" opens the sign-up', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'phone', path: '/onboarding/Testimonials' });
    try {
      await visible(page, 'screen-Testimonials');
      await page.getByText('Loved by kids').waitFor();
      assert.equal(await current_slide(page), 'testimonial-loved_by_kids');
      await audit_screen(page, { name: 'Testimonials, phone' });

      // The carousel moves on by itself, within six seconds at most. The `null` fills the place of
      // the function's argument; without it the options would be taken for that argument.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="testimonials-carousel-current"] [data-testid^="testimonial-"]')
            ?.getAttribute('data-testid') === 'testimonial-trusted_by_thousands',
        null,
        { timeout: 6000 },
      );
      // A drag to the left across the card changes nothing.
      const box = await page.getByTestId('testimonials-carousel').boundingBox();
      const y = box.y + box.height / 2;
      // The drag runs from 80% to 10% of the width: on a card 300 pixels wide, from 240 to 30, in
      // ten moves.
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
      await page.mouse.up();
      // Read right after the release, because the carousel keeps advancing by itself and a later
      // read could find the next slide.
      assert.equal(await current_slide(page), 'testimonial-trusted_by_thousands');

      await page.keyboard.press('Escape');
      // Gives a wrong step back time to happen before the screen is checked.
      await page.waitForTimeout(300);
      await visible(page, 'screen-Testimonials');

      await press_next(page, 'testimonials-next');
      await visible(page, 'screen-Signup');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('signs up with a nickname and a birth date and goes on to the mascot choice, logged in', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'phone', path: '/onboarding/signup' });
    try {
      await visible(page, 'screen-Signup');
      await audit_screen(page, { name: 'Signup nickname, phone' });
      const field = page.getByTestId('signup-nickname-field');
      // Two characters, one below the minimum of three.
      await field.fill('ab');
      await press_next(page);
      await message_shown(page, NICKNAME_MESSAGE, true);
      await audit_screen(page, { name: 'Signup nickname with its message, phone' });
      await field.fill('Robin');
      // The message must go as soon as the text is valid, before "Next" is pressed again.
      await message_shown(page, NICKNAME_MESSAGE, false);
      await press_next(page);

      await visible(page, 'signup-slide-birth');
      await press_next(page);
      await message_shown(page, MONTH_MESSAGE, true);
      await message_shown(page, YEAR_MESSAGE, true);
      await audit_screen(page, { name: 'Signup birth date with its messages, phone' });

      const now = new Date();
      const year = String(now.getFullYear());
      // `getMonth` counts from 0, while the form and the profile count from 1.
      const month = now.getMonth() + 1;
      await pick(page, 'signup-year', year);
      // Next month of this year lies in the future and must be refused: in May this picks 6 and
      // expects the month's message, while the year is accepted. In December there is no later
      // month to pick, so the step is left out.
      if (month < 12) {
        await pick(page, 'signup-month', String(month + 1));
        await press_next(page);
        await message_shown(page, MONTH_MESSAGE, true);
        await message_shown(page, YEAR_MESSAGE, false);
      }

      // Back shows the nickname as typed; "Next" returns to the birth date with its entries.
      await page.keyboard.press('Escape');
      await visible(page, 'signup-slide-nickname');
      assert.equal(await page.getByTestId('signup-nickname-field').inputValue(), 'Robin');
      await press_next(page);
      await visible(page, 'signup-slide-birth');
      await page.getByTestId('signup-year').getByText(year).waitFor();

      // The current month is the latest one accepted for this year.
      await pick(page, 'signup-month', String(month));
      // A slow answer shows the busy dots where "Next" was.
      await env.controls.inject({ route: 'user/save', delay_ms: 800, times: 1 });
      await press_next(page);
      await visible(page, 'signup-busy');
      await visible(page, 'screen-ChooseMonster');

      // Read only after the next screen is up, when the delayed answer has arrived.
      const list = accounts(env);
      assert.equal(list.length, 1);
      const [account] = list;
      assert.equal(account.profile.nickname, 'Robin');
      // Both sides are turned into text, so it doesn't matter whether the profile holds a number
      // or a string.
      assert.equal(String(account.profile.year), year);
      assert.equal(String(account.profile.month), String(month));
      assert.equal('limit_to_age' in account.profile, false, 'the sign-up sends no age filter');
      assert.match(account.password_hash, /^scrypt\$/);
      assert.equal(await logged_in(page), true);
      const stored = await page.evaluate(() => localStorage.getItem('tazzle:user') ?? '');
      assert.equal(stored.includes('pass_'), false, 'no password is stored on the device');
      // Lets the last requests finish, so that a late failure is still among the problems checked
      // next.
      await page.waitForLoadState('networkidle');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('stays on the birth date when the backend fails once, and the next press makes the one account', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({
      layout: 'phone',
      path: '/onboarding/signup',
      ignore: ['/apiv2/user/save'],
    });
    try {
      await visible(page, 'screen-Signup');
      // Three spaces pass the length check because the nickname isn't trimmed; the saved profile
      // below holds them unchanged.
      await page.getByTestId('signup-nickname-field').fill('   ');
      await press_next(page);
      await visible(page, 'signup-slide-birth');
      // Three years back every month has passed, so May is valid on whatever day the test runs.
      await pick(page, 'signup-year', String(new Date().getFullYear() - 3));
      await pick(page, 'signup-month', '5');
      // Only the first save fails; the second press reaches the backend as usual.
      await env.controls.inject({ route: 'user/save', status: 500, times: 1 });
      await press_next(page);
      // "Next" coming back shows that the failed save is over. After a short wait the slide must
      // be unchanged and no account made.
      await visible(page, 'signup-next');
      await page.waitForTimeout(300);
      await visible(page, 'signup-slide-birth');
      assert.equal(accounts(env).length, 0);

      // Nothing is entered again: the year and month picked before the failure must still be there
      // for this press to succeed.
      await press_next(page);
      await visible(page, 'screen-ChooseMonster');
      const list = accounts(env);
      assert.equal(list.length, 1);
      assert.equal(list[0].profile.nickname, '   ');
      const saves = (await env.controls.requests()).filter((r) => r.path.endsWith('/user/save'));
      // One failed and one successful request, with a single account as the result: the app
      // doesn't repeat the save by itself.
      assert.equal(saves.length, 2);
      assert.equal(await logged_in(page), true);
      // Only uncaught page errors are checked here, since this test provokes a failed request.
      assert.equal(problems.page_errors.length, 0, problems.page_errors.join('\n'));
    } finally {
      await close();
    }
  });

  it('sets the daily limit: "Next" needs a pick, "1h" and "Next" or "Skip" open Home', async () => {
    await env.controls.reset();
    // Each way opens a page of its own and closes it before the next begins; the backend is reset
    // just once, before both.
    for (const way of ['next', 'skip']) {
      const { page, problems, close } = await env.open({ layout: 'phone', path: '/onboarding/limittime' });
      try {
        await visible(page, 'screen-LimitTime');
        await page.getByText('Time per day').waitFor();
        if (way === 'next') {
          await press_next(page, 'limit-next');
          await message_shown(page, 'Please select a valid time', true);
          await audit_screen(page, { name: 'LimitTime with its message, phone' });
          // The entry's value is in minutes: `60` is the one shown as "1h".
          await pick(page, 'limit-dropdown', '60');
          await message_shown(page, 'Please select a valid time', false);
          await page.getByTestId('limit-dropdown').getByText('1h').waitFor();
          await press_next(page, 'limit-next');
        } else {
          await page.getByText('Skip').click();
        }
        await visible(page, 'screen-Home');
        assert_no_problems(problems);
      } finally {
        await close();
      }
    }
  });

  it('congratulates on the done screen; back stays, "Done" opens Home', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'phone', path: '/onboarding/Done' });
    try {
      await visible(page, 'screen-Done');
      await page.getByText('Yuppi!').waitFor();
      // `exact` matters for such a short text, since a loose match would accept any element that
      // contains it.
      await page.getByText("'s", { exact: true }).waitFor();
      await page.getByText('account is now created').waitFor();
      await audit_screen(page, { name: 'Done, phone' });
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      await visible(page, 'screen-Done');
      await press_next(page, 'done-done');
      await visible(page, 'screen-Home');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
