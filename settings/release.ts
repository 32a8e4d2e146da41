// The release: the version people see in the stores (APP_VERSION) and the build number raised for
// every store upload (APP_BUILD_NUMBER).

import { type Env, SettingError } from './setting';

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
