import type { ComponentProps, ReactNode } from 'react';

import type { PlatformSide } from '@/shared/platformSide';

import type { TryAgainPage } from './TryAgainPage';

export type TryAgainPageProps = ComponentProps<typeof TryAgainPage>;

export interface LazyTryAgainPageModule {
  /** The Try Again page, set up or loaded at its first showing rather than at start. */
  LazyTryAgainPage: (props: TryAgainPageProps) => ReactNode;
}

export type LazyTryAgainPageSide = PlatformSide<
  LazyTryAgainPageModule,
  typeof import('./LazyTryAgainPage')
>;
