// The app's identity: its name under the icon (APP_NAME), its Android package name and iOS bundle
// id (APP_ID), and the portal it shows (PORTAL_URL), all three of which a store build must set.

import { parsePortalUrl, placeholderPortalUrl, reservedForExamples } from './portalUrl';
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

/** Where an organisation sets what a store build refuses: named in every such message. */
const whereToSet = `in the "${storeProfile}" profile of eas.json (or in the build service's environment)`;

/**
 * What keeps a store build from shipping: the placeholder portal, an address kept for examples
 * and tests, and the example identity. Each is one line naming the setting to change; an app ID
 * in particular cannot be changed once the app is in a store. Development and preview builds and
 * the local preview take them all.
 */
function storeBuildProblems({ name, applicationId, portalUrl }: AppIdentity): string[] {
  const problems: string[] = [];
  const { hostname } = new URL(portalUrl);
  const reserved = reservedForExamples(hostname);
  if (hostname === new URL(placeholderPortalUrl).hostname) {
    problems.push(
      `PORTAL_URL is still the placeholder ${placeholderPortalUrl}: a store build must show the organisation's own portal. Set PORTAL_URL ${whereToSet}.`,
    );
  } else if (reserved !== undefined) {
    problems.push(
      `PORTAL_URL ${portalUrl} is an address kept for examples and tests (${reserved}), not the organisation's portal: set PORTAL_URL ${whereToSet}.`,
    );
  }
  const idDomain = reservedForExamples(applicationId.split('.').slice(0, 2).reverse().join('.'));
  if (applicationId === defaultIdentity.applicationId) {
    problems.push(
      `APP_ID is still the example ${applicationId}, and a store keeps an app's ID for good: set APP_ID to the organisation's own, such as com.yourorganisation.portal, ${whereToSet}.`,
    );
  } else if (idDomain !== undefined) {
    problems.push(
      `APP_ID ${applicationId} lies under a domain kept for examples (${idDomain}), and a store keeps an app's ID for good: set APP_ID to one under the organisation's own domain ${whereToSet}.`,
    );
  }
  if (name === defaultIdentity.name) {
    problems.push(
      `APP_NAME is still the example name ${JSON.stringify(name)}: set APP_NAME to the name the organisation's users will see under the icon ${whereToSet}.`,
    );
  }
  return problems;
}

/**
 * Reads PORTAL_URL, APP_NAME and APP_ID from the environment, falling back to the defaults; a
 * store build (EAS_BUILD_PROFILE "production") refuses the examples among them.
 */
export function readIdentity(env: Env): AppIdentity {
  const identity = {
    name: readName(env),
    applicationId: readApplicationId(env),
    portalUrl: parsePortalUrl(env.PORTAL_URL ?? defaultIdentity.portalUrl),
  };
  if (env.EAS_BUILD_PROFILE === storeProfile) {
    const problems = storeBuildProblems(identity);
    if (problems.length > 0) throw new SettingError(problems.join('\n'));
  }
  return identity;
}
