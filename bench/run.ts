// npm run bench: how soon the portal appears and what the bundles weigh, against floors with no
// app logic, and whether one web view stays one under cycling. Prints the figures and writes
// them to docs/performance.md. Progress goes to stderr, the tables to stdout.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { CDPSession } from 'playwright-core';
import prettier from 'prettier';

import { ensureChromium, installAdvice } from '../scripts/browser/chromium';
import { serveFolder } from '../scripts/browser/staticServer';
import { launchBrowser, loadOnce, openContext, readTimeline } from './browser';
import {
  buildAll,
  buildFlags,
  buildRevision,
  nativeBundleOf,
  repository,
  webEntryOf,
  webScriptsOf,
  weigh,
  writePhysicalFloor,
} from './build';
import { cycle } from './cycling';
import { bytesByGroup, selfTimeByGroup, sourceMapLookup } from './attribution';
import { countStartModules } from './nativeStart';
import { formatReport } from './report';
import { loadMeasurements, saveMeasurements } from './measurements';
import { randomSource } from './stats';
import { timeRounds } from './timing';

const { values: options } = parseArgs({
  options: {
    // Rounds at full speed and at the CPU slowdown: at least min, then until the interval of
    // the median ratio is within ±half-width, or the cap.
    'min-rounds': { type: 'string', default: '20' },
    'max-rounds': { type: 'string', default: '120' },
    'slow-max-rounds': { type: 'string', default: '120' },
    'half-width': { type: 'string', default: '0.05' },
    'cpu-slowdown': { type: 'string', default: '4' },
    cycles: { type: 'string', default: '100' },
    'profile-runs': { type: 'string', default: '8' },
    seed: { type: 'string' },
    // Earlier revisions of the app to time in the same rounds, e.g. --compare HEAD~1.
    compare: { type: 'string', multiple: true, default: [] },
    // For a quick look while changing the app or the bench; a run without them is the one to keep.
    'skip-native': { type: 'boolean', default: false },
    'no-write': { type: 'boolean', default: false },
    // The run's raw measurements as JSON, to write the document again later without measuring.
    'save-measurements': { type: 'string' },
    // Writes the document from saved measurements, measuring nothing.
    'from-measurements': { type: 'string' },
    // Where the document goes, in place of docs/performance.md.
    out: { type: 'string' },
  },
});
const settings = {
  minRounds: Number(options['min-rounds']),
  maxRounds: Number(options['max-rounds']),
  slowMaxRounds: Number(options['slow-max-rounds']),
  halfWidth: Number(options['half-width']),
  cpuSlowdown: Number(options['cpu-slowdown']),
  cycles: Number(options.cycles),
  profileRuns: Number(options['profile-runs']),
  seed: options.seed === undefined ? Math.floor(Math.random() * 2 ** 31) : Number(options.seed),
};
const random = randomSource(settings.seed);

/** The address compiled into the app and the floor; the bench answers it with a fixture page. */
const portalUrl = 'https://portal.example.org/';
const log = (line: string) => process.stderr.write(`bench: ${line}\n`);
const started = Date.now();

import type { Measurements } from './measurements';

/** Prints the tables and, unless told not to or an invariant broke, writes the document. */
async function publish(measurements: Measurements) {
  const report = formatReport(measurements);
  process.stdout.write(`${report.tables}\n`);
  if (measurements.cycling.violations.length > 0) {
    process.stderr.write(
      `bench: broken invariants:\n${measurements.cycling.violations.join('\n')}\n`,
    );
    process.exitCode = 1;
  } else if (!options['no-write']) {
    const docFile = options.out ?? path.join(repository, 'docs/performance.md');
    const config = (await prettier.resolveConfig(docFile)) ?? {};
    fs.writeFileSync(
      docFile,
      await prettier.format(report.document, { ...config, parser: 'markdown' }),
    );
    log(`wrote ${path.relative(repository, docFile)}`);
  }
}

// In a function, since CommonJS has no top-level await; the helpers below it share its state.
async function main() {
  if (options['from-measurements'] !== undefined) {
    return publish(loadMeasurements<Measurements>(options['from-measurements']));
  }
  // Before the builds, so that a missing browser says so at once.
  if (ensureChromium(log) === null) {
    log(installAdvice);
    process.exit(1);
  }
  const flags = buildFlags();
  log(`build flags: ${Object.keys(flags).length ? JSON.stringify(flags) : 'none'}`);
  const dirs = await buildAll({ portalUrl, native: !options['skip-native'], flags, log });
  const revisions = [];
  for (const revision of options.compare ?? []) {
    revisions.push({ revision, ...(await buildRevision({ revision, portalUrl, log })) });
  }
  const browser = await launchBrowser();
  const servers = {
    app: await serveFolder(dirs.app, ['/']),
    floor: await serveFolder(dirs.floor, ['/']),
    behaviour: await serveFolder(dirs.behaviour, ['/']),
    physical: await serveFolder(dirs.physical, ['/']),
  };
  const pages: { key: string; url: string }[] = [
    { key: 'app', url: `${servers.app.url()}?device=browser` },
    { key: 'floor', url: servers.floor.url() },
    { key: 'behaviour', url: servers.behaviour.url() },
    { key: 'physical', url: servers.physical.url() },
  ];
  const variantServers = [];
  for (const { commit, dir } of revisions) {
    const server = await serveFolder(dir, ['/']);
    variantServers.push(server);
    pages.push({ key: `revision ${commit}`, url: `${server.url()}?device=browser` });
  }
  const refused: Set<string> = new Set();

  try {
    // The floors hold the app's own iframe: read it off the app's page, check that the framework
    // floor's is the same, and give the physical floor exactly that.
    const appFrame = await iframeAttributes(`${servers.app.url()}?device=browser`);
    for (const floor of [servers.floor, servers.behaviour]) {
      const floorFrame = await iframeAttributes(floor.url());
      if (JSON.stringify(appFrame) !== JSON.stringify(floorFrame)) {
        throw new Error(
          `The iframe of ${floor.url()} differs from the app's:\n${JSON.stringify(floorFrame)}\n${JSON.stringify(appFrame)}`,
        );
      }
    }
    writePhysicalFloor(dirs.physical, appFrame);

    const loadAverage = os.loadavg()[0] ?? NaN;
    const common = {
      pages,
      random,
      minRounds: settings.minRounds,
      halfWidth: settings.halfWidth,
      log,
    };
    log(`timing: rounds of ${pages.map((p) => p.key).join(', ')}, each in a random order`);
    const full = await timeRounds({
      ...common,
      maxRounds: settings.maxRounds,
      label: 'timing',
      load: (url) => loadOnce(browser, { url, portalUrl, cpuSlowdown: 1, refused }),
    });
    const slow = await timeRounds({
      ...common,
      maxRounds: settings.slowMaxRounds,
      label: `timing at ${settings.cpuSlowdown}× CPU slowdown`,
      load: (url) =>
        loadOnce(browser, { url, portalUrl, cpuSlowdown: settings.cpuSlowdown, refused }),
    });

    log(
      `profile: ${settings.profileRuns} runs each of the app and the framework floor, at full ` +
        `speed and at ${settings.cpuSlowdown}× CPU slowdown`,
    );
    const profiles = await profile();

    log(`cycling: ${settings.cycles} cycles of Try Again into the portal and back`);
    const cycling = await cycle(browser, {
      url: `${servers.app.url()}?device=browser`,
      portalUrl,
      cycles: settings.cycles,
      refused,
      log,
    });

    const beforePortal = (dir: string, key: string) => {
      const names = full.rounds[0]?.[key]?.scriptsBeforePortal ?? [];
      return webScriptsOf(dir).filter((file) => names.includes(path.basename(file)));
    };
    const weights = {
      app: weigh(webScriptsOf(dirs.app)),
      appBeforePortal: weigh(beforePortal(dirs.app, 'app')),
      floor: weigh(webScriptsOf(dirs.floor)),
      floorBeforePortal: weigh(beforePortal(dirs.floor, 'floor')),
      behaviour: weigh(webScriptsOf(dirs.behaviour)),
      behaviourBeforePortal: weigh(beforePortal(dirs.behaviour, 'behaviour')),
      android: options['skip-native'] ? undefined : weigh([nativeBundleOf(dirs.native, 'android')]),
      ios: options['skip-native'] ? undefined : weigh([nativeBundleOf(dirs.native, 'ios')]),
      androidFloor: options['skip-native']
        ? undefined
        : weigh([nativeBundleOf(dirs.nativeFloor, 'android')]),
      iosFloor: options['skip-native']
        ? undefined
        : weigh([nativeBundleOf(dirs.nativeFloor, 'ios')]),
    };
    const bundleGroups = {
      app: scriptGroups(dirs.app, dirs.appMaps),
      floor: scriptGroups(dirs.floor, dirs.floorMaps),
    };
    const startModules = options['skip-native'] ? undefined : await countStartModules(log);

    const measurements: Measurements = {
      machine: {
        date: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
        cores: os.cpus().length,
        cpu: os.cpus()[0]?.model.trim() ?? 'unknown',
        memoryGiB: Math.round(os.totalmem() / 2 ** 30),
        chromium: browser.version(),
        node: process.version,
        loadAverage,
      },
      settings,
      flags,
      timings: { full, slow },
      variants: revisions.map(({ revision, commit }) => ({ revision, key: `revision ${commit}` })),
      profiles,
      bundleGroups,
      weights,
      startModules,
      cycling,
      refused: [...refused],
      minutes: (Date.now() - started) / 60_000,
    };
    if (options['save-measurements'] !== undefined) {
      saveMeasurements(options['save-measurements'], measurements);
      log(`saved the measurements to ${options['save-measurements']}`);
    }
    await publish(measurements);
    log(`done in ${((Date.now() - started) / 60_000).toFixed(1)} min`);
  } finally {
    await browser.close();
    await Promise.all([...Object.values(servers), ...variantServers].map((s) => s.close()));
  }

  /**
   * The bytes of every script of a web export by source group, through the source-mapped build.
   */
  function scriptGroups(dir: string, mapsDir: string) {
    const totals: Map<string, number> = new Map();
    const mapped = webScriptsOf(mapsDir);
    webScriptsOf(dir).forEach((file, i) => {
      for (const [group, bytes] of bytesByGroup(file, `${mapped[i]}.map`)) {
        totals.set(group, (totals.get(group) ?? 0) + bytes);
      }
    });
    return totals;
  }

  /**
   * The portal iframe's attributes, as the page renders them.
   */
  async function iframeAttributes(url: string): Promise<Record<string, string>> {
    const { context, portalOrigin } = await openContext(browser, {
      portalUrl,
      connectionType: 'wifi',
    });
    try {
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      await readTimeline(page, portalOrigin);
      return await page.evaluate(() => {
        const frames = document.querySelectorAll('iframe');
        if (frames.length !== 1) throw new Error(`${frames.length} iframes on the page`);
        const frame = frames[0] as HTMLIFrameElement;
        return Object.fromEntries(
          frame.getAttributeNames().map((name) => [name, frame.getAttribute(name) ?? '']),
        );
      });
    } finally {
      await context.close();
    }
  }

  /**
   * CPU profiles of the app and the framework floor, alternated, from just before navigation until
   * the portal's request reaches the bench, at full speed and slowed. Answers the mean self time
   * per group, per page and speed (`app`, `floor`, `app slow`, `floor slow`).
   */
  async function profile() {
    const subjects = [
      {
        key: 'app',
        url: pages[0]?.url ?? '',
        base: servers.app.url(),
        dir: dirs.app,
        maps: dirs.appMaps,
      },
      {
        key: 'floor',
        url: pages[1]?.url ?? '',
        base: servers.floor.url(),
        dir: dirs.floor,
        maps: dirs.floorMaps,
      },
    ].map((subject) => {
      const mapped = webScriptsOf(subject.maps);
      const lookups: Map<string, (line: number, column: number) => string> = new Map(
        webScriptsOf(subject.dir).map((file, i) => [
          new URL(path.relative(subject.dir, file), subject.base).href,
          sourceMapLookup(`${mapped[i]}.map`),
        ]),
      );
      if (
        !lookups.has(
          new URL(path.relative(subject.dir, webEntryOf(subject.dir)), subject.base).href,
        )
      ) {
        throw new Error(`No source map for the entry bundle of ${subject.dir}`);
      }
      return { ...subject, lookups };
    });
    const totals: Record<string, Map<string, number>> = {};
    for (const [speed, cpuSlowdown] of [
      ['', 1],
      [' slow', settings.cpuSlowdown],
    ] as const) {
      for (let round = 0; round < settings.profileRuns; round += 1) {
        for (const subject of shuffledSubjects(subjects)) {
          const sums = (totals[`${subject.key}${speed}`] ??= new Map());
          const groups = await profileOnce(subject.url, subject.lookups, cpuSlowdown);
          for (const [group, ms] of groups) {
            sums.set(group, (sums.get(group) ?? 0) + ms / settings.profileRuns);
          }
        }
      }
    }
    return totals;
  }

  function shuffledSubjects<T>(items: T[]) {
    return random() < 0.5 ? items : [...items].reverse();
  }

  async function profileOnce(
    url: string,
    lookups: Map<string, (line: number, column: number) => string>,
    cpuSlowdown: number,
  ) {
    let session: CDPSession | undefined;
    // CDP's types leave a profile's samples optional; a sampled profile always has them.
    type Stopped = Promise<{ profile: Parameters<typeof selfTimeByGroup>[0] }>;
    let stopped: Stopped | undefined;
    const stop = () => (stopped ??= session?.send('Profiler.stop') as Stopped);
    const { context, portalOrigin } = await openContext(browser, {
      portalUrl,
      connectionType: 'wifi',
      onPortalRequest: async () => void (await stop()),
    });
    try {
      const page = await context.newPage();
      session = await context.newCDPSession(page);
      if (cpuSlowdown !== 1) {
        await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      await session.send('Profiler.enable');
      await session.send('Profiler.setSamplingInterval', { interval: 100 });
      await session.send('Profiler.start');
      await page.goto(url, { waitUntil: 'commit' });
      const timeline = await readTimeline(page, portalOrigin);
      const { profile: cpuProfile } = await stop();
      return selfTimeByGroup(cpuProfile, lookups, timeline);
    } finally {
      await context.close();
    }
  }
}

void main();
