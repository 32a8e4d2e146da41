/**
 * Declares the legacy storage permission for Android 12 and older only. From Android 13 on it is
 * never granted, so newer devices need not list it. The app's configuration can name a
 * permission but cannot say up to which version it applies.
 */
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { permissionCatalogue } from '../src/platform/permissions/catalogue.cjs';

const {
  android: [readExternalStorage],
  androidMaxSdkVersion,
} = permissionCatalogue.storage;
const lastLegacyStorageApiLevel = String(androidMaxSdkVersion);

const withStoragePermissionUpToAndroid12: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ??= []);
    const declared = permissions.find((entry) => entry.$['android:name'] === readExternalStorage);
    const attributes = {
      'android:name': readExternalStorage,
      'android:maxSdkVersion': lastLegacyStorageApiLevel,
      // The app's limit wins over whatever a library's manifest says.
      'tools:replace': 'android:maxSdkVersion',
    };
    if (declared) {
      Object.assign(declared.$, attributes);
    } else {
      permissions.push({ $: attributes });
    }
    return config;
  });

export default withStoragePermissionUpToAndroid12;
