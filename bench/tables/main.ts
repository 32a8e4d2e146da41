// The first table: the app's times to portal, its weights and its start against each floor, and
// what cycling left in the page.
import { floors, type IntervalOf, type Measure, type Speed } from '../intervals';
import type { Measurements, StartModules, Weight } from '../measurements';
import type { StartCount } from '../nativeStart';
import { seriesOf } from '../timing';
import { kB, range, ratio, shownInterval, spread, table } from './format';

/** The six cells after the app's, on rows that have no floor to set the app beside. */
const dashes = ['—', '—', '—', '—', '—', '—'];

const pageKeys = ['app', 'floor', 'behaviour', 'physical'];

function timeRows({ settings, timings }: Measurements, intervalOf: IntervalOf) {
  const slowdown = `${settings.cpuSlowdown}× CPU slowdown`;
  const row = (label: string, speed: Speed, measure: Measure) => [
    label,
    ...pageKeys.map((key) => spread(seriesOf(timings[speed], key, (t) => t[measure]))),
    ...floors.map((base) => shownInterval(intervalOf(speed, 'app', base, measure))),
  ];
  return [
    row('Portal request, ms from navigation start: median (min–max)', 'full', 'portalRequest'),
    row('Portal load event, ms from navigation start: median (min–max)', 'full', 'portalLoad'),
    row(
      `Portal request at ${slowdown}, ms from navigation start: median (min–max)`,
      'slow',
      'portalRequest',
    ),
    row(
      `Portal load event at ${slowdown}, ms from navigation start: median (min–max)`,
      'slow',
      'portalLoad',
    ),
  ];
}

function weightRows(weights: Record<string, Weight | undefined>) {
  const row = (
    label: string,
    [app, floor, behaviour]: [string, string, string],
    kind: 'raw' | 'gzip',
  ) => {
    const [a, f, b] = [weights[app], weights[floor], weights[behaviour]];
    const cell = (w: typeof a) =>
      w ? `${kB(w[kind])} (${w.files} ${w.files === 1 ? 'file' : 'files'})` : '—';
    return [
      label,
      cell(a),
      cell(f),
      cell(b),
      'no script',
      a && f ? ratio(a[kind], f[kind]) : '—',
      a && b ? ratio(a[kind], b[kind]) : '—',
      '—',
    ];
  };
  return [
    row('Web bundle, kB raw', ['app', 'floor', 'behaviour'], 'raw'),
    row('Web bundle, kB gzip', ['app', 'floor', 'behaviour'], 'gzip'),
    row(
      'Web scripts asked for by the portal request, kB gzip',
      ['appBeforePortal', 'floorBeforePortal', 'behaviourBeforePortal'],
      'gzip',
    ),
  ];
}

function phoneRows(
  weights: Record<string, Weight | undefined>,
  startModules: StartModules | undefined,
) {
  const bundleRow = (label: string, platform: 'android' | 'ios') => {
    const w = weights[platform];
    const native = weights[`${platform}Floor`];
    const navigator = weights[`${platform}NavigatorFloor`];
    return [
      label,
      w && native && navigator
        ? `${kB(w.raw)} (gzip ${kB(w.gzip)}; navigator floor ${kB(navigator.raw)}: ` +
          `${ratio(w.raw, navigator.raw)}; native floor ${kB(native.raw)}: ${ratio(w.raw, native.raw)})`
        : 'not built',
      ...dashes,
    ];
  };
  const startRow = (label: string, platform: 'android' | 'ios') => {
    const c: StartCount | undefined = startModules?.[platform];
    const native = startModules?.[`${platform}Floor`];
    const navigator = startModules?.[`${platform}NavigatorFloor`];
    return [
      label,
      c && native && navigator
        ? `${c.count} (navigator floor ${navigator.count}: ${ratio(c.count, navigator.count)}; ` +
          `native floor ${native.count}: ${ratio(c.count, native.count)})`
        : 'not counted',
      ...dashes,
    ];
  };
  return [
    bundleRow('Android Hermes bundle, kB', 'android'),
    bundleRow('iOS Hermes bundle, kB', 'ios'),
    startRow('Android: modules run before the portal screen is created', 'android'),
    startRow('iOS: modules run before the portal screen is created', 'ios'),
  ];
}

function cyclingRows({ cycling }: Measurements) {
  const { start, onPortal, afterBack, heap } = cycling;
  const spanOf = (values: number[]) => {
    const { min, max } = range(values);
    return min === max ? `${min}` : `${min}–${max}`;
  };
  const heapAt = (n: number) => heap.find((h) => h.cycle === n)?.bytes ?? NaN;
  const first = heapAt(0);
  const warm = heapAt(cycling.warmUp);
  const last = heapAt(cycling.cycles);
  const perCycle = (bytes: number, n: number) => `${(bytes / n / 1000).toFixed(2)} kB per cycle`;
  const laterCycles = cycling.cycles - cycling.warmUp;
  return [
    [
      `Portal iframes in the page, per cycle (${cycling.cycles} cycles): on the portal / after back`,
      `${spanOf(onPortal.map((c) => c.webViews))} / ${spanOf(afterBack.map((c) => c.webViews))}`,
      ...dashes,
    ],
    [
      'Portal frames the browser holds, per cycle: on the portal / after back',
      `${spanOf(onPortal.map((c) => c.portalFrames))} / ${spanOf(afterBack.map((c) => c.portalFrames))}`,
      ...dashes,
    ],
    [
      'Screens mounted in the stack: at the start / on the portal / after back',
      `${start.screens} / ${spanOf(onPortal.map((c) => c.screens))} / ${spanOf(afterBack.map((c) => c.screens))}`,
      ...dashes,
    ],
    [
      'JS heap after GC, kB: before → after the cycles (growth)',
      `${kB(first)} → ${kB(last)} (${perCycle(last - first, cycling.cycles)}; ` +
        `${perCycle(last - warm, laterCycles)} after the first ${cycling.warmUp})`,
      ...dashes,
    ],
  ];
}

export function mainTable(measurements: Measurements, intervalOf: IntervalOf) {
  return table(
    [
      'Measure',
      'App (`?device=browser`)',
      'Framework floor',
      'Behaviour floor',
      'Physical floor',
      'App ÷ framework floor',
      'App ÷ behaviour floor',
      'App ÷ physical floor',
    ],
    [
      ...timeRows(measurements, intervalOf),
      ...weightRows(measurements.weights),
      ...phoneRows(measurements.weights, measurements.startModules),
      ...cyclingRows(measurements),
    ],
  );
}
