import type { Permission, PermissionStatus as NativeResult } from 'react-native-permissions';

import type { PermissionKind, PermissionStatus } from '@/platform/types';

import {
  createNativePermissions,
  nativePermissionsFor,
  statusOf,
  type NativeDevice,
  type NativePermissionsApi,
} from './nativePermissions';

const android12: NativeDevice = { OS: 'android', Version: 32 };
const android13: NativeDevice = { OS: 'android', Version: 33 };
const ios: NativeDevice = { OS: 'ios', Version: '18.2' };
const devices = { 'Android 12': android12, 'Android 13': android13, iOS: ios };

describe('the permissions asked for each kind', () => {
  const fineAndCoarse: Permission[] = [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ];

  it.each<[keyof typeof devices, PermissionKind, Permission[]]>([
    ['Android 12', 'camera', ['android.permission.CAMERA']],
    ['Android 12', 'location', fineAndCoarse],
    ['Android 12', 'storage', ['android.permission.READ_EXTERNAL_STORAGE']],
    ['Android 13', 'camera', ['android.permission.CAMERA']],
    ['Android 13', 'location', fineAndCoarse],
    ['Android 13', 'storage', ['android.permission.READ_EXTERNAL_STORAGE']],
    ['iOS', 'camera', ['ios.permission.CAMERA']],
    ['iOS', 'location', ['ios.permission.LOCATION_WHEN_IN_USE']],
    ['iOS', 'storage', []],
  ])('%s asks for %s as %j', (device, kind, expected) => {
    expect(nativePermissionsFor(kind, devices[device])).toEqual(expected);
  });

  it('refuses a device it has no mapping for', () => {
    expect(() => nativePermissionsFor('camera', { OS: 'windows', Version: 10 })).toThrow(
      /no camera permissions to ask for on windows/,
    );
  });
});

it.each<[NativeResult, PermissionStatus]>([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['limited', 'limited'],
  ['blocked', 'permanentlyDenied'],
  ['unavailable', 'restricted'],
])('reads the answer %s as %s', (result, status) => {
  expect(statusOf(result)).toBe(status);
});

/** react-native-permissions as a table of answers, recording what it was asked. */
function fakeApi(answers: Partial<Record<Permission, NativeResult>>) {
  const checked: Permission[] = [];
  const requested: Permission[][] = [];
  const api: NativePermissionsApi = {
    check: async (permission) => {
      checked.push(permission);
      const answer = answers[permission];
      if (answer === undefined) throw new Error(`unexpected check of ${permission}`);
      return answer;
    },
    requestMultiple: async (permissions) => {
      requested.push(permissions);
      return Object.fromEntries(
        permissions.flatMap((permission) => {
          const answer = answers[permission];
          return answer === undefined ? [] : [[permission, answer]];
        }),
      );
    },
  };
  return { api, checked, requested };
}

describe('the native permission service', () => {
  it('asks for all kinds in one request, in order, and answers per kind', async () => {
    const fake = fakeApi({
      'android.permission.ACCESS_FINE_LOCATION': 'blocked',
      'android.permission.ACCESS_COARSE_LOCATION': 'blocked',
      'android.permission.READ_EXTERNAL_STORAGE': 'granted',
      'android.permission.CAMERA': 'unavailable',
    });
    const service = createNativePermissions(fake.api, android13);

    await expect(service.request(['location', 'storage', 'camera'])).resolves.toEqual({
      location: 'permanentlyDenied',
      storage: 'granted',
      camera: 'restricted',
    });
    expect(fake.requested).toEqual([
      [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.CAMERA',
      ],
    ]);
  });

  it.each<[NativeResult, NativeResult, PermissionStatus]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'limited'],
    ['blocked', 'granted', 'limited'],
    ['denied', 'denied', 'denied'],
  ])(
    'reads precise location %s with approximate %s as %s, when asking and when checking',
    async (fine, coarse, expected) => {
      const fake = fakeApi({
        'android.permission.ACCESS_FINE_LOCATION': fine,
        'android.permission.ACCESS_COARSE_LOCATION': coarse,
      });
      const service = createNativePermissions(fake.api, android12);

      await expect(service.request(['location'])).resolves.toEqual({ location: expected });
      await expect(service.status('location')).resolves.toBe(expected);
    },
  );

  it('checks the status without asking the user', async () => {
    const fake = fakeApi({ 'ios.permission.CAMERA': 'limited' });
    const service = createNativePermissions(fake.api, ios);

    await expect(service.status('camera')).resolves.toBe('limited');
    expect(fake.checked).toEqual(['ios.permission.CAMERA']);
    expect(fake.requested).toEqual([]);
  });

  it('answers storage on iOS, which has no such permission, as unavailable without asking', async () => {
    const fake = fakeApi({ 'ios.permission.CAMERA': 'granted' });
    const service = createNativePermissions(fake.api, ios);

    await expect(service.status('storage')).resolves.toBe('restricted');
    await expect(service.request(['storage', 'camera'])).resolves.toEqual({
      storage: 'restricted',
      camera: 'granted',
    });
    expect(fake.checked).toEqual([]);
    expect(fake.requested).toEqual([['ios.permission.CAMERA']]);
  });

  it('leaves out a kind the operating system gave no answer for', async () => {
    const fake = fakeApi({ 'ios.permission.CAMERA': 'granted' });
    const service = createNativePermissions(fake.api, ios);

    await expect(service.request(['location', 'camera'])).resolves.toEqual({ camera: 'granted' });
  });

  it('rejects on a device it has no permissions for, without asking', async () => {
    const fake = fakeApi({});
    const service = createNativePermissions(fake.api, { OS: 'macos', Version: '15' });

    await expect(service.status('camera')).rejects.toThrow(/on macos/);
    await expect(service.request(['camera'])).rejects.toThrow(/on macos/);
    expect(fake.requested).toEqual([]);
  });
});
