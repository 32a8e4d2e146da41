/**
 * The organisation's build-time settings, read from the environment and checked here, before
 * anything builds, so that a typo, a leaked password or a value a later build step would choke on
 * stops the build with a message saying what is wrong:
 *
 * - PORTAL_URL: the portal's address, an absolute https address with a host and no credentials,
 *   and not the placeholder in a store build (the build service's EAS_BUILD_PROFILE "production");
 * - APP_NAME: the name under the app's icon; APP_ID: the Android package name and iOS bundle id;
 * - APP_VERSION (1.2.3) and APP_BUILD_NUMBER (a whole number, raised for every store upload);
 * - APP_ICON: a 1024 px PNG without transparency that replaces the project's icons.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { permissionCatalogue } from './src/platform/permissions/catalogue.cjs';
import { colours } from './src/shared/theme.cjs';

/** The kinds of permission the app asks for, with what stands for each on Android and iOS. */
const askedFor = Object.values(permissionCatalogue);
/** The iOS permissions among them: camera and location (iOS has no storage permission). */
const askedForOnIos = askedFor.flatMap(({ ios }) => (ios === null ? [] : [ios]));

/** The start screen's grey: the splash screen and the window behind the app have it too. */
export const startScreenGrey = colours.grey;

/** The adaptive icon's background layer: the accent colour the icon script draws with. */
export const iconBackground = colours.accent;

/** The project's own pictures, drawn by scripts/make-picture.ts. */
export const projectIcons = {
  icon: './src/Assets/icons/icon.png',
  adaptiveForeground: './src/Assets/icons/adaptive-foreground.png',
  adaptiveMonochrome: './src/Assets/icons/adaptive-monochrome.png',
  splash: './src/Assets/icons/splash.png',
  favicon: './src/Assets/icons/favicon.png',
};

/** A setting a build could not use, with a message saying what to change. */
export class SettingError extends Error {
  override name = 'SettingError';
}

/** The address shipped until the organisation sets its own (PORTAL_URL at build time). */
export const placeholderPortalUrl = 'https://portal.example.org/';

/** Longer addresses are refused: some web views and servers cut them off. */
export const maxPortalUrlLength = 2048;

export class PortalUrlError extends SettingError {
  override name = 'PortalUrlError';
}

/** Returns the normalised address, or throws a PortalUrlError saying what is wrong with it. */
export function parsePortalUrl(input: unknown): string {
  if (typeof input !== 'string' || input.trim() === '') {
    throw new PortalUrlError('The portal address is empty: set PORTAL_URL to an https address.');
  }
  const control = firstControlCharacter(input);
  if (control) {
    throw new PortalUrlError(
      `The portal address holds a control character (${control.code}) at position ${control.position}: remove it.`,
    );
  }
  if (input.trim() !== input || /\s/.test(input)) {
    throw new PortalUrlError('The portal address must not contain spaces.');
  }
  if (input.length > maxPortalUrlLength) {
    throw new PortalUrlError(
      `The portal address is ${input.length} characters long; keep it under ${maxPortalUrlLength}.`,
    );
  }
  let url: URL;
  try {
    url = new URL(input);
  } catch {
    throw new PortalUrlError(
      `The portal address is not an absolute URL: ${describe(input)}. Use https://host/path.`,
    );
  }
  if (url.username !== '' || url.password !== '') {
    // The address is not repeated: it holds a user name or a password.
    throw new PortalUrlError(
      'The portal address must not hold a user name or password; sign in through the portal instead.',
    );
  }
  if (url.protocol !== 'https:') {
    throw new PortalUrlError(
      `The portal address must use https, not ${url.protocol.replace(/:$/, '')}: ${describe(input)}.`,
    );
  }
  if (url.hostname === '' || !/^https:\/\/[^/?#]/i.test(input)) {
    throw new PortalUrlError(`The portal address has no host: ${describe(input)}.`);
  }
  // The host is compiled in as written: its ASCII form leaves no doubt which site it names.
  if (/[^\x21-\x7e]/.test(input.slice('https://'.length).split(/[/?#]/)[0] ?? '')) {
    throw new PortalUrlError(
      `The portal address's host must be written in ASCII (an international name in its xn-- form): ${describe(input)}.`,
    );
  }
  if (url.hostname.endsWith('.')) {
    throw new PortalUrlError(
      `The portal address's host must not end in a dot: ${describe(input)}. Leave the dot out.`,
    );
  }
  if (namesTheDeviceItself(url.hostname)) {
    throw new PortalUrlError(
      `The portal address names the phone itself (${url.hostname}), not a server: use the portal's own host name.`,
    );
  }
  if (url.port === '0') {
    throw new PortalUrlError(
      `The portal address's port must be between 1 and 65535, not 0: ${describe(input)}.`,
    );
  }
  // Characters outside ASCII are compiled in as %XX escapes, three characters a UTF-8 byte.
  if (url.href.length > maxPortalUrlLength) {
    throw new PortalUrlError(
      `The portal address is ${url.href.length} characters long once written out (non-ASCII characters become %XX escapes); keep it under ${maxPortalUrlLength}.`,
    );
  }
  return url.href;
}

/** localhost, its subdomains and the loopback addresses are the device, wherever the app runs. */
function namesTheDeviceItself(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    hostname === '0.0.0.0' ||
    hostname === '[::1]'
  );
}

/** The first control character (U+0000-U+001F, U+007F-U+009F) in a text, as U+XXXX and its position. */
function firstControlCharacter(text: string): { code: string; position: number } | undefined {
  const index = text.search(/\p{Cc}/u);
  if (index < 0) return undefined;
  const hex = text.charCodeAt(index).toString(16).toUpperCase().padStart(4, '0');
  return { code: `U+${hex}`, position: index + 1 };
}

/** The address as it may appear in a message: anything that could be a credential is masked. */
function describe(input: string): string {
  const masked = input.replace(/^([^/]*\/\/)?[^/?#]*@/, '$1***@');
  const shown = masked.length > 80 ? `${masked.slice(0, 77)}...` : masked;
  return JSON.stringify(shown);
}

export interface AppIdentity {
  name: string;
  /** Android package name and iOS bundle identifier. */
  applicationId: string;
  portalUrl: string;
}

export const defaultIdentity: AppIdentity = {
  name: 'Portal',
  applicationId: 'org.example.portal',
  portalUrl: placeholderPortalUrl,
};

type Env = Record<string, string | undefined>;

// Words Java or Kotlin reserve: the Android build writes the identifier into Java and Kotlin
// sources (`package org.example.portal`), where a keyword as a segment does not compile.
const reservedWords = new Set(
  [
    // Java keywords and literals
    'abstract assert boolean break byte case catch char class const continue default do double',
    'else enum extends false final finally float for goto if implements import instanceof int',
    'interface long native new null package private protected public return short static',
    'strictfp super switch synchronized this throw throws transient true try void volatile while',
    // Kotlin's hard keywords that Java lacks
    'as fun in is object typealias typeof val var when',
  ]
    .join(' ')
    .split(' '),
);

/** The longest name the App Store and Google Play accept for an app. */
export const maxAppNameLength = 30;

function readName(env: Env): string {
  const name = env.APP_NAME ?? defaultIdentity.name;
  if (name.trim() === '') {
    throw new SettingError('APP_NAME is empty: give the app a name.');
  }
  const control = firstControlCharacter(name) ?? lineSeparator(name);
  if (control) {
    throw new SettingError(
      `APP_NAME holds a control character or line break (${control.code}) at position ${control.position}: the name is one line of text.`,
    );
  }
  if (name.includes('\\')) {
    throw new SettingError(
      'APP_NAME must not hold a backslash: Android reads it as the start of an escape such as \\u.',
    );
  }
  if (/^[?@]/.test(name)) {
    throw new SettingError(
      `APP_NAME must not start with "${name[0]}": Android reads such a name as a reference to another resource.`,
    );
  }
  const length = [...name].length;
  if (length > maxAppNameLength) {
    throw new SettingError(
      `APP_NAME is ${length} characters long; the App Store and Google Play accept at most ${maxAppNameLength}.`,
    );
  }
  return name;
}

function lineSeparator(text: string): { code: string; position: number } | undefined {
  const index = text.search(/[\u2028\u2029]/);
  if (index < 0) return undefined;
  return { code: `U+${text.charCodeAt(index).toString(16).toUpperCase()}`, position: index + 1 };
}

function readApplicationId(env: Env): string {
  const applicationId = env.APP_ID ?? defaultIdentity.applicationId;
  const shown = JSON.stringify(applicationId);
  if (applicationId.includes('_')) {
    throw new SettingError(
      `APP_ID ${shown} holds "_", which iOS bundle identifiers do not allow: use letters and digits only, such as org.example.portal.`,
    );
  }
  if (!/^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9]*)+$/.test(applicationId)) {
    throw new SettingError(
      `APP_ID ${shown} is not a reverse-domain identifier such as org.example.portal: two or more parts of letters and digits, each starting with a letter, joined by dots.`,
    );
  }
  const keyword = applicationId.split('.').find((segment) => reservedWords.has(segment));
  if (keyword !== undefined) {
    throw new SettingError(
      `APP_ID ${shown} has the part "${keyword}", a Java or Kotlin keyword the Android build cannot compile: choose another word.`,
    );
  }
  return applicationId;
}

/** The build service's name for the profile that builds for the stores (EAS_BUILD_PROFILE). */
export const storeProfile = 'production';

/**
 * The portal's address for this build. Development and preview builds and the local preview may
 * show the placeholder; a store build must not ship it.
 */
function readPortalUrl(env: Env): string {
  const portalUrl = parsePortalUrl(env.PORTAL_URL ?? defaultIdentity.portalUrl);
  if (portalUrl === placeholderPortalUrl && env.EAS_BUILD_PROFILE === storeProfile) {
    throw new PortalUrlError(
      `PORTAL_URL is still the placeholder ${placeholderPortalUrl}: a store build must show the organisation's own portal. Set PORTAL_URL in the "${storeProfile}" profile of eas.json (or in the build service's environment).`,
    );
  }
  return portalUrl;
}

/** Reads PORTAL_URL, APP_NAME and APP_ID from the environment, falling back to the defaults. */
export function readIdentity(env: Env): AppIdentity {
  return {
    name: readName(env),
    applicationId: readApplicationId(env),
    portalUrl: readPortalUrl(env),
  };
}

export interface Release {
  /** The version people see in the stores: three whole numbers, 1.2.3. */
  version: string;
  /** Android's versionCode and iOS's build number: raised for every upload to a store. */
  buildNumber: number;
}

export const defaultRelease: Release = { version: '1.0.0', buildNumber: 1 };

/** The highest versionCode Google Play accepts. */
export const maxBuildNumber = 2_100_000_000;

/** Reads APP_VERSION and APP_BUILD_NUMBER from the environment, falling back to the defaults. */
export function readRelease(env: Env): Release {
  const version = env.APP_VERSION ?? defaultRelease.version;
  if (!/^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.test(version)) {
    throw new SettingError(
      `APP_VERSION ${JSON.stringify(version)} is not a version such as 1.2.3: three whole numbers joined by dots, nothing else (the App Store accepts no -beta or +build parts).`,
    );
  }
  const buildNumber = env.APP_BUILD_NUMBER ?? String(defaultRelease.buildNumber);
  if (!/^[1-9]\d*$/.test(buildNumber)) {
    throw new SettingError(
      `APP_BUILD_NUMBER ${JSON.stringify(buildNumber)} is not a whole number from 1 up, such as 1 or 42.`,
    );
  }
  if (Number(buildNumber) > maxBuildNumber) {
    throw new SettingError(
      `APP_BUILD_NUMBER ${buildNumber} is above ${maxBuildNumber}, the highest Google Play accepts.`,
    );
  }
  return { version, buildNumber: Number(buildNumber) };
}

export interface Icons {
  icon: string;
  adaptiveForeground: string;
  /** Absent for an icon of the organisation's own: a full-colour picture is no monochrome layer. */
  adaptiveMonochrome?: string;
  splash: string;
  favicon: string;
}

/**
 * The pictures the build uses: the project's own, or APP_ICON everywhere. The icon must be a PNG
 * of 1024 × 1024 pixels without transparency, as the App Store requires.
 */
export function readIcons(env: Env, projectRoot: string): Icons {
  const file = env.APP_ICON;
  if (file === undefined) return projectIcons;
  const shown = JSON.stringify(file);
  const resolved = path.resolve(projectRoot, file);
  if (!statSync(resolved, { throwIfNoEntry: false })?.isFile()) {
    throw new SettingError(`APP_ICON ${shown} is not a file (looked for ${resolved}).`);
  }
  const png = readFileSync(resolved);
  const signature = '89504e470d0a1a0a';
  if (
    png.length < 33 ||
    png.toString('hex', 0, 8) !== signature ||
    png.toString('ascii', 12, 16) !== 'IHDR'
  ) {
    throw new SettingError(`APP_ICON ${shown} is not a PNG picture.`);
  }
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  if (width !== 1024 || height !== 1024) {
    throw new SettingError(
      `APP_ICON ${shown} is ${width} × ${height} pixels; the icon must be 1024 × 1024.`,
    );
  }
  // Colour types 4 and 6 carry an alpha channel; a tRNS chunk makes a colour transparent.
  const colourType = png[25];
  if (colourType === 4 || colourType === 6 || pngChunkTypes(png).includes('tRNS')) {
    throw new SettingError(
      `APP_ICON ${shown} has transparency; the App Store refuses such icons: save it without an alpha channel.`,
    );
  }
  return { icon: file, adaptiveForeground: file, splash: file, favicon: file };
}

function pngChunkTypes(png: Buffer): string[] {
  const types: string[] = [];
  for (let pos = 8; pos + 8 <= png.length; pos += 12 + png.readUInt32BE(pos)) {
    types.push(png.toString('ascii', pos + 4, pos + 8));
  }
  return types;
}

export interface Settings extends AppIdentity, Release {
  icons: Icons;
}

/** Every build setting, checked; throws a SettingError saying what to change. */
export function readSettings(env: Env, projectRoot: string): Settings {
  return { ...readIdentity(env), ...readRelease(env), icons: readIcons(env, projectRoot) };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env, projectRoot);
  const { icons } = settings;
  return {
    ...config,
    name: settings.name,
    slug: 'portal-app',
    version: settings.version,
    orientation: 'default',
    // The app keeps its light look in dark mode too.
    userInterfaceStyle: 'light',
    icon: icons.icon,
    // The window behind the app, seen before its first frame: the start screen's grey.
    backgroundColor: startScreenGrey,
    ios: {
      bundleIdentifier: settings.applicationId,
      buildNumber: String(settings.buildNumber),
      supportsTablet: true,
      // Export compliance: the app's only encryption is the system's own HTTPS.
      config: { usesNonExemptEncryption: false },
      // iOS stops an app that asks for a permission without its text.
      infoPlist: Object.fromEntries(askedForOnIos.map((ios) => [ios.usageKey, ios.usageText])),
    },
    android: {
      package: settings.applicationId,
      versionCode: settings.buildNumber,
      adaptiveIcon: {
        foregroundImage: icons.adaptiveForeground,
        backgroundColor: iconBackground,
        ...(icons.adaptiveMonochrome ? { monochromeImage: icons.adaptiveMonochrome } : {}),
      },
      // The portal's cookies and storage stay on the device (see withAppDataKeptOnDevice).
      allowBackup: false,
      // Only what the app asks the user for, and what it needs to reach the portal.
      permissions: [
        'android.permission.INTERNET',
        // The connectivity check.
        'android.permission.ACCESS_NETWORK_STATE',
        // Camera, location and storage; storage up to Android 12 only (see the plugin below).
        ...askedFor.flatMap(({ android }) => android),
        // What react-native-webview needs to save a download on Android 9 and older, declared up
        // to there only (the same plugin).
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      // Added by the project template or by libraries, and not needed by the app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.ACCESS_WIFI_STATE',
        // Never wanted, whatever a library may add later: nothing in the app reads the user's
        // pictures or videos, and Google Play questions apps that ask.
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: icons.favicon,
    },
    experiments: {
      // The web export refers to its scripts and pictures relative to its page, so it can be
      // served from any folder. Android and iOS builds embed theirs and are unaffected.
      baseUrl: './',
    },
    plugins: [
      // The text direction follows a change of the device's language while the app runs.
      ['expo-localization', { allowDynamicLocaleChangesAndroid: true, supportsRTL: false }],
      'expo-system-ui',
      // The launch screen: the start screen's grey with the icon's badge in the middle; the app
      // hides it once the start screen has drawn (src/main.tsx). No dark variant: the app stays
      // light in dark mode.
      [
        'expo-splash-screen',
        {
          backgroundColor: startScreenGrey,
          image: icons.splash,
          imageWidth: 160,
          resizeMode: 'contain',
        },
      ],
      // The iOS permissions the app asks for: react-native-permissions builds in their handlers.
      ['react-native-permissions', { iosPermissions: askedForOnIos.map(({ handler }) => handler) }],
      './plugins/withLegacyStoragePermissions',
      './plugins/withAppDataKeptOnDevice',
    ],
    extra: {
      portalUrl: settings.portalUrl,
      portalIsPlaceholder: settings.portalUrl === placeholderPortalUrl,
    },
  };
};
