import type { PlatformSide } from '@/shared/platformSide';

export interface DeviceLanguageModule {
  /** The device's language code, such as "en" or "he"; it changes when the user changes it. */
  useDeviceLanguage: () => string | null;
}

export type DeviceLanguageSide = PlatformSide<
  DeviceLanguageModule,
  typeof import('./deviceLanguage')
>;
