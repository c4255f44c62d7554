// What the credential tests share: the sample backend's accounts and outbox, its credential test
// controls, and the way from a fresh profile to the account upgrade.
import assert from 'node:assert/strict';

export async function control(env, method, path, body) {
  const response = await fetch(`${env.url}/__test__/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.ok, true, `test control ${path} answered ${response.status}`);
  return response.json();
}

export const outbox = (env) => control(env, 'GET', 'outbox');
export const seed_parent = (env, email, password) =>
  control(env, 'POST', 'seed-account', { email, password });
export const age_codes = (env, minutes) => control(env, 'POST', 'age-recovery-codes', { minutes });

/** The newest recovery code the outbox holds for `email`. */
export async function latest_code(env, email) {
  const codes = (await outbox(env)).filter((m) => m.kind === 'recovery_code' && m.to_address === email);
  assert.ok(codes.length > 0, `a recovery code was sent to ${email}`);
  return codes.at(-1).fields.code;
}

export function accounts(env) {
  return env.backend.server.db
    .prepare('SELECT uuid, email_parent, password_hash, profile FROM accounts ORDER BY user_app_id')
    .all()
    .map((row) => ({ ...row, profile: JSON.parse(row.profile) }));
}

export async function visible(page, test_id, timeout = 10_000) {
  await page.getByTestId(test_id).first().waitFor({ state: 'visible', timeout });
}

export async function gone(page, test_id) {
  await page.getByTestId(test_id).first().waitFor({ state: 'detached', timeout: 10_000 });
}

export async function wait_until_no_loader(page) {
  await page
    .waitForFunction(() => !document.querySelector('[data-testid="global-loader"]'), null, {
      timeout: 10_000,
    })
    .catch(() => undefined);
}

/** The value shown in the field of a kit text input (by the input's test id). */
export const field_value = (page, test_id) => page.getByTestId(`${test_id}-field`).inputValue();

/** A fresh profile goes the onboarding way, with touches, to the account upgrade. */
export async function touch_to_upgrade(page) {
  await visible(page, 'screen-Welcome');
  await page.waitForFunction(() => {
    const content = document.querySelector('[data-testid="welcome-content"]');
    return content !== null && getComputedStyle(content).opacity === '1';
  });
  await page.getByText('Get Started').click({ force: true });
  await visible(page, 'screen-AgeSelection');
  await page.getByText('Confirm').click({ force: true });
  await visible(page, 'screen-ChooseMonster');
  await wait_until_no_loader(page);
  await page.getByText('Confirm').click({ force: true });
  await visible(page, 'screen-CreateAccount');
  await wait_until_no_loader(page);
}

/** Text shown in the app's own colour for a refused field: the form's red. */
export async function color_of_text(page, text) {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((node) => getComputedStyle(node).color);
}

export const RED = 'rgb(244, 43, 75)';

/**
 * Reloads the page. Requests that the reload itself cuts off (Home still fetching its pictures and
 * rows) are not the app's failures, and are taken off the page's problems.
 */
export async function reload(page, problems) {
  const before = problems.failed_requests.length;
  await page.reload({ waitUntil: 'load' });
  const kept = problems.failed_requests.filter((line, i) => i < before || !line.endsWith('net::ERR_ABORTED'));
  problems.failed_requests.splice(0, problems.failed_requests.length, ...kept);
}
