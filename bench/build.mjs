// Builds what the bench loads and weighs: the app's web export, the framework floor's, the app's
// Android and iOS bundles, and the physical floor's page.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const run = promisify(execFile);

export const repository = path.resolve(import.meta.dirname, '..');
/** Git-ignored, and outside what ESLint and Prettier look at. */
export const outDir = path.join(repository, 'node_modules/.cache/portal-bench');
const expo = path.join(repository, 'node_modules/.bin/expo');

/**
 * Runs `expo export` in a project folder. Its output is kept quiet unless it fails.
 * @param {string} projectRoot
 * @param {string} outputDir
 * @param {string[]} platforms
 * @param {Record<string, string>} env
 * @param {string[]} [extra]
 */
async function expoExport(projectRoot, outputDir, platforms, env, extra = []) {
  const args = ['export', ...platforms.flatMap((p) => ['-p', p]), '--output-dir', outputDir];
  try {
    await run(expo, [...args, ...extra], {
      cwd: projectRoot,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    throw new Error(`expo ${args.join(' ')} failed in ${projectRoot}`);
  }
}

/**
 * The one file in an export's folder for a platform.
 * @param {string} exportDir
 * @param {'web' | 'android' | 'ios'} platform
 */
export function bundleOf(exportDir, platform) {
  const dir = path.join(exportDir, '_expo/static/js', platform);
  const files = fs.readdirSync(dir).filter((f) => /\.(js|hbc)$/.test(f));
  if (files.length !== 1) throw new Error(`Expected one bundle in ${dir}, found ${files.length}`);
  return path.join(dir, /** @type {string} */ (files[0]));
}

/** @param {string} file */
export function weigh(file) {
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
}

const scriptTag = /<script src="(\.?\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/** @param {string} html */
function scriptSources(html) {
  return [...html.matchAll(scriptTag)].map((m) => m[1]);
}

/**
 * Builds the app (with the portal address given) and the framework floor, each twice: as shipped,
 * and with source maps for the profile. The floor's page is the app's page with the floor's bundle
 * in its one script tag, so the two pages differ in nothing but their JavaScript.
 * @param {{ portalUrl: string, native: boolean, log: (line: string) => void }} options
 */
export async function buildAll({ portalUrl, native, log }) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const dirs = {
    app: path.join(outDir, 'app'),
    appMaps: path.join(outDir, 'app-maps'),
    floor: path.join(outDir, 'framework-floor'),
    floorMaps: path.join(outDir, 'framework-floor-maps'),
    native: path.join(outDir, 'native'),
    physical: path.join(outDir, 'physical-floor'),
  };
  const floorRoot = path.join(repository, 'bench/framework-floor');
  const appEnv = { PORTAL_URL: portalUrl };
  const floorEnv = { EXPO_PUBLIC_PORTAL_URL: portalUrl };

  const timed = async (/** @type {string} */ what, /** @type {() => Promise<void>} */ job) => {
    const start = Date.now();
    await job();
    log(`built ${what} in ${((Date.now() - start) / 1000).toFixed(1)} s`);
  };
  await timed('the app for the web', () => expoExport(repository, dirs.app, ['web'], appEnv));
  await timed('the app for the web with source maps', () =>
    expoExport(repository, dirs.appMaps, ['web'], appEnv, ['--source-maps']),
  );
  await timed('the framework floor', () => expoExport(floorRoot, dirs.floor, ['web'], floorEnv));
  await timed('the framework floor with source maps', () =>
    expoExport(floorRoot, dirs.floorMaps, ['web'], floorEnv, ['--source-maps']),
  );
  if (native) {
    await timed('the app for Android and iOS', () =>
      expoExport(repository, dirs.native, ['android', 'ios'], appEnv),
    );
  }

  for (const [plain, mapped] of [
    [dirs.app, dirs.appMaps],
    [dirs.floor, dirs.floorMaps],
  ]) {
    const shipped = fs.readFileSync(bundleOf(/** @type {string} */ (plain), 'web'));
    const withMap = fs.readFileSync(bundleOf(/** @type {string} */ (mapped), 'web'));
    // The profile reads positions in the shipped bundle through the other build's map.
    if (!withMap.subarray(0, shipped.length).equals(shipped)) {
      throw new Error(`The source-mapped build in ${mapped} differs from the shipped one`);
    }
  }

  const appHtml = fs.readFileSync(path.join(dirs.app, 'index.html'), 'utf8');
  const floorHtml = fs.readFileSync(path.join(dirs.floor, 'index.html'), 'utf8');
  const [appScript, ...moreApp] = scriptSources(appHtml);
  const [floorScript, ...moreFloor] = scriptSources(floorHtml);
  if (!appScript || !floorScript || moreApp.length > 0 || moreFloor.length > 0) {
    throw new Error('Each web export should load exactly one bundle');
  }
  fs.writeFileSync(path.join(dirs.floor, 'index.html'), appHtml.replace(appScript, floorScript));
  fs.mkdirSync(dirs.physical, { recursive: true });
  return dirs;
}

/**
 * The physical floor: a static page holding only the portal's iframe, with every attribute the
 * app's iframe has (its inline style too), full screen.
 * @param {string} dir
 * @param {Record<string, string>} attributes
 */
export function writePhysicalFloor(dir, attributes) {
  const escape = (/** @type {string} */ s) =>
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
