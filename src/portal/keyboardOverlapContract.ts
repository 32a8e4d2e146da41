import type { PlatformSide } from '@/shared/platformSide';

export interface KeyboardOverlapModule {
  /** How far up from the window's bottom edge the on-screen keyboard reaches; 0 while closed. */
  useKeyboardOverlap: () => number;
}

export type KeyboardOverlapSide = PlatformSide<
  KeyboardOverlapModule,
  typeof import('./keyboardOverlap')
>;
