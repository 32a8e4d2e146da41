/**
 * @jest-environment node
 */
import { drawIntervals } from './intervals';
import type { Measurements } from './measurements';

/** Rounds where the floors take 100 and 110 ms, the app 120 and a revision 150, more or less. */
function run(withRevision: boolean) {
  const rounds = Array.from({ length: 30 }, (_, n) => {
    // The jitter depends on the round alone, so a round's pages all shift alike and the app's
    // paired ratios to the revision stay between 120/150 = 0.80 and 126/156 ≈ 0.81.
    const at = (ms: number) => ({ portalRequest: ms + (n % 7), portalLoad: ms + 50 + (n % 5) });
    return {
      app: at(120),
      floor: at(100),
      behaviour: at(110),
      physical: at(20),
      ...(withRevision ? { 'revision abc': at(150) } : {}),
    };
  });
  const timing = { rounds };
  return drawIntervals({
    settings: { seed: 7 },
    timings: { full: timing, slow: timing },
    variants: withRevision ? [{ revision: 'HEAD~1', key: 'revision abc' }] : [],
  } as unknown as Measurements);
}

it('sets this checkout against a revision timed beside it', () => {
  const { median, low, high } = run(true)('slow', 'app', 'revision abc', 'portalRequest');
  // One digit of precision accepts anything within 0.05 of 0.8.
  expect(median).toBeCloseTo(0.8, 1);
  expect(low).toBeLessThanOrEqual(median);
  expect(high).toBeLessThan(1);
});

it("leaves the app's figures against the floors as they are without a revision", () => {
  // Both runs share a seed and one random stream, so exact equality holds only while the floors'
  // intervals are drawn before any revision's; an earlier revision draw would shift the numbers
  // the floors resample with.
  const [alone, beside] = [run(false), run(true)];
  for (const speed of ['full', 'slow'] as const) {
    for (const base of ['floor', 'behaviour', 'physical']) {
      expect(beside(speed, 'app', base, 'portalRequest')).toEqual(
        alone(speed, 'app', base, 'portalRequest'),
      );
    }
  }
});
