// How many modules the Android and iOS apps run before the portal screen is created, against a
// native floor (a bare React Native app with only the web view): each started from its entry point
// in Jest (jest-expo's Android and iOS presets, with only the libraries' native side standing in),
// counting the module files the entry reaches through the requires made until then. Each module
// is transformed as Metro transforms it for the phones' export (`native-start/metroTransform.cjs`):
// a first run with every import at the top of its module finds the imports that lead to a side
// effect, which a release export keeps there; the count is the second run, with the inline
// requires the app's Metro config turns on. Which imports stay at the top of a module is read off
// a real export of the same project where the export has that module file, and worked out as
// Expo's graph optimisation does it (package.json's `sideEffects`) for the few files Jest resolves
// differently from Metro.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { _createSideEffectMatcher } from '@expo/metro-config/build/serializer/sideEffects';
import { findUpPackageJsonPath } from '@expo/metro-config/build/utils/findUpPackageJsonPath';

import { groupOf } from './attribution';
import { nativeBundleOf, outDir, repository, writeOutputOf } from './build';
import { topLevelImportsOf } from './native-start/exportedImports';

const run = promisify(execFile);

export type StartCount = Awaited<ReturnType<typeof countFor>>;

interface StartRun {
  modules: string[];
  setup: number;
  requires: [from: string, to: string, name: string][];
}

/** One start in Jest, its modules transformed as Metro does, with or without inline requires. */
async function runStart(
  platform: 'android' | 'ios',
  entry: 'app' | 'floor',
  inline: { eager: string } | null,
): Promise<StartRun> {
  const out = path.join(outDir, `start-modules-${entry}-${platform}${inline ? '' : '-eager'}.json`);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const preset = require(`jest-expo/${platform}/jest-preset`) as {
    transform: Record<string, unknown>;
  };
  const babel = Object.entries(preset.transform).find(
    ([, transformer]) => Array.isArray(transformer) && transformer[0] === 'babel-jest',
  );
  if (babel === undefined) throw new Error(`jest-expo's ${platform} preset has no Babel transform`);
  const [pattern, [, babelOptions]] = babel as [string, [string, object]];
  const config = {
    rootDir: repository,
    preset: `jest-expo/${platform}`,
    transform: {
      ...preset.transform,
      [pattern]: ['<rootDir>/bench/native-start/metroTransform.cjs', babelOptions],
    },
    // Metro transforms every module of the bundle; only Babel's own helpers are left as they are.
    transformIgnorePatterns: ['/node_modules/@babel/runtime/'],
    setupFiles: ['<rootDir>/bench/native-start/setup.ts'],
    moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    testMatch: ['<rootDir>/bench/native-start/*.bench.tsx'],
    runtime: '<rootDir>/bench/native-start/countingRuntime.js',
  };
  try {
    await run(
      path.join(repository, 'node_modules/.bin/jest'),
      ['--ci', '--config', JSON.stringify(config), '--maxWorkers=1'],
      {
        cwd: repository,
        env: {
          ...process.env,
          BENCH_START_MODULES: out,
          BENCH_START_ENTRY: entry,
          BENCH_START_INLINE_REQUIRES: inline ? '1' : '0',
          BENCH_START_EAGER: inline?.eager ?? '',
        },
      },
    );
  } catch (error) {
    writeOutputOf(error);
    throw new Error(`Counting the ${platform} start's modules (${entry}) failed`);
  }
  return JSON.parse(fs.readFileSync(out, 'utf8')) as StartRun;
}

/**
 * For each module, the names it imports that lead to a side effect: a module its package marks as
 * having one (package.json's `sideEffects`), or one that imports such a module, however deeply.
 * These are the imports a release export leaves at the top of their module, as Expo's graph
 * optimisation decides them.
 */
function importsWithSideEffects(requires: StartRun['requires']): Set<string> {
  const importers = new Map<string, Set<string>>();
  const files = new Set<string>();
  for (const [from, to] of requires) {
    files.add(from).add(to);
    const set = importers.get(to) ?? new Set();
    set.add(from);
    importers.set(to, set);
  }
  const matchers = new Map<string, (file: string) => boolean | null>();
  const marked = (file: string) => {
    const packageJson = findUpPackageJsonPath(path.dirname(file));
    let matcher = matchers.get(packageJson);
    if (matcher === undefined) {
      matcher = _createSideEffectMatcher(
        path.dirname(packageJson),
        JSON.parse(fs.readFileSync(packageJson, 'utf8')),
        packageJson,
      );
      matchers.set(packageJson, matcher);
    }
    return matcher(file) === true;
  };
  const withSideEffects = new Set(
    [...files].filter((file) => path.isAbsolute(file) && marked(file)),
  );
  const queue = [...withSideEffects];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    for (const importer of importers.get(file) ?? []) {
      if (withSideEffects.has(importer)) continue;
      withSideEffects.add(importer);
      queue.push(importer);
    }
  }
  return withSideEffects;
}

/** The folder of the package a file belongs to. */
function packageOf(file: string) {
  return path.dirname(findUpPackageJsonPath(path.dirname(file)));
}

/**
 * For each module, the names it imports that stay at its top in the export: those the export
 * requires there (a package whose entry Jest resolves to another of its files, such as its
 * CommonJS build where Metro takes its sources, by the package), or for a module file the export
 * does not have, those that lead to a side effect.
 */
function eagerImportsOf(requires: StartRun['requires'], exported: Map<string, Set<string>>) {
  const withSideEffects = importsWithSideEffects(requires);
  const exportedFiles = new Set(exported.keys());
  const eager: Record<string, Set<string>> = {};
  for (const [from, to, name] of requires) {
    const atTop = exported.get(from);
    const stays =
      atTop === undefined
        ? withSideEffects.has(to)
        : exportedFiles.has(to) || !path.isAbsolute(to)
          ? atTop.has(to)
          : [...atTop].some((file) => packageOf(file) === packageOf(to));
    if (stays) (eager[from] ??= new Set()).add(name);
  }
  return Object.fromEntries(Object.entries(eager).map(([file, names]) => [file, [...names]]));
}

/** The project's build flags (`EXPO_` settings of its `.env`), for the floor's export too. */
function buildFlags() {
  const lines = fs.readFileSync(path.join(repository, '.env'), 'utf8').split('\n');
  return Object.fromEntries(
    lines.flatMap((line) => {
      const match = line.match(/^(EXPO_[A-Z_]+)=(.*)$/);
      return match ? [[match[1] as string, match[2] as string]] : [];
    }),
  );
}

/** A readable Android and iOS export of the app or the floor, built as they ship. */
async function readableExport(entry: 'app' | 'floor') {
  const root = entry === 'app' ? repository : path.join(repository, 'bench/native-floor');
  const dir = path.join(outDir, `start-export-${entry}`);
  const args = ['export', '-p', 'android', '-p', 'ios', '--output-dir', dir];
  const readable = ['--no-bytecode', '--no-minify', '--source-maps'];
  try {
    await run(path.join(repository, 'node_modules/.bin/expo'), [...args, ...readable], {
      cwd: root,
      env: { ...process.env, ...buildFlags(), PORTAL_URL: 'https://portal.example.org/', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    writeOutputOf(error);
    throw new Error(`The readable export of the ${entry} failed`);
  }
  return (platform: 'android' | 'ios') =>
    topLevelImportsOf(nativeBundleOf(dir, platform), repository);
}

function byGroupOf(modules: string[]) {
  const byGroup: Map<string, number> = new Map();
  for (const file of modules) {
    const group = groupOf(`/${path.relative(repository, file)}`);
    byGroup.set(group, (byGroup.get(group) ?? 0) + 1);
  }
  return byGroup;
}

async function countFor(
  platform: 'android' | 'ios',
  entry: 'app' | 'floor',
  exported: Map<string, Set<string>>,
  log: (line: string) => void,
) {
  const start = Date.now();
  const eager = await runStart(platform, entry, null);
  const eagerImports = path.join(outDir, `start-eager-imports-${entry}-${platform}.json`);
  fs.writeFileSync(eagerImports, JSON.stringify(eagerImportsOf(eager.requires, exported)));
  const { modules, setup } = await runStart(platform, entry, { eager: eagerImports });
  log(
    `counted the ${platform} start's modules (${entry}) in ${((Date.now() - start) / 1000).toFixed(1)} s`,
  );
  return {
    count: modules.length,
    setup,
    byGroup: byGroupOf(modules),
    withoutInlineRequires: { count: eager.modules.length, byGroup: byGroupOf(eager.modules) },
  };
}

export async function countStartModules(log: (line: string) => void) {
  fs.mkdirSync(outDir, { recursive: true });
  const app = await readableExport('app');
  const floor = await readableExport('floor');
  return {
    android: await countFor('android', 'app', app('android'), log),
    ios: await countFor('ios', 'app', app('ios'), log),
    androidFloor: await countFor('android', 'floor', floor('android'), log),
    iosFloor: await countFor('ios', 'floor', floor('ios'), log),
  };
}
