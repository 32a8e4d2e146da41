// The paired ratios of one run, each as its median with a bootstrap interval. They are drawn from
// the run's seed in one fixed order, so that the same rounds give the same figures whichever table
// or verdict asks for them first.
import type { Measurements } from './measurements';
import { medianInterval, randomSource } from './stats';
import { ratiosOf } from './timing';

export type Interval = ReturnType<typeof medianInterval>;
export type Speed = 'full' | 'slow';
export type Measure = 'portalRequest' | 'portalLoad';
/** The app's page key and the floors', as the timing rounds name them. */
export type Base = 'floor' | 'behaviour' | 'physical';
export const floors: readonly Base[] = ['floor', 'behaviour', 'physical'];

/** A ratio's interval: page `key` ÷ page `base` (a floor, or a revision beside the app). */
export type IntervalOf = (speed: Speed, key: string, base: string, measure: Measure) => Interval;

export function drawIntervals({
  settings,
  timings,
  variants,
}: Pick<Measurements, 'settings' | 'timings' | 'variants'>): IntervalOf {
  const random = randomSource(settings.seed);
  const drawn: Map<string, Interval> = new Map();
  const id = (speed: Speed, key: string, base: string, measure: Measure) =>
    `${speed} ${key}/${base}/${measure}`;
  const draw = (speed: Speed, key: string, base: string, measure: Measure) => {
    if (drawn.has(id(speed, key, base, measure))) return;
    const ratios = ratiosOf(timings[speed].rounds, key, base, (t) => t[measure]);
    drawn.set(id(speed, key, base, measure), medianInterval(ratios, random));
  };
  // The app against each floor, then each revision timed beside it (the app's own come first).
  for (const speed of ['full', 'slow'] as const) {
    for (const measure of ['portalRequest', 'portalLoad'] as const) {
      for (const base of floors) draw(speed, 'app', base, measure);
    }
  }
  for (const key of ['app', ...variants.map((variant) => variant.key)]) {
    draw('full', key, 'floor', 'portalRequest');
    draw('full', key, 'behaviour', 'portalRequest');
    draw('slow', key, 'floor', 'portalRequest');
    draw('slow', key, 'behaviour', 'portalRequest');
  }
  // The app against each revision: below 1, this checkout asks for the portal sooner.
  for (const { key } of variants) {
    draw('full', 'app', key, 'portalRequest');
    draw('slow', 'app', key, 'portalRequest');
  }
  return (speed, key, base, measure) => {
    const found = drawn.get(id(speed, key, base, measure));
    if (found === undefined) throw new Error(`No interval for ${id(speed, key, base, measure)}`);
    return found;
  };
}
