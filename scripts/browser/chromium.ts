// The one place that finds the Chromium the browser tests, the screenshots and the bench drive,
// and obtains one when the machine has none. Run as a script
// (`node --require ./scripts/register-typescript.cjs scripts/browser/chromium.ts`), it makes sure
// a Chromium is there and prints its path; imported, `findChromium()` only looks.
import path from 'node:path';

import { chromium } from 'playwright-core';

import {
  aptPlans,
  isExecutable,
  obtain,
  thisMachine,
  type Machine,
  type ObtainingPlan,
} from '../obtain';

/** The names a Chromium goes by on PATH, in the order they are tried. */
export const chromiumNames = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
];

/** Keeps Chromium from reaching out to Google's services, which a closed network refuses. */
export const quietChromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Chromium refuses to start its sandbox as root; anyone else keeps it. */
export const chromiumSandbox = process.getuid?.() !== 0;

/** What to run by hand when no Chromium can be found or obtained. */
export const installAdvice =
  'No Chromium found or obtainable: run `npx playwright install chromium` ' +
  '(or `sudo apt-get install chromium` on Debian or Ubuntu), or set CHROMIUM_PATH to a Chromium executable.';

/**
 * The Chromium to drive, without installing anything: CHROMIUM_PATH if set, else the first of
 * `chromiumNames` on PATH, else the Chromium that Playwright has installed; null if none.
 * A CHROMIUM_PATH that names no executable is an error, not a reason to look elsewhere.
 *
 * @param playwrightChromium where Playwright keeps its own Chromium
 */
export function locateChromium(
  env: Record<string, string | undefined> = process.env,
  playwrightChromium: () => string = () => chromium.executablePath(),
): string | null {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is ${configured}, which is not an executable file.`);
    }
    return configured;
  }
  const folders = (env.PATH ?? '').split(path.delimiter).filter((folder) => folder !== '');
  for (const name of chromiumNames) {
    for (const folder of folders) {
      const candidate = path.join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  const installed = playwrightChromium();
  return installed !== '' && isExecutable(installed) ? installed : null;
}

/**
 * The Chromium to drive; throws with `installAdvice` when there is none.
 */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  const found = locateChromium(env);
  if (found === null) throw new Error(installAdvice);
  return found;
}

/**
 * The ways to obtain a Chromium, in order: Playwright's own download, then Debian's package when
 * running as root on Debian or Ubuntu. Each is a command; the next is tried when one fails.
 */
export function obtainingPlans(machine: Machine): ObtainingPlan[] {
  return [
    {
      name: 'npx playwright install chromium',
      commands: [[process.execPath, playwrightCli(), 'install', 'chromium']],
    },
    ...aptPlans(machine, ['chromium']),
  ];
}

/**
 * Finds a Chromium, or obtains one and finds it then. Returns its path, or null when every way
 * failed (the caller prints `installAdvice`).
 */
export function ensureChromium(log: (line: string) => void): string | null {
  return obtain('Chromium', () => locateChromium(), obtainingPlans(thisMachine()), log);
}

function playwrightCli() {
  return path.join(path.dirname(require.resolve('playwright-core/package.json')), 'cli.js');
}

if (require.main === module) {
  const found = ensureChromium((line) => process.stderr.write(`${line}\n`));
  if (found === null) {
    process.stderr.write(`${installAdvice}\n`);
    process.exit(1);
  }
  process.stdout.write(`Chromium: ${found}\n`);
}
