/**
 * A phone's build refuses a portal address that names the phone itself (localhost, a loopback
 * address): on the phone nothing answers there. The web preview, on the developer's machine, takes
 * such an address, where it is a server of that machine. The app configuration is read for the web
 * and the phones alike, but the phones' native projects are written only for a phone (by prebuild:
 * on the build service, and in `npm run android` and `npm run ios`), so the check runs there.
 */
// Expo's config loader compiles this one file, as it does app.config.ts: this first import lets
// Node.js load the TypeScript settings below.
import '../scripts/register-typescript.cjs';

import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import { refuseTheDeviceItself } from '../settings/portalUrl';

function checked<T extends ExpoConfig>(config: T): T {
  refuseTheDeviceItself(String(config.extra?.portalUrl));
  return config;
}

const withPortalOffThePhone: ConfigPlugin = (config) =>
  withInfoPlist(withAndroidManifest(config, checked), checked);

export default withPortalOffThePhone;
