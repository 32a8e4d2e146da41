import type { ReactNode } from 'react';

import type { PlatformSide } from '@/shared/platformSide';

import type { MessageBarProps } from './MessageBar';

export interface LazyMessageBarModule {
  /** The message bar, set up or loaded when the first message shows rather than at start. */
  LazyMessageBar: (props: MessageBarProps) => ReactNode;
}

export type LazyMessageBarSide = PlatformSide<
  LazyMessageBarModule,
  typeof import('./LazyMessageBar')
>;
