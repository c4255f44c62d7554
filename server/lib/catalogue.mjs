// What the catalogue routes read from the fixture: the age filter, the ads flag, popularity order
// and the favourites' video records. Every function returns new lists and leaves the fixture as it is.

/** Path values of the catalogue routes: whole numbers written as text. */
export const NUMBER_TEXT = { type: 'string', pattern: '^[0-9]{1,9}$' };

/** A country id in a path: a number, or "null" for an account without a country. */
export const COUNTRY_TEXT = { type: 'string', pattern: '^(null|[0-9]{1,9})$' };

/** The path-parameter schema of a route whose named parameters are all numbers (`country_id` may be "null"). */
export function number_params(...names) {
  return {
    type: 'object',
    properties: Object.fromEntries(names.map((n) => [n, n === 'country_id' ? COUNTRY_TEXT : NUMBER_TEXT])),
    required: names,
  };
}

/**
 * What a caller may be shown: with the age filter on (`limit` not 0) only records whose age range
 * holds `age`; on the ad-supported plan (ads flag 0) only records that may stand next to ads.
 * @param {{ age: string, limit?: string, ads?: string }} params path values
 */
export function visible_to({ age, limit = '0', ads = '1' }) {
  const years = Number(age);
  const filter_age = Number(limit) !== 0;
  const with_ads = Number(ads) === 0;
  return (record) =>
    (!filter_age || (record.age_min ?? 0) <= years) &&
    (!filter_age || years < (record.age_max ?? Infinity)) &&
    (!with_ads || record.ads_allowed !== false);
}

/** The most popular first; ties by id. */
export function by_popularity(a, b) {
  return (b.popularity ?? 0) - (a.popularity ?? 0) || a.id - b.id;
}

/** A channel as the Home lists it: its playlists limited to those the caller may see. */
export function channel_for(channel, visible) {
  return { ...channel, playlists: channel.playlists.filter(visible) };
}

/**
 * The video records of an account's favourites, in list order: each with the playlist and channel
 * the favourite was kept from, when the entry names them. Entries of unknown videos are left out.
 * @param {Array<number | { video_id: number, playlist_id: number | null, channel_id: number | null }>} entries
 */
export function favourite_videos(entries, videos, visible) {
  const by_id = new Map(videos.map((v) => [v.id, v]));
  const out = [];
  for (const entry of entries) {
    const id = typeof entry === 'number' ? entry : entry.video_id;
    const video = by_id.get(id);
    if (!video || !visible(video)) continue;
    const record = { ...video };
    if (typeof entry === 'object') {
      if (entry.playlist_id !== null) record.playlist_id = entry.playlist_id;
      if (entry.channel_id !== null) record.channel_id = entry.channel_id;
    }
    out.push(record);
  }
  return out;
}
