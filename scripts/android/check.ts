// `npm run test:android`: compiles the Android sources of every patched library (see compile.ts)
// and fails with the file and line of each error in them. Where the tools cannot be had, it says
// so in one line and passes, except under CI=true, where the check never skips.
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compilePatchedSources, formatDiagnostic, patchedLibraries } from './compile';
import { androidCache, androidToolsAdvice, ensureAndroidTools } from './tools';

async function main(): Promise<number> {
  const projectRoot = path.resolve(__dirname, '..', '..');
  const log = (line: string) => process.stderr.write(`${line}\n`);
  const tools = ensureAndroidTools(log);
  if (tools === null) {
    log(androidToolsAdvice);
    return process.env.CI === 'true' ? 1 : 0;
  }
  const started = Date.now();
  const libraries = patchedLibraries(projectRoot);
  const workDir = path.join(androidCache(), 'runs', String(process.pid));
  const report = await compilePatchedSources({ tools, projectRoot, libraries, workDir }).finally(
    () => rmSync(workDir, { recursive: true, force: true }),
  );
  for (const error of report.errors) log(formatDiagnostic(error, projectRoot));
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const names = libraries.map((library) => library.name).join(', ');
  log(
    `Android sources of ${names}: ${report.javaFiles} Java and ${report.kotlinFiles} Kotlin files, ` +
      `${report.errors.length} errors (${report.ignored} in ReactAndroid's own files, from its dependencies ` +
      `that are not on the classpath, ignored) in ${seconds} s on ${os.cpus().length} cores.`,
  );
  return report.errors.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
