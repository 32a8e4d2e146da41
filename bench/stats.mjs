// The bench's statistics: medians, a bootstrap interval for the median of paired ratios, and the
// random order of each round's pages.

/** @param {number[]} values */
export function sorted(values) {
  return values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
}

/** @param {number[]} values */
export function median(values) {
  const s = sorted(values);
  if (s.length === 0) return NaN;
  const middle = s.length >> 1;
  return s.length % 2
    ? /** @type {number} */ (s[middle])
    : ((s[middle - 1] ?? 0) + (s[middle] ?? 0)) / 2;
}

/**
 * A small seeded generator (mulberry32), so that a run's page orders and its interval can be
 * drawn again from the seed it reports.
 * @param {number} seed
 * @returns {() => number} uniform in [0, 1)
 */
export function randomSource(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * A new array holding the items in a random order (Fisher–Yates).
 * @template T
 * @param {readonly T[]} items
 * @param {() => number} random
 */
export function shuffled(items, random) {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [/** @type {T} */ (out[j]), /** @type {T} */ (out[i])];
  }
  return out;
}

/**
 * The median of the values and its 95% percentile-bootstrap interval: the 2.5th and 97.5th
 * percentiles of the medians of `resamples` resamples (with replacement) of the values.
 * @param {number[]} values
 * @param {() => number} random
 * @param {number} [resamples]
 * @returns {{ median: number, low: number, high: number, n: number }}
 */
export function medianInterval(values, random, resamples = 2000) {
  const s = sorted(values);
  const n = s.length;
  if (n === 0) return { median: NaN, low: NaN, high: NaN, n };
  const medians = new Float64Array(resamples);
  const sample = new Float64Array(n);
  const middle = n >> 1;
  for (let r = 0; r < resamples; r += 1) {
    for (let i = 0; i < n; i += 1) sample[i] = /** @type {number} */ (s[(random() * n) | 0]);
    sample.sort();
    medians[r] = n % 2 ? sample[middle] : (sample[middle - 1] + sample[middle]) / 2;
  }
  medians.sort();
  const at = (/** @type {number} */ q) =>
    /** @type {number} */ (medians[Math.min(resamples - 1, Math.floor(q * resamples))]);
  return { median: median(s), low: at(0.025), high: at(0.975), n };
}

/**
 * Whether the interval lies within ±`halfWidth` of its median on both sides.
 * @param {{ median: number, low: number, high: number }} interval
 * @param {number} halfWidth
 */
export function isWithin(interval, halfWidth) {
  return (
    interval.high - interval.median <= halfWidth && interval.median - interval.low <= halfWidth
  );
}
