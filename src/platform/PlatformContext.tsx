import type { ReactNode } from 'react';

import { createRequiredContext } from '@/requiredContext';

import type { Platform } from './types';

const [Provider, usePlatformContext] = createRequiredContext<Platform>('Platform');

export function PlatformProvider({
  platform,
  children,
}: {
  platform: Platform;
  children: ReactNode;
}) {
  return <Provider value={platform}>{children}</Provider>;
}

/** The device services the app was started with. */
export const usePlatform: () => Platform = usePlatformContext;
