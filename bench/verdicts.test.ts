/**
 * @jest-environment node
 */
import { appsOwnHeap } from './cycling';
import type { Interval } from './intervals';
import type { Measurements } from './measurements';
import {
  intervalOutcome,
  judge,
  maxOwnHeapGrowthPerCycle,
  maxHermesBytesRatioToNavigatorFloor,
  maxRequestRatioToFrameworkFloor,
  maxStartModulesRatioToNavigatorFloor,
} from './verdicts';

const interval = (median: number, low: number, high: number): Interval => ({
  median,
  low,
  high,
  n: 20,
});

test.each([
  ['a narrow interval at the limit', interval(1.25, 1.22, 1.28), 'met'],
  ['a narrow interval over it', interval(1.3, 1.25, 1.35), 'not met'],
  ['a wide interval over it', interval(1.3, 1, 1.6), 'not met'],
  ['a wide interval under it', interval(1.1, 0.9, 1.3), 'not settled'],
  ['no rounds', interval(NaN, NaN, NaN), 'not settled'],
])('a ratio target with %s is %s', (_case, given, outcome) => {
  expect(intervalOutcome(given, maxRequestRatioToFrameworkFloor, 0.05)).toBe(outcome);
});

/** A run whose every figure sits at its target, with `change` applied. */
function run(change: (m: Measurements) => void = () => {}) {
  const count = (n: number) => ({ count: n, setup: 0, byGroup: new Map() });
  const m = {
    settings: { halfWidth: 0.05 },
    weights: {
      appBeforePortal: { raw: 0, gzip: 160, files: 1 },
      floorBeforePortal: { raw: 0, gzip: 100, files: 1 },
      android: { raw: 1100, gzip: 0, files: 1 },
      androidNavigatorFloor: { raw: 1000, gzip: 0, files: 1 },
      ios: { raw: 1100, gzip: 0, files: 1 },
      iosNavigatorFloor: { raw: 1000, gzip: 0, files: 1 },
    },
    cycling: {
      cycles: 100,
      warmUp: 25,
      growthByKind: new Map([[appsOwnHeap, maxOwnHeapGrowthPerCycle * 75 * 1000]]),
    },
    startModules: {
      android: count(120),
      androidFloor: count(20),
      androidNavigatorFloor: count(100),
      ios: count(120),
      iosFloor: count(20),
      iosNavigatorFloor: count(100),
    },
  } as unknown as Measurements;
  change(m);
  return judge(m, () => interval(1, 1, 1));
}

test('every target at its limit is met', () => {
  const verdicts = run();
  expect(verdicts.missed).toBe(false);
  expect(verdicts.ownHeap.perCycle).toBeCloseTo(maxOwnHeapGrowthPerCycle);
  expect(verdicts.phones.map((p) => [p.platform, p.measure, p.app / p.floor])).toEqual([
    ['android', 'modules', maxStartModulesRatioToNavigatorFloor],
    ['ios', 'modules', maxStartModulesRatioToNavigatorFloor],
    ['android', 'hermesBytes', maxHermesBytesRatioToNavigatorFloor],
    ['ios', 'hermesBytes', maxHermesBytesRatioToNavigatorFloor],
  ]);
});

test.each<[string, (m: Measurements) => void, (v: ReturnType<typeof run>) => unknown]>([
  ['the phones not counted', (m) => (m.startModules = undefined), (v) => v.phones[0]?.outcome],
  [
    'one module too many on iOS',
    (m) => (m.startModules!.ios = { ...m.startModules!.ios, count: 121 }),
    (v) => v.phones[1]?.outcome,
  ],
  [
    'a byte too many in the Android Hermes bundle',
    (m) => (m.weights.android = { raw: 1101, gzip: 0, files: 1 }),
    (v) => v.phones[2]?.outcome,
  ],
  ['the phones not built', (m) => (m.weights.ios = undefined), (v) => v.phones[3]?.outcome],
  [
    'no scripts weighed',
    (m) => (m.weights.appBeforePortal = undefined),
    (v) => v.scriptsBeforePortal.outcome,
  ],
  [
    'the heap growing a little more',
    (m) => m.cycling.growthByKind.set(appsOwnHeap, 40_000),
    (v) => v.ownHeap.outcome,
  ],
])('with %s, a target is missed', (_case, change, outcomeOf) => {
  const verdicts = run(change);
  expect(outcomeOf(verdicts)).toMatch(/^not (met|measured)$/);
  expect(verdicts.missed).toBe(true);
});
