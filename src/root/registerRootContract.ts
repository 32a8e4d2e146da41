import type { registerRootComponent as ExpoRegistration } from 'expo';

import type { PlatformSide } from '@/shared/platformSide';

export interface RegisterRootModule {
  /** Expo's registration of the component the page or the app's window starts with. */
  registerRootComponent: typeof ExpoRegistration;
}

export type RegisterRootSide = PlatformSide<RegisterRootModule, typeof import('./registerRoot')>;
