import type { PlatformSide } from '@/shared/platformSide';

export interface AppExtraModule {
  /** The settings app.config.ts compiled into the build under `extra`. */
  appExtra: Record<string, unknown>;
}

export type AppExtraSide = PlatformSide<AppExtraModule, typeof import('./appExtra')>;
