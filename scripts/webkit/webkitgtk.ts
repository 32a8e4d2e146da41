// Finds the WebKitGTK the WebKit tier drives (its GObject bindings for Python, and Xvfb for a
// display), and obtains them from Debian's packages as root on Debian or Ubuntu, as
// scripts/browser/chromium.ts does for Chromium.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import {
  aptPlans,
  isExecutable,
  obtain,
  pathFolders,
  thisMachine,
  type Machine,
  type ObtainingPlan,
} from '../obtain';

export interface WebKitTools {
  /** A Python 3 that imports WebKit2 4.1 through PyGObject. */
  python: string;
  xvfb: string;
}

/** Debian's packages that hold the engine, its bindings and the virtual display. */
export const webkitPackages = ['gir1.2-webkit2-4.1', 'python3-gi', 'xvfb'];

/** What to run by hand when the tools can be neither found nor obtained, on one line. */
export const webkitAdvice =
  `The WebKit tier did not run: it needs WebKitGTK's Python bindings and Xvfb ` +
  `(\`sudo apt-get install ${webkitPackages.join(' ')}\` on Debian or Ubuntu), then \`npm run test:webkit\`.`;

/**
 * The system's own Python comes first: a Python of a version manager (pyenv and the like) on PATH
 * does not see Debian's PyGObject.
 */
export const pythonCandidates = (env: Record<string, string | undefined>) => [
  '/usr/bin/python3',
  ...pathFolders(env).map((folder) => path.join(folder, 'python3')),
];

const importsWebKit =
  "import gi; gi.require_version('Gtk', '3.0'); gi.require_version('WebKit2', '4.1'); " +
  'from gi.repository import Gtk, WebKit2';

/** The tools, without installing anything; null when any is missing. */
export function locateWebKit(
  env: Record<string, string | undefined> = process.env,
  canImportWebKit: (python: string) => boolean = (python) =>
    spawnSync(python, ['-c', importsWebKit], { stdio: 'ignore', timeout: 60_000 }).status === 0,
): WebKitTools | null {
  const xvfb = pathFolders(env)
    .map((folder) => path.join(folder, 'Xvfb'))
    .find(isExecutable);
  if (xvfb === undefined) return null;
  const python = pythonCandidates(env).find(
    (candidate) => isExecutable(candidate) && canImportWebKit(candidate),
  );
  return python === undefined ? null : { python, xvfb };
}

/** The ways to obtain the tools: Debian's packages, as root on Debian or Ubuntu only. */
export function obtainingPlans(machine: Machine): ObtainingPlan[] {
  return aptPlans(machine, webkitPackages);
}

/**
 * What to do when the tools are missing: skip with one line on a developer's machine, fail under
 * CI, where no tier may skip.
 */
export function whenMissing(env: Record<string, string | undefined>): 'skip' | 'fail' {
  return env.CI === 'true' || env.CI === '1' ? 'fail' : 'skip';
}

/** Finds the tools, or obtains them and finds them then; null when every way failed. */
export function ensureWebKit(log: (line: string) => void): WebKitTools | null {
  return obtain('WebKitGTK', () => locateWebKit(), obtainingPlans(thisMachine()), log);
}
