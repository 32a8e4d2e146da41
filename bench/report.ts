// The bench's document, docs/performance.md, and the tables it prints, from one run's
// measurements: the tables come from bench/tables/, the targets' outcomes from verdicts.ts, and the
// text around them, with how each figure is measured, is here.
import { drawIntervals } from './intervals';
import type { Measurements } from './measurements';
import { bundleTable, heapTable, profileTable, startTable } from './tables/groups';
import { kB } from './tables/format';
import { mainTable } from './tables/main';
import { stagesTable } from './tables/stages';
import { obstaclesText, targetTable } from './tables/targets';
import { variantTable } from './tables/variants';
import type { Timing } from './timing';
import { judge } from './verdicts';

type Parts = {
  header: string;
  main: string;
  targetTable: string;
  obstacles: string;
  variantTable: string;
  bundleTable: string;
  stagesTable: string;
  profileTable: string;
  startTable: string;
  heapTable: string;
};

/** The run's rounds, build flags and machine, in one paragraph. */
function headerText({ machine, settings, flags, timings, minutes }: Measurements) {
  const slowdown = `${settings.cpuSlowdown}× CPU slowdown`;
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
  return (
    `${roundsText(timings.full, settings.maxRounds)} at full speed and ` +
    `${roundsText(timings.slow, settings.slowMaxRounds)} at ${slowdown}, each round loading ` +
    `every page once in a fresh random order (seed ${settings.seed}) after one discarded ` +
    `warm-up round; each load in a fresh browser context, so a cold cache. Build flags, the same ` +
    `for the app and the framework floor: ${flagText}. Chromium ${machine.chromium} headless, ` +
    `390×844 viewport, on ${machine.cores} cores (${machine.cpu}, ${machine.memoryGiB} GiB; load ` +
    `average ${machine.loadAverage.toFixed(1)} when the timing began), Node ${machine.node}, ` +
    `${machine.date}; the whole run took ${minutes.toFixed(1)} min.`
  );
}

/** What the bench prints: the header and the tables, without the text around them. */
function tablesText({ settings, cycling }: Measurements, parts: Parts) {
  return [
    parts.header,
    '',
    parts.main,
    '',
    parts.targetTable,
    '',
    parts.obstacles,
    '',
    parts.variantTable,
    '',
    parts.bundleTable,
    '',
    'Where the time goes before the portal request:',
    '',
    parts.stagesTable,
    '',
    `CPU profile, ${settings.profileRuns} runs of each page at each speed:`,
    '',
    parts.profileTable,
    '',
    parts.startTable,
    '',
    `JS heap under cycling (heap snapshots after cycle ${cycling.warmUp} and after the last):`,
    '',
    parts.heapTable,
    '',
  ].join('\n');
}

function documentText(
  measurements: Measurements,
  {
    header,
    main,
    targetTable,
    obstacles,
    variantTable,
    bundleTable,
    stagesTable,
    profileTable,
    startTable,
    heapTable,
  }: Parts,
) {
  return `# Performance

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
${methodText(measurements, heapTable)}`;
}

/** How each figure is measured: the document's last section. */
function methodText({ settings, startModules, cycling, refused }: Measurements, heapTable: string) {
  const heapSeries = cycling.heap.map((h) => `${h.cycle}: ${kB(h.bytes)} kB`).join(', ');
  return `## How each figure is measured

**The pages.** _App_: the web export (\`expo export -p web\`) opened at \`/?device=browser\`, with
the phone's connection report standing in as Wi-Fi. _Framework floor_: \`bench/framework-floor/\`, a
separate small Expo project exported with the same \`expo export -p web\` and the same build flags
(the \`EXPO_\` settings of the app's \`.env\`); its bundle is Expo's root registration, React, React
DOM and react-native-web mounting a \`View\` with the portal's iframe at once, built from
\`toIframeAttributes(portalLaunchSettings(url))\` in \`src/portal/\`, and no app logic. Its page is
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
\`expo export -p android -p ios\`, of the app and of the two native floors (below), the floors with
the same build flags: a phone loads its one bundle whole at start. kB are 1000 bytes. The split by source gives each stretch of
the shipped scripts to the source its map names for it (a module's wrapper counts for the module),
grouped the same way as the CPU profile.

**Modules before the portal screen (Android, iOS).** The app started from its entry point
(\`index.ts\`) in Jest, under jest-expo's Android and iOS presets, and beside it two floors started
the same way, each a small Expo project bundled with the app's Metro transform options: the _native
floor_ (\`bench/native-floor/\`), a bare React Native app whose one screen is a react-native-webview
view of the portal; and the _navigator floor_ (\`bench/navigator-floor/\`), the native floor with
what the app's design requires around that view and nothing of the app's own: Expo's root
registration, safe-area-context's provider with the insets known at launch, React Navigation's
native stack over react-native-screens with the web view on its one screen and no header, and,
as that screen is created, one NetInfo read and then one react-native-permissions check. Only
the native side of the libraries stands in (\`bench/native-start/setup.ts\`: NetInfo reporting
mobile data, the permission service granting, the web view's and the safe area's native modules,
the compiled-in portal address); their JavaScript runs as it is. It is a count of the release
build: every module, packages too, is transformed as Metro transforms it for \`expo export\` of a
release (\`bench/native-start/metroTransform.cjs\`), with the bundle options Expo's CLI gives that
export and the transform options of the project's Metro config: Expo's Babel transformer with
\`dev\` off (\`__DEV__\` false, \`process.env.NODE_ENV\` "production" and \`Platform.OS\` written in),
Metro's constant folding, which drops the branches those made dead, then Expo's own import step
with Metro's inline-requires plugin, as the app's \`metro.config.js\` turns inline requires on for
Android and iOS. React, its scheduler and the test renderer keep their development build, which
the test renderer needs (one module file each either way). Jest resolves a package's entry as
Metro does for a phone (its \`react-native\` field, then \`browser\`, then \`main\`:
\`bench/native-start/resolver.js\`). The bench exports the app and the floors readably
(\`--no-bytecode --no-minify --source-maps\`) and reads off each exported module the modules it
requires outside any function of its own: those imports stay at the top in the count; an import
of a module the export does not have at all (its graph optimisation dropped the module with every
use of it, such as an export nothing imports) is left out, its binding undefined; in a module file
the export does not have, an import stays at the top if it leads to a package's declared
\`sideEffects\`, as Expo decides it. Modules are matched by file, or by package and path inside
it where Jest takes another build of the same sources. Every module the count lists must then be
a module of the export of the same platform, or the bench stops and names it
(\`bench/native-start/exportedModules.ts\`), but for two explained ones: React's development
build, and the types module that react-native-permissions' CommonJS build requires (Jest cannot
require its ES build, which Metro takes and whose types module the export drops), one module more
in the app's count, and in the navigator floor's, than their releases run.
A Jest runtime records every require with the file it resolves to and whether the module asking
was running its top level (\`bench/native-start/countingRuntime.js\`), and the count is of the
files the entry point reaches until the portal screen is created (for the app and the navigator
floor, when that screen's creation asks for the camera permission's status; for the native floor,
once its one screen has rendered) through the requires made at a module's top, whenever it ran, and those made later from
a function or getter during the start, not the Jest setup's own calls before it. The files the
Jest setup had run (${startModules ? startModules.ios.setup : '—'} files, much of React Native)
count where the start reaches them, so no module is hidden by having run first. React Native's own
Jest stand-ins for its native components remain (\`@react-native/jest-preset\`), the same for
both. It is a count of modules, not a time.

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
}

export function formatReport(measurements: Measurements) {
  // Every interval is drawn here, once, from the run's seed, before any table or verdict reads one.
  const intervalOf = drawIntervals(measurements);
  const verdicts = judge(measurements, intervalOf);
  const parts: Parts = {
    header: headerText(measurements),
    main: mainTable(measurements, intervalOf),
    targetTable: targetTable(measurements, verdicts),
    obstacles: obstaclesText(measurements, verdicts),
    variantTable: variantTable(measurements, intervalOf),
    bundleTable: bundleTable(measurements),
    stagesTable: stagesTable(measurements),
    profileTable: profileTable(measurements),
    startTable: startTable(measurements),
    heapTable: heapTable(measurements),
  };
  return { tables: tablesText(measurements, parts), document: documentText(measurements, parts) };
}
