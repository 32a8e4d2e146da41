/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bytesByGroup, groupOf, selfTimeByGroup, sourceMapLookup } from './attribution';

// A bundle as Metro writes one: its prelude on line 0, then one module a line.
const bundle = ['prelude;', '__d(function(){a()},0);', '__d(function(){b("…")},1);'].join('\n');
// Line 1: column 0 from source 0, column 13 from source 1, column 15 a segment naming no source.
// Line 2: column 4 from source 2 (before it, Metro's wrapper of that module).
const map = {
  version: 3,
  sources: [
    '/node_modules/react/index.js',
    '/src/Screens/Home.tsx',
    '/node_modules/@react-navigation/native/lib/index.js',
  ],
  names: [],
  mappings: ';AAAA,aCAA,E;ICAA',
};

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'attribution-'));
  fs.writeFileSync(path.join(dir, 'index.js'), bundle);
  fs.writeFileSync(path.join(dir, 'index.js.map'), JSON.stringify(map));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test('a position counts for the source mapped at or before it on its line', () => {
  const lookup = sourceMapLookup(path.join(dir, 'index.js.map'));
  const at = (line: number, column: number) => lookup(line, column);
  expect([
    at(0, 3),
    at(1, 0),
    at(1, 12),
    at(1, 13),
    at(1, 20),
    at(2, 0),
    at(2, 9),
    at(3, 0),
  ]).toEqual([
    'Metro runtime',
    'react',
    'react',
    'own code: src/Screens/',
    'own code: src/Screens/',
    '@react-navigation/native',
    '@react-navigation/native',
    'Metro runtime',
  ]);
});

test("a bundle's bytes split by group add up to its size, counted as UTF-8", () => {
  const totals = bytesByGroup(path.join(dir, 'index.js'), path.join(dir, 'index.js.map'));
  // "prelude;\n"; line 1's first 13 characters and its other 10 with the newline; line 2's 26
  // characters, the ellipsis being 3 bytes.
  expect(Object.fromEntries(totals)).toEqual({
    'Metro runtime': 9,
    react: 13,
    'own code: src/Screens/': 11,
    '@react-navigation/native': 28,
  });
});

test.each([
  ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
  ['/node_modules/@expo/metro-runtime/src/index.ts', '@expo/metro-runtime'],
  ['/node_modules/a/node_modules/b/index.js', 'b'],
  [
    '/node_modules/metro-runtime/src/polyfills/metro-require/require.js',
    'Metro runtime: require (module loading)',
  ],
  ['\0shim:react-native-web/x', 'react-native-web'],
  ['__prelude__', 'Metro runtime'],
  ['/src/platform/webview/index.ts', 'own code: src/platform/'],
  ['/src/App.tsx', 'own code: src/'],
  ['/../../preview/lazy.tsx', 'own code: preview/'],
  ['/index.ts', 'own code: index.ts'],
])('groupOf(%j) is %j', (source, group) => {
  expect(groupOf(source)).toBe(group);
});

test('self time counts for the function on top, a built-in for its caller, up to the request', () => {
  const bundleUrl = 'http://127.0.0.1/index.js';
  const frame = (functionName: string, url = '') => ({
    functionName,
    url,
    lineNumber: 1,
    columnNumber: 0,
  });
  const profile = {
    nodes: [
      { id: 1, callFrame: frame('(root)'), children: [2, 3, 5] },
      { id: 2, callFrame: frame('(program)') },
      { id: 3, callFrame: frame('render', bundleUrl), children: [4] },
      { id: 4, callFrame: frame('max') },
      { id: 5, callFrame: frame('track', 'http://127.0.0.1/other.js') },
    ],
    // One sample each millisecond (the profile's clock is in µs); the first in the bundle at
    // 1000 µs, so the request 2.5 ms after the bundle's start falls at 3500 µs.
    samples: [2, 3, 4, 5, 3],
    timeDeltas: [0, 1000, 1000, 1000, 1000],
    startTime: 0,
    endTime: 6000,
  };
  const lookups = new Map([[bundleUrl, () => 'react']]);
  const totals = selfTimeByGroup(profile, lookups, { bundleStart: 10, portalRequest: 12.5 });
  expect(Object.fromEntries(totals)).toEqual({
    'browser: native work (parse, style, layout, paint)': 1,
    react: 2,
    'script: http://127.0.0.1/other.js': 0.5,
  });
});
