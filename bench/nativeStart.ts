// How many modules the Android and iOS apps run before the portal screen is created, against a
// native floor (a bare React Native app with only the web view): each started from its entry point
// in Jest (jest-expo's Android and iOS presets, with only the libraries' native side standing in),
// counting the module files the entry reaches through the requires made until then.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { groupOf } from './attribution';
import { outDir, repository, writeOutputOf } from './build';

const run = promisify(execFile);

export type StartCount = Awaited<ReturnType<typeof countFor>>;

async function countFor(
  platform: 'android' | 'ios',
  entry: 'app' | 'floor',
  log: (line: string) => void,
) {
  const out = path.join(outDir, `start-modules-${entry}-${platform}.json`);
  const config = {
    rootDir: repository,
    preset: `jest-expo/${platform}`,
    setupFiles: ['<rootDir>/bench/native-start/setup.ts'],
    moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    testMatch: ['<rootDir>/bench/native-start/*.bench.tsx'],
    runtime: '<rootDir>/bench/native-start/countingRuntime.js',
  };
  const start = Date.now();
  try {
    await run(
      path.join(repository, 'node_modules/.bin/jest'),
      ['--ci', '--config', JSON.stringify(config), '--maxWorkers=1'],
      {
        cwd: repository,
        env: { ...process.env, BENCH_START_MODULES: out, BENCH_START_ENTRY: entry },
      },
    );
  } catch (error) {
    writeOutputOf(error);
    throw new Error(`Counting the ${platform} start's modules (${entry}) failed`);
  }
  log(
    `counted the ${platform} start's modules (${entry}) in ${((Date.now() - start) / 1000).toFixed(1)} s`,
  );
  const { modules, setup } = JSON.parse(fs.readFileSync(out, 'utf8')) as {
    modules: string[];
    setup: number;
  };
  const relative = modules.map((file) => `/${path.relative(repository, file)}`);
  const byGroup: Map<string, number> = new Map();
  for (const file of relative) {
    const group = groupOf(file);
    byGroup.set(group, (byGroup.get(group) ?? 0) + 1);
  }
  return { count: modules.length, setup, byGroup };
}

export async function countStartModules(log: (line: string) => void) {
  return {
    android: await countFor('android', 'app', log),
    ios: await countFor('ios', 'app', log),
    androidFloor: await countFor('android', 'floor', log),
    iosFloor: await countFor('ios', 'floor', log),
  };
}
