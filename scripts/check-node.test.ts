/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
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

it('lets this Node.js through without a word', () => {
  const run = spawnSync(process.execPath, [path.join(__dirname, 'check-node.cjs')], {
    encoding: 'utf8',
  });
  expect(run.status).toBe(0);
  expect(run.stderr).toBe('');
});
