/**
 * `expo prebuild --clean` in a copy of the project, as a clean clone gets it: the native projects
 * it writes carry this project's icons, the start screen's grey on the launch screen, the version
 * from the settings and the stores' answers; and it leaves the project's own files as they were.
 *
 * @jest-environment node
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decodePng } from '../settings/png';
import { hex, requiredColours, rgbBytes } from './requiredColours';

const projectRoot = path.resolve(__dirname, '..');
let copy: string;
let before: Map<string, string>;

/** The project's files, as git sees them: what a clone has, with the work not yet committed. */
function projectFiles(): string[] {
  return execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: projectRoot,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '' && !/^(android|ios)\//.test(file));
}

function hashes(root: string, files: string[]): Map<string, string> {
  return new Map(
    files.map((file) => [
      file,
      createHash('sha256')
        .update(readFileSync(path.join(root, file)))
        .digest('hex'),
    ]),
  );
}

const read = (file: string) => readFileSync(path.join(copy, file), 'utf8');
const png = (file: string) => decodePng(readFileSync(path.join(copy, file)));
const androidRes = 'android/app/src/main/res';

beforeAll(() => {
  copy = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  const files = projectFiles();
  for (const file of files) {
    mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    writeFileSync(path.join(copy, file), readFileSync(path.join(projectRoot, file)));
  }
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  before = hashes(copy, files);

  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: copy,
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      APP_NAME: 'Acme Portal',
      APP_ID: 'com.acme.portal',
      APP_VERSION: '3.1.4',
      APP_BUILD_NUMBER: '159',
    },
    encoding: 'utf8',
    timeout: 180_000,
  });
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
}, 240_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

it('leaves package.json and every other file of the project as it was', () => {
  expect(hashes(copy, [...before.keys()])).toEqual(before);
});

describe('Android', () => {
  it('has this project’s launcher icons: adaptive, with a monochrome layer, and a legacy one', () => {
    expect(read(`${androidRes}/mipmap-anydpi-v26/ic_launcher.xml`)).toMatch(
      /<background android:drawable="@color\/iconBackground"\/>\s*<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>\s*<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/,
    );
    expect(read(`${androidRes}/values/colors.xml`)).toContain(
      `<color name="iconBackground">${hex(requiredColours.tryAgain)}</color>`,
    );
    // The globe's equator crosses the middle of the foreground; the corners are see-through.
    const foreground = png(`${androidRes}/mipmap-xxxhdpi/ic_launcher_foreground.webp`);
    const at = (image: typeof foreground, x: number, y: number) => [
      ...image.pixels.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
    ];
    expect(at(foreground, 216, 216)).toEqual([...rgbBytes(requiredColours.white), 255]);
    expect(at(foreground, 4, 4)[3]).toBe(0);
    const legacy = png(`${androidRes}/mipmap-xxxhdpi/ic_launcher.webp`);
    expect(at(legacy, 10, 96)).toEqual([...rgbBytes(requiredColours.tryAgain), 255]);
    expect(at(legacy, 96, 96)).toEqual([...rgbBytes(requiredColours.white), 255]);
  });

  it('opens on the start screen’s grey, with the badge from the project’s splash picture', () => {
    expect(read(`${androidRes}/values/colors.xml`)).toContain(
      `<color name="splashscreen_background">${hex(requiredColours.lightGrey)}</color>`,
    );
    expect(read('android/app/src/main/java/com/acme/portal/MainActivity.kt')).toContain(
      'SplashScreenManager.registerOnActivity(this)',
    );
    const logo = png(`${androidRes}/drawable-xxxhdpi/splashscreen_logo.png`);
    // 160 dp of badge in the middle of a 288 dp canvas, at 4 pixels a dp.
    expect([logo.width, logo.height]).toEqual([1152, 1152]);
    // Left of the globe, inside the badge.
    const middle = (576 * 1152 + 576 - 260) * 4;
    expect([...logo.pixels.subarray(middle, middle + 4)]).toEqual([
      ...rgbBytes(requiredColours.tryAgain),
      255,
    ]);
  });

  it('has the version from the settings, and keeps the app’s data on the device', () => {
    expect(read('android/app/build.gradle')).toMatch(/versionCode 159\s+versionName "3\.1\.4"/);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).not.toMatch(/READ_MEDIA_IMAGES"(?![^>]*tools:node="remove")/);
    const rules = read(`${androidRes}/xml/data_extraction_rules.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(rules).toMatch(
        new RegExp(`<${section}>[^]*<exclude domain="root" path="\\." />[^]*</${section}>`),
      );
    }
  });
});

describe('iOS', () => {
  const app = 'ios/AcmePortal';

  it('has this project’s icon, opaque, pixel for pixel', () => {
    const icon = png(`${app}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`);
    const own = decodePng(readFileSync(path.join(projectRoot, 'src/Assets/icons/icon.png')));
    expect(icon.channels).toBe(3);
    expect(Buffer.from(icon.pixels).equals(Buffer.from(own.pixels))).toBe(true);
  });

  it('opens on the start screen’s grey', () => {
    const background = JSON.parse(
      read(`${app}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    );
    expect(background.colors[0].color.components).toMatchObject({
      red: '0.933333333333333',
      green: '0.933333333333333',
      blue: '0.933333333333333',
      alpha: '1.000',
    });
    expect(read(`${app}/SplashScreen.storyboard`)).toContain(
      '<color key="backgroundColor" name="SplashScreenBackground"/>',
    );
  });

  it('has the version from the settings, answers export compliance, lets screens set the status bar', () => {
    const plist = read(`${app}/Info.plist`);
    expect(plist).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>3\.1\.4<\/string>/);
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>159<\/string>/);
    expect(plist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
    // The screen on top sets the status bar (the navigator's statusBarStyle).
    expect(plist).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
    expect(plist).not.toContain('NSPhotoLibraryUsageDescription');
  });
});
