/*
 * Pins what the drop-down builders return, against a clock frozen in March 2024, so that the year
 * and month counts written in the tables stay true whenever the tests run. A test that needs
 * another date moves the clock itself and then calls the builder, which reads the date at that
 * moment. The voice tests hand in a fake voice source with a fixed set of voices. Labels are
 * compared as the final English texts a user would see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_LANGUAGES } from '../constants';
import { make_fake_voices } from '../platform/voices.fake';
import {
  get_content_age_filter_list,
  get_daily_max_list,
  get_language_list,
  get_month_list,
  get_months_list_based_on_year,
  get_voice_list,
  get_year_list,
  get_years_list_based_on_month,
} from './option-lists';

// 15 March 2024, local time.
const set_today = (year: number, month: number, day = 15) =>
  vi.setSystemTime(new Date(year, month - 1, day, 12));

// The date is set again before each test, so one that moves the clock leaves nothing behind for
// the next.
beforeEach(() => {
  vi.useFakeTimers();
  set_today(2024, 3);
});
afterEach(() => vi.useRealTimers());

const values = (list: Array<{ value: unknown }>) => list.map((item) => item.value);
const labels = (list: Array<{ label: string }>) => list.map((item) => item.label);

describe('months and years', () => {
  it('lists the months in calendar order with their names', () => {
    const months = get_month_list();
    expect(values(months)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(labels(months)).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
  });

  it('lists 15 years from the current one back, value and label alike', () => {
    const years = get_year_list();
    expect(years).toHaveLength(15);
    expect(years[0]).toEqual({ value: '2024', label: '2024' });
    expect(years[14]).toEqual({ value: '2010', label: '2010' });
  });

  // The module was loaded before the clock moved to 2031, so a year kept from load time would fail
  // here.
  it('reads the clock at each call, not once at load', () => {
    set_today(2031, 1);
    expect(get_year_list()[0].value).toBe('2031');
  });

  // Only the year equal to the current one is cut, here to slice(0, 3). The year 2025, the 0 that
  // comes from an empty text and NaN all differ from 2024, so they get the full twelve months.
  it.each([
    ['the current year', 2024, 3],
    ['the previous year', 2023, 12],
    ['a year ahead', 2025, 12],
    ['an empty choice converted to a number', Number(''), 12],
    ['not a number', Number.NaN, 12],
  ])('months for %s: %d of them', (_name, year, count) => {
    expect(get_months_list_based_on_year(year)).toEqual(get_month_list().slice(0, count));
  });

  // Month 12 is later than March, so 2024 is dropped and 2023 to 2010 remain, 14 years. Month 3 is
  // not later than itself, and a comparison with NaN is false, so both keep all 15.
  it.each([
    ['a later month', 12, 14],
    ['the current month', 3, 15],
    ['an earlier month', 1, 15],
    ['not a number', Number('x'), 15],
  ])('years for %s: %d of them', (_name, month, count) => {
    const years = get_years_list_based_on_month(month);
    expect(years).toHaveLength(count);
    // The count alone would also fit a list that lost its oldest year; the first entry shows that
    // the current one went.
    expect(years[0].value).toBe(count === 14 ? '2023' : '2024');
  });

  // In December no month lies ahead: 12 > 12 is false, and the cut at 12 leaves the whole list.
  it('keeps the current year for month 12 in December', () => {
    set_today(2024, 12);
    expect(get_years_list_based_on_month(12)[0].value).toBe('2024');
    expect(get_months_list_based_on_year(2024)).toHaveLength(12);
  });

  // Changing an item, not just the array, shows that the item objects are new on each call too.
  it('hands out a fresh list each time', () => {
    const first = get_month_list();
    first[0].label = 'changed';
    expect(get_month_list()[0].label).toBe('January');
  });
});

describe('daily limits and age filters', () => {
  it('offers no limit, then 30 minutes to 8 hours in steps of 30, values as texts', () => {
    const list = get_daily_max_list();
    expect(list).toHaveLength(17);
    expect(list[0]).toEqual({ value: '', label: 'Unlimited' });
    expect(values(list.slice(1))).toEqual(Array.from({ length: 16 }, (_, i) => String((i + 1) * 30)));
    expect(list.slice(1, 4).map((i) => i.label)).toEqual(['30min', '1h', '1h 30min']);
    expect(list[16]).toEqual({ value: '480', label: '8h' });
  });

  it('offers the four age groups by number, with their English labels', () => {
    expect(get_content_age_filter_list()).toEqual([
      { value: 0, label: 'No age filter' },
      { value: 1, label: 'Below 3 years old' },
      { value: 2, label: '3 to 5 years old' },
      { value: 3, label: 'Above 5 years old' },
    ]);
  });

  // Checked by identity: the shared constant itself comes back, not a copy, so a caller must not
  // change it.
  it('gives the app languages as they stand', () => {
    expect(get_language_list()).toBe(APP_LANGUAGES);
  });
});

describe('get_voice_list', () => {
  // v1 and v2 share a tag, v3 has the excluded one, and v4 and v6 have hyphens in their names.
  const voices = [
    { id: 'v1', language: 'en-US', name: 'Samantha' },
    { id: 'v2', language: 'en-US', name: 'Alex' },
    { id: 'v3', language: 'en-IN', name: 'Veena' },
    { id: 'v4', language: 'en-GB', name: 'en-gb-x-rjs-local' },
    { id: 'v5', language: 'es-ES', name: 'Monica' },
    { id: 'v6', language: 'fr-FR', name: 'fr-fr-x-vlf' },
  ];

  // Alex is dropped because Samantha already holds en-US. A name with a hyphen gives way to its
  // tag except on iOS, so v4 reads "en-GB" on Android and keeps its raw name on iOS. A language
  // without voices gives an empty list, not an error.
  it.each([
    [
      'android',
      'en',
      [
        { value: { id: 'v1', language: 'en-US' }, label: 'Samantha' },
        { value: { id: 'v4', language: 'en-GB' }, label: 'en-GB' },
      ],
    ],
    [
      'ios',
      'en',
      [
        { value: { id: 'v1', language: 'en-US' }, label: 'Samantha' },
        { value: { id: 'v4', language: 'en-GB' }, label: 'en-gb-x-rjs-local' },
      ],
    ],
    ['amazon', 'es', [{ value: { id: 'v5', language: 'es-ES' }, label: 'Monica' }]],
    ['android', 'de', []],
  ])('on %s for %j keeps the first voice per tag and never en-IN', async (platform, language, expected) => {
    await expect(get_voice_list(platform, language, make_fake_voices(voices))).resolves.toEqual(expected);
  });

  it('asks for English by default', async () => {
    const list = await get_voice_list('android', undefined, make_fake_voices(voices));
    expect(list.map((item) => item.value.language)).toEqual(['en-US', 'en-GB']);
  });

  // The failure reaches the caller, which can thus tell it from an empty list, the answer when no
  // voice matches.
  it('delivers no list when the platform cannot list its voices', async () => {
    await expect(get_voice_list('android', 'en', make_fake_voices([], true))).rejects.toThrow();
  });
});
