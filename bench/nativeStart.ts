// How many modules the Android and iOS apps run before the portal screen is created, against two
// floors, the native floor (a bare React Native app with only the web view) and the navigator floor
// (that app with the navigator and the libraries the app's design requires): each started from its
// entry point in Jest (jest-expo's Android and iOS presets, with only the libraries' native side
// standing in), counting the module files the entry reaches through the requires made until then.
// Each module is transformed as Metro transforms it for the phones' release export, with the
// transform options Expo's CLI and the project's Metro config give that export
// (`native-start/metroTransform.cjs`), and resolved as Metro resolves it
// (`native-start/resolver.js`): a first run with every import at the top of its module finds each
// module's imports; the count is the second run, with the inline requires the app's Metro config
// turns on. Which imports stay at the top of a module is read off a real export of the same project
// where the export has that module file, and worked out as Expo's graph optimisation does it
// (package.json's `sideEffects`) where it does not; imports of modules the export does not have at
// all are left out. Every module the count lists must be one of that export's.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { _createSideEffectMatcher } from '@expo/metro-config/build/serializer/sideEffects';
import { findUpPackageJsonPath } from '@expo/metro-config/build/utils/findUpPackageJsonPath';

import { groupOf } from './attribution';
import { nativeBundleOf, outDir, repository, writeOutputOf } from './build';
import { topLevelImportsOf } from './native-start/exportedImports';
import type { Require } from './native-start/reach';
import { counterpartsIn, exportedModuleFiles, notInExport } from './native-start/exportedModules';

const run = promisify(execFile);

// Expo's CLI, as `expo export` puts a bundle's options together (it ships no types for this).
const { getMetroDirectBundleOptionsForExpoConfig } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@expo/cli/build/src/start/server/middleware/metroOptions') as {
    getMetroDirectBundleOptionsForExpoConfig: (
      projectRoot: string,
      exp: object,
      options: Record<string, unknown>,
    ) => {
      dev: boolean;
      minify: boolean;
      unstable_transformProfile: string;
      customTransformOptions: Record<string, unknown>;
    };
  };

export type StartCount = Awaited<ReturnType<typeof countFor>>;

interface StartRun {
  modules: string[];
  setup: number;
  requires: Require[];
}

/** What the count starts: the app, the native floor or the navigator floor. */
export type StartEntry = 'app' | 'floor' | 'navigatorFloor';

const roots: Record<StartEntry, string> = {
  app: repository,
  floor: path.join(repository, 'bench/native-floor'),
  navigatorFloor: path.join(repository, 'bench/navigator-floor'),
};
const entryFiles: Record<StartEntry, string> = {
  app: 'index.ts',
  floor: 'index.tsx',
  navigatorFloor: 'index.tsx',
};

/**
 * The options Metro transforms each module with for a release export of the app or the floor: the
 * bundle options Expo's CLI gives `expo export` (with the project's build flags), and the transform
 * options the project's Metro config adds, put together as Metro does it. Written to a file for
 * the counting run's transform.
 */
async function releaseTransformOf(entry: StartEntry, platform: 'android' | 'ios') {
  const root = roots[entry];
  const flags = buildFlags();
  const saved = Object.keys(flags).map((name) => [name, process.env[name]] as const);
  Object.assign(process.env, flags);
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getConfig } = require('expo/config') as typeof import('expo/config');
    const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
    const bundle = getMetroDirectBundleOptionsForExpoConfig(root, exp, {
      platform,
      mainModuleName: entryFiles[entry],
      mode: 'production',
      engine: 'hermes',
      bytecode: true,
      isExporting: true,
      serializerIncludeMaps: true,
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const metroConfig = require(path.join(root, 'metro.config.js')) as {
      transformer: MetroTransformer;
    };
    const noDependencies = async () => {
      throw new Error('The Metro config asked for the dependencies of an entry');
    };
    const { transform } = await metroConfig.transformer.getTransformOptions(
      [path.join(root, entryFiles[entry])],
      { dev: false, hot: true, platform },
      noDependencies,
    );
    const { enableBabelRCLookup, enableBabelRuntime, hermesParser, publicPath, globalPrefix } =
      metroConfig.transformer;
    const release = {
      projectRoot: root,
      transformer: {
        enableBabelRCLookup,
        enableBabelRuntime,
        hermesParser,
        publicPath,
        globalPrefix,
      },
      options: {
        customTransformOptions: { ...bundle.customTransformOptions },
        dev: bundle.dev,
        inlinePlatform: true,
        minify: bundle.minify,
        platform,
        unstable_transformProfile: bundle.unstable_transformProfile,
        experimentalImportSupport: transform?.experimentalImportSupport ?? false,
        inlineRequires: transform?.inlineRequires ?? false,
        // Metro's own list when the config names none.
        nonInlinedRequires: transform?.nonInlinedRequires ?? metroBaseNonInlinedRequires,
        type: 'module',
      },
    };
    const file = path.join(outDir, `start-transform-${entry}-${platform}.json`);
    fs.writeFileSync(file, JSON.stringify(release));
    return file;
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

// What Metro never inlines unless a config says otherwise (metro/src/lib/transformHelpers.js).
const metroBaseNonInlinedRequires = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];

interface MetroTransformer {
  getTransformOptions: (
    entryPoints: string[],
    options: { dev: boolean; hot: boolean; platform: string },
    getDependencies: (file: string) => Promise<string[]>,
  ) => Promise<{
    transform?: {
      experimentalImportSupport?: boolean;
      inlineRequires?: boolean;
      nonInlinedRequires?: string[];
    };
  }>;
  enableBabelRCLookup?: boolean;
  enableBabelRuntime?: boolean | string;
  hermesParser?: boolean;
  publicPath?: string;
  globalPrefix?: string;
}

/** One start in Jest, its modules transformed as Metro does, with or without inline requires. */
async function runStart(
  platform: 'android' | 'ios',
  entry: StartEntry,
  release: string,
  inline: { eager: string; absent: string } | null,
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
    resolver: '<rootDir>/bench/native-start/resolver.js',
  };
  try {
    await run(
      path.join(repository, 'node_modules/.bin/jest'),
      // A timer a library leaves running after the start must not keep the run from ending.
      ['--ci', '--config', JSON.stringify(config), '--maxWorkers=1', '--forceExit'],
      {
        cwd: repository,
        env: {
          ...process.env,
          BENCH_START_MODULES: out,
          BENCH_START_ENTRY: entry,
          BENCH_START_INLINE_REQUIRES: inline ? '1' : '0',
          BENCH_START_EAGER: inline?.eager ?? '',
          BENCH_START_ABSENT: inline?.absent ?? '',
          BENCH_START_RELEASE: release,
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

/**
 * For each module, the names it imports that stay at its top in the export. For a module file the
 * export has, those the export requires there, found by the same file or the same sources (Jest
 * may resolve a package to another of its builds); an import of a module the export has none of
 * stays at no top, as the release never runs it. For a module file the export does not have,
 * those that lead to a side effect.
 */
function eagerImportsOf(requires: StartRun['requires'], exported: ExportedModules) {
  const withSideEffects = importsWithSideEffects(requires);
  const counterpart = counterpartsIn(exported.files, repository);
  const eager: Record<string, Set<string>> = {};
  for (const [from, to, name] of requires) {
    const fromExported = counterpart(from);
    const atTop = fromExported === undefined ? undefined : exported.atTop.get(fromExported);
    const toExported = counterpart(to);
    const stays =
      atTop === undefined
        ? withSideEffects.has(to)
        : toExported !== undefined && atTop.has(toExported);
    if (stays) (eager[from] ??= new Set()).add(name);
  }
  return Object.fromEntries(Object.entries(eager).map(([file, names]) => [file, [...names]]));
}

/**
 * For each module the export has, the names it imports that lead to a module the export does not
 * have: a release never runs that module, whatever the import.
 */
function absentImportsOf(requires: StartRun['requires'], exported: ExportedModules) {
  const counterpart = counterpartsIn(exported.files, repository);
  const absent: Record<string, Set<string>> = {};
  for (const [from, to, name] of requires) {
    if (counterpart(from) === undefined || !path.isAbsolute(to)) continue;
    if (counterpart(to) === undefined) (absent[from] ??= new Set()).add(name);
  }
  return Object.fromEntries(Object.entries(absent).map(([file, names]) => [file, [...names]]));
}

/** A release export's module files, and the modules each requires at its top. */
interface ExportedModules {
  files: string[];
  atTop: Map<string, Set<string>>;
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
async function readableExport(entry: StartEntry) {
  const root = roots[entry];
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
  return (platform: 'android' | 'ios'): ExportedModules => {
    const bundle = nativeBundleOf(dir, platform);
    return {
      files: exportedModuleFiles(bundle, root),
      atTop: topLevelImportsOf(bundle, root),
    };
  };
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
  entry: StartEntry,
  exported: ExportedModules,
  log: (line: string) => void,
) {
  const start = Date.now();
  const release = await releaseTransformOf(entry, platform);
  const eager = await runStart(platform, entry, release, null);
  const eagerImports = path.join(outDir, `start-eager-imports-${entry}-${platform}.json`);
  fs.writeFileSync(eagerImports, JSON.stringify(eagerImportsOf(eager.requires, exported)));
  const absentImports = path.join(outDir, `start-absent-imports-${entry}-${platform}.json`);
  fs.writeFileSync(absentImports, JSON.stringify(absentImportsOf(eager.requires, exported)));
  const counted = await runStart(platform, entry, release, {
    eager: eagerImports,
    absent: absentImports,
  });
  const { modules, setup } = counted;
  const missing = notInExport(modules, exported.files, repository);
  if (missing.length > 0) {
    throw new Error(
      `The ${platform} start count (${entry}) lists modules its release export does not have:\n  ${missing.join('\n  ')}`,
    );
  }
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
  const navigatorFloor = await readableExport('navigatorFloor');
  return {
    android: await countFor('android', 'app', app('android'), log),
    ios: await countFor('ios', 'app', app('ios'), log),
    androidFloor: await countFor('android', 'floor', floor('android'), log),
    iosFloor: await countFor('ios', 'floor', floor('ios'), log),
    androidNavigatorFloor: await countFor(
      'android',
      'navigatorFloor',
      navigatorFloor('android'),
      log,
    ),
    iosNavigatorFloor: await countFor('ios', 'navigatorFloor', navigatorFloor('ios'), log),
  };
}
