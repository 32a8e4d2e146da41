import type { PlatformSide } from '@/shared/platformSide';

export interface OpensAtFirstLayoutModule {
  /** Whether the portal's view waits for its host's first layout before it opens. */
  opensAtFirstLayout: boolean;
}

export type OpensAtFirstLayoutSide = PlatformSide<
  OpensAtFirstLayoutModule,
  typeof import('./opensAtFirstLayout')
>;
