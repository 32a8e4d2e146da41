// `npm run test:android:jvm` (and part of `npm run test:android`): runs the JVM tier (jvm.ts) on
// react-native-webview as installed, patch included, and on a copy with the patch taken out, and
// fails unless every test passes on the first and exactly the tests of the patch fail on the
// second. Where the tools cannot be had, it says so in one line and passes, except under CI=true.
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { patchedLibraries } from './compile';
import { buildBase, ensureReactAndroidClasses, runJvmTests, unpatchedCopy, verdict } from './jvm';
import { androidCache, ensureJvmTools, jvmToolsAdvice } from './tools';

async function main(): Promise<number> {
  const projectRoot = path.resolve(__dirname, '..', '..');
  const log = (line: string) => process.stderr.write(`${line}\n`);
  const cache = androidCache();
  const tools = ensureJvmTools(log, cache);
  if (tools === null) {
    log(jvmToolsAdvice);
    return process.env.CI === 'true' ? 1 : 0;
  }
  const library = patchedLibraries(projectRoot).find(({ name }) => name === 'react-native-webview');
  if (library === undefined) throw new Error('patches/ holds no patch of react-native-webview.');
  const started = Date.now();
  const workDir = path.join(cache, 'runs', `jvm-${process.pid}`);
  try {
    const reactAndroid = await ensureReactAndroidClasses(tools, projectRoot, cache, log);
    const base = await buildBase(tools, reactAndroid, path.join(workDir, 'base'));
    const unpatched = await unpatchedCopy(library, projectRoot, path.join(workDir, 'published'));
    const [withPatch, without] = await Promise.all([
      runJvmTests(tools, base, library, projectRoot, path.join(workDir, 'patched')),
      runJvmTests(tools, base, unpatched, projectRoot, path.join(workDir, 'unpatched')),
    ]);
    for (const result of withPatch.results)
      log(
        `${result.passed ? 'ok  ' : 'FAIL'} ${result.name}${result.passed ? '' : `: ${result.detail}`}`,
      );
    const failingWithout = without.results.filter((result) => !result.passed);
    log(`Without the patch ${failingWithout.length} of ${without.results.length} fail:`);
    for (const result of failingWithout) log(`  ${result.name}: ${result.detail.slice(0, 200)}`);
    const problems = verdict(withPatch.results, without.results);
    for (const problem of problems) log(`Problem: ${problem}`);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    const passed = withPatch.results.filter((result) => result.passed).length;
    log(
      `Android JVM tests of ${library.name}: ${passed} of ${withPatch.results.length} pass on the patched library, ` +
        `${problems.length} problems, in ${seconds} s on ${os.cpus().length} cores.`,
    );
    return problems.length === 0 ? 0 : 1;
  } finally {
    if (process.env.PORTAL_JVM_KEEP !== '1') rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
