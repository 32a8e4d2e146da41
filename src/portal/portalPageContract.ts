import type { ReactNode } from 'react';

import type { PlatformSide } from '@/shared/platformSide';

export interface PortalPageProps {
  /** The portal's host. */
  children: ReactNode;
}

export interface PortalPageModule {
  /** The portal screen's white page, holding the host inside the safe area and clear of the keyboard. */
  PortalPage: (props: PortalPageProps) => ReactNode;
}

export type PortalPageSide = PlatformSide<PortalPageModule, typeof import('./PortalPage')>;
