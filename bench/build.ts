// Builds what the bench loads and weighs: the app's web export, the framework floor's and the
// behaviour floor's, the app's Android and iOS bundles, and the physical floor's page.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { parseProjectEnv } from '@expo/env';

const run = promisify(execFile);

export const repository = path.resolve(__dirname, '..');
/** Git-ignored, and outside what ESLint and Prettier look at. */
export const outDir = path.join(repository, 'node_modules/.cache/portal-bench');
const expo = path.join(repository, 'node_modules/.bin/expo');

/**
 * Runs `expo export` in a project folder. Its output is kept quiet unless it fails.
 */
async function expoExport(
  projectRoot: string,
  outputDir: string,
  platforms: string[],
  env: Record<string, string>,
  extra: string[] = [],
) {
  const args = ['export', ...platforms.flatMap((p) => ['-p', p]), '--output-dir', outputDir];
  try {
    await run(expo, [...args, ...extra], {
      cwd: projectRoot,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    writeOutputOf(error);
    throw new Error(`expo ${args.join(' ')} failed in ${projectRoot}`);
  }
}

/** Writes what a failed command printed, which `execFile` keeps on its error, to stderr. */
export function writeOutputOf(error: unknown) {
  const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
  process.stderr.write(`${stdout}${stderr}`);
}

/**
 * The Hermes bundle of an Android or iOS export.
 */
export function nativeBundleOf(exportDir: string, platform: 'android' | 'ios') {
  const dir = path.join(exportDir, '_expo/static/js', platform);
  const files = fs.readdirSync(dir).filter((f) => /\.(js|hbc)$/.test(f));
  if (files.length !== 1) throw new Error(`Expected one bundle in ${dir}, found ${files.length}`);
  return path.join(dir, files[0] as string);
}

/**
 * Every script of a web export: the entry bundle its page loads and the chunks it splits off,
 * which the page loads when it first needs them.
 */
export function webScriptsOf(exportDir: string) {
  const dir = path.join(exportDir, '_expo/static/js/web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => path.join(dir, f));
}

/**
 * The entry bundle of a web export: the one script its page loads.
 */
export function webEntryOf(exportDir: string) {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const [entry, ...more] = scriptSources(html);
  if (entry === undefined || more.length > 0) {
    throw new Error(`${exportDir}/index.html should load exactly one script`);
  }
  return path.join(exportDir, entry);
}

/**
 * What a set of files weighs, raw and gzip (level 9, each file on its own, as a server sends it).
 */
export function weigh(files: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

const scriptTag = /<script src="(\.?\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

function scriptSources(html: string) {
  return [...html.matchAll(scriptTag)].map((m) => m[1] as string);
}

/**
 * The build flags the app's exports are made with: the `EXPO_` settings (other than public
 * values compiled into the app) from the project's .env files, as `expo export` reads them.
 * The framework floor is exported with the same ones.
 */
export function buildFlags() {
  const { env } = parseProjectEnv(repository, { mode: 'production', silent: true });
  return Object.fromEntries(
    Object.entries(env).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('EXPO_') &&
        !entry[0].startsWith('EXPO_PUBLIC_') &&
        entry[1] !== undefined,
    ),
  );
}

/**
 * Builds the app (with the portal address given) and the framework floor, each twice: as shipped,
 * and with source maps for the profile. The floor's page is the app's page with the floor's bundle
 * in its one script tag, so the two pages differ in nothing but their JavaScript.
 */
export async function buildAll({
  portalUrl,
  native,
  flags,
  log,
}: {
  portalUrl: string;
  native: boolean;
  flags: Record<string, string>;
  log: (line: string) => void;
}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const dirs = {
    app: path.join(outDir, 'app'),
    appMaps: path.join(outDir, 'app-maps'),
    floor: path.join(outDir, 'framework-floor'),
    floorMaps: path.join(outDir, 'framework-floor-maps'),
    behaviour: path.join(outDir, 'behaviour-floor'),
    native: path.join(outDir, 'native'),
    nativeFloor: path.join(outDir, 'native-floor'),
    navigatorFloor: path.join(outDir, 'navigator-floor'),
    physical: path.join(outDir, 'physical-floor'),
  };
  const floorRoot = path.join(repository, 'bench/framework-floor');
  const behaviourRoot = path.join(repository, 'bench/behaviour-floor');
  const nativeFloorRoot = path.join(repository, 'bench/native-floor');
  const navigatorFloorRoot = path.join(repository, 'bench/navigator-floor');
  const appEnv = { ...flags, PORTAL_URL: portalUrl };
  const floorEnv = { ...flags, EXPO_PUBLIC_PORTAL_URL: portalUrl };

  await timed(log, 'the app for the web', () => expoExport(repository, dirs.app, ['web'], appEnv));
  await timed(log, 'the app for the web with source maps', () =>
    expoExport(repository, dirs.appMaps, ['web'], appEnv, ['--source-maps']),
  );
  await timed(log, 'the framework floor', () =>
    expoExport(floorRoot, dirs.floor, ['web'], floorEnv),
  );
  await timed(log, 'the framework floor with source maps', () =>
    expoExport(floorRoot, dirs.floorMaps, ['web'], floorEnv, ['--source-maps']),
  );
  await timed(log, 'the behaviour floor', () =>
    expoExport(behaviourRoot, dirs.behaviour, ['web'], floorEnv),
  );
  if (native) {
    await timed(log, 'the app for Android and iOS', () =>
      expoExport(repository, dirs.native, ['android', 'ios'], appEnv),
    );
    await timed(log, 'the native floor for Android and iOS', () =>
      expoExport(nativeFloorRoot, dirs.nativeFloor, ['android', 'ios'], floorEnv),
    );
    await timed(log, 'the navigator floor for Android and iOS', () =>
      expoExport(navigatorFloorRoot, dirs.navigatorFloor, ['android', 'ios'], floorEnv),
    );
  }

  for (const [plain, mapped] of [
    [dirs.app, dirs.appMaps],
    [dirs.floor, dirs.floorMaps],
  ]) {
    const shipped = webScriptsOf(plain as string);
    const withMaps = webScriptsOf(mapped as string);
    // The profile reads positions in the shipped scripts through the other build's maps.
    const same = shipped.every((file, i) => {
      const other = withMaps[i];
      if (other === undefined || path.basename(other) !== path.basename(file)) return false;
      const bytes = fs.readFileSync(file);
      return fs.readFileSync(other).subarray(0, bytes.length).equals(bytes);
    });
    if (!same || shipped.length !== withMaps.length) {
      throw new Error(`The source-mapped build in ${mapped} differs from the shipped one`);
    }
  }

  const appPage = path.join(dirs.app, 'index.html');
  const appHtml = fs.readFileSync(appPage, 'utf8');
  const appEntry = path.relative(dirs.app, webEntryOf(dirs.app));
  // Each floor's page is the app's page with the floor's bundle in its one script tag.
  for (const dir of [dirs.floor, dirs.behaviour]) {
    const floorEntry = path.relative(dir, webEntryOf(dir));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      appHtml.replace(`/${appEntry}"`, `/${floorEntry}"`),
    );
    if (webEntryOf(dir) !== path.join(dir, floorEntry)) {
      throw new Error(`The page in ${dir} does not load its floor's bundle`);
    }
  }
  fs.mkdirSync(dirs.physical, { recursive: true });
  return dirs;
}

/**
 * Builds the app's web export as it was at a git revision, for timing beside the current one:
 * the revision's files (its own .env, so its own build flags, among them) in a folder of their
 * own under the bench's cache, on this checkout's installed packages.
 */
export async function buildRevision({
  revision,
  portalUrl,
  log,
}: {
  revision: string;
  portalUrl: string;
  log: (line: string) => void;
}) {
  const { stdout } = await run('git', ['rev-parse', '--short', `${revision}^{commit}`], {
    cwd: repository,
  });
  const commit = stdout.trim();
  // Outside the repository, so that no tool of this checkout mistakes it for its own files, and
  // outside any node_modules folder, where Metro would not resolve the app's `@/` imports.
  const source = path.join(os.tmpdir(), `portal-bench-revision-${commit}`);
  const exportDir = path.join(outDir, `revision-${commit}-web`);
  fs.rmSync(source, { recursive: true, force: true });
  fs.mkdirSync(source, { recursive: true });
  await run('sh', ['-c', `git archive ${commit} | tar -x -C "${source}"`], { cwd: repository });
  fs.symlinkSync(path.join(repository, 'node_modules'), path.join(source, 'node_modules'));
  // Metro reads the linked packages from where they are, so it must be told it may.
  const metroConfig = path.join(source, 'metro.config.js');
  fs.renameSync(metroConfig, path.join(source, 'metro.config.revision.js'));
  fs.writeFileSync(
    metroConfig,
    `const config = require('./metro.config.revision.js');\n` +
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(repository)}];\n` +
      `module.exports = config;\n`,
  );
  try {
    await timed(log, `the app at ${revision} (${commit}) for the web`, () =>
      expoExport(source, exportDir, ['web'], { PORTAL_URL: portalUrl }),
    );
  } finally {
    // Removes the link to the packages, not the packages.
    fs.rmSync(source, { recursive: true, force: true });
  }
  return { commit, dir: exportDir };
}

async function timed(log: (line: string) => void, what: string, job: () => Promise<void>) {
  const start = Date.now();
  await job();
  log(`built ${what} in ${((Date.now() - start) / 1000).toFixed(1)} s`);
}

/**
 * The physical floor: a static page holding only the portal's iframe, with every attribute the
 * app's iframe has (its inline style too), full screen.
 */
export function writePhysicalFloor(dir: string, attributes: Record<string, string>) {
  const escape = (s: string) =>
    s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const attrs = Object.entries(attributes)
    .map(([name, value]) => `${name}="${escape(value)}"`)
    .join(' ');
  const html = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title></title>
    <style>
      html, body { height: 100%; margin: 0; overflow: hidden; }
    </style>
  </head>
  <body><iframe ${attrs}></iframe></body>
</html>
`;
  fs.writeFileSync(path.join(dir, 'index.html'), html);
}
