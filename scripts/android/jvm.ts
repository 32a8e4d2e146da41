// The JVM tier: react-native-webview's Android code, built as the app's build takes it, run on a
// desktop JVM under JUnit (jvm/tests), so that the decisions the patch makes are executed, not only
// compiled. What runs as it ships: the library's Java and Kotlin, React Native's codegen of its
// props, and Android's own pure-Java classes for addresses, MIME types and the web clients'
// defaults (from the framework's source). What stands in:
// - the rest of Android's API, as stubs that return their type's default (androidApi.ts, 'run');
// - ReactAndroid, as Java stubs of its Kotlin (kapt) compiled with its Java, where a file whose
//   dependencies are missing still yields its classes (ecj -proceedOnError);
// - the engine, the bridge and the system services the tests drive (jvm/standins): the view, the
//   cookie store, the download service, the toast, the intent, React Native's contexts, maps and
//   event dispatch. They come first on the class path and replace the stubs of the same name.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';

import {
  filesUnder,
  kotlinOptions,
  runAsync,
  runCodegen,
  sourceFolders,
  writeKaptStubs,
  type PatchedLibrary,
} from './compile';
import type { JvmTools } from './tools';

const jvmFolder = path.join(__dirname, 'jvm');
const handStubs = path.join(__dirname, 'stubs');

/** The outcome of one JUnit test, as jvm/runner prints it. */
export type TestResult = {
  name: string;
  passed: boolean;
  /** A test of what the patch changes: it must fail without the patch. */
  patched: boolean;
  detail: string;
};

/** The JUnit classes of jvm/tests, by name. */
function testClasses(): string[] {
  const root = path.join(jvmFolder, 'tests');
  return filesUnder(root, /Test\.java$/).map((file) =>
    path
      .relative(root, file)
      .replace(/\.java$/, '')
      .split(path.sep)
      .join('.'),
  );
}

/** Reads jvm/runner's lines: `ok|FAIL <class>.<method> patched|unchanged[: detail]`. */
export function readResults(output: string): TestResult[] {
  return output.split('\n').flatMap((line) => {
    const match = /^(ok|FAIL) (\S+) (patched|unchanged)(?:: (.*))?$/.exec(line);
    if (match === null) return [];
    const [, outcome, name = '', marked, detail = ''] = match;
    return [{ name, passed: outcome === 'ok', patched: marked === 'patched', detail }];
  });
}

/**
 * What is wrong with a pair of runs: a test failing on the patched library, a test of the patch
 * passing without it (it shows nothing), or another test failing without it (it is marked wrong).
 */
export function verdict(patched: TestResult[], unpatched: TestResult[]): string[] {
  const problems = patched
    .filter((result) => !result.passed)
    .map((result) => `${result.name} fails on the patched library: ${result.detail}`);
  for (const result of unpatched) {
    if (result.patched && result.passed)
      problems.push(`${result.name} passes without the patch, so it does not test the patch`);
    if (!result.patched && !result.passed)
      problems.push(
        `${result.name} fails without the patch but is not marked FailsWithoutThePatch: ${result.detail}`,
      );
  }
  const names = (results: TestResult[]) => results.map((result) => result.name).join(',');
  if (names(patched) !== names(unpatched) || patched.length === 0)
    problems.push('The two runs did not run the same tests, or ran none.');
  return problems;
}

function ecj(tools: JvmTools, args: string[], cwd: string) {
  return runAsync(
    tools.java,
    [
      '-cp',
      tools.ecj,
      'org.eclipse.jdt.internal.compiler.batch.Main',
      '-17',
      '-nowarn',
      '-proc:none',
      '-encoding',
      'UTF-8',
      ...args,
    ],
    cwd,
  );
}

/** Compiles Java with ecj; with `lenient`, files with errors still yield classes that throw there. */
async function compileJava(
  tools: JvmTools,
  {
    sources,
    classpath,
    out,
    lenient = false,
  }: { sources: string[]; classpath: string[]; out: string; lenient?: boolean },
): Promise<void> {
  mkdirSync(out, { recursive: true });
  const list = `${out}.files.txt`;
  writeFileSync(list, sources.join('\n'));
  const run = await ecj(
    tools,
    [
      ...(lenient ? ['-proceedOnError'] : []),
      '-cp',
      classpath.join(path.delimiter),
      '-d',
      out,
      `@${list}`,
    ],
    path.dirname(out),
  );
  if (!lenient && run.status !== 0)
    throw new Error(`ecj could not compile ${path.basename(out)}:\n${run.output.slice(0, 6000)}`);
}

function kotlinLib(tools: JvmTools, name: string): string {
  return path.join(tools.kotlinHome, 'lib', name);
}

/**
 * ReactAndroid's classes: Java stubs of its Kotlin (kapt writes them whatever it cannot resolve)
 * compiled with its Java and the hand stubs, leniently. Kept in the cache for each version of
 * React Native, of the hand stubs and of Android's stubs.
 */
export async function ensureReactAndroidClasses(
  tools: JvmTools,
  projectRoot: string,
  cache: string,
  log: (line: string) => void,
): Promise<string> {
  const reactNative = path.join(projectRoot, 'node_modules/react-native');
  const { version } = JSON.parse(readFileSync(path.join(reactNative, 'package.json'), 'utf8')) as {
    version: string;
  };
  const hash = createHash('sha256').update(tools.androidRunApi);
  for (const file of filesUnder(handStubs, /\.java$/).sort())
    hash.update(file).update(readFileSync(file));
  const folder = path.join(cache, `react-android-${version}-${hash.digest('hex').slice(0, 12)}`);
  const classes = path.join(folder, 'classes');
  if (existsSync(path.join(classes, 'com/facebook/react/bridge/ReactContext.class')))
    return classes;
  log(`Android JVM tests: building ReactAndroid ${version}'s classes (once).`);
  const work = `${folder}.partial-${process.pid}`;
  rmSync(work, { recursive: true, force: true });
  try {
    const sources = path.join(reactNative, 'ReactAndroid/src/main/java');
    const kotlinList = path.join(work, 'kotlin-files.txt');
    mkdirSync(work, { recursive: true });
    writeFileSync(kotlinList, filesUnder(sources, /\.kt$/).join('\n'));
    const stubs = path.join(work, 'kapt-stubs');
    const kapt = await writeKaptStubs(tools, {
      classpath: [tools.androidRunApi, tools.jsr305],
      javaRoots: [sources, handStubs],
      kotlinList,
      stubs,
      workDir: work,
    });
    if (kapt.status !== 0)
      throw new Error(
        `kapt could not write ReactAndroid's Java stubs:\n${kapt.output.slice(0, 4000)}`,
      );
    await compileJava(tools, {
      sources: [stubs, sources, handStubs].flatMap((folder) => filesUnder(folder, /\.java$/)),
      classpath: [
        tools.androidRunApi,
        tools.jsr305,
        kotlinLib(tools, 'kotlin-stdlib.jar'),
        kotlinLib(tools, 'annotations-13.0.jar'),
      ],
      out: path.join(work, 'classes'),
      lenient: true,
    });
    for (const part of readdirSync(work))
      if (part !== 'classes') rmSync(path.join(work, part), { recursive: true, force: true });
    try {
      renameSync(work, folder);
    } catch (error) {
      // Another run got there first: its copy is as good.
      if (!existsSync(classes)) throw error;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return classes;
}

/** What both runs share: Android's own classes, the hand stubs and the stand-ins, compiled. */
export type JvmBase = {
  reactAndroid: string;
  framework: string;
  handStubs: string;
  standins: string;
};

export async function buildBase(
  tools: JvmTools,
  reactAndroid: string,
  workDir: string,
): Promise<JvmBase> {
  const framework = path.join(workDir, 'framework');
  const stubs = path.join(workDir, 'hand-stubs');
  // Android's classes call a few of Android's hidden members in paths the tests do not take
  // (file: and content: addresses, unhandled key events, the file chooser's result): those
  // calls throw.
  await compileJava(tools, {
    sources: [tools.frameworkSources, path.join(jvmFolder, 'framework')].flatMap((folder) =>
      filesUnder(folder, /\.java$/),
    ),
    classpath: [tools.androidRunApi],
    out: framework,
    lenient: true,
  });
  await compileJava(tools, {
    sources: filesUnder(handStubs, /\.java$/),
    classpath: [framework, tools.androidRunApi, tools.jsr305],
    out: stubs,
  });
  const standins = path.join(workDir, 'standins');
  await compileJava(tools, {
    sources: filesUnder(path.join(jvmFolder, 'standins'), /\.java$/),
    classpath: [
      framework,
      tools.androidRunApi,
      reactAndroid,
      kotlinLib(tools, 'kotlin-stdlib.jar'),
    ],
    out: standins,
  });
  return { reactAndroid, framework, handStubs: stubs, standins };
}

/**
 * Builds the library's Android sources (main and newarch, with React Native's codegen of its
 * component declaration) and runs jvm/tests against them in `workDir`.
 */
export async function runJvmTests(
  tools: JvmTools,
  base: JvmBase,
  library: PatchedLibrary,
  projectRoot: string,
  workDir: string,
): Promise<{ results: TestResult[]; output: string }> {
  mkdirSync(workDir, { recursive: true });
  const generated = runCodegen(library, projectRoot, path.join(workDir, 'codegen'));
  const roots = [...sourceFolders(library), ...(generated === null ? [] : [generated])];
  // The library compiles against Android's public API, as against android.jar; it runs with
  // Android's own classes in front of the stubs (they have hidden members the API leaves out).
  const below = [base.handStubs, base.reactAndroid, tools.androidRunApi, tools.jsr305];
  const atRun = [base.handStubs, base.reactAndroid, base.framework, tools.androidRunApi];
  const kotlinOut = path.join(workDir, 'kotlin-classes');
  const kotlinList = path.join(workDir, 'kotlin-files.txt');
  writeFileSync(kotlinList, roots.flatMap((folder) => filesUnder(folder, /\.kt$/)).join('\n'));
  const kotlinc = await runAsync(
    path.join(tools.kotlinHome, 'bin', 'kotlinc'),
    [...kotlinOptions(below, [...roots, handStubs]), '-d', kotlinOut, `@${kotlinList}`],
    workDir,
  );
  if (kotlinc.status !== 0)
    throw new Error(`kotlinc could not compile ${library.name}:\n${kotlinc.output.slice(0, 6000)}`);
  const stdlib = kotlinLib(tools, 'kotlin-stdlib.jar');
  const javaOut = path.join(workDir, 'java-classes');
  await compileJava(tools, {
    sources: roots.flatMap((folder) => filesUnder(folder, /\.java$/)),
    classpath: [kotlinOut, ...below, stdlib],
    out: javaOut,
  });
  const libraryClasses = [kotlinOut, javaOut];
  const testsOut = path.join(workDir, 'test-classes');
  await compileJava(tools, {
    sources: ['tests', 'runner'].flatMap((folder) =>
      filesUnder(path.join(jvmFolder, folder), /\.java$/),
    ),
    classpath: [base.standins, ...libraryClasses, ...atRun, stdlib, ...tools.junit],
    out: testsOut,
  });
  const temporary = path.join(workDir, 'tmp');
  mkdirSync(temporary);
  const run = await runAsync(
    tools.java,
    [
      // The files the tests make (a camera's output file, a phone's files folder) stay in the run.
      `-Djava.io.tmpdir=${temporary}`,
      '-cp',
      [testsOut, base.standins, ...libraryClasses, ...atRun, stdlib, ...tools.junit].join(
        path.delimiter,
      ),
      'jvmtier.RunTests',
      ...testClasses(),
    ],
    workDir,
  );
  const results = readResults(run.output);
  if (run.status !== 0 || results.length === 0)
    throw new Error(`The JVM tests did not run:\n${run.output.slice(0, 6000)}`);
  return { results, output: run.output };
}

/**
 * A copy of the installed library's Android sources and component declaration with the app's
 * patch taken out again: the library as published.
 */
export async function unpatchedCopy(
  library: PatchedLibrary,
  projectRoot: string,
  folder: string,
): Promise<PatchedLibrary> {
  const copy = path.join(folder, 'node_modules', library.name);
  for (const part of ['package.json', 'src', 'android'])
    cpSync(path.join(library.root, part), path.join(copy, part), { recursive: true });
  const patchFile = readdirSync(path.join(projectRoot, 'patches')).find((file) =>
    file.startsWith(`${library.name.replace(/\//g, '+')}+`),
  );
  if (patchFile === undefined) throw new Error(`No patch for ${library.name} in patches/.`);
  const prefix = `node_modules/${library.name}`;
  const reverse = await runAsync(
    'git',
    [
      'apply',
      '--reverse',
      `--include=${prefix}/android/*`,
      `--include=${prefix}/src/*`,
      '--exclude=*',
      path.join(projectRoot, 'patches', patchFile),
    ],
    folder,
  );
  if (reverse.status !== 0)
    throw new Error(`The patch does not come out of ${library.name}:\n${reverse.output}`);
  return { name: library.name, root: copy };
}
