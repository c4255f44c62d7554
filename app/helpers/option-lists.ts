import { APP_LANGUAGES, type AppLanguage } from '../constants';
import type { Platform } from '../config';
import { voices as platform_voices, type VoiceList } from '../platform/voices';
import { translate } from '../translations';
import { age_groups, type AgeGroupId } from './age-groups';

// Choices of the drop-downs. Every builder returns a fresh list whose labels are final texts,
// so the drop-down shows them without translating again. Dates follow the device clock in
// local time, read at each call.

export interface OptionItem<V = string> {
  value: V;
  label: string;
}

export interface VoiceValue {
  id: string;
  language: string;
}

const MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const YEARS_LISTED = 15;

// Daily limits in minutes ("" is no limit), with the key of each label.
const DAILY_LIMITS: ReadonlyArray<readonly [value: string, label_key: string]> = [
  ['', 'unlimited'],
  ['30', '30min'],
  ['60', '1h'],
  ['90', '1h30'],
  ['120', '2h'],
  ['150', '2h30'],
  ['180', '3h'],
  ['210', '3h30'],
  ['240', '4h'],
  ['270', '4h30'],
  ['300', '5h'],
  ['330', '5h30'],
  ['360', '6h'],
  ['390', '6h30'],
  ['420', '7h'],
  ['450', '7h30'],
  ['480', '8h'],
];

function today(): { year: number; month: number } {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** Birth months in calendar order: values "1" to "12", labels the month names. */
export function get_month_list(): OptionItem[] {
  return MONTH_KEYS.map((key, index) => ({
    value: String(index + 1),
    label: translate(`dates.month.${key}`),
  }));
}

/** The current year first, then each year before it: 15 years. */
export function get_year_list(): OptionItem[] {
  const { year } = today();
  return Array.from({ length: YEARS_LISTED }, (_, index) => {
    const text = String(year - index);
    return { value: text, label: text };
  });
}

/** For the current year only the months up to this one, so no birth date lies ahead. */
export function get_months_list_based_on_year(year: number): OptionItem[] {
  const now = today();
  const months = get_month_list();
  return year === now.year ? months.slice(0, now.month) : months;
}

/** For a month later than this one the current year is dropped, so no birth date lies ahead. */
export function get_years_list_based_on_month(month: number): OptionItem[] {
  const years = get_year_list();
  return month > today().month ? years.slice(1) : years;
}

/** Daily viewing limits: no limit, then 30 minutes to 8 hours in steps of 30 minutes. */
export function get_daily_max_list(): OptionItem[] {
  return DAILY_LIMITS.map(([value, key]) => ({ value, label: translate(`max_time.${key}`) }));
}

/** Content age filters by group number, labelled in English as the groups stand. */
export function get_content_age_filter_list(): OptionItem<number>[] {
  return (Object.keys(age_groups).map(Number) as AgeGroupId[])
    .sort((a, b) => a - b)
    .map((group) => ({ value: group, label: age_groups[group].label }));
}

/**
 * The device's text-to-speech voices for a language: tags containing `language` (a plain
 * substring test), never "en-IN", one voice per tag (the first). Rejects when the platform
 * can't list its voices, so the caller keeps the choices it had.
 */
export async function get_voice_list(
  platform: Platform | string,
  language = 'en',
  source: VoiceList = platform_voices,
): Promise<OptionItem<VoiceValue>[]> {
  const listed = await source.get_voices();
  const seen = new Set<string>();
  const items: OptionItem<VoiceValue>[] = [];
  for (const voice of listed) {
    const tag = voice.language;
    if (typeof tag !== 'string' || !tag.includes(language) || tag === 'en-IN') continue;
    if (seen.has(tag)) continue;
    seen.add(tag);
    const label = platform !== 'ios' && voice.name.includes('-') ? tag : voice.name;
    items.push({ value: { id: voice.id, language: tag }, label });
  }
  return items;
}

/** The app languages as they stand. */
export function get_language_list(): readonly AppLanguage[] {
  return APP_LANGUAGES;
}
