// The tools that compile the patched libraries' Android sources and run them on a JVM, found on the
// machine or obtained on demand and kept in a cache outside the repository, so that `npm ci` stays
// as it is:
// - a JDK 17 (javac), and Debian's jsr305 annotations, which ReactAndroid builds against;
// - the Kotlin compiler React Native builds with, from its npm package;
// - Android's public API, as stubs compiled from the API text in Debian's source package of
//   Android's framework (no Debian package ships an android.jar), and a few of Android's own
//   classes from the same source;
// - for the JVM tier, Debian's ecj, JUnit 4 and /etc/mime.types.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileAndroidStubs, type StubKind } from './androidApi';

/** The Kotlin that React Native's Android build uses (its gradle/libs.versions.toml). */
export const kotlinVersion = '2.1.20';

/** Debian's source package of Android's framework, which holds `api/current.txt`. */
const androidSourcePackage = 'android-platform-frameworks-base';

export type AndroidTools = {
  javac: string;
  java: string;
  /** The Kotlin compiler's folder, with bin/kotlinc, bin/kapt and lib/. */
  kotlinHome: string;
  jsr305: string;
  /** Android's API, compiled: a folder of classes. */
  androidApi: string;
  /** A do-nothing annotation processor: kapt writes its Java stubs only when it has one. */
  kaptProcessor: string;
};

/** What to do by hand when a tool cannot be found or obtained. */
export const androidToolsAdvice =
  "Android compile check did not run: it needs a JDK 17, Debian's libjsr305-java and apt-get source " +
  `(run as root on Debian or Ubuntu: \`apt-get install openjdk-17-jdk-headless libjsr305-java\`), and npm for kotlin-compiler@${kotlinVersion}.`;

export function androidCache(env: Record<string, string | undefined> = process.env): string {
  if (env.PORTAL_ANDROID_CACHE) return env.PORTAL_ANDROID_CACHE;
  return path.join(
    env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'),
    'portal-app',
    'android',
  );
}

const jsr305Jar = '/usr/share/java/jsr305.jar';

/** A file a Debian package provides, and that package. */
type DebianFile = { file: string; packageName: string };

const jsr305: DebianFile = { file: jsr305Jar, packageName: 'libjsr305-java' };

/**
 * The tools, obtaining what is missing: Debian's packages with apt-get when running as root,
 * Kotlin with npm, Android's API text with apt-get source. Null when something could not be had
 * (the caller prints `androidToolsAdvice`); `log` says what is being fetched.
 */
export function ensureAndroidTools(
  log: (line: string) => void,
  cache = androidCache(),
): AndroidTools | null {
  if (!ensureDebianPackages(log, [jsr305])) return null;
  const jdk = findJdk();
  if (jdk === null) return null;
  const kotlinHome = ensureKotlin(cache, log);
  const androidApi = kotlinHome === null ? null : ensureAndroidApi(cache, jdk.javac, log);
  const kaptProcessor = ensureKaptProcessor(cache, jdk.javac);
  if (kotlinHome === null || androidApi === null || kaptProcessor === null) return null;
  return { ...jdk, kotlinHome, jsr305: jsr305Jar, androidApi, kaptProcessor };
}

export type JvmTools = AndroidTools & {
  /** Eclipse's Java compiler, which writes a class even for a file with errors (`-proceedOnError`). */
  ecj: string;
  /** JUnit 4 and the Hamcrest it runs with. */
  junit: string[];
  /** Android's API compiled to run on: every method returns its type's default. */
  androidRunApi: string;
  /** The framework's own Java sources of `frameworkJavaFiles`, under their paths. */
  frameworkSources: string;
};

const jvmPackages: DebianFile[] = [
  jsr305,
  { file: '/usr/share/java/eclipse-jdt-core.jar', packageName: 'ecj' },
  { file: '/usr/share/java/junit4.jar', packageName: 'junit4' },
  { file: '/usr/share/java/hamcrest-core.jar', packageName: 'libhamcrest-java' },
  // MimeTypeMap's table on the desktop.
  { file: '/etc/mime.types', packageName: 'media-types' },
];

/** What to do by hand when the JVM tier's tools cannot be found or obtained. */
export const jvmToolsAdvice =
  "Android JVM tests did not run: they need a JDK 17, Debian's libjsr305-java, ecj, junit4, libhamcrest-java and media-types, and apt-get source " +
  `(run as root on Debian or Ubuntu: \`apt-get install openjdk-17-jdk-headless libjsr305-java ecj junit4 libhamcrest-java media-types\`), and npm for kotlin-compiler@${kotlinVersion}.`;

/** The compile check's tools and the JVM tier's, obtaining what is missing as `ensureAndroidTools` does. */
export function ensureJvmTools(
  log: (line: string) => void,
  cache = androidCache(),
): JvmTools | null {
  if (!ensureDebianPackages(log, jvmPackages)) return null;
  const tools = ensureAndroidTools(log, cache);
  if (tools === null || !ensureFrameworkFiles(cache, log)) return null;
  const androidRunApi = ensureAndroidApi(cache, tools.javac, log, 'run');
  if (androidRunApi === null) return null;
  return {
    ...tools,
    ecj: '/usr/share/java/eclipse-jdt-core.jar',
    junit: ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'],
    androidRunApi,
    frameworkSources: frameworkFolder(cache),
  };
}

/** A JDK 17 or newer, installed with apt-get when there is none and the machine allows. */
export function ensureJdk(log: (line: string) => void): { javac: string; java: string } | null {
  return ensureDebianPackages(log) ? findJdk() : null;
}

/** A JDK and the packages of `files` that are missing, installed with apt-get where the machine allows. */
function ensureDebianPackages(log: (line: string) => void, files: DebianFile[] = []): boolean {
  const missing = [
    ...(findJdk() === null ? ['openjdk-17-jdk-headless'] : []),
    ...files.filter(({ file }) => !existsSync(file)).map(({ packageName }) => packageName),
  ];
  if (missing.length === 0) return true;
  const canApt = process.getuid?.() === 0 && existsSync('/etc/debian_version') && onPath('apt-get');
  if (!canApt) return false;
  log(`Android checks: installing ${missing.join(', ')} with apt-get.`);
  return run('apt-get', ['update', '-qq']) && run('apt-get', ['install', '-y', '-qq', ...missing]);
}

/** javac and java of a JDK 17 or newer, from JAVA_HOME or PATH. */
function findJdk(): { javac: string; java: string } | null {
  const homes = [
    process.env.JAVA_HOME,
    '/usr/lib/jvm/java-17-openjdk-amd64',
    '/usr/lib/jvm/java-17-openjdk-arm64',
  ]
    .filter((home): home is string => home !== undefined && home !== '')
    .map((home) => ({
      javac: path.join(home, 'bin', 'javac'),
      java: path.join(home, 'bin', 'java'),
    }));
  const fromPath = onPath('javac') && onPath('java') ? [{ javac: 'javac', java: 'java' }] : [];
  for (const candidate of [...homes, ...fromPath]) {
    if (candidate.javac.includes('/') && !isExecutable(candidate.javac)) continue;
    const version = spawnSync(candidate.javac, ['-version'], { encoding: 'utf8' });
    const major = Number(/javac (\d+)/.exec(`${version.stdout}${version.stderr}`)?.[1] ?? 0);
    if (version.status === 0 && major >= 17) return candidate;
  }
  return null;
}

/** The Kotlin compiler from the npm package kotlin-compiler, unpacked into the cache. */
function ensureKotlin(cache: string, log: (line: string) => void): string | null {
  const home = path.join(cache, `kotlin-${kotlinVersion}`);
  if (isExecutable(path.join(home, 'package', 'bin', 'kotlinc'))) return path.join(home, 'package');
  log(
    `Android checks: fetching kotlin-compiler@${kotlinVersion} from npm (about 85 MB) into ${cache}.`,
  );
  return inFreshFolder(home, (folder) => {
    if (
      !run(
        'npm',
        ['pack', `kotlin-compiler@${kotlinVersion}`, '--silent', '--pack-destination', folder],
        undefined,
        true,
      )
    )
      return false;
    const tarball = readdirSync(folder).find((name) => name.endsWith('.tgz'));
    if (tarball === undefined) return false;
    const unpacked = path.join(folder, 'unpacked');
    mkdirSync(unpacked);
    if (!run('tar', ['-xzf', path.join(folder, tarball), '-C', unpacked])) return false;
    renameSync(path.join(unpacked, 'package'), path.join(folder, 'package'));
    rmSync(path.join(folder, tarball));
    return true;
  })
    ? path.join(home, 'package')
    : null;
}

/**
 * Android's own pure-Java classes the JVM tier runs as they ship: addresses (`Uri` and what it
 * parses with), the address helpers of android.webkit, the MIME type map, and the two clients'
 * defaults the library's clients build on.
 */
export const frameworkJavaFiles = [
  'core/java/android/net/Uri.java',
  'core/java/android/net/UriCodec.java',
  'core/java/android/net/WebAddress.java',
  'core/java/android/net/ParseException.java',
  'core/java/android/webkit/URLUtil.java',
  'core/java/android/webkit/MimeTypeMap.java',
  'core/java/android/webkit/WebViewClient.java',
  'core/java/android/webkit/WebChromeClient.java',
];

/** Where `frameworkJavaFiles` are kept, under their paths in the source: a folder for each list. */
function frameworkFolder(cache: string): string {
  const list = createHash('sha256').update(frameworkJavaFiles.join('\n')).digest('hex');
  return path.join(cache, `android-framework-${list.slice(0, 12)}`);
}

/**
 * The files of Debian's source package of Android's framework that this project reads: the API
 * text (kept where the compile check has always kept it) and `frameworkJavaFiles`. Fetched once,
 * with `apt-get source` through an apt configuration of its own (a deb-src line in the cache), so
 * the machine's apt sources stay as they are. False when they cannot be had.
 */
function ensureFrameworkFiles(cache: string, log: (line: string) => void): boolean {
  const apiText = path.join(cache, 'android-api-text', 'current.txt');
  const javaFolder = frameworkFolder(cache);
  const haveJava = frameworkJavaFiles.every((file) => existsSync(path.join(javaFolder, file)));
  if (existsSync(apiText) && haveJava) return true;
  if (!onPath('apt-get') || !onPath('tar')) return false;
  log(
    `Android checks: fetching Debian's ${androidSourcePackage} source (about 45 MB) for Android's API text and classes.`,
  );
  const download = path.join(cache, `framework-download-${process.pid}`);
  try {
    const tarball = downloadFrameworkSource(download);
    if (tarball === null) return false;
    const wanted = [
      ...(existsSync(apiText)
        ? []
        : [{ folder: path.dirname(apiText), files: ['api/current.txt'] }]),
      ...(haveJava ? [] : [{ folder: javaFolder, files: frameworkJavaFiles }]),
    ];
    return wanted.every(({ folder, files }) =>
      inFreshFolder(folder, (target) => {
        if (!run('tar', ['-xf', tarball, '-C', target, ...files])) return false;
        // The API text has always been kept flat, beside nothing else.
        if (files[0] === 'api/current.txt')
          renameSync(path.join(target, 'api', 'current.txt'), path.join(target, 'current.txt'));
        return true;
      }),
    );
  } finally {
    rmSync(download, { recursive: true, force: true });
  }
}

/** Downloads the source package's upstream tarball into `folder`; its path, or null. */
function downloadFrameworkSource(folder: string): string | null {
  const apt = path.join(folder, 'apt');
  for (const sub of ['lists/partial', 'cache/archives/partial', 'source'])
    mkdirSync(path.join(apt, sub), { recursive: true });
  const sourcesList = path.join(apt, 'sources.list');
  const archive = debianArchive();
  if (archive === null) return null;
  writeFileSync(sourcesList, `deb-src ${archive.options}${archive.uri} ${archive.suite} main\n`);
  const options = [
    '-o',
    `Dir::Etc::SourceList=${sourcesList}`,
    '-o',
    'Dir::Etc::SourceParts=/dev/null',
    '-o',
    `Dir::State::Lists=${path.join(apt, 'lists')}`,
    '-o',
    `Dir::Cache=${path.join(apt, 'cache')}`,
    '-o',
    'Debug::NoLocking=1',
  ];
  const source = path.join(apt, 'source');
  if (!run('apt-get', [...options, 'update', '-qq'])) return null;
  if (
    !run('apt-get', [...options, 'source', '--download-only', '-qq', androidSourcePackage], source)
  )
    return null;
  const tarball = readdirSync(source).find((name) => /\.orig\.tar\.\w+$/.test(name));
  return tarball === undefined ? null : path.join(source, tarball);
}

/** Android's API compiled from `api/current.txt` of Debian's source package, as `kind` of stubs. */
function ensureAndroidApi(
  cache: string,
  javac: string,
  log: (line: string) => void,
  kind: StubKind = 'compile',
): string | null {
  // The stubs to run on are kept for each version of the code that writes them.
  const writer = createHash('sha256')
    .update(readFileSync(path.join(__dirname, 'androidApi.ts')))
    .digest('hex');
  const folder = path.join(
    cache,
    kind === 'compile' ? 'android-api' : `android-api-run-${writer.slice(0, 12)}`,
  );
  const classes = path.join(folder, 'classes');
  if (existsSync(path.join(classes, 'android', 'webkit', 'WebView.class'))) return classes;
  const apiText = path.join(cache, 'android-api-text', 'current.txt');
  if (!existsSync(apiText) && !ensureFrameworkFiles(cache, log)) return null;
  log(
    `Android checks: compiling Android's API stubs to ${kind === 'compile' ? 'compile against' : 'run on'} (once).`,
  );
  const built = inFreshFolder(folder, (target) => {
    compileAndroidStubs(readFileSync(apiText, 'utf8'), path.join(target, 'work'), javac, kind);
    renameSync(path.join(target, 'work', 'classes'), path.join(target, 'classes'));
    rmSync(path.join(target, 'work'), { recursive: true, force: true });
    return true;
  });
  return built ? classes : null;
}

/**
 * The Debian archive the machine's own apt sources name for its release (deb822 `.sources` files
 * or one-line `sources.list`), for a deb-src line of the same archive.
 */
export function debianArchive(
  read: (file: string) => string | null = readOrNull,
  list: (folder: string) => string[] = (folder) => (existsSync(folder) ? readdirSync(folder) : []),
): { uri: string; suite: string; options: string } | null {
  const suite = /^VERSION_CODENAME=(\w+)/m.exec(read('/etc/os-release') ?? '')?.[1];
  if (suite === undefined) return null;
  const folder = '/etc/apt/sources.list.d';
  const files = ['/etc/apt/sources.list', ...list(folder).map((name) => path.join(folder, name))];
  for (const file of files) {
    const text = read(file) ?? '';
    if (file.endsWith('.sources')) {
      for (const stanza of text.split(/\n\s*\n/)) {
        const field = (name: string) =>
          new RegExp(`^${name}:\\s*(.+)$`, 'mi').exec(stanza)?.[1]?.trim();
        const suites = field('Suites')?.split(/\s+/) ?? [];
        const uri = field('URIs')?.split(/\s+/)[0];
        if (
          uri === undefined ||
          !suites.includes(suite) ||
          !(field('Components') ?? '').split(/\s+/).includes('main')
        )
          continue;
        const key = field('Signed-By');
        return {
          uri,
          suite,
          options: key !== undefined && key.startsWith('/') ? `[signed-by=${key}] ` : '',
        };
      }
    } else if (file.endsWith('.list')) {
      const line = new RegExp(
        `^deb\\s+(\\[[^\\]]*\\]\\s+)?(\\S+)\\s+${suite}\\s+.*\\bmain\\b`,
        'm',
      ).exec(text);
      if (line?.[2] !== undefined) return { uri: line[2], suite, options: line[1] ?? '' };
    }
  }
  return null;
}

function readOrNull(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

function ensureKaptProcessor(cache: string, javac: string): string | null {
  const folder = path.join(cache, 'kapt-processor');
  if (existsSync(path.join(folder, 'NoopProcessor.class'))) return folder;
  const source = path.join(__dirname, 'kapt', 'NoopProcessor.java');
  return inFreshFolder(folder, (target) => run(javac, ['-d', target, source])) ? folder : null;
}

/**
 * Fills `folder` through `fill` in a folder of its own beside it, then moves it into place, so
 * that an interrupted or concurrent fetch never leaves a half-filled cache behind.
 */
function inFreshFolder(folder: string, fill: (target: string) => boolean): boolean {
  mkdirSync(path.dirname(folder), { recursive: true });
  const target = `${folder}.partial-${process.pid}`;
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target);
  try {
    if (!fill(target)) return false;
    try {
      renameSync(target, folder);
    } catch (error) {
      // Another run got there first: its copy is as good.
      if (!existsSync(folder)) throw error;
    }
    return true;
  } finally {
    rmSync(target, { recursive: true, force: true });
  }
}

/** Runs a command, its errors shown; its output too unless `quiet` (npm pack prints the file's name). */
function run(file: string, args: string[], cwd?: string, quiet = false): boolean {
  const result = spawnSync(file, args, {
    cwd,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    timeout: 20 * 60_000,
  });
  return result.status === 0;
}

function onPath(name: string): boolean {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((folder) => folder !== '' && isExecutable(path.join(folder, name)));
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
