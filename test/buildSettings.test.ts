/**
 * A changed build setting reaches the next bundle without `--clear`: Metro keeps transformed
 * modules between runs, and the portal's address is compiled into the web bundle.
 *
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'portal-settings-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function run(command: string, args: string[], env: Record<string, string>) {
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    timeout: 240_000,
  });
  if (result.error) throw result.error;
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr}`);
}

/** Every file of a folder, as text (Hermes bytecode keeps its strings readable). */
function contents(folder: string): string {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(folder, name))
    .filter((file) => statSync(file).isFile())
    .map((file) => readFileSync(file, 'latin1'))
    .join('\n');
}

const first = 'https://first.example/';
const second = 'https://second.example/';

it('ships the second of two web exports with only the second address', () => {
  for (const [address, folder] of [
    [first, 'web-first'],
    [second, 'web-second'],
  ] as const) {
    run('npx', ['expo', 'export', '-p', 'web', '--output-dir', path.join(scratch, folder)], {
      PORTAL_URL: address,
    });
  }
  expect(contents(path.join(scratch, 'web-first'))).toContain(first);
  const shipped = contents(path.join(scratch, 'web-second'));
  expect(shipped).toContain(second);
  expect(shipped).not.toContain(first);
}, 300_000);

it('keeps the address out of the Android and iOS bundles: the native build embeds it afresh', () => {
  const bundles = path.join(scratch, 'native');
  run('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', bundles], {
    PORTAL_URL: first,
  });
  const shipped = contents(bundles);
  expect(shipped).toContain('Try Again');
  expect(shipped).not.toContain(first);

  // What each Android and iOS build writes into the app, on every build, from the settings.
  const embedded = mkdtempSync(path.join(scratch, 'embedded-'));
  run(
    'node',
    [
      path.join(projectRoot, 'node_modules/expo-constants/scripts/getAppConfig.js'),
      projectRoot,
      embedded,
    ],
    { PORTAL_URL: second },
  );
  const config = JSON.parse(readFileSync(path.join(embedded, 'app.config'), 'utf8')) as {
    extra?: { portalUrl?: string };
  };
  expect(config.extra?.portalUrl).toBe(second);
}, 300_000);
