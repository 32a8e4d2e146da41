// A program run with every process it starts in a group of their own, so that its end is the end
// of all of them: a browser's main process can exit while its helpers still write to its profile.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

export interface GroupRun {
  /** Settles once the program and every process of its group have ended. */
  ended: Promise<void>;
  /** Asks every process of the group to end, and ends those still there after a grace period. */
  stop(): void;
}

/** How long the group's processes have to end once asked, before they are killed. */
const graceMs = 5_000;

export function runInOwnGroup(command: string, args: readonly string[]): GroupRun {
  // Its own process group (its id the program's): a terminal's Ctrl-C then reaches this script
  // alone, which stops the group and waits for it.
  const child = spawn(command, args, { detached: true, stdio: 'ignore' });
  const group = child.pid;
  const signal = (name: NodeJS.Signals) => {
    try {
      if (group !== undefined) process.kill(-group, name);
    } catch {
      // The group has ended, or the system has no process groups: the program itself, then.
      child.kill(name);
    }
  };
  const alive = () => {
    try {
      if (group === undefined) return false;
      process.kill(-group, 0);
      return true;
    } catch {
      return false;
    }
  };
  const mainEnded = new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', () => resolve());
  });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    signal('SIGTERM');
    void (async () => {
      const deadline = Date.now() + graceMs;
      while (alive() && Date.now() < deadline) await sleep(50);
      signal('SIGKILL');
    })();
  };
  const ended = (async () => {
    await mainEnded;
    // What the program started goes on a moment after it: wait for the last of them.
    const deadline = Date.now() + graceMs;
    while (alive() && Date.now() < deadline) await sleep(50);
    if (alive()) stop();
    while (alive()) await sleep(50);
  })();
  return { ended, stop };
}
