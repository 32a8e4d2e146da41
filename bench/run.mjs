// npm run bench: how soon the portal appears and what the bundles weigh, against floors with no
// app logic, and whether one web view stays one under cycling. Prints the figures and writes
// them to docs/performance.md. Progress goes to stderr, the tables to stdout.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import prettier from 'prettier';

import { ensureChromium, installAdvice } from '../scripts/chromium.cjs';
import { launchBrowser, openContext, readTimeline, serve } from './browser.mjs';
import { bundleOf, buildAll, repository, weigh, writePhysicalFloor } from './build.mjs';
import { cycle } from './cycling.mjs';
import { bytesByGroup, selfTimeByGroup, sourceMapLookup } from './attribution.mjs';
import { formatReport } from './report.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '30' },
    cycles: { type: 'string', default: '100' },
    'profile-runs': { type: 'string', default: '10' },
    // For a quick look while changing the bench; a run without them is the one to keep.
    'skip-native': { type: 'boolean', default: false },
    'no-write': { type: 'boolean', default: false },
  },
});
const runs = Number(options.runs);
const cycles = Number(options.cycles);
const profileRuns = Number(options['profile-runs']);

/** The address compiled into the app and the floor; the bench answers it with a fixture page. */
const portalUrl = 'https://portal.example.org/';
const log = (/** @type {string} */ line) => process.stderr.write(`bench: ${line}\n`);

// Before the builds, so that a missing browser says so at once.
if (ensureChromium(log) === null) {
  log(installAdvice);
  process.exit(1);
}
const dirs = await buildAll({ portalUrl, native: !options['skip-native'], log });
const browser = await launchBrowser();
const servers = {
  app: await serve(dirs.app),
  floor: await serve(dirs.floor),
  physical: await serve(dirs.physical),
};
/** The compared pages, in the order each round loads them. */
const pages = /** @type {const} */ ([
  { key: 'app', url: `${servers.app.url}?device=browser` },
  { key: 'floor', url: servers.floor.url },
  { key: 'physical', url: servers.physical.url },
]);
/** @type {Set<string>} */
const refused = new Set();

try {
  // The floors hold the app's own iframe: read it off the app's page, check that the framework
  // floor's is the same, and give the physical floor exactly that.
  const appFrame = await iframeAttributes(servers.app.url + '?device=browser');
  const floorFrame = await iframeAttributes(servers.floor.url);
  if (JSON.stringify(appFrame) !== JSON.stringify(floorFrame)) {
    throw new Error(
      `The framework floor's iframe differs from the app's:\n${JSON.stringify(floorFrame)}\n${JSON.stringify(appFrame)}`,
    );
  }
  writePhysicalFloor(dirs.physical, appFrame);

  const loadAverage = os.loadavg()[0] ?? NaN;
  log(`timing: 1 warm-up round, then ${runs} rounds of ${pages.map((p) => p.key).join(', ')}`);
  /** @type {Record<string, Awaited<ReturnType<typeof readTimeline>>[]>} */
  const timings = { app: [], floor: [], physical: [] };
  for (let round = 0; round <= runs; round += 1) {
    for (const { key, url } of pages) {
      const timeline = await timePage(url);
      if (round > 0) timings[key]?.push(timeline);
    }
    if (round % 10 === 0) log(`timing: round ${round} of ${runs}`);
  }

  log(`profile: ${profileRuns} runs each of the app and the framework floor`);
  const profiles = await profile();

  log(`cycling: ${cycles} cycles of Try Again into the portal and back`);
  const cycling = await cycle(browser, {
    url: `${servers.app.url}?device=browser`,
    portalUrl,
    cycles,
    refused,
    log,
  });

  const weights = {
    app: weigh(bundleOf(dirs.app, 'web')),
    floor: weigh(bundleOf(dirs.floor, 'web')),
    android: options['skip-native'] ? undefined : weigh(bundleOf(dirs.native, 'android')),
    ios: options['skip-native'] ? undefined : weigh(bundleOf(dirs.native, 'ios')),
  };
  const mapOf = (/** @type {string} */ dir) => `${bundleOf(dir, 'web')}.map`;
  const bundleGroups = {
    app: bytesByGroup(bundleOf(dirs.app, 'web'), mapOf(dirs.appMaps)),
    floor: bytesByGroup(bundleOf(dirs.floor, 'web'), mapOf(dirs.floorMaps)),
  };

  const report = formatReport({
    machine: {
      date: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
      cores: os.cpus().length,
      cpu: os.cpus()[0]?.model.trim() ?? 'unknown',
      memoryGiB: Math.round(os.totalmem() / 2 ** 30),
      chromium: browser.version(),
      node: process.version,
      loadAverage,
    },
    runs,
    profileRuns,
    timings,
    profiles,
    bundleGroups,
    weights,
    cycling,
    refused: [...refused],
  });
  process.stdout.write(`${report.tables}\n`);

  if (cycling.violations.length > 0) {
    process.stderr.write(`bench: broken invariants:\n${cycling.violations.join('\n')}\n`);
    process.exitCode = 1;
  } else if (!options['no-write']) {
    const docFile = path.join(repository, 'docs/performance.md');
    const config = (await prettier.resolveConfig(docFile)) ?? {};
    fs.writeFileSync(
      docFile,
      await prettier.format(report.document, { ...config, parser: 'markdown' }),
    );
    log(`wrote ${path.relative(repository, docFile)}`);
  }
} finally {
  await browser.close();
  await Promise.all(Object.values(servers).map((server) => server.close()));
}

/**
 * One load of a page in a fresh context on a simulated Wi-Fi report, until the portal's load.
 * @param {string} url
 */
async function timePage(url) {
  const {
    context,
    refused: seen,
    portalOrigin,
  } = await openContext(browser, {
    portalUrl,
    connectionType: 'wifi',
  });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await readTimeline(page, portalOrigin);
  } finally {
    await context.close();
    seen.forEach((href) => refused.add(href));
  }
}

/**
 * The portal iframe's attributes, as the page renders them.
 * @param {string} url
 * @returns {Promise<Record<string, string>>}
 */
async function iframeAttributes(url) {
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
      const frame = /** @type {HTMLIFrameElement} */ (frames[0]);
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
 * the portal's request reaches the bench. Answers the mean self time per group, per page.
 */
async function profile() {
  const subjects = [
    { key: 'app', url: pages[0].url, base: servers.app.url, dir: dirs.app, maps: dirs.appMaps },
    {
      key: 'floor',
      url: pages[1].url,
      base: servers.floor.url,
      dir: dirs.floor,
      maps: dirs.floorMaps,
    },
  ].map((subject) => {
    const bundle = bundleOf(subject.dir, 'web');
    const mapFile = `${bundleOf(subject.maps, 'web')}.map`;
    return {
      ...subject,
      bundleUrl: new URL(path.relative(subject.dir, bundle), subject.base).href,
      lookup: sourceMapLookup(mapFile),
      /** @type {Map<string, number>} */
      totals: new Map(),
    };
  });
  for (let round = 0; round < profileRuns; round += 1) {
    for (const subject of subjects) {
      const groups = await profileOnce(subject.url, subject.bundleUrl, subject.lookup);
      for (const [group, ms] of groups) {
        subject.totals.set(group, (subject.totals.get(group) ?? 0) + ms / profileRuns);
      }
    }
  }
  return Object.fromEntries(subjects.map((s) => [s.key, s.totals]));
}

/**
 * @param {string} url
 * @param {string} bundleUrl
 * @param {(line: number, column: number) => string} lookup
 */
async function profileOnce(url, bundleUrl, lookup) {
  /** @type {import('playwright-core').CDPSession | undefined} */
  let session;
  /** @type {Promise<any> | undefined} */
  let stopped;
  const stop = () => (stopped ??= /** @type {any} */ (session)?.send('Profiler.stop'));
  const { context, portalOrigin } = await openContext(browser, {
    portalUrl,
    connectionType: 'wifi',
    onPortalRequest: async () => void (await stop()),
  });
  try {
    const page = await context.newPage();
    session = await context.newCDPSession(page);
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    await session.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await readTimeline(page, portalOrigin);
    const { profile: cpuProfile } = await stop();
    return selfTimeByGroup(cpuProfile, bundleUrl, lookup);
  } finally {
    await context.close();
  }
}
