/**
 * The native configuration as Expo resolves it for a build: the permissions the app declares on
 * Android and iOS, the texts iOS shows for them, the launch screen, the version, the stores'
 * questions, and the build failing on a bad setting.
 *
 * @jest-environment node
 */
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { frameCases } from '../e2e/support/pageRulesCases';
import { permissionCatalogue } from '../src/platform/permissions/catalogue';
import { toNativeWebViewProps } from '../src/portal/nativeProps';
import { portalLaunchSettings } from '../src/portal/launchSettings';
import { hex, requiredColours, rgbBytes } from './requiredColours';

const projectRoot = path.resolve(__dirname, '..');

/** The permissions that stand for the kinds the app asks for, on each system. */
const askedFor = Object.values(permissionCatalogue);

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

/** The same, for many environments at once: each run waits for its own Node to start. */
function expoConfigAsync(args: string[], env: NodeJS.ProcessEnv) {
  return new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn('npx', ['expo', 'config', ...args], {
      cwd: projectRoot,
      env: { ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    });
    let [stdout, stderr] = ['', ''];
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

interface Attributes {
  $: Record<string, string | undefined>;
}

interface Resources {
  resources: {
    color?: { $: { name: string }; _: string }[];
    style?: { $: { name: string }; item: { $: { name: string }; _: string }[] }[];
  };
}

interface Introspected {
  version?: string;
  userInterfaceStyle?: string;
  ios?: { bundleIdentifier?: string; buildNumber?: string };
  android?: { package?: string; versionCode?: number };
  plugins?: unknown[];
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: { 'uses-permission'?: Attributes[]; application: Attributes[] };
        };
        colors: Resources;
        colorsNight: Resources;
        styles: Resources;
      };
      ios: { infoPlist: Record<string, unknown>; splashScreenStoryboard: unknown };
    };
  };
}

let config: Introspected;

// A release the organisation might build, to see the settings reach both systems.
const release = { APP_VERSION: '2.3.4', APP_BUILD_NUMBER: '57' };

beforeAll(() => {
  const run = expoConfig(['--type', 'introspect', '--json'], { ...process.env, ...release });
  if (run.status !== 0) throw new Error(`expo config failed:\n${run.stderr}`);
  config = JSON.parse(run.stdout) as Introspected;
}, 120_000);

const usesPermissions = () =>
  config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
const named = (entries: Attributes[]) => entries.map((entry) => entry.$['android:name']).sort();
const infoPlist = () => config._internal.modResults.ios.infoPlist;
const android = () => config._internal.modResults.android;
const colour = (resources: Resources, name: string) =>
  resources.resources.color?.find((entry) => entry.$.name === name)?._;
const styleItems = (name: string) =>
  Object.fromEntries(
    android()
      .styles.resources.style?.find((style) => style.$.name === name)
      ?.item.map((item) => [item.$.name, item._]) ?? [],
  );

it('keeps the light look and uses one identifier on both systems', () => {
  const applicationId = process.env.APP_ID ?? 'org.example.portal';
  expect(config.userInterfaceStyle).toBe('light');
  expect(config.ios?.bundleIdentifier).toBe(applicationId);
  expect(config.android?.package).toBe(applicationId);
});

describe('Android', () => {
  it('declares only what the app asks for, what it needs to reach the portal, and what downloads need', () => {
    const declared = usesPermissions().filter((entry) => entry.$['tools:node'] !== 'remove');
    expect(named(declared)).toEqual(
      [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        ...askedFor.flatMap(({ android }) => android),
      ].sort(),
    );
  });

  it.each([
    // What the app asks for at start-up, which Android 13 and later no longer have.
    ['android.permission.READ_EXTERNAL_STORAGE', '32'],
    // What react-native-webview asks for when it saves a download on Android 9 and older; from
    // Android 10 on, the download manager saves to Downloads without it.
    ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
  ])('declares %s up to API level %s only', (name, maxSdkVersion) => {
    const legacy = usesPermissions().filter((entry) => entry.$['android:name'] === name);
    expect(legacy).toHaveLength(1);
    expect(legacy[0]?.$).toMatchObject({
      'android:maxSdkVersion': maxSdkVersion,
      // The app's limit wins over a library's (expo-file-system declares it up to 32).
      'tools:replace': 'android:maxSdkVersion',
    });
    expect(legacy[0]?.$).not.toHaveProperty('tools:node');
  });

  it('removes what the template and the libraries would add', () => {
    const removed = usesPermissions().filter((entry) => entry.$['tools:node'] === 'remove');
    expect(named(removed)).toEqual([
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ]);
  });
});

describe('iOS', () => {
  // What react-native-permissions builds in, and the text iOS needs before it may ask for each.
  const textFor = Object.fromEntries(
    askedFor.flatMap(({ ios }) => (ios === null ? [] : [[ios.handler, ios.usageKey]])),
  );

  it('builds in the two permissions iOS has of the three the app asks for', () => {
    const entry = config.plugins?.find(
      (plugin): plugin is [string, { iosPermissions?: string[] }] =>
        Array.isArray(plugin) && plugin[0] === 'react-native-permissions',
    );
    expect(entry?.[1].iosPermissions?.slice().sort()).toEqual(Object.keys(textFor).sort());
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
    expect(infoPlist()).not.toHaveProperty('NSPhotoLibraryUsageDescription');
  });

  it('lets the screen on top set the status bar, as the navigator sets it on each screen', () => {
    // Without it iOS asks the app as a whole, and react-native-screens reports an error.
    expect(infoPlist().UIViewControllerBasedStatusBarAppearance).toBe(true);
    // Until the first screen shows: the system's default, dark content in the light look.
    expect(infoPlist().UIStatusBarStyle).toBe('UIStatusBarStyleDefault');
    expect(infoPlist().UIUserInterfaceStyle).toBe('Light');
  });

  it('says what happens to the location: asked for at start, never read by the app, and what a page can still do', () => {
    // The web view refuses the location to pages, on both systems...
    expect(portalLaunchSettings('https://portal.test/').geolocationEnabled).toBe(false);
    const text = infoPlist().NSLocationWhenInUseUsageDescription;
    expect(text).toMatch(/asks for your location when it starts/);
    expect(text).toMatch(/The app itself never reads it/);
    // ...but the WebKit tier knows routes on iOS that no page script closes: through them a page
    // reaches iOS's own request, so the text may not promise that no page gets the location.
    expect(frameCases.filter(({ open }) => open !== undefined)).not.toEqual([]);
    expect(text).toMatch(
      /A web page open in the app may still ask for it; iOS then asks you, and you can refuse/,
    );
    expect(text).not.toMatch(/no page|pages of the portal read|near you/i);
  });

  it('says that any page open in the view may ask for the camera, and gets it only through the user', () => {
    const props = toNativeWebViewProps(
      portalLaunchSettings('https://portal.test/'),
      { openExternal() {}, openInPlace() {}, onLoaded() {}, onFailed() {}, receiveFile() {} },
      'ios',
    );
    expect(props.mediaCapturePermissionGrantType).toBe('prompt');
    const text = infoPlist().NSCameraUsageDescription;
    expect(text).toMatch(/^Any page open in the app, the portal’s or another site’s, may ask/);
    expect(text).toMatch(/unless you allow it when iOS asks, or take the photo yourself/);
  });
});

describe('the launch', () => {
  // The start screen's grey, in the forms each system writes it.
  const grey = hex(requiredColours.lightGrey);

  it('shows the start screen’s grey from the splash on, on Android', () => {
    expect(colour(android().colors, 'splashscreen_background')).toBe(grey);
    expect(styleItems('Theme.App.SplashScreen')).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
    });
    // The window behind the app until its first frame.
    expect(colour(android().colors, 'activityBackground')).toBe(grey);
    expect(styleItems('AppTheme')).toMatchObject({
      'android:windowBackground': '@color/activityBackground',
    });
    // No other grey in dark mode.
    expect(colour(android().colorsNight, 'splashscreen_background')).toBeUndefined();
  });

  it('shows the start screen’s grey from the splash on, on iOS', () => {
    const storyboard = JSON.stringify(config._internal.modResults.ios.splashScreenStoryboard);
    const component = (rgbBytes(requiredColours.lightGrey)[0] / 255).toFixed(15);
    expect(storyboard).toContain(
      `{"$":{"name":"SplashScreenBackground"},"color":[{"$":{"alpha":"1.000","blue":"${component}","green":"${component}","red":"${component}"`,
    );
    expect(storyboard).toContain(
      '"color":[{"$":{"key":"backgroundColor","name":"SplashScreenBackground"}}]',
    );
    expect(infoPlist().RCTRootViewBackgroundColor).toBe(requiredColours.lightGrey);
    expect(infoPlist().UIUserInterfaceStyle).toBe('Light');
  });
});

describe('the release', () => {
  it('takes its version and build number from APP_VERSION and APP_BUILD_NUMBER', () => {
    expect(config.version).toBe('2.3.4');
    expect(config.android?.versionCode).toBe(57);
    expect(config.ios?.buildNumber).toBe('57');
    expect(infoPlist()).toMatchObject({
      CFBundleShortVersionString: '2.3.4',
      CFBundleVersion: '57',
    });
  });

  it('answers the stores’ questions: no backups of the app’s data, no export-controlled encryption', () => {
    expect(android().manifest.manifest.application[0]?.$).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    expect(infoPlist().ITSAppUsesNonExemptEncryption).toBe(false);
  });
});

describe('a bad setting', () => {
  const cases: [string, Record<string, string>, RegExp][] = [
    ['plain http', { PORTAL_URL: 'http://x' }, /must use https/],
    [
      'credentials',
      { PORTAL_URL: 'https://user:secret@x.org' },
      /must not hold a user name or password/,
    ],
    [
      'an address long once written out',
      { PORTAL_URL: `https://portal.example.org/${'ü'.repeat(700)}` },
      /4227 characters long once written out/,
    ],
    ['port 0', { PORTAL_URL: 'https://portal.example.org:0/' }, /not 0/],
    [
      'a store build with the examples eas.json carries',
      { EAS_BUILD_PROFILE: 'production' },
      /PORTAL_URL is still the placeholder.*\nAPP_ID is still the example.*\nAPP_NAME is still the example/,
    ],
    [
      'a store build with an address kept for examples',
      {
        EAS_BUILD_PROFILE: 'production',
        PORTAL_URL: 'https://portal.example.com/',
        APP_ID: 'com.acme.portal',
        APP_NAME: 'Acme',
      },
      /PORTAL_URL https:\/\/portal\.example\.com\/ is an address kept for examples/,
    ],
    ['a host ending in a dot', { PORTAL_URL: 'https://portal.example.org./' }, /end in a dot/],
    [
      'a leading control character',
      { PORTAL_URL: '\u0001https://portal.example.org/' },
      /control character \(U\+0001\) at position 1/,
    ],
    ['an APP_ID with _', { APP_ID: 'org.example.my_portal' }, /holds "_"/],
    [
      'an APP_ID with a keyword',
      { APP_ID: 'org.example.class' },
      /"class", a Java or Kotlin keyword/,
    ],
    ['an APP_NAME with a line break', { APP_NAME: 'Acme\nPortal' }, /line break \(U\+000A\)/],
    ['an APP_NAME with a control character', { APP_NAME: 'Acme\u0007' }, /control character/],
    ['an APP_NAME starting with ?', { APP_NAME: '?Portal' }, /must not start with "\?"/],
    ['an APP_NAME starting with @', { APP_NAME: '@Portal' }, /must not start with "@"/],
    ['a 500-character APP_NAME', { APP_NAME: 'x'.repeat(500) }, /500 characters long/],
    ['a two-part APP_VERSION', { APP_VERSION: '1.0' }, /not a version such as 1\.2\.3/],
    ['a pre-release APP_VERSION', { APP_VERSION: '1.0.0-beta' }, /not a version/],
    ['APP_BUILD_NUMBER 0', { APP_BUILD_NUMBER: '0' }, /not a whole number from 1 up/],
    ['a huge APP_BUILD_NUMBER', { APP_BUILD_NUMBER: '9999999999' }, /above 2100000000/],
    [
      'an APP_ICON with transparency',
      { APP_ICON: './src/Assets/icons/splash.png' },
      /transparency/,
    ],
  ];
  let runs: Awaited<ReturnType<typeof expoConfigAsync>>[];

  beforeAll(async () => {
    // A few at a time: each is a Node process of its own.
    runs = [];
    for (let i = 0; i < cases.length; i += 4) {
      runs.push(
        ...(await Promise.all(
          cases
            .slice(i, i + 4)
            .map(([, env]) => expoConfigAsync(['--json'], { ...process.env, ...env })),
        )),
      );
    }
  }, 120_000);

  it.each(cases.map((entry, index) => [...entry, index] as const))(
    'such as %s stops the build, saying why',
    (_, env, reason, index) => {
      const run = runs[index]!;
      expect(run.status).not.toBe(0);
      expect(run.stderr).toMatch(reason);
      expect(`${run.stdout}${run.stderr}`).not.toContain('secret');
    },
  );
});

describe('a portal on the developer’s own machine', () => {
  const env = { ...process.env, PORTAL_URL: 'https://localhost:8443/' };

  it('is taken for the web preview', () => {
    const run = expoConfig(['--json'], env);
    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout)).toMatchObject({
      extra: { portalUrl: 'https://localhost:8443/' },
    });
  });

  it('stops a phone’s build, which writes the native projects', () => {
    const run = expoConfig(['--type', 'introspect', '--json'], env);
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(/PORTAL_URL names the phone itself \(localhost\), not a server/);
  });
});
