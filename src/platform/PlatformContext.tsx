import type { ReactNode } from 'react';

import { createRequiredContext } from '@/requiredContext';

import type { DeviceServices } from './types';

const [Provider, usePlatformContext] = createRequiredContext<DeviceServices>('Platform');

export function PlatformProvider({
  platform,
  children,
}: {
  platform: DeviceServices;
  children: ReactNode;
}) {
  return <Provider value={platform}>{children}</Provider>;
}

/** The device services the app was started with. */
export const usePlatform: () => DeviceServices = usePlatformContext;
