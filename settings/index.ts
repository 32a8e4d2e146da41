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

import { type AppIdentity, readIdentity } from './identity';
import { type Icons, readIcons } from './icons';
import { readRelease, type Release } from './release';
import type { Env } from './setting';

export * from './identity';
export * from './icons';
export * from './portalUrl';
export * from './release';
export { type Env, SettingError } from './setting';

export interface Settings extends AppIdentity, Release {
  icons: Icons;
}

/** Every build setting, checked; throws a SettingError saying what to change. */
export function readSettings(env: Env, projectRoot: string): Settings {
  return { ...readIdentity(env), ...readRelease(env), icons: readIcons(env, projectRoot) };
}
