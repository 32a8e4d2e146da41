/**
 * The Expo config: the app's name, version, icons, launch screen, permissions and plugins, from
 * the organisation's build settings (settings/, where each is read and checked).
 */
// Expo's config loader compiles this one file and loads what it imports as plain JavaScript: this
// first import lets Node.js load the TypeScript modules the rest of the imports name.
import './scripts/register-typescript.cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { placeholderPortalUrl, readSettings } from './settings';
import { permissionCatalogue } from './src/platform/permissions/catalogue';
import { colours } from './src/shared/theme';

/** The kinds of permission the app asks for, with what stands for each on Android and iOS. */
const askedFor = Object.values(permissionCatalogue);
/** The iOS permissions among them: camera and location (iOS has no storage permission). */
const askedForOnIos = askedFor.flatMap(({ ios }) => (ios === null ? [] : [ios]));

/** The start screen's grey: the splash screen and the window behind the app have it too. */
export const startScreenGrey = colours.grey;

/** The adaptive icon's background layer: the accent colour the icon script draws with. */
export const iconBackground = colours.accent;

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
      infoPlist: {
        // iOS stops an app that asks for a permission without its text.
        ...Object.fromEntries(askedForOnIos.map((ios) => [ios.usageKey, ios.usageText])),
        // Each screen sets the status bar's look (the navigator's statusBarStyle): iOS asks the
        // screen on top only when this is on; the template turns it off.
        UIViewControllerBasedStatusBarAppearance: true,
      },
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
      './plugins/withPortalOffThePhone',
    ],
    extra: {
      portalUrl: settings.portalUrl,
      portalIsPlaceholder: settings.portalUrl === placeholderPortalUrl,
    },
  };
};
