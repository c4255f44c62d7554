import { describe, expect, it } from 'vitest';
import {
  age,
  age_default_month,
  age_default_year,
  age_from_interval,
  age_year_month_from_interval,
  interval_from_year_month,
} from './age-groups';

const MAY_15_2024 = new Date(2024, 4, 15);

describe('age', () => {
  it.each([
    ['born this month', 2020, 5, 4],
    ['birthday month passed', 2020, 3, 4],
    ['birthday later this year, not yet counted', 2020, 8, 3],
    ['texts of digits', '2020', '8', 3],
    ['a birth month still to come this year counts as 0, never negative', 2024, 8, 0],
    ['a birth year still to come counts as 0', 2026, 1, 0],
    ['an unreadable year (a record with none) counts as 0, not NaN', null, 5, 0],
    ['an unreadable month counts the years alone', 2020, 'May', 4],
  ])('%s', (_case, year, month, expected) => {
    expect(age(year, month, MAY_15_2024)).toBe(expected);
  });

  it('of the defaults is 0 now', () => {
    expect(age(age_default_year, age_default_month)).toBe(0);
  });
});

describe('interval_from_year_month', () => {
  it.each([
    [2023, 5, 1],
    [2021, 6, 1], // 2 years old
    [2021, 5, 2], // 3
    [2018, 6, 2], // 5
    [2018, 5, 3], // 6
    [1925, 6, 3], // 98
    [1925, 5, 0], // 99
    [2025, 5, 0], // not born yet
    [2024, 8, 0], // later this year: not born yet
  ])('born %i-%i is group %i', (year, month, group) => {
    expect(interval_from_year_month(year, month, MAY_15_2024)).toBe(group);
  });
});

describe('from a group to a birth date and back', () => {
  it.each([
    [0, 2018, 0],
    [1, 2023, 1],
    [2, 2020, 1],
    [3, 2018, 1],
  ])('group %i on 15 May 2024 is born %i-05, limit_to_age %i', (group, year, limit) => {
    expect(age_year_month_from_interval(group, MAY_15_2024)).toEqual({ year, month: 5, limit_to_age: limit });
    expect(age_from_interval(group, MAY_15_2024)).toEqual(new Date(year, 4, 1));
  });

  it.each([1, 2, 3])('group %i survives the round trip now and in the following months', (group) => {
    for (const now of [MAY_15_2024, new Date(2024, 11, 31), new Date(2025, 3, 30)]) {
      const birth = age_year_month_from_interval(group, MAY_15_2024)!;
      expect(interval_from_year_month(birth.year, birth.month, now)).toBe(group);
    }
  });

  it.each([4, undefined, '2', -1])('%j is no group', (value) => {
    expect(age_from_interval(value)).toBeUndefined();
    expect(age_year_month_from_interval(value)).toBeUndefined();
  });
});
