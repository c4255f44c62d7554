// The viewing statistics of the parent dashboard. The sample backend keeps no viewing history for
// them: every account gets the same fixed answer, built from the catalogue, unless a test has set
// one of its own for that account (`POST /__test__/statistics`).
//
// What the fixed answer holds, for the dashboard's edge cases:
// - every catalogue category, in catalogue order, each with a playing time;
// - "languages" (8) with 0 seconds (never a bar), "stories" (41) with 4 seconds (below half a
//   percent of the total, so it goes into "Other"), and one category outside the catalogue (99),
//   which no account has among its enabled categories;
// - 12 channels with pictures (the dashboard shows 11);
// - the start colour written without "#", the end colour with it.

/** The category of the fixed answer that no account can have enabled. */
export const RETIRED_CATEGORY = Object.freeze({ id: 99, name: 'podcasts' });

// Seconds of playing time by category id (categories not named here get the last figure).
const SECONDS_BY_CATEGORY = { 1: 5400, 2: 4200, 3: 3600, 4: 2400, 5: 1800, 6: 1200, 7: 900, 8: 0, 41: 4 };
const OTHER_SECONDS = 600;

export const STATISTICS_CHANNELS = 12;
export const AVERAGE_DAILY_SECONDS = 2730;

/**
 * The fixed statistics answer for the catalogue: `{ status, categories, playing_time, top_10,
 * start_categories_color, end_categories_color }`.
 * @param {{ categories: Array<{ id: number, name: string }>, channels: Array<{ id: number, name: string, img_poster: string | null, img_char: string }> }} catalogue
 */
export function fixed_statistics(catalogue) {
  const categories = {};
  for (const category of [...catalogue.categories, RETIRED_CATEGORY]) {
    categories[String(category.id)] = {
      id: category.id,
      name: category.name,
      value: SECONDS_BY_CATEGORY[category.id] ?? OTHER_SECONDS,
      svg: {},
    };
  }
  const top_10 = catalogue.channels.slice(0, STATISTICS_CHANNELS).map((channel) => ({
    img_url: channel.img_poster ?? channel.img_char,
    name: channel.name,
  }));
  return {
    status: 1,
    categories,
    playing_time: AVERAGE_DAILY_SECONDS,
    top_10,
    start_categories_color: '29335C',
    end_categories_color: '#F3A712',
  };
}

/** Answers set by tests, by account id; emptied by the server's reset. */
export function create_statistics_overrides() {
  const by_account = new Map();
  return {
    set: (user_app_id, answer) => by_account.set(user_app_id, answer),
    get: (user_app_id) => by_account.get(user_app_id),
    forget: (user_app_id) => by_account.delete(user_app_id),
    reset: () => by_account.clear(),
  };
}
