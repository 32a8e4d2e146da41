/**
 * @jest-environment node
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { installAdvice, locateChromium, obtainingPlans } from './chromium';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'chromium-finder-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A file at `relative` under the scratch folder, executable unless told otherwise. */
function file(relative: string, executable = true): string {
  const full = path.join(scratch, relative);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, '#!/bin/sh\n');
  chmodSync(full, executable ? 0o755 : 0o644);
  return full;
}

const onPath = path.join(scratch, 'bin');
const later = path.join(scratch, 'later-bin');
const chromiumOnPath = file('bin/chromium-browser');
const chromeLater = file('later-bin/google-chrome');
const playwrights = file('ms-playwright/chrome');
const configured = file('custom/my-chromium');
const notExecutable = file('custom/plain-file', false);
const noPlaywright = () => path.join(scratch, 'ms-playwright/missing');

describe('finding a Chromium', () => {
  it.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: configured, PATH: onPath }, playwrights, configured],
    [
      'then PATH, by name then folder',
      { PATH: `${onPath}${path.delimiter}${later}` },
      playwrights,
      chromiumOnPath,
    ],
    ['a later folder on PATH', { PATH: later }, playwrights, chromeLater],
    ["then Playwright's own", { PATH: path.join(scratch, 'empty') }, playwrights, playwrights],
    ['nothing at all', { PATH: path.join(scratch, 'empty') }, noPlaywright(), null],
    [
      'an empty CHROMIUM_PATH is unset',
      { CHROMIUM_PATH: '', PATH: onPath },
      playwrights,
      chromiumOnPath,
    ],
  ])('%s', (_case, env, playwright, expected) => {
    expect(locateChromium(env, () => playwright)).toBe(expected);
  });

  it('refuses a CHROMIUM_PATH that is not an executable rather than looking elsewhere', () => {
    expect(() => locateChromium({ CHROMIUM_PATH: notExecutable, PATH: onPath })).toThrow(
      /CHROMIUM_PATH .*plain-file.* not an executable/,
    );
  });
});

describe('obtaining one', () => {
  it.each([
    [
      { isRoot: true, hasApt: true },
      ['npx playwright install chromium', 'apt-get install -y chromium'],
    ],
    [{ isRoot: false, hasApt: true }, ['npx playwright install chromium']],
    [{ isRoot: true, hasApt: false }, ['npx playwright install chromium']],
  ])('on %o tries %o in that order', (machine, names) => {
    expect(obtainingPlans(machine).map((plan) => plan.name)).toEqual(names);
  });

  it('names the command to run when every way fails, on one line', () => {
    expect(installAdvice).not.toContain('\n');
    expect(installAdvice).toMatch(/npx playwright install chromium/);
    expect(installAdvice).toMatch(/CHROMIUM_PATH/);
  });
});
