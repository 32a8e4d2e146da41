// The bench's statistics: medians, a bootstrap interval for the median of paired ratios, and the
// random order of each round's pages.

export function sorted(values: number[]) {
  return values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
}

export function median(values: number[]) {
  const s = sorted(values);
  if (s.length === 0) return NaN;
  const middle = s.length >> 1;
  return s.length % 2 ? (s[middle] as number) : ((s[middle - 1] ?? 0) + (s[middle] ?? 0)) / 2;
}

/**
 * A small seeded generator (mulberry32), so that a run's page orders and its interval can be
 * drawn again from the seed it reports.
 *
 * @returns uniform in [0, 1)
 */
export function randomSource(seed: number): () => number {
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
 */
export function shuffled<T>(items: readonly T[], random: () => number) {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * The median of the values and its 95% percentile-bootstrap interval: the 2.5th and 97.5th
 * percentiles of the medians of `resamples` resamples (with replacement) of the values.
 */
export function medianInterval(
  values: number[],
  random: () => number,
  resamples: number = 2000,
): { median: number; low: number; high: number; n: number } {
  const s = sorted(values);
  const n = s.length;
  if (n === 0) return { median: NaN, low: NaN, high: NaN, n };
  const medians = new Float64Array(resamples);
  const sample = new Float64Array(n);
  const middle = n >> 1;
  for (let r = 0; r < resamples; r += 1) {
    for (let i = 0; i < n; i += 1) sample[i] = s[(random() * n) | 0] as number;
    sample.sort();
    medians[r] = n % 2 ? sample[middle]! : (sample[middle - 1]! + sample[middle]!) / 2;
  }
  medians.sort();
  const at = (q: number) => medians[Math.min(resamples - 1, Math.floor(q * resamples))] as number;
  return { median: median(s), low: at(0.025), high: at(0.975), n };
}

/**
 * Whether the interval lies within ±`halfWidth` of its median on both sides.
 */
export function isWithin(
  interval: { median: number; low: number; high: number },
  halfWidth: number,
) {
  return (
    interval.high - interval.median <= halfWidth && interval.median - interval.low <= halfWidth
  );
}
