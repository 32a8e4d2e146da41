/**
 * @jest-environment node
 */
import { GenMapping, maybeAddMapping, toEncodedMap } from '@jridgewell/gen-mapping';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { topLevelImportsOf } from './native-start/exportedImports';

// A readable export of three modules, as Metro writes one: module 0 requires module 1 at its top
// and module 2 only from a function of its own.
const factories = [
  [
    'var b = require(_dependencyMap[0]);',
    'function later() { return require(_dependencyMap[1]); }',
  ],
  ['exports.b = 1;'],
  ['exports.c = 1;'],
];
const dependencies = [[1, 2], [], []];
const wrapper =
  'function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {';

/** Writes the bundle and its map, whose sources are named as `sources` says, into `dir`. */
function writeExport(dir: string, sources: string[]) {
  const map = new GenMapping({ file: 'index.js' });
  const lines: string[] = [];
  factories.forEach((statements, id) => {
    lines.push(`__d(${wrapper}`);
    statements.forEach((statement, at) => {
      maybeAddMapping(map, {
        generated: { line: lines.length + 1, column: 2 },
        original: { line: at + 1, column: 0 },
        source: sources[id] as string,
      });
      lines.push(`  ${statement}`);
    });
    lines.push(`}, ${id}, [${dependencies[id]?.join(', ')}]);`);
  });
  const bundle = path.join(dir, 'index.js');
  fs.writeFileSync(bundle, lines.join('\n'));
  fs.writeFileSync(`${bundle}.map`, JSON.stringify(toEncodedMap(map)));
  return bundle;
}

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'exported-imports-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it.each([
  ['the app, its packages below it', '/repo', ''],
  // A floor is a project two folders down, whose map names the repository's packages from there.
  ['a floor, its packages two folders up', '/repo/bench/floor', '/../..'],
])('names the modules of %s by their files, with only the top-level requires', (_, root, up) => {
  const files = ['a', 'b', 'c'].map((name) => `/repo/node_modules/pkg/${name}.js`);
  const bundle = writeExport(
    dir,
    ['a', 'b', 'c'].map((name) => `${up}/node_modules/pkg/${name}.js`),
  );

  const imports = topLevelImportsOf(bundle, root);

  expect([...imports.keys()].sort()).toEqual(files);
  expect(imports.get(files[0] as string)).toEqual(new Set([files[1]]));
  expect(imports.get(files[1] as string)).toEqual(new Set());
});
