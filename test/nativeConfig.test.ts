/**
 * The native configuration as Expo resolves it for a build: the permissions the app declares on
 * Android and iOS, the texts iOS shows for them, and the build failing on a bad portal address.
 *
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');

/** Runs `expo config` the way a build does, in the project, with the given environment. */
function expoConfig(args: string[], env: NodeJS.ProcessEnv = process.env) {
  const run = spawnSync('npx', ['expo', 'config', ...args], {
    cwd: projectRoot,
    env: { ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    timeout: 100_000,
  });
  if (run.error) throw run.error;
  return run;
}

interface Attributes {
  $: Record<string, string | undefined>;
}

interface Introspected {
  userInterfaceStyle?: string;
  ios?: { bundleIdentifier?: string };
  android?: { package?: string };
  plugins?: unknown[];
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: Attributes[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

let config: Introspected;

beforeAll(() => {
  const run = expoConfig(['--type', 'introspect', '--json']);
  if (run.status !== 0) throw new Error(`expo config failed:\n${run.stderr}`);
  config = JSON.parse(run.stdout) as Introspected;
}, 120_000);

const usesPermissions = () =>
  config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
const named = (entries: Attributes[]) => entries.map((entry) => entry.$['android:name']).sort();
const infoPlist = () => config._internal.modResults.ios.infoPlist;

it('keeps the light look and uses one identifier on both systems', () => {
  const applicationId = process.env.APP_ID ?? 'org.example.portal';
  expect(config.userInterfaceStyle).toBe('light');
  expect(config.ios?.bundleIdentifier).toBe(applicationId);
  expect(config.android?.package).toBe(applicationId);
});

describe('Android', () => {
  it('declares only what the app asks for and what it needs to reach the portal', () => {
    const declared = usesPermissions().filter((entry) => entry.$['tools:node'] !== 'remove');
    expect(named(declared)).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ]);
  });

  it('declares the legacy storage permission up to Android 12 only', () => {
    const legacy = usesPermissions().find(
      (entry) => entry.$['android:name'] === 'android.permission.READ_EXTERNAL_STORAGE',
    );
    expect(legacy?.$).toMatchObject({
      'android:maxSdkVersion': '32',
      'tools:replace': 'android:maxSdkVersion',
    });
  });

  it('removes what the template and the libraries would add', () => {
    const removed = usesPermissions().filter((entry) => entry.$['tools:node'] === 'remove');
    expect(named(removed)).toEqual([
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });
});

describe('iOS', () => {
  // What react-native-permissions builds in, and the text iOS needs before it may ask for each.
  const textFor = {
    Camera: 'NSCameraUsageDescription',
    LocationWhenInUse: 'NSLocationWhenInUseUsageDescription',
    PhotoLibrary: 'NSPhotoLibraryUsageDescription',
  };

  it('builds in the three permissions the app asks for', () => {
    const entry = config.plugins?.find(
      (plugin): plugin is [string, { iosPermissions?: string[] }] =>
        Array.isArray(plugin) && plugin[0] === 'react-native-permissions',
    );
    expect(entry?.[1].iosPermissions?.slice().sort()).toEqual(Object.keys(textFor));
  });

  it('has a text for each of them, and no other permission texts', () => {
    const texts = Object.fromEntries(
      Object.entries(infoPlist()).filter(([key]) => key.endsWith('UsageDescription')),
    );
    expect(Object.keys(texts).sort()).toEqual(Object.values(textFor).sort());
    for (const text of Object.values(texts)) {
      expect(text).toEqual(expect.stringMatching(/\S/));
    }
    expect(infoPlist()).not.toHaveProperty('NSMicrophoneUsageDescription');
  });
});

describe('a bad portal address', () => {
  it.each([
    ['plain http', 'http://x', /must use https/],
    ['credentials', 'https://user:secret@x.org', /must not hold a user name or password/],
  ])('with %s stops the build, saying why', (_, address, reason) => {
    const run = expoConfig(['--json'], { ...process.env, PORTAL_URL: address });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(reason);
    expect(`${run.stdout}${run.stderr}`).not.toContain('secret');
  });
});
