/** A source of random numbers in [0, 1), like `Math.random`; tests hand in a seeded one. */
export type RandomSource = () => number;

/**
 * Cuts a list into consecutive chunks of `size`, in order; the last chunk holds the rest.
 * The chunks are new lists holding the same members.
 */
export function get_split_array<T>(list: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size < 1) {
    throw new RangeError(`get_split_array: chunk size must be a positive integer, got ${size}`);
  }
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    chunks.push(list.slice(start, start + size));
  }
  return chunks;
}

/**
 * A random choice of at most `count` members of the list, without repeats (a member that stands
 * twice in the list may be drawn twice: repeats are by position). Every order is equally likely.
 */
export function get_random_subset<T>(
  list: readonly T[],
  count: number,
  random: RandomSource = Math.random,
): T[] {
  const wanted = Number.isNaN(count) ? 0 : Math.min(Math.max(Math.floor(count), 0), list.length);
  const pool = list.slice();
  // A partial Fisher-Yates shuffle: only the first `wanted` places are drawn.
  for (let i = 0; i < wanted; i += 1) {
    const j = i + Math.min(Math.floor(random() * (pool.length - i)), pool.length - i - 1);
    const held = pool[i];
    pool[i] = pool[j];
    pool[j] = held;
  }
  return pool.slice(0, wanted);
}

/** Puts the list's members in random order in place (Fisher-Yates) and returns the same list. */
export function shuffle<T>(list: T[], random: RandomSource = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i -= 1) {
    // A source that returns its upper edge must not reach past the place being drawn for.
    const j = Math.min(Math.floor(random() * (i + 1)), i);
    const held = list[i];
    list[i] = list[j];
    list[j] = held;
  }
  return list;
}

/**
 * One new list of the members of both, alternating and beginning with the first list's first
 * member; what is left of the longer list follows in order. One list alone gives its members.
 */
export function interleave_arrays<T, U = T>(first: readonly T[], second: readonly U[] = []): (T | U)[] {
  const merged: (T | U)[] = [];
  const longest = Math.max(first.length, second.length);
  for (let i = 0; i < longest; i += 1) {
    if (i < first.length) merged.push(first[i]);
    if (i < second.length) merged.push(second[i]);
  }
  return merged;
}

/**
 * The videos of a list without repeats, in order: a video is known by its `video_id`, else its
 * `id`, and only its first appearance stays. Entries that are not records are left out; a record
 * without either id stays, since nothing says it repeats another.
 */
export function remove_repeated_videos<T extends { video_id?: unknown; id?: unknown }>(
  list: readonly T[] | null | undefined,
): T[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<unknown>();
  const kept: T[] = [];
  for (const entry of list as readonly unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const record = entry as T;
    const key = record.video_id ?? record.id;
    if (key !== undefined && key !== null) {
      // "12" and 12 name the same video.
      const normal = typeof key === 'number' || typeof key === 'string' ? String(key) : key;
      if (seen.has(normal)) continue;
      seen.add(normal);
    }
    kept.push(record);
  }
  return kept;
}
