import { describe, expect, it } from 'vitest';
import { random_int_from_interval } from './random';

describe('random_int_from_interval', () => {
  // The lowest and the highest draws of the random source bound what can come out.
  it.each([
    [1, 9, 1, 8],
    [4, 4, 4, 4],
    [0.5, 3.7, 1, 2],
  ])('with the bounds %s and %s yields %s to %s', (min, max, lowest, highest) => {
    expect(random_int_from_interval(min, max, () => 0)).toBe(lowest);
    expect(random_int_from_interval(min, max, () => 0.999999)).toBe(highest);
  });

  it('stays inside the bounds with the real random source', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 500; i += 1) seen.add(random_int_from_interval(1, 9));
    expect([...seen].every((n) => Number.isInteger(n) && n >= 1 && n <= 8)).toBe(true);
  });
});
