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
/** The modules the phones run before the portal screen ÷ the native floor's. */
export const maxStartModulesRatio = 2;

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

export type Verdicts = {
  requests: RequestVerdict[];
  scriptsBeforePortal: { ratio: number; limit: number; outcome: Outcome };
  ownHeap: { perCycle: number; limit: number; outcome: Outcome };
  phones: {
    platform: 'android' | 'ios';
    app: number;
    floor: number;
    limit: number;
    outcome: Outcome;
  }[];
  /** Whether any target is other than met. */
  missed: boolean;
};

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
  const phones = (['android', 'ios'] as const).map((platform) => {
    const app = startModules?.[platform].count ?? NaN;
    const floor = startModules?.[`${platform}Floor`].count ?? NaN;
    const outcome: Outcome = startModules
      ? limitOutcome(app / floor, maxStartModulesRatio)
      : 'not measured';
    return { platform, app, floor, limit: maxStartModulesRatio, outcome };
  });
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
