// Where the time goes before the portal request: the stages between the timeline's points, each
// the median of its per-run durations, per page and speed.
import type { Measurements } from '../measurements';
import { median } from '../stats';
import { seriesOf, type Timeline, type Timing } from '../timing';
import { ms, table } from './format';

/** The stages before the portal appears, each measured per run between two timeline points. */
const stages: { label: string; of: Record<string, (t: Timeline) => number> }[] = [
  {
    label: 'Document: navigation start → HTML received',
    of: {
      app: (t) => t.htmlReceived,
      floor: (t) => t.htmlReceived,
      physical: (t) => t.htmlReceived,
    },
  },
  {
    label: 'Bundle download: HTML received → entry bundle received',
    of: {
      app: (t) => t.bundleReceived - t.htmlReceived,
      floor: (t) => t.bundleReceived - t.htmlReceived,
    },
  },
  {
    label: 'Bundle compile: entry bundle received → its first statement runs',
    of: {
      app: (t) => t.bundleStart - t.bundleReceived,
      floor: (t) => t.bundleStart - t.bundleReceived,
    },
  },
  {
    label: 'Module initialisation: the entry bundle’s top-level run',
    of: { app: (t) => t.bundleEnd - t.bundleStart, floor: (t) => t.bundleEnd - t.bundleStart },
  },
  {
    label: 'First render with the iframe: bundle run → portal request',
    of: { floor: (t) => t.portalRequest - t.bundleEnd },
  },
  {
    label: 'First render of the start screen: bundle run → its commit into #root',
    of: { app: (t) => t.rootFilled - t.bundleEnd },
  },
  {
    label: 'Start screen committed → first connectivity read',
    of: { app: (t) => t.firstCheck - t.rootFilled },
  },
  {
    label: 'First connectivity read → portal screen committed (answer, push /Home, its render)',
    of: { app: (t) => t.portalScreen - t.firstCheck },
  },
  {
    label: 'Portal screen committed → its iframe in the page (0 when in the same commit)',
    of: { app: (t) => t.portalFrame - t.portalScreen },
  },
  {
    label: 'Iframe in the page → portal request',
    of: {
      app: (t) => t.portalRequest - t.portalFrame,
      floor: (t) => t.portalRequest - t.portalFrame,
    },
  },
  {
    label: 'HTML received → portal request (the parser meets the iframe)',
    of: { physical: (t) => t.portalRequest - t.htmlReceived },
  },
  {
    label: 'Portal request → portal load',
    of: {
      app: (t) => t.portalLoad - t.portalRequest,
      floor: (t) => t.portalLoad - t.portalRequest,
      physical: (t) => t.portalLoad - t.portalRequest,
    },
  },
];

const stageKeys = ['app', 'floor', 'physical'];

export function stagesTable({ settings, timings }: Measurements) {
  const cell = (timing: Timing, key: string, pick: ((t: Timeline) => number) | undefined) =>
    pick ? ms(median(seriesOf(timing, key, pick))) : '—';
  return table(
    [
      'Stage (median of per-run durations, ms)',
      'App',
      'Framework floor',
      'Physical floor',
      `App at ${settings.cpuSlowdown}×`,
      `Framework floor at ${settings.cpuSlowdown}×`,
      `Physical floor at ${settings.cpuSlowdown}×`,
    ],
    stages.map(({ label, of }) => [
      label,
      ...stageKeys.map((key) => cell(timings.full, key, of[key])),
      ...stageKeys.map((key) => cell(timings.slow, key, of[key])),
    ]),
  );
}
