/**
 * @jest-environment node
 */
import { isWithin, median, medianInterval, randomSource, shuffled } from './stats';

/** A random source that answers the given draws in turn, and fails on one draw too many. */
function draws(...values: number[]) {
  let next = 0;
  return () => {
    const value = values[next++];
    if (value === undefined) throw new Error('one draw too many');
    return value;
  };
}

describe('median', () => {
  test.each([
    ['an odd count', [3, 1, 2], 2],
    ['an even count, the mean of the middle two', [4, 1, 3, 2], 2.5],
    ['numbers in numeric order, not as text', [10, 9, 100], 10],
    ['NaN and infinities left out', [5, NaN, 1, Infinity, 3, -Infinity], 3],
    ['nothing', [], NaN],
    ['only NaN', [NaN, NaN], NaN],
  ])('of %s', (_case, values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('medianInterval', () => {
  test('takes the 2.5th and 97.5th percentiles of the resampled medians', () => {
    // Sorted [1, 2, 3]; a draw r picks index floor(3r). The four resamples are [1, 1, 1],
    // [1, 2, 3], [3, 3, 2] and [2, 2, 1], with medians 1, 2, 3, 2: sorted [1, 2, 2, 3], the low
    // end is the first (floor(0.025 × 4) = 0) and the high end the last (floor(0.975 × 4) = 3).
    const random = draws(0, 0, 0, 0, 0.34, 0.67, 0.9, 0.9, 0.5, 0.5, 0.5, 0);
    expect(medianInterval([3, 1, 2], random, 4)).toEqual({ median: 2, low: 1, high: 3, n: 3 });
  });

  test('sorts each resample by value and averages the middle two of an even count', () => {
    // Sorted [2, 9, 10, 30]; a draw r picks index floor(4r). Resample [30, 2, 9, 9] has median
    // (9 + 9) / 2 = 9 (sorted as text it would be [2, 30, 9, 9], median 19.5); [10, 10, 30, 30]
    // has 20.
    const random = draws(0.75, 0, 0.25, 0.3, 0.5, 0.6, 0.8, 0.99);
    expect(medianInterval([10, 9, 2, 30], random, 2)).toEqual({
      median: 9.5,
      low: 9,
      high: 20,
      n: 4,
    });
  });

  test('of no finite values is NaN throughout, drawing nothing', () => {
    expect(medianInterval([NaN], draws(), 10)).toEqual({ median: NaN, low: NaN, high: NaN, n: 0 });
  });

  test('is the same from the same seed, and holds the median', () => {
    const values = [1.1, 1.3, 0.9, 1.25, 1.05, 1.4, 1.2, 0.95, 1.15];
    const first = medianInterval(values, randomSource(7));
    expect(medianInterval(values, randomSource(7))).toEqual(first);
    expect(first.low).toBeLessThanOrEqual(first.median);
    expect(first.high).toBeGreaterThanOrEqual(first.median);
    expect(first.low).toBeGreaterThanOrEqual(0.9);
    expect(first.high).toBeLessThanOrEqual(1.4);
  });
});

describe('isWithin', () => {
  test.each([
    ['both ends exactly at the half-width', { median: 1, low: 0.75, high: 1.25 }, true],
    ['the high end past it', { median: 1, low: 0.75, high: 1.5 }, false],
    ['the low end past it', { median: 1, low: 0.5, high: 1.25 }, false],
    ['no interval (no rounds yet)', { median: NaN, low: NaN, high: NaN }, false],
  ])('with %s', (_case, interval, expected) => {
    expect(isWithin(interval, 0.25)).toBe(expected);
  });
});

describe('randomSource and shuffled', () => {
  test('the same seed draws the same numbers in [0, 1); another seed others', () => {
    const take = (seed: number) => Array.from({ length: 200 }, randomSource(seed));
    const drawn = take(42);
    expect(take(42)).toEqual(drawn);
    expect(take(43)).not.toEqual(drawn);
    expect(drawn.every((v) => v >= 0 && v < 1)).toBe(true);
  });

  test('shuffles a copy, swapping each place from the last with one drawn before it', () => {
    const items = ['a', 'b', 'c'];
    // Place 2 swaps with floor(0 × 3) = 0: [c, b, a]; place 1 with floor(0.9 × 2) = 1: unchanged.
    expect(shuffled(items, draws(0, 0.9))).toEqual(['c', 'b', 'a']);
    expect(items).toEqual(['a', 'b', 'c']);
  });
});
