/**
 * @jest-environment node
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { runInOwnGroup } from './processGroup';
import { makeThrowawayProfile, removeProfile } from './throwawayProfile';

/**
 * A browser as Chromium behaves on Linux: its main process starts a helper that writes into the
 * profile, and the helper goes on writing for a while after the main process has exited (seen:
 * 1.8 s). With `--stay`, the main process runs until it is stopped.
 */
const fakeBrowser = `
const { spawn } = require('node:child_process');
const { writeFileSync } = require('node:fs');
const [profile, mode] = process.argv.slice(2);
if (mode === '--helper') {
  writeFileSync(profile + '/helper.pid', String(process.pid));
  let n = 0;
  setInterval(() => writeFileSync(profile + '/Default/journal-' + (n++ % 50), 'x'), 10);
  setTimeout(() => process.exit(0), process.argv[4] === '--stay' ? 60000 : 1500);
} else {
  spawn(process.execPath, [__filename, profile, '--helper', mode ?? ''], { stdio: 'ignore' });
  writeFileSync(profile + '/Default/Cookies', 'session');
  setTimeout(() => process.exit(0), mode === '--stay' ? 60000 : 300);
}
`;

const folder = mkdtempSync(path.join(tmpdir(), 'fake-browser-'));
const browser = path.join(folder, 'browser.js');
writeFileSync(browser, fakeBrowser);
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const running = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** The helper, once it has started and said who it is. */
async function helperOf(profile: string): Promise<number> {
  const file = path.join(profile, 'helper.pid');
  while (!existsSync(file) || readFileSync(file, 'utf8') === '') await sleep(10);
  return Number(readFileSync(file, 'utf8'));
}

describe('a browser run in a process group of its own', () => {
  it('has ended once its helpers have, so its profile can go and stays gone', async () => {
    const profile = makeThrowawayProfile('https://preview.portal.example.org/');
    const run = runInOwnGroup(process.execPath, [browser, profile]);
    const helper = await helperOf(profile);

    await run.ended;
    expect(running(helper)).toBe(false);
    removeProfile(profile);
    // Nothing is left to write it back.
    await sleep(100);
    expect(existsSync(profile)).toBe(false);
  });

  it('is stopped whole: the browser and its helpers', async () => {
    const profile = makeThrowawayProfile('https://preview.portal.example.org/');
    const run = runInOwnGroup(process.execPath, [browser, profile, '--stay']);
    const helper = await helperOf(profile);

    run.stop();
    await run.ended;
    expect(running(helper)).toBe(false);
    removeProfile(profile);
    expect(existsSync(profile)).toBe(false);
  });
});
