/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { atLeast, required } from './check-node.cjs';

it('reads its floor from package.json', () => {
  expect(required).toBe('20.19.4');
});

it.each([
  ['v20.19.4', true],
  ['v20.20.2', true],
  ['v22.0.0', true],
  ['v20.19.3', false],
  ['v20.9.0', false],
  ['v18.20.8', false],
])('Node.js %s is enough: %s', (version, enough) => {
  expect(atLeast(version, required)).toBe(enough);
});

/** Runs the guard as npm's pre-hooks do, on this Node.js reporting `version` if given. */
function runGuard(version?: string) {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'check-node-'));
  const pretend = path.join(scratch, 'pretend-version.cjs');
  writeFileSync(pretend, `Object.defineProperty(process, 'version', { value: '${version}' });\n`);
  try {
    const preload = version === undefined ? [] : ['--require', pretend];
    return spawnSync(process.execPath, [...preload, path.join(__dirname, 'check-node.cjs')], {
      encoding: 'utf8',
    });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

it('lets this Node.js through without a word', () => {
  const run = runGuard();
  expect(run.status).toBe(0);
  expect(run.stderr).toBe('');
});

it('stops an older Node.js with one line naming both versions, and no stack trace', () => {
  const run = runGuard('v18.20.8');
  expect(run.status).toBe(1);
  expect(run.stdout).toBe('');
  expect(run.stderr).toMatch(
    /^This project needs Node\.js 20\.19\.4 or later; this is Node\.js v18\.20\.8\. .*nvm install.*\n$/,
  );
  expect(run.stderr.trimEnd()).not.toContain('\n');
});
