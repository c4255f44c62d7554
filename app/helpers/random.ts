import type { RandomSource } from './arrays';

/**
 * A whole number from `min` (rounded up) up to but not including `max` (rounded down); when the
 * two meet, that number. The parental gate draws its addends with 1 and 9, so from 1 to 8.
 */
export function random_int_from_interval(
  min: number,
  max: number,
  random: RandomSource = Math.random,
): number {
  const low = Math.ceil(min);
  const high = Math.floor(max);
  return low + Math.floor(random() * (high - low));
}
