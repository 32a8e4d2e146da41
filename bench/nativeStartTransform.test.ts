/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A module of a package, as the start count transforms it for a release export of the Android app.
const file = '/repo/node_modules/some-library/src/index.js';
/**
 * Only ever transformed as text, never run, so the paths in it need not exist. `used` is called
 * only inside `run`, while `check` is called only in a branch that is false in production.
 */
const source = `
import { used } from './kept';
import { check } from './gone';
export * from './types';
export { Thing } from './gone';
import icon from './icon.png';
export const icons = [icon];
if (process.env.NODE_ENV !== 'production') check();
if (__DEV__) require('./devOnly');
export const os = Platform.OS;
export function run() {
  return used();
}
`;

/**
 * Filled once before the tests, which only read it.
 */
let code: string;
beforeAll(() => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-transform-'));
  // Answers the path, because the environment variables below carry file names rather than the
  // JSON itself.
  const write = (name: string, value: object) => {
    fs.writeFileSync(path.join(dir, name), JSON.stringify(value));
    return path.join(dir, name);
  };
  process.env.BENCH_START_RELEASE = write('release.json', {
    projectRoot: path.resolve(__dirname, '..'),
    transformer: {},
    options: {
      customTransformOptions: { engine: 'hermes', optimize: true, routerRoot: 'app' },
      dev: false,
      inlinePlatform: true,
      minify: false,
      platform: 'android',
      unstable_transformProfile: 'hermes-stable',
      experimentalImportSupport: true,
      inlineRequires: true,
      nonInlinedRequires: ['react', 'react-native'],
      type: 'module',
    },
  });
  process.env.BENCH_START_INLINE_REQUIRES = '1';
  // With no names listed for any file, nothing asks for './kept' to stay at the top, so its
  // require can move into `run`.
  process.env.BENCH_START_EAGER = write('eager.json', {});
  // The export has no module for './gone', './types' or './icon.png' (nothing uses `icons`).
  process.env.BENCH_START_ABSENT = write('absent.json', {
    [file]: ['./gone', './types', './icon.png'],
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createTransformer } = require('./native-start/metroTransform.cjs') as {
    createTransformer: (options: object) => {
      process: (source: string, filename: string, options: object) => { code: string };
    };
  };
  const caller = { name: 'metro', bundler: 'metro', platform: 'android' };
  // The outer parentheses are needed: a statement that opens with a brace would be parsed as a
  // block.
  ({ code } = createTransformer({ caller }).process(source, file, {}));
});

it('drops what only a development build runs', () => {
  expect(code).not.toContain('./devOnly');
  expect(code).not.toMatch(/__DEV__|process\.env\.NODE_ENV/);
  // `Platform.OS` becomes this literal, from `inlinePlatform` with `platform: 'android'`.
  expect(code).toContain('"android"');
});

it("leaves out the imports of modules the export does not have, and requires the rest where they're used", () => {
  expect(code).not.toMatch(/\.\/gone|\.\/types|\.\/icon/);
  // Runs to the end of the output. Were the function's name not found, `indexOf` would give -1 and
  // the slice just the last character, failing the next check.
  const run = code.slice(code.indexOf('function run'));
  expect(run).toContain('./kept');
  expect(code.slice(0, code.indexOf('function run'))).not.toContain('./kept');
});
