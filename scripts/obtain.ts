// How the test tools find what they drive on this machine and obtain it when it is missing:
// shared by the Chromium finder (scripts/browser/chromium.ts) and the WebKit tier's
// (scripts/webkit/webkitgtk.ts).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

/** A way to obtain a tool: commands run in order, the next only when one succeeds. */
export interface ObtainingPlan {
  name: string;
  commands: string[][];
}

/** What decides which plans can run here: Debian's packages need root and apt-get. */
export interface Machine {
  isRoot: boolean;
  hasApt: boolean;
}

export function thisMachine(): Machine {
  return {
    isRoot: process.getuid?.() === 0,
    hasApt: existsSync('/etc/debian_version') && onPath('apt-get'),
  };
}

/** Installing Debian's `packages`, where the machine can: as root on Debian or Ubuntu. */
export function aptPlans({ isRoot, hasApt }: Machine, packages: string[]): ObtainingPlan[] {
  if (!isRoot || !hasApt) return [];
  return [
    {
      name: `apt-get install -y ${packages.join(' ')}`,
      commands: [
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', '-qq', ...packages],
      ],
    },
  ];
}

/**
 * Finds the tool with `locate`, or tries each plan in turn and finds it then; null when every
 * way failed.
 */
export function obtain<T>(
  what: string,
  locate: () => T | null,
  plans: ObtainingPlan[],
  log: (line: string) => void,
): T | null {
  const found = locate();
  if (found !== null) return found;
  for (const plan of plans) {
    log(`No ${what} on this machine: trying \`${plan.name}\`.`);
    const ok = plan.commands.every((command) => {
      const [file = '', ...args] = command;
      const run = spawnSync(file, args, {
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
        timeout: 15 * 60_000,
      });
      return run.status === 0;
    });
    const now = ok ? locate() : null;
    if (now !== null) return now;
  }
  return null;
}

export function pathFolders(env: Record<string, string | undefined> = process.env): string[] {
  return (env.PATH ?? '').split(path.delimiter).filter((folder) => folder !== '');
}

export function onPath(name: string, env: Record<string, string | undefined> = process.env) {
  return pathFolders(env).some((folder) => isExecutable(path.join(folder, name)));
}

export function isExecutable(file: string) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
