/*
 * Checks the decisions behind the login screen as plain functions, without drawing anything. One
 * table maps the text of a refusal to the field it marks, one tells which replies count as a
 * sign-in, and one gives the route and the parental gate that follow. Odd input is expected to end
 * in null or Home, not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { accepted_account, mark_of_refusal, next_destination } from './login-rules';

describe('the field a refused login marks', () => {
  // The words are matched in lower case only, so 'Wrong Password' marks nothing. A text naming
  // both fields marks the password, and values that are not text give null.
  it.each([
    ['Wrong password', 'incorrect_password'],
    ['No account with this email', 'not_present_email'],
    ['The email and the password do not match', 'incorrect_password'],
    ['Wrong Password', null],
    ['EMAIL unknown', null],
    ['Try again later', null],
    ['', null],
    [undefined, null],
    [null, null],
    [42, null],
    [{ text: 'password' }, null],
  ])('%j marks %s', (msg, mark) => {
    expect(mark_of_refusal(msg)).toBe(mark);
  });
});

describe('the replies that sign the parent in', () => {
  // A complete account; the rows below spoil one thing at a time, so a refusal can be traced to
  // that one change.
  const user = { uuid: 'u-1', session_code: 's-1', email_parent: 'parent@example.com' };
  it.each([
    ['status 1 with the account', { status: 1, user }, true],
    ['status 2 (the ad plan) with the account', { status: 2, user }, true],
    ['status 0', { status: 0, user, msg: 'Wrong password' }, false],
    ['status 3', { status: 3, user }, false],
    ['status "1" as text', { status: '1', user }, false],
    ['status 1 without a user', { status: 1 }, false],
    ['status 1 with a user list', { status: 1, user: [user] }, false],
    ['status 1 without a uuid', { status: 1, user: { ...user, uuid: undefined } }, false],
    ['status 1 with an empty session code', { status: 1, user: { ...user, session_code: '' } }, false],
    ['status 1 with a numeric session code', { status: 1, user: { ...user, session_code: 7 } }, false],
    ['null', null, false],
    ['a text', 'ok', false],
  ])('%s: %s', (_name, reply, accepted) => {
    expect(accepted_account(reply) !== null).toBe(accepted);
  });

  it('hands over the reply’s own record', () => {
    const reply = { status: 1, user };
    // toBe compares identity: the caller gets the very object from the reply, with all its fields,
    // and not a copy.
    expect(accepted_account(reply)).toBe(user);
  });
});

describe('where a sign-in leads', () => {
  // The columns are next, TV or not, route and gate. The gate belongs to the route finally chosen:
  // ParentDashboard owes it on a phone, but on a TV set it falls back to Home and owes none.
  it.each([
    ['no next', undefined, false, 'Home', false],
    ['Home', 'Home', false, 'Home', false],
    ['Channel, whose path needs an id', 'Channel', false, 'Home', false],
    ['VideoPlayer, whose path needs an id', 'VideoPlayer', false, 'Home', false],
    ['Settings, behind the gate', 'Settings', false, 'Settings', true],
    ['ParentDashboard, behind the gate', 'ParentDashboard', false, 'ParentDashboard', true],
    ['Favourites, behind the gate', 'Favourites', false, 'Favourites', true],
    ['Map', 'Map', false, 'Map', false],
    ['GamesWorld, which no path names', 'GamesWorld', false, 'Home', false],
    ['"Welcome", an onboarding route', 'Welcome', false, 'Home', false],
    ['an unknown name', 'Nowhere', false, 'Home', false],
    ['a path rather than a name', 'app/settings', false, 'Home', false],
    ['a number', 7, false, 'Home', false],
    ['Settings on a TV set', 'Settings', true, 'Settings', true],
    ['Map on a TV set, whose stack lacks it', 'Map', true, 'Home', false],
    ['ParentDashboard on a TV set, whose stack lacks it', 'ParentDashboard', true, 'Home', false],
    ['Channel on a TV set', 'Channel', true, 'Home', false],
  ])('%s', (_name, next, tv, route, parent_gate) => {
    expect(next_destination(next, tv)).toEqual({ route, parent_gate });
  });
});
