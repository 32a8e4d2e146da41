// CPU profiles of the app and the framework floor: V8's sampling profiler over CDP from just
// before navigation until the portal's request reaches the bench, each sample traced through its
// script's source map to the group that defines it.
import path from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';

import { selfTimeByGroup, sourceMapLookup } from './attribution';
import { openContext, readTimeline } from './browser';
import { webEntryOf, webScriptsOf } from './build';

type Lookups = Map<string, (line: number, column: number) => string>;

/** A page to profile: where it is served, and its web export with the source-mapped twin. */
export type Subject = { key: string; url: string; base: string; dir: string; maps: string };

/** Each script's address on the page, with the lookup into its source map. */
function lookupsOf({ base, dir, maps }: Subject): Lookups {
  const mapped = webScriptsOf(maps);
  const lookups: Lookups = new Map(
    webScriptsOf(dir).map((file, i) => [
      new URL(path.relative(dir, file), base).href,
      sourceMapLookup(`${mapped[i]}.map`),
    ]),
  );
  if (!lookups.has(new URL(path.relative(dir, webEntryOf(dir)), base).href)) {
    throw new Error(`No source map for the entry bundle of ${dir}`);
  }
  return lookups;
}

async function profileOnce(
  browser: Browser,
  { url, portalUrl, cpuSlowdown }: { url: string; portalUrl: string; cpuSlowdown: number },
  lookups: Lookups,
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

/**
 * `runs` profiles of each subject at full speed and as many slowed, the subjects alternated in a
 * random order. Answers the mean self time per group, per subject and speed (`app`, `floor`,
 * `app slow`, `floor slow`).
 */
export async function profilePages(
  browser: Browser,
  {
    subjects,
    portalUrl,
    cpuSlowdown,
    runs,
    random,
  }: {
    subjects: Subject[];
    portalUrl: string;
    cpuSlowdown: number;
    runs: number;
    random: () => number;
  },
) {
  const mapped = subjects.map((subject) => ({ ...subject, lookups: lookupsOf(subject) }));
  const totals: Record<string, Map<string, number>> = {};
  for (const [speed, slowdown] of [
    ['', 1],
    [' slow', cpuSlowdown],
  ] as const) {
    for (let round = 0; round < runs; round += 1) {
      const order = random() < 0.5 ? mapped : [...mapped].reverse();
      for (const subject of order) {
        const sums = (totals[`${subject.key}${speed}`] ??= new Map());
        const load = { url: subject.url, portalUrl, cpuSlowdown: slowdown };
        for (const [group, ms] of await profileOnce(browser, load, subject.lookups)) {
          sums.set(group, (sums.get(group) ?? 0) + ms / runs);
        }
      }
    }
  }
  return totals;
}
