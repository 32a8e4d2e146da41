import { fireEvent, screen } from '@testing-library/react-native';
import type { Permission } from 'react-native-permissions';

import { createAndroidPermissionDialogs } from '../../test/androidPermissionDialogs';
import { renderApp, settle } from '../../test/renderApp';
import { createTestDevice } from '../../test/testDevice';

import { createNativePermissions } from '@/platform/permissions/nativePermissions';

const camera: Permission = 'android.permission.CAMERA';
const fine: Permission = 'android.permission.ACCESS_FINE_LOCATION';
const coarse: Permission = 'android.permission.ACCESS_COARSE_LOCATION';
const storage: Permission = 'android.permission.READ_EXTERNAL_STORAGE';

describe.each([
  ['before the camera request reaches it', false],
  ['as soon as the first dialog is up', true],
])('the start-up requests on Android, whose activity pauses %s', (_, pausesAtOnce) => {
  it('show one dialog after the other and log the answers the user gave, on every portal screen', async () => {
    const platform = createTestDevice('none');
    const android = createAndroidPermissionDialogs({
      apiLevel: 32,
      pausesAtOnce,
      record: (call) => platform.calls.push(call),
    });
    platform.permissions = createNativePermissions(android.api, { OS: 'android', Version: 32 });
    const { stack, goBack } = await renderApp(platform);
    platform.kind = 'wifi';
    const openPortalScreen = async () => {
      platform.calls.length = 0;
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await settle();
      expect(stack()).toEqual(['/', '/NoConnection', '/Home']);
    };

    await openPortalScreen();
    // The status query and the three-permission request reach the phone before the check.
    expect(platform.calls.slice(0, 4)).toEqual([
      'connectivity',
      `check ${camera}`,
      `request ${[fine, coarse, storage, camera].join(',')}`,
      'connectivity',
    ]);
    expect(android.dialog()).toEqual([fine, coarse, storage, camera]);
    // The user allows the location, and says no to storage and, for now, the camera.
    android.answer([fine, coarse]);
    await settle();
    expect(android.dialog()).toEqual([camera]);
    android.answer([camera]);
    await settle();

    expect(android.dialog()).toBeNull();
    expect(platform.lines).toEqual([
      'location permission: PermissionStatus.granted, storage permission: PermissionStatus.denied',
      'Permission was granted',
    ]);

    // A second portal screen asks again for what is still missing.
    await goBack();
    platform.lines.length = 0;
    await openPortalScreen();
    expect(android.dialog()).toEqual([storage]);
    android.answer([storage]);
    await settle();

    expect(android.dialog()).toBeNull();
    expect(platform.lines).toEqual([
      'Permission is granted',
      'location permission: PermissionStatus.granted, storage permission: PermissionStatus.granted',
    ]);
  });
});
