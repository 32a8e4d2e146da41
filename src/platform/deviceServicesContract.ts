import type { PlatformSide } from '@/shared/platformSide';

import type { DeviceServices } from './types';

export interface DeviceServicesModule {
  /** The services of the device the app runs on, handed to the app at its root. */
  deviceServices: DeviceServices;
}

export type DeviceServicesSide = PlatformSide<
  DeviceServicesModule,
  typeof import('./deviceServices')
>;
