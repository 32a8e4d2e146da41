// The targets the app is held to, and whether one run meets each.
import type { IntervalOf, Interval, Speed } from './intervals';
import type { Measurements } from './measurements';
import { appsOwnHeap } from './cycling';
import { isWithin } from './stats';

/** The app's portal request ÷ the framework floor's, at full speed. */
export const maxRequestRatioToFrameworkFloor = 1.25;
/** The same at the CPU slowdown, where the app's extra work weighs more. */
export const maxSlowRequestRatioToFrameworkFloor = 1.4;
/** The app's portal request ÷ the behaviour floor's, at both speeds. */
export const maxRequestRatioToBehaviourFloor = 1.15;
/** The web scripts asked for by the portal request, gzip, ÷ the framework floor's. */
export const maxScriptsBeforePortalRatio = 1.6;
/** The app's own heap growth under cycling, kB per cycle after the warm-up. */
export const maxOwnHeapGrowthPerCycle = 0.5;
/** The modules the phones run before the portal screen ÷ the navigator floor's. */
export const maxStartModulesRatioToNavigatorFloor = 1.2;
/** The phones' Hermes bundle ÷ the navigator floor's, in bytes. */
export const maxHermesBytesRatioToNavigatorFloor = 1.1;

/** `not settled`: the median is within the limit, but its interval is still too wide to tell. */
export type Outcome = 'met' | 'not met' | 'not settled' | 'not measured';

export function intervalOutcome(interval: Interval, limit: number, halfWidth: number): Outcome {
  if (interval.median > limit) return 'not met';
  return isWithin(interval, halfWidth) ? 'met' : 'not settled';
}

/** A figure missing (NaN) does not meet its target. */
export function limitOutcome(value: number, limit: number): Outcome {
  return value <= limit ? 'met' : 'not met';
}

export type RequestVerdict = {
  speed: Speed;
  base: 'floor' | 'behaviour';
  limit: number;
  interval: Interval;
  outcome: Outcome;
};

export type PhoneVerdict = {
  platform: 'android' | 'ios';
  measure: 'modules' | 'hermesBytes';
  app: number;
  floor: number;
  limit: number;
  outcome: Outcome;
};

export type Verdicts = {
  requests: RequestVerdict[];
  scriptsBeforePortal: { ratio: number; limit: number; outcome: Outcome };
  ownHeap: { perCycle: number; limit: number; outcome: Outcome };
  phones: PhoneVerdict[];
  /** Whether any target is other than met. */
  missed: boolean;
};

/** The phones against the navigator floor: each platform's modules, then its Hermes bytes. */
function phoneVerdicts(
  weights: Measurements['weights'],
  startModules: Measurements['startModules'],
): PhoneVerdict[] {
  const phone = (
    platform: PhoneVerdict['platform'],
    measure: PhoneVerdict['measure'],
    [app, floor]: [number | undefined, number | undefined],
    limit: number,
  ): PhoneVerdict => ({
    platform,
    measure,
    app: app ?? NaN,
    floor: floor ?? NaN,
    limit,
    outcome:
      app === undefined || floor === undefined ? 'not measured' : limitOutcome(app / floor, limit),
  });
  const platforms = ['android', 'ios'] as const;
  return [
    ...platforms.map((platform) =>
      phone(
        platform,
        'modules',
        [startModules?.[platform].count, startModules?.[`${platform}NavigatorFloor`].count],
        maxStartModulesRatioToNavigatorFloor,
      ),
    ),
    ...platforms.map((platform) =>
      phone(
        platform,
        'hermesBytes',
        [weights[platform]?.raw, weights[`${platform}NavigatorFloor`]?.raw],
        maxHermesBytesRatioToNavigatorFloor,
      ),
    ),
  ];
}

export function judge(
  { settings, weights, cycling, startModules }: Measurements,
  intervalOf: IntervalOf,
): Verdicts {
  const request = (speed: Speed, base: 'floor' | 'behaviour', limit: number) => {
    const interval = intervalOf(speed, 'app', base, 'portalRequest');
    return {
      speed,
      base,
      limit,
      interval,
      outcome: intervalOutcome(interval, limit, settings.halfWidth),
    };
  };
  const requests = [
    request('full', 'floor', maxRequestRatioToFrameworkFloor),
    request('slow', 'floor', maxSlowRequestRatioToFrameworkFloor),
    request('full', 'behaviour', maxRequestRatioToBehaviourFloor),
    request('slow', 'behaviour', maxRequestRatioToBehaviourFloor),
  ];
  const scripts = (weights.appBeforePortal?.gzip ?? NaN) / (weights.floorBeforePortal?.gzip ?? NaN);
  const laterCycles = cycling.cycles - cycling.warmUp;
  const perCycle = (cycling.growthByKind.get(appsOwnHeap) ?? NaN) / laterCycles / 1000;
  const phones = phoneVerdicts(weights, startModules);
  const verdicts = {
    requests,
    scriptsBeforePortal: {
      ratio: scripts,
      limit: maxScriptsBeforePortalRatio,
      outcome: limitOutcome(scripts, maxScriptsBeforePortalRatio),
    },
    ownHeap: {
      perCycle,
      limit: maxOwnHeapGrowthPerCycle,
      outcome: limitOutcome(perCycle, maxOwnHeapGrowthPerCycle),
    },
    phones,
  };
  const outcomes = [
    ...requests.map((r) => r.outcome),
    verdicts.scriptsBeforePortal.outcome,
    verdicts.ownHeap.outcome,
    ...phones.map((p) => p.outcome),
  ];
  return { ...verdicts, missed: outcomes.some((outcome) => outcome !== 'met') };
}
