import type { PlatformSide } from '@/shared/platformSide';

import type { PermissionService } from '../types';

export interface DevicePermissionsModule {
  /** The device's permission service: the system's prompts, or the browser's. */
  devicePermissions: PermissionService;
}

export type DevicePermissionsSide = PlatformSide<
  DevicePermissionsModule,
  typeof import('./devicePermissions')
>;
