// One run's measurements: builds the app and the floors, serves them on loopback, and measures
// how soon each page asks for the portal, where the time and the bytes go, what the phones run
// before the portal screen, and whether one web view stays one under cycling.
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { serveFolder } from '../scripts/browser/staticServer';
import { bytesByGroup } from './attribution';
import { iframeAttributes, launchBrowser, loadOnce } from './browser';
import {
  buildAll,
  buildFlags,
  buildRevision,
  nativeBundleOf,
  webScriptsOf,
  weigh,
  writePhysicalFloor,
} from './build';
import { cycle } from './cycling';
import type { Measurements, Settings } from './measurements';
import { countStartModules } from './nativeStart';
import { profilePages } from './profiling';
import { randomSource } from './stats';
import { timeRounds, type Timing } from './timing';

type Dirs = Awaited<ReturnType<typeof buildAll>>;
type Log = (line: string) => void;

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
 * The floors hold the app's own iframe: reads it off the app's page, checks that both framework
 * floors' are the same, and gives the physical floor exactly that.
 */
async function matchFrames(
  browser: Browser,
  {
    appUrl,
    floorUrls,
    physicalDir,
    portalUrl,
  }: { appUrl: string; floorUrls: string[]; physicalDir: string; portalUrl: string },
) {
  const appFrame = await iframeAttributes(browser, appUrl, portalUrl);
  for (const url of floorUrls) {
    const floorFrame = await iframeAttributes(browser, url, portalUrl);
    if (JSON.stringify(appFrame) !== JSON.stringify(floorFrame)) {
      throw new Error(
        `The iframe of ${url} differs from the app's:\n${JSON.stringify(floorFrame)}\n${JSON.stringify(appFrame)}`,
      );
    }
  }
  writePhysicalFloor(physicalDir, appFrame);
}

/** Every script of each export, and of those the ones asked for by the portal request. */
function weights(dirs: Dirs, full: Timing, native: boolean) {
  const beforePortal = (dir: string, key: string) => {
    const names = full.rounds[0]?.[key]?.scriptsBeforePortal ?? [];
    return webScriptsOf(dir).filter((file) => names.includes(path.basename(file)));
  };
  const nativeWeight = (dir: string, platform: 'android' | 'ios') =>
    native ? weigh([nativeBundleOf(dir, platform)]) : undefined;
  return {
    app: weigh(webScriptsOf(dirs.app)),
    appBeforePortal: weigh(beforePortal(dirs.app, 'app')),
    floor: weigh(webScriptsOf(dirs.floor)),
    floorBeforePortal: weigh(beforePortal(dirs.floor, 'floor')),
    behaviour: weigh(webScriptsOf(dirs.behaviour)),
    behaviourBeforePortal: weigh(beforePortal(dirs.behaviour, 'behaviour')),
    android: nativeWeight(dirs.native, 'android'),
    ios: nativeWeight(dirs.native, 'ios'),
    androidFloor: nativeWeight(dirs.nativeFloor, 'android'),
    iosFloor: nativeWeight(dirs.nativeFloor, 'ios'),
    androidNavigatorFloor: nativeWeight(dirs.navigatorFloor, 'android'),
    iosNavigatorFloor: nativeWeight(dirs.navigatorFloor, 'ios'),
  };
}

function machineOf(browser: Browser, loadAverage: number): Measurements['machine'] {
  return {
    date: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
    cores: os.cpus().length,
    cpu: os.cpus()[0]?.model.trim() ?? 'unknown',
    memoryGiB: Math.round(os.totalmem() / 2 ** 30),
    chromium: browser.version(),
    node: process.version,
    loadAverage,
  };
}

/**
 * Builds and serves everything, then measures it all in turn.
 *
 * @param native whether to build and count the phones' bundles too
 * @param compare earlier git revisions of the app to time in the same rounds
 * @param started when the run began, for the minutes it took
 */
export async function measure({
  settings,
  portalUrl,
  native,
  compare,
  started,
  log,
}: {
  settings: Settings;
  portalUrl: string;
  native: boolean;
  compare: string[];
  started: number;
  log: Log;
}): Promise<Measurements> {
  const random = randomSource(settings.seed);
  const flags = buildFlags();
  log(`build flags: ${Object.keys(flags).length ? JSON.stringify(flags) : 'none'}`);
  const dirs = await buildAll({ portalUrl, native, flags, log });
  const revisions = [];
  for (const revision of compare) {
    revisions.push({ revision, ...(await buildRevision({ revision, portalUrl, log })) });
  }
  const browser = await launchBrowser();
  const servers = {
    app: await serveFolder(dirs.app, ['/']),
    floor: await serveFolder(dirs.floor, ['/']),
    behaviour: await serveFolder(dirs.behaviour, ['/']),
    physical: await serveFolder(dirs.physical, ['/']),
  };
  const appUrl = `${servers.app.url()}?device=browser`;
  const pages: { key: string; url: string }[] = [
    { key: 'app', url: appUrl },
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
    await matchFrames(browser, {
      appUrl,
      floorUrls: [servers.floor.url(), servers.behaviour.url()],
      physicalDir: dirs.physical,
      portalUrl,
    });

    const loadAverage = os.loadavg()[0] ?? NaN;
    const rounds = { pages, random, minRounds: settings.minRounds, halfWidth: settings.halfWidth };
    const timed = (maxRounds: number, label: string, cpuSlowdown: number) =>
      timeRounds({
        ...rounds,
        maxRounds,
        label,
        log,
        load: (url) => loadOnce(browser, { url, portalUrl, cpuSlowdown, refused }),
      });
    log(`timing: rounds of ${pages.map((p) => p.key).join(', ')}, each in a random order`);
    const full = await timed(settings.maxRounds, 'timing', 1);
    const slowdown = `${settings.cpuSlowdown}× CPU slowdown`;
    const slow = await timed(settings.slowMaxRounds, `timing at ${slowdown}`, settings.cpuSlowdown);

    log(
      `profile: ${settings.profileRuns} runs each of the app and the framework floor, at full ` +
        `speed and at ${slowdown}`,
    );
    const profiles = await profilePages(browser, {
      subjects: [
        { key: 'app', url: appUrl, base: servers.app.url(), dir: dirs.app, maps: dirs.appMaps },
        {
          key: 'floor',
          url: servers.floor.url(),
          base: servers.floor.url(),
          dir: dirs.floor,
          maps: dirs.floorMaps,
        },
      ],
      portalUrl,
      cpuSlowdown: settings.cpuSlowdown,
      runs: settings.profileRuns,
      random,
    });

    log(`cycling: ${settings.cycles} cycles of Try Again into the portal and back`);
    const cycling = await cycle(browser, {
      url: appUrl,
      portalUrl,
      cycles: settings.cycles,
      refused,
      log,
    });

    return {
      settings,
      flags,
      timings: { full, slow },
      variants: revisions.map(({ revision, commit }) => ({ revision, key: `revision ${commit}` })),
      profiles,
      bundleGroups: {
        app: scriptGroups(dirs.app, dirs.appMaps),
        floor: scriptGroups(dirs.floor, dirs.floorMaps),
      },
      weights: weights(dirs, full, native),
      startModules: native ? await countStartModules(log) : undefined,
      cycling,
      refused: [...refused],
      machine: machineOf(browser, loadAverage),
      minutes: (Date.now() - started) / 60_000,
    };
  } finally {
    await browser.close();
    await Promise.all([...Object.values(servers), ...variantServers].map((s) => s.close()));
  }
}
