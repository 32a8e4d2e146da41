/**
 * The start-up requests against models of what each operating system, and react-native-permissions'
 * native side on it, answers, with the permissions the app's configuration declares. They show
 * which requests reach the user as a dialog and which log line each system ends with.
 */
import path from 'path';

import type { ConfigContext } from 'expo/config';
import type { Permission, PermissionStatus as NativeResult } from 'react-native-permissions';

import appConfig from '../../app.config';
import {
  createNativePermissions,
  type NativePermissionsApi,
} from '@/platform/permissions/nativePermissions';
import { requestCameraPermission, requestMultiplePermissions } from './startupRequests';

const config = appConfig({
  config: {},
  projectRoot: path.resolve(__dirname, '..', '..'),
} as ConfigContext);

/** What the user does when a dialog asks for a permission. */
type Choice = 'allow' | 'deny' | 'never';

/**
 * Android: a permission missing from the manifest at this API level (the storage permission is
 * declared up to API 32) is denied at once, without a dialog, and has no rationale to show.
 * Apps built for Android 13 and later never get the legacy storage permission there either.
 * react-native-permissions (RNPermissionsModuleImpl.kt) reads the results as granted, denied when
 * the system would show a rationale, and blocked otherwise.
 */
function androidModel(apiLevel: number, choices: Partial<Record<Permission, Choice>>) {
  const maxSdkVersion: Partial<Record<Permission, number>> = {
    'android.permission.READ_EXTERNAL_STORAGE': 32,
  };
  const declared = (permission: Permission) =>
    (config.android?.permissions ?? []).includes(permission) &&
    apiLevel <= (maxSdkVersion[permission] ?? Infinity);
  const grantable = (permission: Permission) =>
    declared(permission) &&
    !(apiLevel >= 33 && permission === 'android.permission.READ_EXTERNAL_STORAGE');
  const granted = new Set<Permission>();
  const dialogs: Permission[] = [];

  const api: NativePermissionsApi = {
    check: async (permission) => (granted.has(permission) ? 'granted' : 'denied'),
    requestMultiple: async (permissions) => {
      const answers: Partial<Record<Permission, NativeResult>> = {};
      for (const permission of permissions) {
        if (granted.has(permission)) {
          answers[permission] = 'granted';
          continue;
        }
        if (!grantable(permission)) {
          answers[permission] = 'blocked'; // denied, and no rationale
          continue;
        }
        dialogs.push(permission);
        const choice = choices[permission] ?? 'allow';
        if (choice === 'allow') granted.add(permission);
        answers[permission] =
          choice === 'allow' ? 'granted' : choice === 'deny' ? 'denied' : 'blocked';
      }
      return answers;
    },
  };
  return { api, dialogs, device: { OS: 'android', Version: apiLevel } };
}

/**
 * iOS: react-native-permissions builds in a handler for each permission its config plugin names;
 * for any other it answers "unavailable" without a prompt, and a debug build shows an error
 * ("No permission handler detected", RNPermissions.mm), which the model records.
 */
function iosModel() {
  const plugin = config.plugins?.find(
    (entry): entry is [string, { iosPermissions: string[] }] =>
      Array.isArray(entry) && entry[0] === 'react-native-permissions',
  );
  const handlers: Record<string, Permission> = {
    Camera: 'ios.permission.CAMERA',
    LocationWhenInUse: 'ios.permission.LOCATION_WHEN_IN_USE',
    PhotoLibrary: 'ios.permission.PHOTO_LIBRARY',
  };
  const builtIn = new Set(plugin?.[1].iosPermissions.map((name) => handlers[name]));
  const granted = new Set<Permission>();
  const dialogs: Permission[] = [];
  const debugErrors: string[] = [];
  const answer = (permission: Permission, ask: boolean): NativeResult => {
    if (!builtIn.has(permission)) {
      debugErrors.push(`No "${permission}" permission handler detected`);
      return 'unavailable';
    }
    if (granted.has(permission)) return 'granted';
    if (!ask) return 'denied';
    dialogs.push(permission);
    granted.add(permission);
    return 'granted';
  };
  const api: NativePermissionsApi = {
    check: async (permission) => answer(permission, false),
    requestMultiple: async (permissions) =>
      Object.fromEntries(permissions.map((permission) => [permission, answer(permission, true)])),
  };
  return { api, dialogs, debugErrors, device: { OS: 'ios', Version: '18.2' } };
}

async function startUp(model: {
  api: NativePermissionsApi;
  device: { OS: string; Version: number | string };
}) {
  const lines: string[] = [];
  const service = createNativePermissions(model.api, model.device);
  await Promise.all([
    requestCameraPermission(service, (line) => lines.push(line)),
    requestMultiplePermissions(service, (line) => lines.push(line)),
  ]);
  return lines;
}

describe('storage on Android', () => {
  it.each([29, 30, 31, 32])(
    'API %i asks the user for the storage permission in the same dialogs as the others',
    async (apiLevel) => {
      const android = androidModel(apiLevel, {
        'android.permission.READ_EXTERNAL_STORAGE': 'deny',
      });
      expect(await startUp(android)).toContain(
        'location permission: PermissionStatus.granted, storage permission: PermissionStatus.denied',
      );
      expect(android.dialogs).toContain('android.permission.READ_EXTERNAL_STORAGE');
    },
  );

  it.each([33, 34, 35, 36])(
    'API %i answers the legacy storage permission itself, without a dialog',
    async (apiLevel) => {
      const android = androidModel(apiLevel, {});
      expect(await startUp(android)).toEqual([
        'location permission: PermissionStatus.granted, storage permission: PermissionStatus.permanentlyDenied',
        'Permission was granted',
      ]);
      expect(android.dialogs).toEqual([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.CAMERA',
      ]);
    },
  );

  it('declares no media permission to ask for', () => {
    expect(config.android?.permissions?.filter((p) => p.includes('READ_MEDIA'))).toEqual([]);
  });
});

describe('storage on iOS', () => {
  it('is reported without a prompt, and the library is never asked for what it has no handler for', async () => {
    const ios = iosModel();
    expect(await startUp(ios)).toEqual([
      'location permission: PermissionStatus.granted, storage permission: PermissionStatus.restricted',
      'Permission was granted',
    ]);
    expect(ios.dialogs).toEqual(['ios.permission.LOCATION_WHEN_IN_USE', 'ios.permission.CAMERA']);
    expect(ios.debugErrors).toEqual([]);
  });
});
