/**
 * The organisation's build-time settings: the portal address (PORTAL_URL), the app's name
 * (APP_NAME) and its store identifier (APP_ID). They are checked here, before anything builds:
 * only an absolute https address with a host and without credentials is accepted, so that a typo
 * or a leaked password never ships.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * What iOS tells the user when the app asks for a permission. Reword them to say what your
 * portal uses each one for; iOS stops an app that asks for a permission without its text.
 */
export const permissionTexts = {
  NSCameraUsageDescription:
    'The portal uses the camera when you take a photo or scan a code in it.',
  NSLocationWhenInUseUsageDescription:
    'The portal uses your location while the app is open, to show what is near you.',
  NSPhotoLibraryUsageDescription:
    'The portal uses your photo library when you choose a picture to add to a form.',
};

/** The address shipped until the organisation sets its own (PORTAL_URL at build time). */
export const placeholderPortalUrl = 'https://portal.example.org/';

/** Longer addresses are refused: some web views and servers cut them off. */
export const maxPortalUrlLength = 2048;

export class PortalUrlError extends Error {
  override name = 'PortalUrlError';
}

/** Returns the normalised address, or throws a PortalUrlError saying what is wrong with it. */
export function parsePortalUrl(input: unknown): string {
  if (typeof input !== 'string' || input.trim() === '') {
    throw new PortalUrlError('The portal address is empty: set PORTAL_URL to an https address.');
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
  return url.href;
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

const applicationIdPattern = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/** Reads PORTAL_URL, APP_NAME and APP_ID from the environment, falling back to the defaults. */
export function readIdentity(env: Record<string, string | undefined>): AppIdentity {
  const name = env.APP_NAME ?? defaultIdentity.name;
  if (name.trim() === '') {
    throw new Error('APP_NAME is empty: give the app a name.');
  }
  const applicationId = env.APP_ID ?? defaultIdentity.applicationId;
  if (!applicationIdPattern.test(applicationId)) {
    throw new Error(
      `APP_ID ${JSON.stringify(applicationId)} is not a reverse-domain identifier such as org.example.portal.`,
    );
  }
  return {
    name,
    applicationId,
    portalUrl: parsePortalUrl(env.PORTAL_URL ?? defaultIdentity.portalUrl),
  };
}

const identity = readIdentity(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.name,
  slug: 'portal-app',
  version: '1.0.0',
  orientation: 'default',
  // The app keeps its light look in dark mode too.
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: identity.applicationId,
    supportsTablet: true,
    infoPlist: { ...permissionTexts },
  },
  android: {
    package: identity.applicationId,
    // Only what the app asks the user for, and what it needs to reach the portal.
    permissions: [
      'android.permission.INTERNET',
      // The connectivity check.
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      // Android asks for precise location only together with approximate location.
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      // Storage: reading images from Android 13 on, the legacy permission up to Android 12.
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    // Added by the project template or by libraries, and not needed by the app.
    blockedPermissions: [
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_WIFI_STATE',
      // Never wanted, whatever a library may add later.
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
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
    // The iOS permissions the app asks for; each needs its text in permissionTexts.
    [
      'react-native-permissions',
      { iosPermissions: ['Camera', 'LocationWhenInUse', 'PhotoLibrary'] },
    ],
    './plugins/withStoragePermissionUpToAndroid12',
  ],
  extra: {
    portalUrl: identity.portalUrl,
    portalIsPlaceholder: identity.portalUrl === placeholderPortalUrl,
  },
});
