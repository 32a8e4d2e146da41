// The bench's tables and the document that holds them, from one run's measurements.

/** @param {number[]} values */
function sorted(values) {
  return values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
}

/** @param {number[]} values */
export function median(values) {
  const s = sorted(values);
  if (s.length === 0) return NaN;
  const middle = s.length >> 1;
  return s.length % 2
    ? /** @type {number} */ (s[middle])
    : ((s[middle - 1] ?? 0) + (s[middle] ?? 0)) / 2;
}

/** @param {number[]} values */
function range(values) {
  const s = sorted(values);
  return { min: s[0] ?? NaN, max: s.at(-1) ?? NaN };
}

const ms = (/** @type {number} */ v) => (Number.isFinite(v) ? v.toFixed(1) : '—');
const kB = (/** @type {number} */ bytes) => (bytes / 1000).toFixed(1);
const ratio = (/** @type {number} */ a, /** @type {number} */ b) => `${(a / b).toFixed(2)}×`;

/** @param {number[]} values median and range, in milliseconds */
function spread(values) {
  const { min, max } = range(values);
  return `${ms(median(values))} (${ms(min)}–${ms(max)})`;
}

/** @param {string[]} header @param {string[][]} rows */
function table(header, rows) {
  const line = (/** @type {string[]} */ cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

/**
 * The app's and the framework floor's figures by group, largest first for the app; groups under
 * the threshold in both are added up in one row.
 * @param {string} title
 * @param {Record<string, Map<string, number>>} byPage
 * @param {number} threshold
 * @param {(value: number) => string} format
 * @param {string} unit
 */
function groupTable(title, byPage, threshold, format, unit) {
  const app = byPage.app ?? new Map();
  const floor = byPage.floor ?? new Map();
  const value = (/** @type {Map<string, number>} */ m, /** @type {string} */ g) => m.get(g) ?? 0;
  const groups = [...new Set([...app.keys(), ...floor.keys()])].sort(
    (a, b) => value(app, b) - value(app, a),
  );
  const large = (/** @type {string} */ g) => Math.max(value(app, g), value(floor, g)) >= threshold;
  const sum = (/** @type {Map<string, number>} */ m, /** @type {string[]} */ of) =>
    of.reduce((total, g) => total + value(m, g), 0);
  const small = groups.filter((g) => !large(g));
  return table(
    [title, 'App', 'Framework floor'],
    [
      ...groups.filter(large).map((g) => [g, format(value(app, g)), format(value(floor, g))]),
      [
        `the rest (${small.length} groups, each under ${format(threshold)}${unit})`,
        format(sum(app, small)),
        format(sum(floor, small)),
      ],
      ['all', format(sum(app, groups)), format(sum(floor, groups))],
    ],
  );
}

/**
 * @typedef {{ portalRequest: number, portalLoad: number, htmlReceived: number,
 *   bundleReceived: number, bundleStart: number, bundleEnd: number, rootFilled: number,
 *   portalScreen: number, firstCheck: number }} Timeline
 */

/** The stages before the portal appears, each measured per run between two timeline points. */
const stages = /** @type {{ label: string, of: Record<string, (t: Timeline) => number> }[]} */ ([
  {
    label: 'Document: navigation start → HTML received',
    of: {
      app: (t) => t.htmlReceived,
      floor: (t) => t.htmlReceived,
      physical: (t) => t.htmlReceived,
    },
  },
  {
    label: 'Bundle download: HTML received → bundle received',
    of: {
      app: (t) => t.bundleReceived - t.htmlReceived,
      floor: (t) => t.bundleReceived - t.htmlReceived,
    },
  },
  {
    label: 'Bundle compile: bundle received → its first statement runs',
    of: {
      app: (t) => t.bundleStart - t.bundleReceived,
      floor: (t) => t.bundleStart - t.bundleReceived,
    },
  },
  {
    label: 'Module initialisation: the bundle’s top-level run',
    of: { app: (t) => t.bundleEnd - t.bundleStart, floor: (t) => t.bundleEnd - t.bundleStart },
  },
  {
    label: 'First render with the iframe: bundle run → portal request',
    of: { floor: (t) => t.portalRequest - t.bundleEnd },
  },
  {
    label: 'First render of the start screen: bundle run → first commit into #root',
    of: { app: (t) => t.rootFilled - t.bundleEnd },
  },
  {
    label: 'Start screen → first connectivity read',
    of: { app: (t) => t.firstCheck - t.rootFilled },
  },
  {
    label: 'First connectivity read → portal screen committed (answer, push /Home, render)',
    of: { app: (t) => t.portalScreen - t.firstCheck },
  },
  {
    label: 'Portal screen committed → portal request (layout, then the iframe’s render)',
    of: { app: (t) => t.portalRequest - t.portalScreen },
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
]);

/**
 * @param {{
 *   machine: { date: string, cores: number, cpu: string, memoryGiB: number, chromium: string,
 *     node: string, loadAverage: number },
 *   runs: number, profileRuns: number,
 *   timings: Record<string, Timeline[]>,
 *   profiles: Record<string, Map<string, number>>,
 *   bundleGroups: Record<string, Map<string, number>>,
 *   weights: Record<string, { raw: number, gzip: number } | undefined>,
 *   cycling: Awaited<ReturnType<typeof import('./cycling.mjs').cycle>>,
 *   refused: string[],
 * }} run
 */
export function formatReport({
  machine,
  runs,
  profileRuns,
  timings,
  profiles,
  bundleGroups,
  weights,
  cycling,
  refused,
}) {
  const keys = ['app', 'floor', 'physical'];
  const series = (/** @type {string} */ key, /** @type {(t: Timeline) => number} */ pick) =>
    (timings[key] ?? []).map(pick);
  const timeRow = (/** @type {string} */ label, /** @type {(t: Timeline) => number} */ pick) => {
    const [app, floor, physical] = keys.map((key) => median(series(key, pick)));
    return [
      label,
      ...keys.map((key) => spread(series(key, pick))),
      ratio(/** @type {number} */ (app), /** @type {number} */ (floor)),
      ratio(/** @type {number} */ (app), /** @type {number} */ (physical)),
    ];
  };
  const weightRow = (/** @type {'raw' | 'gzip'} */ kind) => {
    const app = weights.app?.[kind] ?? NaN;
    const floor = weights.floor?.[kind] ?? NaN;
    return [`Web bundle, kB ${kind}`, kB(app), kB(floor), 'no script', ratio(app, floor), '—'];
  };
  const nativeRow = (/** @type {string} */ label, /** @type {string} */ key) => {
    const w = weights[key];
    return [label, w ? `${kB(w.raw)} (gzip ${kB(w.gzip)})` : 'not built', '—', '—', '—', '—'];
  };

  const { start, onPortal, afterBack, heap } = cycling;
  const spanOf = (/** @type {number[]} */ values) => {
    const { min, max } = range(values);
    return min === max ? `${min}` : `${min}–${max}`;
  };
  const heapAt = (/** @type {number} */ n) => heap.find((h) => h.cycle === n)?.bytes ?? NaN;
  const first = heapAt(0);
  const warm = heapAt(cycling.warmUp);
  const last = heapAt(cycling.cycles);
  const perCycle = (/** @type {number} */ bytes, /** @type {number} */ n) =>
    `${(bytes / n / 1000).toFixed(2)} kB per cycle`;
  const laterCycles = cycling.cycles - cycling.warmUp;

  const main = table(
    [
      'Measure',
      'App (`?device=browser`)',
      'Framework floor',
      'Physical floor',
      'App ÷ framework floor',
      'App ÷ physical floor',
    ],
    [
      timeRow('Portal request, ms from navigation start: median (min–max)', (t) => t.portalRequest),
      timeRow('Portal load event, ms from navigation start: median (min–max)', (t) => t.portalLoad),
      weightRow('raw'),
      weightRow('gzip'),
      nativeRow('Android Hermes bundle, kB', 'android'),
      nativeRow('iOS Hermes bundle, kB', 'ios'),
      [
        `Portal iframes in the page, per cycle (${cycling.cycles} cycles): on the portal / after back`,
        `${spanOf(onPortal.map((c) => c.webViews))} / ${spanOf(afterBack.map((c) => c.webViews))}`,
        '—',
        '—',
        '—',
        '—',
      ],
      [
        'Portal frames the browser holds, per cycle: on the portal / after back',
        `${spanOf(onPortal.map((c) => c.portalFrames))} / ${spanOf(afterBack.map((c) => c.portalFrames))}`,
        '—',
        '—',
        '—',
        '—',
      ],
      [
        'Screens mounted in the stack: at the start / on the portal / after back',
        `${start.screens} / ${spanOf(onPortal.map((c) => c.screens))} / ${spanOf(afterBack.map((c) => c.screens))}`,
        '—',
        '—',
        '—',
        '—',
      ],
      [
        'JS heap after GC, kB: before → after the cycles (growth)',
        `${kB(first)} → ${kB(last)} (${perCycle(last - first, cycling.cycles)}; ` +
          `${perCycle(last - warm, laterCycles)} after the first ${cycling.warmUp})`,
        '—',
        '—',
        '—',
        '—',
      ],
    ],
  );

  const stagesTable = table(
    ['Stage (median of per-run durations, ms)', 'App', 'Framework floor', 'Physical floor'],
    stages.map(({ label, of }) => [
      label,
      ...keys.map((key) => {
        const pick = of[key];
        return pick ? ms(median(series(key, pick))) : '—';
      }),
    ]),
  );

  const profileTable = groupTable(
    'Main-thread self time before the portal request (mean per run, ms)',
    profiles,
    1,
    ms,
    ' ms',
  );
  const bundleTable = groupTable('Web bundle by source (kB raw)', bundleGroups, 5000, kB, ' kB');

  const heapTable = table(
    [`Heap growth from cycle ${cycling.warmUp} to ${cycling.cycles}, by kind`, 'kB per cycle'],
    [...cycling.growthByKind]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, bytes]) => [kind, (bytes / laterCycles / 1000).toFixed(2)]),
  );

  const header =
    `${runs} runs per page, alternated (app, framework floor, physical floor, and again) after one ` +
    `discarded warm-up round; each run in a fresh browser context, so a cold cache. ` +
    `Chromium ${machine.chromium} headless, 390×844 viewport, on ${machine.cores} cores ` +
    `(${machine.cpu}, ${machine.memoryGiB} GiB; load average ${machine.loadAverage.toFixed(1)} ` +
    `when the timing began), Node ${machine.node}, ${machine.date}.`;
  const tables = [
    header,
    '',
    main,
    '',
    bundleTable,
    '',
    'Where the time goes before the portal request:',
    '',
    stagesTable,
    '',
    `CPU profile, ${profileRuns} runs of each page:`,
    '',
    profileTable,
    '',
    `JS heap under cycling (heap snapshots after cycle ${cycling.warmUp} and after the last):`,
    '',
    heapTable,
    '',
  ].join('\n');

  const heapSeries = heap.map((h) => `${h.cycle}: ${kB(h.bytes)} kB`).join(', ');
  const document = `# Performance

What the app costs before its portal appears, measured against two floors that have no app logic
at all, what its bundles weigh, and whether it keeps to one web view when cycled. Everything here
was written by one run of \`npm run bench\` (\`bench/run.mjs\`), which also prints it; run it again
to refresh this file. It needs Chromium on \`PATH\` (or \`CHROMIUM_PATH\`) and takes a few minutes;
\`npm run bench -- --runs 5 --cycles 10 --skip-native --no-write\` is a quick look that leaves this
file alone.

${header}

${main}

${bundleTable}

## Where the time goes before the portal request

${stagesTable}

${profileTable}

## How each figure is measured

**The pages.** _App_: the web export (\`expo export -p web\`) opened at \`/?device=browser\`, with
the phone's connection report standing in as Wi-Fi. _Framework floor_: \`bench/framework-floor/\`, a
separate small Expo project exported with the same \`expo export -p web\`; its bundle is Expo's root
registration, React, React DOM and react-native-web mounting a \`View\` with the portal's iframe at
once, built from \`toIframeAttributes(portalLaunchSettings(url))\` in \`src/webview/\`, and no app
logic. Its page is the app's exported \`index.html\` with the floor's bundle in its one script tag.
_Physical floor_: a static HTML page holding only that iframe. The bench reads the iframe's
attributes off the app's page, stops if the framework floor's differ, and writes exactly those into
the physical floor's page. All three are served from loopback; the portal address
(\`https://portal.example.org/\`) is answered by the bench with a small fixture page, and any other
request is refused.

**Time to portal.** Both times are on the top page's own performance timeline, in milliseconds from
its navigation start (its time origin). _Portal request_: the start time of the portal iframe's
entry in the page's resource timing, the moment the iframe's navigation began fetching the portal.
_Portal load_: a mark left by a capturing \`load\` listener on the document when the portal iframe's
load event fires. Ratios are ratios of medians.

**The stages.** Marks left by a script the bench adds to every page before its own
(\`bench/browser.mjs\`): when the bundle's first statement runs (it assigns
\`__BUNDLE_START_TIME__\`), when the bundle's last top-level \`__r(...)\` returns, React's first
commit into \`#root\` and its first commit holding the portal screen (a mutation observer, so at
the end of that commit's task), and the app's first read of \`navigator.connection.type\` (its
first connectivity check); with the HTML's and the
bundle's response ends from the navigation and resource timing. Each stage is the median of its
per-run durations, so the stages need not add up to the medians above.

**The CPU profile.** V8's sampling profiler (100 µs) over CDP, from just before navigation until the
portal's request reaches the bench, in separate runs from the timed ones. Each sample counts for the
function on top of the stack, traced through the bundle's source map (from a second, source-mapped
export checked to be byte-for-byte the shipped bundle plus its map comment) to the package or app
folder that defines it; a built-in function counts for its caller. _browser: native work_ is V8's
"(program)": the browser's own work on the main thread (HTML parsing, compiling, style, layout,
paint).

**Weight.** The exported web bundles, raw and gzip (level 9); the Hermes bytecode bundles of
\`expo export -p android -p ios\`. kB are 1000 bytes. The split by source gives each stretch of
the shipped web bundle to the source its map names for it (a module's wrapper counts for the
module), grouped the same way as the CPU profile.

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
