/**
 * Declares the legacy storage permissions up to the last Android version that has them, each
 * with its own limit; the app's configuration can name a permission but cannot say up to which
 * version it applies.
 * - Reading storage, which the app asks for at start-up: up to Android 12. From Android 13 on it
 *   is never granted, so newer devices need not list it.
 * - Writing storage, which react-native-webview asks for when it saves a download on Android 9 and
 *   older: up to Android 9. From Android 10 on, the download manager saves to Downloads without it.
 */
// Expo's config loader compiles this one file, as it does app.config.ts: this first import lets
// Node.js load the TypeScript catalogue below.
import '../scripts/register-typescript.cjs';

import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { permissionCatalogue } from '../src/platform/permissions/catalogue';

const {
  android: [readExternalStorage],
  androidMaxSdkVersion,
} = permissionCatalogue.storage;

/** Android 9 (Pie), the last version whose downloads need the permission to write storage. */
const lastDownloadWriteApiLevel = 28;

export const legacyStoragePermissions = [
  { name: readExternalStorage, maxSdkVersion: androidMaxSdkVersion },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: lastDownloadWriteApiLevel },
];

const withLegacyStoragePermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ??= []);
    for (const { name, maxSdkVersion } of legacyStoragePermissions) {
      const attributes = {
        'android:name': name,
        'android:maxSdkVersion': String(maxSdkVersion),
        // The app's limit wins over whatever a library's manifest says.
        'tools:replace': 'android:maxSdkVersion',
      };
      const declared = permissions.find((entry) => entry.$['android:name'] === name);
      if (declared) {
        Object.assign(declared.$, attributes);
      } else {
        permissions.push({ $: attributes });
      }
    }
    return config;
  });

export default withLegacyStoragePermissions;
