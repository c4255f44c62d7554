/**
 * The dashboard's statistics as it shows them: the categories the child may see, largest first,
 * shares below half a percent merged into one "Other" bar, each bar with its colour; plus the
 * figures of the other two cards. A reply that can't be prepared gives null.
 */
import { is_record } from '../../helpers/records';
import { generateColor } from './colors';

export type StatisticsCategory = {
  id: unknown;
  name: string;
  /** Seconds of playing time. */
  value: number;
  svg: Record<string, unknown> & { fill?: string };
};

export type TopChannel = { img_url: string; name: string };

export type PreparedStatistics = {
  categories: StatisticsCategory[];
  categories_names: string[];
  /** The sum of the kept values: the base of every share. */
  categories_total: number;
  /** Average daily playing time in seconds; 0 means no statistics yet. */
  playing_time: number;
  top_10: TopChannel[];
};

export const OTHER_NAME = 'Other';
/** The channels the dashboard shows (the first eleven of the list). */
export const TOP_CHANNELS = 11;

/** 100 × value / total, rounded to the nearest whole number (halves upwards). */
export function share_of(value: number, total: number): number {
  return total > 0 ? Math.round((100 * value) / total) : 0;
}

/** A bar's label: its name, " - ", its share (or "<1" for a share that rounds to 0) and " %". */
export function bar_label(name: string, value: number, total: number): string {
  const share = share_of(value, total);
  return `${name} - ${share === 0 ? '<1' : share} %`;
}

/** The average daily minutes: seconds / 60 rounded to the nearest whole number. */
export function playing_minutes(seconds: number): number {
  return Math.round(seconds / 60);
}

/** The chart's height in percent of the screen height, by its number of bars. */
export function get_playing_time_heigth(bars: number): number {
  if (bars <= 2) return 20;
  if (bars <= 5) return 30;
  if (bars <= 7) return 50;
  return 70;
}

/** The channels shown, in three rows (3, 4 and 4); none while fewer than eleven came. */
export function channel_rows(top: readonly TopChannel[]): TopChannel[][] | null {
  if (top.length < TOP_CHANNELS) return null;
  return [top.slice(0, 3), top.slice(3, 7), top.slice(7, 11)];
}

const is_colour_text = (value: unknown): value is string => typeof value === 'string';

function has_id(ids: readonly unknown[], id: unknown): boolean {
  return ids.some((entry) => entry === id || String(entry) === String(id));
}

/**
 * Prepares a statistics reply for the enabled category ids. Entries are taken as sent; null when
 * the reply has no `categories` record or its colours are not texts.
 */
export function prepare_data(reply: unknown, enabled_ids: readonly unknown[]): PreparedStatistics | null {
  if (!is_record(reply) || !is_record(reply.categories)) return null;
  const { start_categories_color: start, end_categories_color: end } = reply;
  if (!is_colour_text(start) || !is_colour_text(end)) return null;

  const kept: StatisticsCategory[] = [];
  for (const entry of Object.values(reply.categories)) {
    if (!is_record(entry)) continue;
    const value = Number(entry.value);
    if (!has_id(enabled_ids, entry.id) || !Number.isFinite(value) || value === 0) continue;
    kept.push({
      id: entry.id,
      name: String(entry.name ?? ''),
      value,
      svg: is_record(entry.svg) ? { ...entry.svg } : {},
    });
  }
  const categories_total = kept.reduce((sum, entry) => sum + entry.value, 0);
  kept.sort((a, b) => b.value - a.value);

  const categories: StatisticsCategory[] = [];
  const categories_names: string[] = [];
  let remainder = 0;
  for (const entry of kept) {
    if (share_of(entry.value, categories_total) === 0) {
      remainder += entry.value;
      continue;
    }
    categories.push(entry);
    categories_names.push(entry.name);
  }
  if (remainder !== 0) {
    categories.push({ id: -1, name: OTHER_NAME, value: remainder, svg: {} });
    categories_names.push(OTHER_NAME);
  }
  generateColor(start, end, categories.length).forEach((fill, k) => {
    categories[k].svg.fill = fill;
  });

  const playing_time = Number(reply.playing_time);
  const top_10 = (Array.isArray(reply.top_10) ? reply.top_10 : []).filter(is_record).map((entry) => ({
    img_url: typeof entry.img_url === 'string' ? entry.img_url : '',
    name: String(entry.name ?? ''),
  }));
  return {
    categories,
    categories_names,
    categories_total,
    playing_time: Number.isFinite(playing_time) ? playing_time : 0,
    top_10,
  };
}
