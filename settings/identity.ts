// The app's identity: its name under the icon (APP_NAME), its Android package name and iOS bundle
// id (APP_ID), and the portal it shows (PORTAL_URL), which a store build must set.

import { parsePortalUrl, placeholderPortalUrl, PortalUrlError } from './portalUrl';
import { type Env, firstControlCharacter, lineSeparator, SettingError } from './setting';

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
