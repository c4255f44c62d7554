/*
 * Tries the form validators on both sides of their limits, using tables of input and expected
 * answer. The birth date cases pass in their own current date, so they don't depend on the day
 * they run.
 */
import { describe, expect, it } from 'vitest';
import {
  validation_birth_date,
  validation_code,
  validation_email,
  validation_month,
  validation_nickname,
  validation_password,
  validation_passwords,
} from './validators';

describe('validation_email', () => {
  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.org', true],
    ['a b@c.de', false],
    ['a@b@c.de', false],
    ['a@bcde', false],
    ['@b.de', false],
    ['a@b.', false],
    ['', false],
    [`${'a'.repeat(242)}@example.com`, true],
    [`${'a'.repeat(243)}@example.com`, false],
  ])('%j: %s', (text, expected) => {
    expect(validation_email(text)).toBe(expected);
  });
});

describe('field checks', () => {
  // The month check refuses only the empty text, so 0 passes here, although validation_birth_date
  // turns it down.
  it.each([
    [validation_nickname, 'abc', true],
    [validation_nickname, 'a'.repeat(20), true],
    [validation_nickname, 'ab', false],
    [validation_nickname, 'a'.repeat(21), false],
    [validation_password, '123456', true],
    [validation_password, '12345', false],
    [validation_password, 'p'.repeat(128), true],
    [validation_password, 'p'.repeat(129), false],
    [validation_code, 'x', true],
    [validation_code, '', false],
    [validation_month, 0, true],
    [validation_month, '', false],
  ] as const)('%o(%j) is %s', (check, value, expected) => {
    expect(check(value)).toBe(expected);
  });

  // The third pair is equal but too short, so equality alone is not enough.
  it('validation_passwords wants two equal valid passwords', () => {
    expect([
      validation_passwords('secret1', 'secret1'),
      validation_passwords('secret1', 'secret2'),
      validation_passwords('abc', 'abc'),
    ]).toEqual([true, false, false]);
  });
});

describe('validation_birth_date', () => {
  // Date counts months from 0, so 4 is May; the validator adds 1, which lets month 5 pass and
  // month 6 fail.
  const now = new Date(2024, 4, 15);
  it.each([
    ['the current month', 5, 2024, true],
    ['a month passed this year', 4, 2024, true],
    ['the next month', 6, 2024, false],
    ['month 0', 0, 2020, false],
    ['year 0', 3, 0, false],
    ['a year that is no number', 3, '2020', false],
    ['a later year', 1, 2025, false],
    ['an earlier year, any month', 12, 2023, true],
  ])('%s', (_case, month, year, expected) => {
    expect(validation_birth_date(month, year, now)).toBe(expected);
  });
});
