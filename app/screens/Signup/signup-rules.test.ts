/*
 * Pins the sign-up rules with tables of cases: what each slide's check records, where back and
 * forward lead, and from which window height the dots show. Every check is handed the fixed NOW,
 * so "this year" and "this month" mean 2026 and May on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  INVALID_MONTH,
  INVALID_NICKNAME,
  INVALID_YEAR,
  back_step,
  next_slide,
  shows_dots,
  slide_errors,
} from './signup-rules';

// 15 May 2026.
const NOW = new Date(2026, 4, 15, 10);

describe('the nickname check', () => {
  it.each([
    ['2 characters', 'ab', [INVALID_NICKNAME]],
    ['3 characters', 'abc', []],
    ['20 characters', 'a'.repeat(20), []],
    ['21 characters', 'a'.repeat(21), [INVALID_NICKNAME]],
    ['three blanks, not trimmed', '   ', []],
    ['a name with blanks around it, counted as typed', ' ab ', []],
    ['nothing', '', [INVALID_NICKNAME]],
  ])('%s', (_label, nickname, errors) => {
    // Year and month are empty here on purpose of the rule: slide 0 judges the nickname alone and
    // must not add their two errors.
    expect(slide_errors(0, { nickname, year: '', month: '' }, NOW)).toEqual(errors);
  });
});

describe('the birth-date check', () => {
  it.each([
    ['nothing picked: both messages', '', '', [INVALID_MONTH, INVALID_YEAR]],
    ['a month but no year: both messages', '', '3', [INVALID_MONTH, INVALID_YEAR]],
    ['a year but no month: the month message', '2024', '', [INVALID_MONTH]],
    ['this year and this month pass', '2026', '5', []],
    ['this year and an earlier month pass', '2026', '1', []],
    ['this year and a later month: the month message only', '2026', '6', [INVALID_MONTH]],
    ['a year before with December passes', '2025', '12', []],
  ])('%s', (_label, year, month, errors) => {
    // The nickname 'ab' would fail on slide 0, so these lists also show that slide 1 does not
    // judge it again. toEqual compares the order too: month before year.
    expect(slide_errors(1, { nickname: 'ab', year, month }, NOW)).toEqual(errors);
  });
});

describe('moves between the slides', () => {
  it.each([
    [0, { kind: 'leave' }],
    [1, { kind: 'slide', to: 0 }],
  ])('back from slide %i', (slide, step) => {
    expect(back_step(slide)).toEqual(step);
  });

  it.each([
    [0, 1],
    [1, 1],
  ])('forward from slide %i reaches %i', (slide, next) => {
    // From slide 1 the result is min(1 + 1, 2 - 1) = 1, so the last slide stays put.
    expect(next_slide(slide)).toBe(next);
  });

  it.each([
    [479, false],
    [480, true],
    [844, true],
  ])('a window %i high shows the dots: %s', (height, shown) => {
    expect(shows_dots(height)).toBe(shown);
  });
});
