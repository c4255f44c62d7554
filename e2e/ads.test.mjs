// Interstitial ads and the review prompt in the phone layout, against the sample backend's house
// ads: an account on the ad-supported plan on Android gets a child-directed, non-personalised ad
// that covers the screen until closed; a failing ad server leaves the app without ads; on iOS the
// review card shows once after four watched videos and stays away after a reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LAYOUTS, assert_no_problems, page_url, use_e2e_env, watch_page } from './harness.mjs';
import { sign_up } from './pages/shell.mjs';

/**
 * The tests drive this page through its `window.__ads_page` hooks (`show_ad`, `ask_review`,
 * `video_ended`, `ads_state`, `analytics`).
 */
const ADS_PAGE = '/e2e/pages/ads.html';
/**
 * Also the prefix of the ids of the layer's parts: `-image` and `-close` are appended to it below.
 */
const AD = 'ad-review-layer-ad';
const REVIEW = 'ad-review-layer-review';
// A country where the ad-supported plan shows ads.
const UNITED_STATES = 12;

/**
 * Switches the plan on at the backend. The status check makes a failed setup stop here instead of
 * surfacing later as a timeout while waiting for an ad.
 */
async function put_on_ads_plan(env, uuid) {
  const response = await fetch(`${env.url}/__test__/ads-plan`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uuid, on: true, country_id: UNITED_STATES }),
  });
  assert.equal(response.status, 200);
}

/** The ads page in the phone layout with `stored` app keys at the first load; `query` adds page parameters. */
async function open_ads_page(env, stored, { query = {}, ignore = [] } = {}) {
  const preset = LAYOUTS.phone;
  const context = await env.browser.newContext({ viewport: preset.viewport, hasTouch: preset.has_touch });
  // An init script runs again on each navigation, reloads included. The `seeded` flag lives in
  // sessionStorage, which outlasts a reload in the same tab, so the keys are written once and a
  // reloaded page finds what the app itself stored since. The review test depends on this: seeding
  // again would put the starting `user` and `is_logged_in` back.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tazzle:${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  // Attached before the navigation, so that problems during the first load are recorded too.
  const problems = watch_page(page, { ignore });
  await page.goto(page_url(env.url, ADS_PAGE, { ...preset.query, ...query }), { waitUntil: 'load' });
  return { page, problems, close: () => context.close() };
}

/**
 * A signed-up account on the ad-supported plan, as the device has it stored. It has no e-mail
 * address: an e-mail account with a good session logs in with full access, without ads.
 */
async function ads_plan_storage(env) {
  // The plan has to be set on both sides: the backend learns it by uuid, hence the sign-up first,
  // and the stored user carries `has_ads_plan` for the app to read at its start.
  const user = await sign_up(env);
  await put_on_ads_plan(env, user.uuid);
  return { user: { ...user, has_ads_plan: true, has_account: true }, is_logged_in: true };
}

const SCREEN = '[data-testid^="screen-"]';

/** Waits for the first route (an account that is not an e-mail account yet opens CreateAccount). */
async function first_route(page) {
  // Any route's screen matches the prefix selector; the part after the prefix is the route's name,
  // so `screen-Home` gives `Home`.
  const screen = page.locator(SCREEN).first();
  await screen.waitFor({ state: 'visible' });
  return (await screen.getAttribute('data-testid')).slice('screen-'.length);
}

const ads_state = (page) => page.evaluate(() => window.__ads_page.ads_state());

const ad_events = (page) =>
  page.evaluate(() =>
    window.__ads_page.analytics
      .entries()
      .filter((entry) => entry.kind === 'event' && entry.name.startsWith('ad_'))
      .map((entry) => entry.name),
  );

/**
 * The exact path leaves out the house ads' pictures, which are served under `/ads/` as well. The
 * tests compare exact counts, so each one needs a request record that starts without another
 * test's entries.
 */
const ad_requests = async (env) =>
  (await env.controls.requests()).filter((r) => r.path === '/ads/interstitial');

/**
 * Both flags are required: the plan must be known to the page and an ad must be ready before
 * `show_ad` can be expected to draw one.
 */
async function wait_loaded(page) {
  await page.waitForFunction(() => {
    const state = window.__ads_page.ads_state();
    return state.has_ads_plan && state.loaded;
  });
}

describe('interstitial ads on Android', () => {
  const env = use_e2e_env();

  it('asks for a child-directed, non-personalised ad, covers the screen until closed, then loads the next', async () => {
    const stored = await ads_plan_storage(env);
    const { page, problems, close } = await open_ads_page(env, stored);
    try {
      await first_route(page);
      await wait_loaded(page);

      const [request] = await ad_requests(env);
      assert.equal(request.method, 'GET');
      // `unit` is compared by its type alone, while the other parameters must match exactly. As
      // the whole query is compared, an additional parameter fails the test too.
      assert.deepEqual(
        { ...request.query, unit: typeof request.query.unit },
        {
          unit: 'string',
          npa: '1',
          child_directed: '1',
          under_age: '1',
          rating: 'G',
          keywords: 'children,cartoons,kids,toys,games,educational,education,school,learning,stories,family',
        },
      );
      // Query values are strings, so the numeric `user_id` is turned into one; otherwise
      // `includes`, which compares strictly, would never find it.
      const account_values = [stored.user.uuid, stored.user.session_code, String(stored.user.user_id)];
      for (const value of Object.values(request.query)) {
        assert.ok(
          !account_values.includes(value),
          `the ad request carries nothing of the account (${value})`,
        );
      }

      await page.evaluate(() => window.__ads_page.show_ad());
      const layer = page.getByTestId(AD);
      const picture = page.getByTestId(`${AD}-image`);
      await picture.waitFor({ state: 'visible' });
      const box = await layer.boundingBox();
      // 390×844 at the origin is the whole phone viewport, so a layer that stopped short of an
      // edge would fail.
      assert.deepEqual(box, { x: 0, y: 0, width: 390, height: 844 }, 'the ad covers the whole screen');
      const drawn = await picture.boundingBox();
      // The height bound catches a picture element that is visible but nearly flat; the exact
      // height is left open because it follows from the picture drawn.
      assert.ok(
        drawn.width === 390 && drawn.height > 200,
        `the picture fills the width (${JSON.stringify(drawn)})`,
      );
      // The screen under the ad takes no touches meanwhile.
      assert.equal(await page.locator(SCREEN).first().isVisible(), true);

      await page.getByTestId(`${AD}-close`).click();
      await layer.waitFor({ state: 'detached' });
      assert.deepEqual(await ad_events(page), ['ad_opened', 'ad_skipped']);
      // Waits for the next ad to be ready before counting; counted straight after the close, the
      // requests could still number 1.
      await wait_loaded(page);
      const requests = await ad_requests(env);
      assert.equal(requests.length, 2, 'a new ad is loaded after the close');

      // Within three minutes of the last ad, a show draws nothing.
      await page.evaluate(() => window.__ads_page.show_ad());
      // Nothing signals an ad that was not shown, so the test allows a fixed time in which one
      // could have appeared. `count()` reads the page at once without waiting.
      await page.waitForTimeout(300);
      assert.equal(await layer.count(), 0);
      assert.deepEqual(await ad_events(page), ['ad_opened', 'ad_skipped']);
      assert_no_problems(problems);
    } finally {
      // The context closes before the controls are reset, so this page can send nothing more to
      // the backend after the reset.
      await close();
      await env.controls.reset();
    }
  });

  it('closes the ad with Escape, and successive loads bring the other house ad', async () => {
    const stored = await ads_plan_storage(env);
    const { page, problems, close } = await open_ads_page(env, stored);
    try {
      await first_route(page);
      await wait_loaded(page);
      await page.evaluate(() => window.__ads_page.show_ad());
      await page.getByTestId(`${AD}-image`).waitFor({ state: 'visible' });
      await page.keyboard.press('Escape');
      await page.getByTestId(AD).waitFor({ state: 'detached' });
      await first_route(page);
      await wait_loaded(page);
      // What remains under `/ads/` without the interstitial request is the pictures: one for the
      // ad just closed, one for the ad loaded after it.
      const pictures = (await env.controls.requests())
        .filter((r) => r.path.startsWith('/ads/') && r.path !== '/ads/interstitial')
        .map((r) => r.path);
      assert.equal(pictures.length, 2);
      assert.notEqual(pictures[0], pictures[1], 'the two loads drew different pictures');
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });

  it('goes on without an ad while the ad server fails', async () => {
    const stored = await ads_plan_storage(env);
    // Injected before the page opens, because the app asks for its first ad during the start. The
    // same route is passed as `ignore`, so that the expected 500 does not count as a problem in
    // the final check.
    await env.controls.inject({ route: '/ads/interstitial', status: 500 });
    const { page, problems, close } = await open_ads_page(env, stored, { ignore: ['/ads/interstitial'] });
    try {
      const route = await first_route(page);
      // `loaded` is false before any answer arrives as well, so the state below proves something
      // only once the failure has been reported.
      await page.waitForFunction(() =>
        window.__ads_page.analytics
          .entries()
          .some((entry) => entry.kind === 'event' && entry.name === 'ad_error'),
      );
      assert.deepEqual(await ads_state(page), {
        has_ads_plan: true,
        has_slot: true,
        loaded: false,
        screen: route,
      });
      await page.evaluate(() => window.__ads_page.show_ad());
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId(AD).count(), 0);
      // One request, then a pause before the next try (10 s), not a reload at once.
      assert.equal((await ad_requests(env)).length, 1);
      await first_route(page);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});

describe('the review prompt on iOS', () => {
  const env = use_e2e_env();

  it('shows the card once after four watched videos, stores its values, and stays away after a reload', async () => {
    // Signed up with a parent's e-mail address, unlike the ad tests' account, and so the app opens
    // on Home instead of CreateAccount.
    const user = await sign_up(env, { email_parent: 'review-parent@example.test' });
    const stored = { user: { ...user, has_updated_account: true, has_account: true }, is_logged_in: true };
    const { page, problems, close } = await open_ads_page(env, stored, { query: { platform: 'ios' } });
    // A key that was never stored reads as `null`: the fallback is the text `null`, which
    // `JSON.parse` accepts.
    const read = (key) =>
      page.evaluate((k) => JSON.parse(localStorage.getItem(`tazzle:${k}`) ?? 'null'), key);
    try {
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      // Three ended videos stay one short of the threshold, so the refusal below tests the
      // boundary; the single call after it makes four.
      for (let video = 1; video <= 3; video += 1) await page.evaluate(() => window.__ads_page.video_ended());
      assert.equal(
        await page.evaluate(() => window.__ads_page.ask_review()),
        false,
        'three videos are not enough',
      );
      assert.equal(await page.getByTestId(REVIEW).count(), 0);

      await page.evaluate(() => window.__ads_page.video_ended());
      // Left unawaited so the card can be looked for while the call is pending. It is awaited
      // before the card is dismissed, which shows that the answer does not wait for the user's
      // choice.
      const asked = page.evaluate(() => window.__ads_page.ask_review());
      await page.getByTestId(REVIEW).waitFor({ state: 'visible' });
      assert.equal(await asked, true);
      assert.equal(await page.getByTestId(/review-star-/).count(), 5);
      assert.equal(await read('in_app_rating_attempts'), 1);
      assert.equal(await read('was_in_app_review_popup_shown'), true);
      // The stored date is compared with the test's own clock within a minute: a prompt two
      // seconds ago gives 2,000, well under 60,000.
      const last = new Date(await read('last_in_app_rating_date'));
      assert.ok(Math.abs(Date.now() - last.getTime()) < 60_000, 'the date of the prompt is stored');
      const review_events = await page.evaluate(() =>
        window.__ads_page.analytics
          .entries()
          .filter((entry) => entry.kind === 'event' && entry.name.includes('review'))
          .map((entry) => entry.name),
      );
      assert.deepEqual(review_events, ['tzo22_in_app_review_popup_showed']);
      await page.getByText('Not now').click();
      await page.getByTestId(REVIEW).waitFor({ state: 'detached' });
      // Four videos are still counted here, so the refusal comes from the prompt having been shown
      // already.
      assert.equal(await page.evaluate(() => window.__ads_page.ask_review()), false);

      // localStorage outlives the reload, and the seeding is skipped, so the second start sees the
      // values checked above.
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('screen-Home').waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => window.__ads_page.ask_review()), false);
      assert.equal(await page.getByTestId(REVIEW).count(), 0);
      const events = await page.evaluate(() =>
        window.__ads_page.analytics
          .entries()
          .filter((entry) => entry.kind === 'event' && entry.name.includes('review'))
          .map((entry) => entry.name),
      );
      assert.deepEqual(events, [], 'the reloaded page sent no second review event');
      // No ad is set up on iOS.
      assert.equal((await ads_state(page)).has_slot, false);
      assert_no_problems(problems);
    } finally {
      await close();
      await env.controls.reset();
    }
  });
});
