import type { PlatformSide } from '@/shared/platformSide';

import type { Connectivity } from './types';

export interface ConnectivityModule {
  /** The device's connectivity report, shared by the whole app. */
  deviceConnectivity: Connectivity;
}

export type ConnectivitySide = PlatformSide<ConnectivityModule, typeof import('./connectivity')>;
