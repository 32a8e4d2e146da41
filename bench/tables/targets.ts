// The targets with what was measured against each and its outcome, and, when a portal request
// target is missed, where the app's extra time before the request goes.
import { appsOwnHeap } from '../cycling';
import type { Measurements } from '../measurements';
import { median } from '../stats';
import { seriesOf, type Timeline, type Timing } from '../timing';
import type { Outcome, PhoneVerdict, RequestVerdict, Verdicts } from '../verdicts';
import { kB, ms, ratio, shownInterval, table } from './format';

const floorNames = { floor: 'framework floor', behaviour: 'behaviour floor' };

function phoneRow({ platform, measure, app, floor, limit, outcome }: PhoneVerdict) {
  const system = platform === 'ios' ? 'iOS' : 'Android';
  if (measure === 'modules') {
    return [
      `${system}: modules run before the portal screen at most ${limit}× the navigator floor's`,
      outcome === 'not measured' ? 'not counted' : `${app} ÷ ${floor} = ${ratio(app, floor)}`,
      outcome,
    ];
  }
  return [
    `${system}: Hermes bundle at most ${limit}× the navigator floor's`,
    outcome === 'not measured'
      ? 'not built'
      : `${kB(app)} ÷ ${kB(floor)} kB = ${ratio(app, floor)}`,
    outcome,
  ];
}

export function targetTable({ settings }: Measurements, verdicts: Verdicts) {
  const slowdown = `${settings.cpuSlowdown}× CPU slowdown`;
  const shownOutcome = (outcome: Outcome) =>
    outcome === 'not settled'
      ? `not settled (the interval is wider than ±${settings.halfWidth})`
      : outcome;
  const requestRow = ({ speed, base, limit, interval, outcome }: RequestVerdict) => [
    `Portal request${speed === 'slow' ? ` at ${slowdown}` : ''} ÷ ${floorNames[base]} at most ` +
      `${limit}×, interval within ±${settings.halfWidth}`,
    shownInterval(interval),
    shownOutcome(outcome),
  ];
  const { scriptsBeforePortal: scripts, ownHeap } = verdicts;
  return table(
    ['Target', 'Measured', 'Outcome'],
    [
      ...verdicts.requests.map(requestRow),
      [
        `Web scripts \`?device=browser\` asks for by the portal request (gzip) ÷ the framework floor's at most ${scripts.limit}×`,
        `${scripts.ratio.toFixed(2)}×`,
        scripts.outcome,
      ],
      [
        `The app's own heap growth under cycling (${appsOwnHeap}) at most ${ownHeap.limit} kB per cycle`,
        `${ownHeap.perCycle.toFixed(2)} kB per cycle`,
        ownHeap.outcome,
      ],
      ...verdicts.phones.map(phoneRow),
    ],
  );
}

/** Self time by group, with React Navigation's packages as one. */
function mergedProfile(profile: Map<string, number> | undefined) {
  const out: Map<string, number> = new Map();
  for (const [group, value] of profile ?? []) {
    const name = group.startsWith('@react-navigation/') ? 'React Navigation' : group;
    out.set(name, (out.get(name) ?? 0) + value);
  }
  return out;
}

/** Where the app's time before the portal request goes beyond the floor's, at one speed. */
function inTheWay(
  profiles: Measurements['profiles'],
  timing: Timing,
  speed: string,
  suffix: string,
) {
  const at = (key: string, pick: (t: Timeline) => number) => median(seriesOf(timing, key, pick));
  const request = (key: string) => at(key, (t) => t.portalRequest);
  const loaded = (key: string) => at(key, (t) => t.bundleEnd);
  const after = (key: string) => at(key, (t) => t.portalRequest - t.bundleEnd);
  const app = mergedProfile(profiles[`app${suffix}`]);
  const floor = mergedProfile(profiles[`floor${suffix}`]);
  const extra = [...new Set([...app.keys(), ...floor.keys()])]
    .map((group) => [group, (app.get(group) ?? 0) - (floor.get(group) ?? 0)] as const)
    .filter(([group, value]) => value >= 1 && group !== 'browser: idle')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([group, value]) => `${group} +${value.toFixed(1)}`)
    .join(', ');
  return (
    `${speed}, the app asks for the portal ${ms(request('app') - request('floor'))} ms after ` +
    `the framework floor (medians ${ms(request('app'))} and ${ms(request('floor'))} ms): ` +
    `${ms(loaded('app') - loaded('floor'))} ms more until the entry bundle has run (its ` +
    `download, compile and module initialisation), and ${ms(after('app') - after('floor'))} ms ` +
    `more from there to the request, where the floor renders once and the app renders the ` +
    `start screen, checks the connection, pushes /Home and renders the portal screen. The ` +
    `largest extra main-thread self time in the CPU profile (app − floor, mean ms per run): ` +
    `${extra}.`
  );
}

/** Empty when every portal request target is met. */
export function obstaclesText({ settings, timings, profiles }: Measurements, verdicts: Verdicts) {
  if (verdicts.requests.every(({ outcome }) => outcome === 'met')) return '';
  return [
    'What stands in the way:',
    '',
    `- ${inTheWay(profiles, timings.full, 'At full speed', '')}`,
    `- ${inTheWay(profiles, timings.slow, `At ${settings.cpuSlowdown}× CPU slowdown`, ' slow')}`,
  ].join('\n');
}
