/*
 * Checks the conversions between a child's birth year and month, the age count sent with content
 * requests, and the age group. Nearly every case passes a fixed "now", mostly 15 May 2024, so
 * results do not depend on the day of the run. The count gains one after the birth month, not in
 * it, which is why many cases sit on either side of a month's end.
 */
import { describe, expect, it } from 'vitest';
import {
  age,
  age_default_month,
  age_default_year,
  age_from_interval,
  age_year_month_from_interval,
  interval_from_year_month,
} from './age-groups';

/**
 * Date months start at 0, so 4 is May; `on` below takes months from 1 to 12 instead.
 */
const MAY_15_2024 = new Date(2024, 4, 15);
const on = (year: number, month: number, day = 15) => new Date(year, month - 1, day);

describe('age: the year difference, plus 1 once the birth month is past', () => {
  it.each([
    // Born March 2020: 4 from April 2023 through March 2024, 5 from April 2024.
    ['born March, in the March three years on', 2020, 3, on(2023, 3), 3],
    ['born March, from the April after', 2020, 3, on(2023, 4, 1), 4],
    ['born March, through the next March', 2020, 3, on(2024, 3, 31), 4],
    ['born March, from the April after that', 2020, 3, on(2024, 4, 1), 5],
    ['in the birth month itself: the completed years', 2020, 5, MAY_15_2024, 4],
    ['born June 2021, on 15 May 2024 (not 2, the completed years)', 2021, 6, MAY_15_2024, 3],
    ['born in January, in January', 2020, 1, on(2024, 1, 1), 4],
    ['born in January, in December', 2020, 1, on(2024, 12, 31), 5],
    ['born in December, in January', 2020, 12, on(2024, 1, 1), 4],
    ['born in December, in December', 2020, 12, on(2024, 12, 31), 4],
    ['texts of digits', '2020', '3', MAY_15_2024, 5],
    ['born later this year', 2024, 8, MAY_15_2024, 0],
    ['born earlier this year', 2024, 2, MAY_15_2024, 1],
    ['a birth date still to come counts as 0, never negative', 2025, 5, MAY_15_2024, 0],
    ['an unreadable year (a record with none) counts as 0, not NaN', null, 5, MAY_15_2024, 0],
    ['an unreadable month counts the years alone', 2020, 'May', MAY_15_2024, 4],
  ])('%s', (_case, year, month, now, expected) => {
    // An unreadable month becomes NaN, and comparing with NaN is false, so no year is added: 2024
    // - 2020 stays 4. An unreadable year makes the whole count NaN, which `age` turns into 0.
    expect(age(year, month, now)).toBe(expected);
  });

  it('of the defaults (born the month the app started) is 0 now', () => {
    // Uses the real clock: the count is 0 while the current month is still the one in which the
    // module loaded.
    expect(age(age_default_year, age_default_month)).toBe(0);
  });
});

describe('interval_from_year_month', () => {
  it.each([
    [2024, 8, 1, 'a birth month later this year: age 0'],
    [2023, 6, 1, 'age 1'],
    [2022, 5, 1, 'age 2, in the birth month'],
    [2022, 4, 2, 'age 3: the birth month is past'],
    [2021, 6, 2, 'age 3, born June 2021 (group 1 by the completed years)'],
    [2019, 6, 2, 'age 5'],
    [2019, 5, 2, 'age 5, in the birth month'],
    [2019, 4, 3, 'age 6'],
    [1926, 5, 3, 'age 98'],
    [1926, 4, 0, 'age 99'],
    [1925, 5, 0, 'age 99, in the birth month'],
    [2025, 5, 0, 'a birth year to come, in the current month: age -1'],
    [2025, 9, 0, 'a birth year to come, in a later month: age -1'],
    [2025, 4, 1, 'a birth year to come, in an earlier month: age 0'],
  ])('born %i-%i is group %i on 15 May 2024 (%s)', (year, month, group) => {
    // Groups use the raw count, which may be negative. Born 2025-05 counts -1 and fits no group,
    // so 0; born 2025-04 counts -1 + 1 = 0 and lands in group 1. At the top, 99 is outside group 3
    // because `max` is exclusive.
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
    // Groups 0 and 3 share the typical age 6 and so the same birth date; `limit_to_age` is what
    // tells them apart.
    expect(age_year_month_from_interval(group, MAY_15_2024)).toEqual({ year, month: 5, limit_to_age: limit });
    expect(age_from_interval(group, MAY_15_2024)).toEqual(new Date(year, 4, 1));
  });

  it.each([
    [1, 1],
    [2, 4],
    [3, 6],
  ])('group %i turns into a birth date of age %i this month, one more from the next', (group, typical) => {
    const birth = age_year_month_from_interval(group, MAY_15_2024)!;
    expect(age(birth.year, birth.month, MAY_15_2024)).toBe(typical);
    expect(age(birth.year, birth.month, on(2024, 6, 1))).toBe(typical + 1);
  });

  // Group 0 is left out because it does not survive: its birth date, 2018-05, counts 6 and comes
  // back as group 3.
  it.each([1, 2, 3])('group %i survives the round trip now and in the following months', (group) => {
    for (const now of [MAY_15_2024, new Date(2024, 11, 31), new Date(2025, 3, 30)]) {
      const birth = age_year_month_from_interval(group, MAY_15_2024)!;
      // For group 2, born 2020-05, the three dates count 4, 5 and 5. From June 2025 the count
      // would be 6, which is group 3.
      expect(interval_from_year_month(birth.year, birth.month, now)).toBe(group);
    }
  });

  it.each([4, undefined, '2', -1])('%j is no group', (value) => {
    // Years and months may arrive as digit texts, but a group must be a number, so "2" is refused.
    expect(age_from_interval(value)).toBeUndefined();
    expect(age_year_month_from_interval(value)).toBeUndefined();
  });
});
