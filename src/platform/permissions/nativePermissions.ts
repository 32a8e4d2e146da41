import type {
  AndroidPermission,
  IOSPermission,
  Permission,
  PermissionStatus as NativeResult,
} from 'react-native-permissions';

import type {
  PermissionKind,
  PermissionResults,
  PermissionService,
  PermissionStatus,
} from '@/platform/types';

import { permissionCatalogue } from './catalogue';
import { oneAtATime } from './oneAtATime';

/** The part of React Native's `Platform` that decides which permission stands for a kind. */
export interface NativeDevice {
  OS: string;
  /** The API level on Android; the system version text on iOS. */
  Version: number | string;
}

// The catalogue names react-native-permissions' own permissions.
const catalogue = permissionCatalogue satisfies Record<
  PermissionKind,
  { android: readonly AndroidPermission[]; ios: { permission: IOSPermission } | null }
>;

/**
 * The operating system's permissions that stand for a kind, the deciding one first; none where
 * the system has no such permission.
 */
export function nativePermissionsFor(
  kind: PermissionKind,
  device: NativeDevice,
): readonly Permission[] {
  const { android, ios } = catalogue[kind];
  if (device.OS === 'android') return android;
  if (device.OS === 'ios') return ios === null ? [] : [ios.permission];
  throw new Error(`There are no ${kind} permissions to ask for on ${device.OS}.`);
}

/**
 * The answer for a kind the system has no permission for: what react-native-permissions answers,
 * without a prompt, for a permission it has no handler for.
 */
const unavailable: NativeResult = 'unavailable';

const statusOfResult: Record<NativeResult, PermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
  limited: 'limited',
  // The user said no for good (or Android stopped asking): only the settings can change it.
  blocked: 'permanentlyDenied',
  // The device has no such feature, or it is switched off for the app by policy.
  unavailable: 'restricted',
};

export function statusOf(result: NativeResult): PermissionStatus {
  return statusOfResult[result];
}

/**
 * One status for a kind from the answers for its permissions: the deciding permission's answer,
 * except that a kind whose other permissions are granted is `limited` (on Android, a user who
 * allows only the approximate location).
 */
function statusOfAnswers(
  deciding: NativeResult,
  others: readonly (NativeResult | undefined)[],
): PermissionStatus {
  if (
    deciding !== 'granted' &&
    others.some((other) => other === 'granted' || other === 'limited')
  ) {
    return 'limited';
  }
  return statusOf(deciding);
}

/** The calls of react-native-permissions the service uses. */
export interface NativePermissionsApi {
  check(permission: Permission): Promise<NativeResult>;
  requestMultiple(permissions: Permission[]): Promise<Partial<Record<Permission, NativeResult>>>;
}

/** The permission service over the operating system's permissions. */
export function createNativePermissions(
  api: NativePermissionsApi,
  device: NativeDevice,
): PermissionService {
  // Android shows one permission dialog at a time: a request made while another is on screen is
  // answered at once with nothing, and the earlier request's answer can be lost with it.
  const requestMultiple = oneAtATime((permissions: Permission[]) =>
    api.requestMultiple(permissions),
  );
  return {
    async status(kind) {
      const [deciding, ...others] = nativePermissionsFor(kind, device);
      if (deciding === undefined) return statusOf(unavailable);
      const [answer, ...otherAnswers] = await Promise.all([
        api.check(deciding),
        ...others.map((permission) => api.check(permission)),
      ]);
      return statusOfAnswers(answer, otherAnswers);
    },
    async request(kinds) {
      const wanted = kinds.map((kind) => [kind, nativePermissionsFor(kind, device)] as const);
      // One request for all of them, in the given order; the operating system asks the user.
      const answers = await requestMultiple([
        ...new Set(wanted.flatMap(([, permissions]) => permissions)),
      ]);
      const results: PermissionResults = {};
      for (const [kind, [deciding, ...others]] of wanted) {
        const answer = deciding === undefined ? unavailable : answers[deciding];
        // A kind the operating system did not answer for is left out of the results.
        if (answer !== undefined) {
          results[kind] = statusOfAnswers(
            answer,
            others.map((permission) => answers[permission]),
          );
        }
      }
      return results;
    },
  };
}
