// The bench's tables and the document that holds them, from one run's measurements.
import { appsOwnHeap, type cycle } from './cycling';
import { isWithin, median, medianInterval, randomSource, sorted } from './stats';
import type { StartCount } from './nativeStart';
import { ratiosOf, type Timeline, type Timing } from './timing';

function range(values: number[]) {
  const s = sorted(values);
  return { min: s[0] ?? NaN, max: s.at(-1) ?? NaN };
}

const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '—');
const kB = (bytes: number) => (bytes / 1000).toFixed(1);
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

/** @param values median and range, in milliseconds */
function spread(values: number[]) {
  const { min, max } = range(values);
  return `${ms(median(values))} (${ms(min)}–${ms(max)})`;
}

function table(header: string[], rows: string[][]) {
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

/**
 * Figures by group, one column per key, largest first in the first column; groups under the
 * threshold in every column are added up in one row.
 */
function groupTable(
  title: string,
  byKey: Record<string, Map<string, number>>,
  columns: [key: string, heading: string][],
  threshold: number,
  format: (value: number) => string,
  unit: string,
) {
  const maps = columns.map(([key]) => byKey[key] ?? new Map());
  const value = (m: Map<string, number>, g: string) => m.get(g) ?? 0;
  const first = maps[0] as Map<string, number>;
  const groups = [...new Set(maps.flatMap((m) => [...m.keys()]))].sort(
    (a, b) => value(first, b) - value(first, a),
  );
  const large = (g: string) => maps.some((m) => value(m, g) >= threshold);
  const sum = (m: Map<string, number>, of: string[]) =>
    of.reduce((total, g) => total + value(m, g), 0);
  const small = groups.filter((g) => !large(g));
  return table(
    [title, ...columns.map(([, heading]) => heading)],
    [
      ...groups.filter(large).map((g) => [g, ...maps.map((m) => format(value(m, g)))]),
      [
        `the rest (${small.length} groups, each under ${format(threshold)}${unit})`,
        ...maps.map((m) => format(sum(m, small))),
      ],
      ['all', ...maps.map((m) => format(sum(m, groups)))],
    ],
  );
}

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

export function formatReport({
  machine,
  settings,
  flags,
  timings,
  variants,
  profiles,
  bundleGroups,
  weights,
  startModules,
  cycling,
  refused,
  minutes,
}: {
  machine: {
    date: string;
    cores: number;
    cpu: string;
    memoryGiB: number;
    chromium: string;
    node: string;
    loadAverage: number;
  };
  settings: {
    minRounds: number;
    maxRounds: number;
    slowMaxRounds: number;
    halfWidth: number;
    cpuSlowdown: number;
    cycles: number;
    profileRuns: number;
    seed: number;
  };
  flags: Record<string, string>;
  timings: { full: Timing; slow: Timing };
  variants: { revision: string; key: string }[];
  profiles: Record<string, Map<string, number>>;
  bundleGroups: Record<string, Map<string, number>>;
  weights: Record<string, { raw: number; gzip: number; files: number } | undefined>;
  startModules:
    | { android: StartCount; ios: StartCount; androidFloor: StartCount; iosFloor: StartCount }
    | undefined;
  cycling: Awaited<ReturnType<typeof cycle>>;
  refused: string[];
  minutes: number;
}) {
  const keys = ['app', 'floor', 'behaviour', 'physical'];
  const stageKeys = ['app', 'floor', 'physical'];
  // The intervals are drawn from the run's seed, so the same rounds give the same figures.
  const random = randomSource(settings.seed);
  const series = (timing: Timing, key: string, pick: (t: Timeline) => number) =>
    timing.rounds.flatMap((round) => (round[key] ? [pick(round[key])] : []));
  const intervals: Map<Timing, Map<string, ReturnType<typeof medianInterval>>> = new Map();
  /** The median of per-round ratios with its 95% bootstrap interval, drawn once per measure. */
  const intervalOf = (
    timing: Timing,
    key: string,
    base: string,
    measure: 'portalRequest' | 'portalLoad',
  ) => {
    const known = intervals.get(timing) ?? new Map();
    intervals.set(timing, known);
    const id = `${key}/${base}/${measure}`;
    const found =
      known.get(id) ??
      medianInterval(
        ratiosOf(timing.rounds, key, base, (t) => t[measure]),
        random,
      );
    known.set(id, found);
    return found;
  };
  const pairedRatio = (
    timing: Timing,
    key: string,
    base: string,
    measure: 'portalRequest' | 'portalLoad',
  ) => {
    const { median: m, low, high } = intervalOf(timing, key, base, measure);
    return `${m.toFixed(2)}× (${low.toFixed(2)}–${high.toFixed(2)})`;
  };
  const timeRow = (label: string, timing: Timing, measure: 'portalRequest' | 'portalLoad') => [
    label,
    ...keys.map((key) => spread(series(timing, key, (t) => t[measure]))),
    pairedRatio(timing, 'app', 'floor', measure),
    pairedRatio(timing, 'app', 'behaviour', measure),
    pairedRatio(timing, 'app', 'physical', measure),
  ];
  const weightRow = (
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
  const dashes = ['—', '—', '—', '—', '—', '—'];
  const nativeRow = (label: string, key: string) => {
    const w = weights[key];
    const floor = weights[`${key}Floor`];
    return [
      label,
      w && floor
        ? `${kB(w.raw)} (gzip ${kB(w.gzip)}; native floor ${kB(floor.raw)}: ${ratio(w.raw, floor.raw)})`
        : 'not built',
      ...dashes,
    ];
  };
  const startRow = (label: string, c: StartCount | undefined, floor: StartCount | undefined) => [
    label,
    c && floor
      ? `${c.count} (native floor ${floor.count}: ${ratio(c.count, floor.count)})`
      : 'not counted',
    ...dashes,
  ];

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
  const slowdown = `${settings.cpuSlowdown}× CPU slowdown`;

  const main = table(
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
      timeRow(
        'Portal request, ms from navigation start: median (min–max)',
        timings.full,
        'portalRequest',
      ),
      timeRow(
        'Portal load event, ms from navigation start: median (min–max)',
        timings.full,
        'portalLoad',
      ),
      timeRow(
        `Portal request at ${slowdown}, ms from navigation start: median (min–max)`,
        timings.slow,
        'portalRequest',
      ),
      timeRow(
        `Portal load event at ${slowdown}, ms from navigation start: median (min–max)`,
        timings.slow,
        'portalLoad',
      ),
      weightRow('Web bundle, kB raw', ['app', 'floor', 'behaviour'], 'raw'),
      weightRow('Web bundle, kB gzip', ['app', 'floor', 'behaviour'], 'gzip'),
      weightRow(
        'Web scripts asked for by the portal request, kB gzip',
        ['appBeforePortal', 'floorBeforePortal', 'behaviourBeforePortal'],
        'gzip',
      ),
      nativeRow('Android Hermes bundle, kB', 'android'),
      nativeRow('iOS Hermes bundle, kB', 'ios'),
      startRow(
        'Android: modules run before the portal screen is created',
        startModules?.android,
        startModules?.androidFloor,
      ),
      startRow(
        'iOS: modules run before the portal screen is created',
        startModules?.ios,
        startModules?.iosFloor,
      ),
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
    ],
  );

  // The targets, and when one is missed, where the app's extra time goes.
  const limits = { full: 1.25, slow: 1.4, behaviour: 1.15, gzip: 1.6, ownHeap: 0.5, phones: 2 };
  const verdict = (interval: ReturnType<typeof medianInterval>, limit: number) => {
    if (interval.median > limit) return 'not met';
    return isWithin(interval, settings.halfWidth)
      ? 'met'
      : `not settled (the interval is wider than ±${settings.halfWidth})`;
  };
  const shown = (i: ReturnType<typeof medianInterval>) =>
    `${i.median.toFixed(2)}× (${i.low.toFixed(2)}–${i.high.toFixed(2)})`;
  const requestTarget = (
    timing: Timing,
    at: string,
    base: string,
    floor: string,
    limit: number,
  ) => {
    const interval = intervalOf(timing, 'app', base, 'portalRequest');
    return [
      `Portal request${at} ÷ ${floor} at most ${limit}×, interval within ±${settings.halfWidth}`,
      shown(interval),
      verdict(interval, limit),
    ];
  };
  const gzipRatio =
    (weights.appBeforePortal?.gzip ?? NaN) / (weights.floorBeforePortal?.gzip ?? NaN);
  const ownHeap = (cycling.growthByKind.get(appsOwnHeap) ?? NaN) / laterCycles / 1000;
  const targetRows = [
    requestTarget(timings.full, '', 'floor', 'framework floor', limits.full),
    requestTarget(timings.slow, ` at ${slowdown}`, 'floor', 'framework floor', limits.slow),
    requestTarget(timings.full, '', 'behaviour', 'behaviour floor', limits.behaviour),
    requestTarget(
      timings.slow,
      ` at ${slowdown}`,
      'behaviour',
      'behaviour floor',
      limits.behaviour,
    ),
    [
      `Web scripts \`?device=browser\` asks for by the portal request (gzip) ÷ the framework floor's at most ${limits.gzip}×`,
      `${gzipRatio.toFixed(2)}×`,
      gzipRatio <= limits.gzip ? 'met' : 'not met',
    ],
    [
      `The app's own heap growth under cycling (${appsOwnHeap}) at most ${limits.ownHeap} kB per cycle`,
      `${ownHeap.toFixed(2)} kB per cycle`,
      ownHeap <= limits.ownHeap ? 'met' : 'not met',
    ],
    ...(['android', 'ios'] as const).map((platform) => {
      const app = startModules?.[platform].count ?? NaN;
      const floor = startModules?.[`${platform}Floor`].count ?? NaN;
      return [
        `${platform === 'ios' ? 'iOS' : 'Android'}: modules run before the portal screen at most ${limits.phones}× the native floor's`,
        startModules ? `${app} ÷ ${floor} = ${ratio(app, floor)}` : 'not counted',
        !startModules ? 'not measured' : app / floor <= limits.phones ? 'met' : 'not met',
      ];
    }),
  ];
  const targetTable = table(['Target', 'Measured', 'Outcome'], targetRows);
  /** Where the app's time before the portal request goes beyond the floor's, at one speed. */
  const inTheWay = (timing: Timing, speed: string, suffix = '') => {
    const at = (key: string, pick: (t: Timeline) => number) => median(series(timing, key, pick));
    const request = (key: string) => at(key, (t) => t.portalRequest);
    const loaded = (key: string) => at(key, (t) => t.bundleEnd);
    const after = (key: string) => at(key, (t) => t.portalRequest - t.bundleEnd);
    const merged = (key: string) => {
      const out: Map<string, number> = new Map();
      for (const [group, value] of profiles[key] ?? []) {
        const name = group.startsWith('@react-navigation/') ? 'React Navigation' : group;
        out.set(name, (out.get(name) ?? 0) + value);
      }
      return out;
    };
    const app = merged(`app${suffix}`);
    const floor = merged(`floor${suffix}`);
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
  };
  const missed = targetRows.some(([, , outcome]) => outcome !== 'met');
  const obstacles = missed
    ? [
        'What stands in the way:',
        '',
        `- ${inTheWay(timings.full, 'At full speed')}`,
        `- ${inTheWay(timings.slow, `At ${slowdown}`, ' slow')}`,
      ].join('\n')
    : '';

  const variantTable =
    variants.length === 0
      ? ''
      : table(
          [
            'Revision, timed in the same rounds',
            'Portal request, median ms',
            '÷ framework floor',
            '÷ behaviour floor',
            `At ${slowdown}, median ms`,
            `÷ framework floor at ${slowdown}`,
            `÷ behaviour floor at ${slowdown}`,
          ],
          [{ revision: 'this checkout', key: 'app' }, ...variants].map(({ revision, key }) => [
            revision,
            ms(median(series(timings.full, key, (t) => t.portalRequest))),
            pairedRatio(timings.full, key, 'floor', 'portalRequest'),
            pairedRatio(timings.full, key, 'behaviour', 'portalRequest'),
            ms(median(series(timings.slow, key, (t) => t.portalRequest))),
            pairedRatio(timings.slow, key, 'floor', 'portalRequest'),
            pairedRatio(timings.slow, key, 'behaviour', 'portalRequest'),
          ]),
        );

  const stageCell = (timing: Timing, key: string, pick: ((t: Timeline) => number) | undefined) =>
    pick ? ms(median(series(timing, key, pick))) : '—';
  const stagesTable = table(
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
      ...stageKeys.map((key) => stageCell(timings.full, key, of[key])),
      ...stageKeys.map((key) => stageCell(timings.slow, key, of[key])),
    ]),
  );

  const profileTable = groupTable(
    'Main-thread self time before the portal request (mean per run, ms)',
    profiles,
    [
      ['app', 'App'],
      ['floor', 'Framework floor'],
      ['app slow', `App at ${settings.cpuSlowdown}×`],
      ['floor slow', `Framework floor at ${settings.cpuSlowdown}×`],
    ],
    1,
    ms,
    ' ms',
  );
  const bundleTable = groupTable(
    'Web scripts by source (kB raw)',
    bundleGroups,
    [
      ['app', 'App'],
      ['floor', 'Framework floor'],
    ],
    5000,
    kB,
    ' kB',
  );
  const startTable =
    startModules === undefined
      ? ''
      : groupTable(
          'Modules run before the portal screen is created, by package',
          {
            android: startModules.android.byGroup,
            androidFloor: startModules.androidFloor.byGroup,
            ios: startModules.ios.byGroup,
            iosFloor: startModules.iosFloor.byGroup,
          },
          [
            ['android', 'Android'],
            ['androidFloor', 'Android native floor'],
            ['ios', 'iOS'],
            ['iosFloor', 'iOS native floor'],
          ],
          3,
          String,
          ' modules',
        );

  const heapTable = table(
    [`Heap growth from cycle ${cycling.warmUp} to ${cycling.cycles}, by kind`, 'kB per cycle'],
    [...cycling.growthByKind]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, bytes]) => [kind, (bytes / laterCycles / 1000).toFixed(2)]),
  );

  const roundsText = (timing: Timing, cap: number) =>
    `${timing.rounds.length} rounds (${
      timing.converged
        ? `the interval of app ÷ framework floor was within ±${settings.halfWidth} then`
        : `the cap of ${cap}; the interval was still wider than ±${settings.halfWidth}`
    }; ${Math.round(timing.seconds)} s)`;
  const flagText = Object.keys(flags).length
    ? Object.entries(flags)
        .map(([key, value]) => `\`${key}=${value}\``)
        .join(', ')
    : 'none';
  const header =
    `${roundsText(timings.full, settings.maxRounds)} at full speed and ` +
    `${roundsText(timings.slow, settings.slowMaxRounds)} at ${slowdown}, each round loading ` +
    `every page once in a fresh random order (seed ${settings.seed}) after one discarded ` +
    `warm-up round; each load in a fresh browser context, so a cold cache. Build flags, the same ` +
    `for the app and the framework floor: ${flagText}. Chromium ${machine.chromium} headless, ` +
    `390×844 viewport, on ${machine.cores} cores (${machine.cpu}, ${machine.memoryGiB} GiB; load ` +
    `average ${machine.loadAverage.toFixed(1)} when the timing began), Node ${machine.node}, ` +
    `${machine.date}; the whole run took ${minutes.toFixed(1)} min.`;
  const tables = [
    header,
    '',
    main,
    '',
    targetTable,
    '',
    obstacles,
    '',
    variantTable,
    '',
    bundleTable,
    '',
    'Where the time goes before the portal request:',
    '',
    stagesTable,
    '',
    `CPU profile, ${settings.profileRuns} runs of each page at each speed:`,
    '',
    profileTable,
    '',
    startTable,
    '',
    `JS heap under cycling (heap snapshots after cycle ${cycling.warmUp} and after the last):`,
    '',
    heapTable,
    '',
  ].join('\n');

  const heapSeries = heap.map((h) => `${h.cycle}: ${kB(h.bytes)} kB`).join(', ');
  const document = `# Performance

What the app costs before its portal appears, measured against floors that have no app logic, what its bundles weigh, and whether it keeps to one web view when cycled. Everything here
was written by one run of \`npm run bench\` (\`bench/run.ts\`), which also prints it; run it again
to refresh this file. It needs Chromium on \`PATH\` (or \`CHROMIUM_PATH\`) and takes several
minutes; \`npm run bench -- --min-rounds 5 --max-rounds 5 --slow-max-rounds 5 --cycles 10
--skip-native --no-write\` is a quick look that leaves this file alone, and \`--compare <git
revision>\` times an earlier revision of the app in the same rounds.

${header}

${main}

## Targets

${targetTable}
${obstacles ? `\n${obstacles}\n` : ''}${variantTable ? `\n${variantTable}\n` : ''}
${bundleTable}

## Where the time goes before the portal request

${stagesTable}

${profileTable}
${startTable ? `\n## Android and iOS: what runs before the portal screen\n\n${startTable}\n` : ''}
## How each figure is measured

**The pages.** _App_: the web export (\`expo export -p web\`) opened at \`/?device=browser\`, with
the phone's connection report standing in as Wi-Fi. _Framework floor_: \`bench/framework-floor/\`, a
separate small Expo project exported with the same \`expo export -p web\` and the same build flags
(the \`EXPO_\` settings of the app's \`.env\`); its bundle is Expo's root registration, React, React
DOM and react-native-web mounting a \`View\` with the portal's iframe at once, built from
\`toIframeAttributes(portalLaunchSettings(url))\` in \`src/platform/webview/\`, and no app logic. Its page is
the app's exported \`index.html\` with the floor's bundle in its one script tag. _Behaviour
floor_: \`bench/behaviour-floor/\`, built and served the same way, the framework floor doing only
what the app must before its portal is asked for: it commits the grey start screen, reads the
connection kind once that screen is in, then commits the portal screen with its loading indicator
and the iframe. The framework floor draws its iframe in its first commit, which the app may not,
so the behaviour floor is the nearer limit. _Physical floor_: a static HTML page holding only that
iframe. The bench reads the iframe's attributes off the app's page, stops if either framework
floor's differ, and writes exactly those into the physical floor's page. All four are served from
loopback; the portal address (\`https://portal.example.org/\`) is
answered by the bench with a small fixture page, and any other request is refused.

**Rounds and ratios.** Each round loads every page once, in an order drawn afresh for the round,
so that neither page is always the first after a pause or the last in a busy spell. A ratio is the
median over the rounds of that round's own ratio (app ÷ floor, both loaded within a second or two
of each other), with its 95% percentile-bootstrap interval (2000 resamples of the rounds) in
brackets. Rounds go on until the interval of app ÷ framework floor (portal request) is within
±${settings.halfWidth} of its median, after at least ${settings.minRounds} rounds, up to a cap.
The slowed rounds run the same way, with each page's main thread slowed ${settings.cpuSlowdown}
times through Chromium's \`Emulation.setCPUThrottlingRate\`, as on a mid-range phone; the network
is not slowed.

**Time to portal.** Both times are on the top page's own performance timeline, in milliseconds from
its navigation start (its time origin). _Portal request_: the start time of the portal iframe's
entry in the page's resource timing, the moment the iframe's navigation began fetching the portal.
_Portal load_: a mark left by a capturing \`load\` listener on the document when the portal iframe's
load event fires.

**The stages.** Marks left by a script the bench adds to every page before its own
(\`bench/browser.ts\`): when the entry bundle's first statement runs (it assigns
\`__BUNDLE_START_TIME__\`), when its last top-level \`__r(...)\` returns, and the moments React's
commits insert the start screen into \`#root\`, the portal screen's host into the page and the
portal's iframe into the page (the bench watches \`appendChild\` and \`insertBefore\`: a commit
inserts each new subtree whole, and an iframe starts its navigation as it is inserted, so these
marks fall inside the commit, just before what it starts); and the app's first read of
\`navigator.connection.type\` (its first connectivity check); with the HTML's and the entry
bundle's response ends from the navigation and resource timing. Each stage is the median of its
per-run durations, so the stages need not add up to the medians above.

**The CPU profile.** V8's sampling profiler (100 µs) over CDP, from just before navigation until the
portal's request (later samples are left out, the profile's clock matched to the page's at the
entry bundle's first sample), in separate runs from the timed ones, at full speed and slowed. Each
sample counts for the function on top of the stack, traced through its script's source map (from a
second, source-mapped export checked to be byte-for-byte the shipped scripts plus their map
comments) to the package or app folder that defines it; a built-in function counts for its
caller. _browser: native work_ is V8's "(program)": the browser's own work on the main thread
(HTML parsing, compiling, style, layout, paint).

**Weight.** Every script of the web exports, raw and gzip (level 9, file by file): the entry
bundle and any chunk split off from it, which the page loads when it first needs it; and, of those,
the ones the page had asked for by the time of the portal's request. The Hermes bytecode bundles of
\`expo export -p android -p ios\`, of the app and of the native floor (below), the floor with the
same build flags. kB are 1000 bytes. The split by source gives each stretch of
the shipped scripts to the source its map names for it (a module's wrapper counts for the module),
grouped the same way as the CPU profile.

**Modules before the portal screen (Android, iOS).** The app started from its entry point
(\`index.ts\`) in Jest, under jest-expo's Android and iOS presets, and beside it the _native
floor_ (\`bench/native-floor/\`, a bare React Native app whose one screen is a react-native-webview
view of the portal, bundled with the app's Metro transform options), started the same way. Only
the native side of the libraries stands in (\`bench/native-start/setup.ts\`: NetInfo reporting
mobile data, the permission service granting, the web view's and the safe area's native modules,
the compiled-in portal address); their JavaScript runs as it is. Every module, packages too, is
transformed as Metro transforms it for the phones' export (\`bench/native-start/metroTransform.cjs\`):
Expo's Babel preset as Expo's CLI calls it for a Hermes bundle, imports and exports kept, then
Expo's own import step with Metro's inline-requires plugin and the options Expo's transform worker
passes it, as the app's \`metro.config.js\` turns inline requires on for Android and iOS. A release
export still keeps at the top of a module every import that leads to a declared side effect: the
bench exports the app and the floor readably (\`--no-bytecode --no-minify --source-maps\`), reads
off each exported module the modules it requires outside any function of its own, and keeps
exactly those imports at the top in the count. Where Jest resolves an import to another file of the
same package than Metro does (a package's CommonJS build where Metro takes its sources), the import
stays at the top if the export keeps that package's import there; in a module file the export does
not have, if it leads to a package's declared \`sideEffects\`, as Expo decides it. Both err towards
counting a module rather than leaving it out.
A Jest runtime records every require with the file it resolves to
(\`bench/native-start/countingRuntime.js\`), and the count is of the files the entry point
reaches through the requires made until the portal screen is created (for the app, when that
screen's creation asks for the camera permission's status; for the floor, once its one screen has
rendered), the files the Jest setup had run before among them (${startModules ? startModules.ios.setup : '—'}
files, much of React Native), so no module is hidden by having run first. React Native's own Jest
stand-ins for its native components remain (\`@react-native/jest-preset\`), the same for both. It
is a count of modules, not a time: Jest runs the development build.

**One web view under cycling.** One context, the connection report starting as \`none\`, so the
no-connection screen shows. Each cycle: the report turns to \`wifi\`, the bench clicks **Try Again**
(by role and name), waits for the portal iframe's load event, goes back with the browser's back
(the app's web linking pops the portal screen), waits for **Try Again** to show again, and turns
the report back to \`none\`. After each cycle's portal load and after each back it counts the portal
iframes in every frame that is not the portal's own, and the portal frames the browser still holds;
the run fails if either is ever above 1, or if the stack does not come back to its starting depth.
The stack depth is the number of screens mounted in the page: the web stack keeps covered screens
mounted and hidden, and each screen kind has its own test id. The JS heap is the page's used heap
(\`Runtime.getHeapUsage\`) after two \`HeapProfiler.collectGarbage\` calls, on the no-connection
screen (${heapSeries}). Its growth after the first ${cycling.warmUp} cycles is split by kind from
two heap snapshots, after cycle ${cycling.warmUp} and after the last:

${heapTable}

Requests refused (neither loopback nor the portal): ${refused.length === 0 ? 'none.' : refused.map((r) => `\`${r}\``).join(', ')}
`;
  return { tables, document };
}
