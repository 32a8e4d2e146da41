import type { PlatformSide } from '@/shared/platformSide';

export interface LaunchScreenModule {
  /** Keeps the launch screen up past the first content, until `hideLaunchScreen`. */
  keepLaunchScreen: () => void;
  /** Hides the launch screen once the start screen is laid out; none where there is none. */
  hideLaunchScreen: (() => void) | undefined;
}

export type LaunchScreenSide = PlatformSide<LaunchScreenModule, typeof import('./launchScreen')>;
