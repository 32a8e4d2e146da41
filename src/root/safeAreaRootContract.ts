import type { ReactNode } from 'react';

import type { PlatformSide } from '@/shared/platformSide';

export interface SafeAreaRootProps {
  children: ReactNode;
}

export interface SafeAreaRootModule {
  /** Gives every screen the window's safe-area insets, from the first frame on. */
  SafeAreaRoot: (props: SafeAreaRootProps) => ReactNode;
}

export type SafeAreaRootSide = PlatformSide<SafeAreaRootModule, typeof import('./SafeAreaRoot')>;
