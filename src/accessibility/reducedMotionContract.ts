import type { PlatformSide } from '@/shared/platformSide';

export interface ReducedMotionModule {
  /** Whether the user asks for reduced motion right now; `undefined` until the system says. */
  reducedMotionNow: () => boolean | undefined;
  /** Tells `onChange` each time the setting changes, until the returned function is called. */
  watchReducedMotion: (onChange: (reduced: boolean) => void) => () => void;
}

export type ReducedMotionSide = PlatformSide<ReducedMotionModule, typeof import('./reducedMotion')>;
