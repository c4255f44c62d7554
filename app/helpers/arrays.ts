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
