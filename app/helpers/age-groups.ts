/**
 * The content age filter a parent chooses, and the conversions between a child's birth year and
 * month and a group. Years and months may arrive as texts of digits (forms and the backend write
 * either); they are read as numbers.
 */

export interface AgeGroup {
  /** Shown as it stands in the drop-down (not translated). */
  label: string;
  /** Ages in years, `max` exclusive; null for the group without a filter. */
  min: number | null;
  max: number | null;
  /** The age used to turn the group into a birth date. */
  typical: number;
}

export type AgeGroupId = 0 | 1 | 2 | 3;

export const age_groups: Readonly<Record<AgeGroupId, Readonly<AgeGroup>>> = Object.freeze({
  0: Object.freeze({ label: 'No age filter', min: null, max: null, typical: 6 }),
  1: Object.freeze({ label: 'Below 3 years old', min: 0, max: 3, typical: 1 }),
  2: Object.freeze({ label: '3 to 5 years old', min: 3, max: 6, typical: 4 }),
  3: Object.freeze({ label: 'Above 5 years old', min: 6, max: 99, typical: 6 }),
});

export const no_age_filter = 0;

const load_date = new Date();
/** The current year and month (1 to 12) as the module loaded: a fresh profile's birth date. */
export const age_default_year = load_date.getFullYear();
export const age_default_month = load_date.getMonth() + 1;

function as_number(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return Number.NaN;
}

function is_group(value: unknown): value is AgeGroupId {
  return value === 0 || value === 1 || value === 2 || value === 3;
}

/**
 * The backend's age count, with the birth date taken as the first day of the birth month: the
 * current year minus the birth year, plus 1 once the birth month is past this year. It is not
 * the age in completed years: it equals that only during the birth month and is one more in every
 * other month (born March 2020: 4 from April 2023 through March 2024). The content segments of
 * the backend are built on this count. Negative for a birth date still to come.
 */
function age_count(year: unknown, month: unknown, now: Date): number {
  const years = now.getFullYear() - as_number(year);
  return now.getMonth() + 1 > as_number(month) ? years + 1 : years;
}

/**
 * The age every content request sends, by the count above. A birth date still to come counts as 0
 * rather than a negative age, and so does one that can't be read: "NaN" is no age. `now` is for
 * tests.
 */
export function age(year: unknown, month: unknown, now: Date = new Date()): number {
  const years = age_count(year, month, now);
  return Number.isFinite(years) ? Math.max(0, years) : 0;
}

/**
 * The group of that birth date's age: the first of 1, 2, 3 with min ≤ age < max, else 0 (also
 * for a birth date still to come, whose count is negative).
 */
export function interval_from_year_month(year: unknown, month: unknown, now: Date = new Date()): AgeGroupId {
  const years = age_count(year, month, now);
  for (const id of [1, 2, 3] as const) {
    const group = age_groups[id];
    if (group.min !== null && group.max !== null && group.min <= years && years < group.max) return id;
  }
  return 0;
}

/** The first day of the current month, the group's typical age years back; undefined for a non-group. */
export function age_from_interval(group: unknown, now: Date = new Date()): Date | undefined {
  if (!is_group(group)) return undefined;
  return new Date(now.getFullYear() - age_groups[group].typical, now.getMonth(), 1);
}

export interface BirthDateOfGroup {
  year: number;
  month: number;
  /** 0 for the group without a filter, else 1. */
  limit_to_age: 0 | 1;
}

export function age_year_month_from_interval(
  group: unknown,
  now: Date = new Date(),
): BirthDateOfGroup | undefined {
  const date = age_from_interval(group, now);
  if (date === undefined) return undefined;
  return { year: date.getFullYear(), month: date.getMonth() + 1, limit_to_age: group === 0 ? 0 : 1 };
}
