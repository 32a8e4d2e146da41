// Compiles the Android sources the app's build takes from each patched library (patches/), the way
// its Gradle build would for the new architecture, and reports the errors found in them:
// - React Native's own codegen turns the library's TypeScript component declaration into the view manager's
//   interface and delegate, so a prop renamed in that declaration shows up in the Java that implements it;
// - kotlinc compiles the library's Kotlin beside ReactAndroid's real Kotlin sources, reading the
//   Java of both, against Android's API, jsr305 and the hand stubs in stubs/ (what neither
//   Android nor ReactAndroid has: androidx members the library calls, fbcore's FLog, ...);
// - kapt writes Java stubs of all that Kotlin, and javac compiles the library's Java against them.
// ReactAndroid's own dependencies (fresco, okhttp, fbjni, ...) are not there, so its files have
// errors of their own: those are counted and left out of the report.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { javacOptions } from './androidApi';
import type { AndroidTools } from './tools';

export type Diagnostic = {
  tool: 'kotlinc' | 'javac';
  file: string;
  line: number;
  column: number | null;
  message: string;
};

export type PatchedLibrary = {
  name: string;
  /** The installed package's folder (its package.json, android/ and component declaration). */
  root: string;
};

export type CompileReport = {
  /** Errors in the libraries' own files (and the code generated from their specs). */
  errors: Diagnostic[];
  /** Errors in ReactAndroid's files, from its dependencies that are not on the classpath. */
  ignored: number;
  javaFiles: number;
  kotlinFiles: number;
};

const stubsFolder = path.join(__dirname, 'stubs');

/**
 * The libraries whose Android sources patches/ changes, by the patch files' names
 * (`name+version.patch`). A patch of a library's JavaScript alone leaves nothing to compile.
 */
export function patchedLibraries(projectRoot: string): PatchedLibrary[] {
  const patches = path.join(projectRoot, 'patches');
  return readdirSync(patches)
    .filter((file) => file.endsWith('.patch'))
    .map((file) => ({
      name: file.replace(/\+[^+]*\.patch$/, '').replace(/\+/g, '/'),
      patch: readFileSync(path.join(patches, file), 'utf8'),
    }))
    .filter(({ name, patch }) => patch.includes(`diff --git a/node_modules/${name}/android/`))
    .map(({ name }) => ({ name, root: path.join(projectRoot, 'node_modules', name) }));
}

/** The library's Android source folders for the new architecture, as its build.gradle lays out. */
export function sourceFolders(library: PatchedLibrary): string[] {
  return ['android/src/main/java', 'android/src/newarch']
    .map((folder) => path.join(library.root, folder))
    .filter((folder) => filesUnder(folder, /./).length > 0);
}

export function filesUnder(folder: string, pattern: RegExp): string[] {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(full, pattern);
    return pattern.test(entry.name) ? [full] : [];
  });
}

type CodegenConfig = {
  name: string;
  type?: string;
  jsSrcsDir: string;
  android?: { javaPackageName?: string };
};

/** React Native's codegen over the library's component declaration, as its Gradle plugin runs it; the Java it writes. */
export function runCodegen(
  library: PatchedLibrary,
  projectRoot: string,
  outDir: string,
): string | null {
  const manifest = JSON.parse(readFileSync(path.join(library.root, 'package.json'), 'utf8')) as {
    codegenConfig?: CodegenConfig;
  };
  const config = manifest.codegenConfig;
  if (config === undefined) return null;
  const schema = path.join(outDir, 'schema.json');
  mkdirSync(outDir, { recursive: true });
  const node = (script: string, args: string[]) => {
    const run = spawnSync(process.execPath, [script, ...args], {
      cwd: projectRoot,
      encoding: 'utf8',
    });
    if (run.status !== 0)
      throw new Error(`Codegen failed for ${library.name}:\n${run.stdout}${run.stderr}`);
  };
  const modules = path.join(projectRoot, 'node_modules');
  node(path.join(modules, '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'), [
    schema,
    path.join(library.root, config.jsSrcsDir),
  ]);
  const javaOut = path.join(outDir, 'generated');
  node(path.join(modules, 'react-native/scripts/generate-specs-cli.js'), [
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    javaOut,
    '--libraryName',
    config.name,
    '--javaPackageName',
    config.android?.javaPackageName ?? 'com.facebook.fbreact.specs',
    '--libraryType',
    config.type ?? 'all',
  ]);
  return path.join(javaOut, 'java');
}

/** What kotlinc and kapt take here, as ReactAndroid's build compiles its Kotlin: interfaces' default methods become Java's. */
export function kotlinOptions(classpath: string[], javaRoots: string[]): string[] {
  return [
    '-nowarn',
    '-no-reflect',
    '-jvm-target',
    '17',
    '-Xjvm-default=all',
    '-cp',
    classpath.join(path.delimiter),
    `-Xjava-source-roots=${javaRoots.join(',')}`,
  ];
}

/**
 * Writes Java stubs of the Kotlin files listed in `kotlinList` into `stubs`. They come from
 * Kotlin's older front end, which writes them whatever it cannot resolve.
 */
export function writeKaptStubs(
  tools: AndroidTools,
  {
    classpath,
    javaRoots,
    kotlinList,
    stubs,
    workDir,
  }: {
    classpath: string[];
    javaRoots: string[];
    kotlinList: string;
    stubs: string;
    workDir: string;
  },
): Promise<{ status: number | null; output: string }> {
  return runAsync(
    path.join(tools.kotlinHome, 'bin', 'kapt'),
    [
      ...kotlinOptions(classpath, javaRoots),
      '-language-version',
      '1.9',
      '-api-version',
      '1.9',
      '-Kapt-mode=stubs',
      '-Kapt-use-k2=false',
      `-Kapt-stubs=${stubs}`,
      `-Kapt-classes=${path.join(workDir, 'kapt-classes')}`,
      `-Kapt-sources=${path.join(workDir, 'kapt-sources')}`,
      '-Kapt-correct-error-types=true',
      `-Kapt-classpath=${tools.kaptProcessor}`,
      '-Kapt-processors=NoopProcessor',
      '-d',
      path.join(workDir, 'kapt-out'),
      `@${kotlinList}`,
    ],
    workDir,
  );
}

/**
 * Reads kotlinc's (`file:line:column: error: message`) and javac's (`file:line: error: message`)
 * errors. Anything else that says "error" without a place is returned with an empty file.
 */
export function readDiagnostics(tool: 'kotlinc' | 'javac', output: string): Diagnostic[] {
  const diagnostics: Diagnostic[] = [];
  for (const line of output.split('\n')) {
    const placed = /^(.+?\.(?:kt|java)):(\d+):(?:(\d+):)? error: (.*)$/.exec(line);
    if (placed !== null) {
      const [, file = '', row = '0', column, message = ''] = placed;
      diagnostics.push({
        tool,
        file,
        line: Number(row),
        column: column === undefined ? null : Number(column),
        message,
      });
    } else if (/^(error|exception): /.test(line)) {
      diagnostics.push({ tool, file: '', line: 0, column: null, message: line });
    }
  }
  return diagnostics;
}

export function runAsync(
  file: string,
  args: string[],
  cwd: string,
): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(file, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, output }));
  });
}

/**
 * Compiles the libraries' Android sources in `workDir` (emptied first) and reports the errors in
 * their own files. Throws when a tool fails without saying where.
 */
export async function compilePatchedSources({
  tools,
  projectRoot,
  libraries = patchedLibraries(projectRoot),
  workDir,
}: {
  tools: AndroidTools;
  projectRoot: string;
  libraries?: PatchedLibrary[];
  workDir: string;
}): Promise<CompileReport> {
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  const reactAndroid = path.join(
    projectRoot,
    'node_modules/react-native/ReactAndroid/src/main/java',
  );
  const own: string[] = [];
  const javaRoots = [reactAndroid, stubsFolder];
  const kotlinFiles = filesUnder(reactAndroid, /\.kt$/);
  const javaFiles: string[] = [];
  for (const [index, library] of libraries.entries()) {
    const folders = sourceFolders(library);
    const generated = runCodegen(library, projectRoot, path.join(workDir, `codegen-${index}`));
    own.push(...folders, ...(generated === null ? [] : [generated]));
    javaRoots.push(...folders, ...(generated === null ? [] : [generated]));
    for (const folder of folders) {
      kotlinFiles.push(...filesUnder(folder, /\.kt$/));
      javaFiles.push(...filesUnder(folder, /\.java$/));
    }
  }
  const libraryKotlin = kotlinFiles.filter((file) => !file.startsWith(reactAndroid));
  const kotlinList = path.join(workDir, 'kotlin-files.txt');
  writeFileSync(kotlinList, kotlinFiles.join('\n'));
  const lib = (name: string) => path.join(tools.kotlinHome, 'lib', name);
  const classpath = [tools.androidApi, tools.jsr305];
  const stubs = path.join(workDir, 'kapt-stubs');
  const kotlinc = runAsync(
    path.join(tools.kotlinHome, 'bin', 'kotlinc'),
    [
      ...kotlinOptions(classpath, javaRoots),
      '-d',
      path.join(workDir, 'kotlin-classes'),
      `@${kotlinList}`,
    ],
    workDir,
  );
  const kapt = writeKaptStubs(tools, { classpath, javaRoots, kotlinList, stubs, workDir });
  const [kotlinRun, kaptRun] = await Promise.all([kotlinc, kapt]);
  if (kaptRun.status !== 0)
    throw new Error(
      `kapt could not write the Kotlin sources' Java stubs:\n${kaptRun.output.slice(0, 4000)}`,
    );
  const javaList = path.join(workDir, 'java-files.txt');
  writeFileSync(javaList, javaFiles.join('\n'));
  const javacRun = await runAsync(
    tools.javac,
    [
      ...javacOptions,
      // Goes on past the first errors to check every file's types, as the errors of one file
      // (ReactAndroid's missing imports) would otherwise hide the others'.
      '-XDshould-stop.ifError=FLOW',
      '-d',
      path.join(workDir, 'java-classes'),
      '-cp',
      [...classpath, lib('kotlin-stdlib.jar'), lib('annotations-13.0.jar')].join(path.delimiter),
      '-sourcepath',
      [stubs, ...javaRoots].join(path.delimiter),
      `@${javaList}`,
    ],
    workDir,
  );
  const all = [
    ...readDiagnostics('kotlinc', kotlinRun.output),
    ...readDiagnostics('javac', javacRun.output),
  ];
  const unplaced = all.filter((diagnostic) => diagnostic.file === '');
  if (unplaced.length > 0)
    throw new Error(`The compilers failed:\n${unplaced.map((d) => d.message).join('\n')}`);
  // kapt's stubs of Kotlin files are not the library's: kotlinc reports Kotlin's errors itself.
  const isOwn = (file: string) => own.some((folder) => file.startsWith(`${folder}${path.sep}`));
  const errors = all.filter((diagnostic) => isOwn(path.resolve(workDir, diagnostic.file)));
  for (const [status, tool, found] of [
    [kotlinRun.status, 'kotlinc', all.some((d) => d.tool === 'kotlinc')],
    [javacRun.status, 'javac', all.some((d) => d.tool === 'javac')],
  ] as const) {
    if (status !== 0 && !found) throw new Error(`${tool} failed without an error to show.`);
  }
  return {
    errors: errors.map((diagnostic) => ({
      ...diagnostic,
      file: path.resolve(workDir, diagnostic.file),
    })),
    ignored: all.length - errors.length,
    javaFiles: javaFiles.length,
    kotlinFiles: libraryKotlin.length,
  };
}

/** One line an editor or CI log can jump from: `file:line:column: message`. */
export function formatDiagnostic(diagnostic: Diagnostic, root: string): string {
  const place = [path.relative(root, diagnostic.file), diagnostic.line, diagnostic.column]
    .filter((part) => part !== null)
    .join(':');
  return `${place}: ${diagnostic.tool}: ${diagnostic.message}`;
}
