import type { ReactNode } from 'react';

import { createRequiredContext } from '@/shared/requiredContext';

import type { DeviceServices } from './types';

const [Provider, useServicesContext] = createRequiredContext<DeviceServices>('DeviceServices');

export function DeviceServicesProvider({
  services,
  children,
}: {
  services: DeviceServices;
  children: ReactNode;
}) {
  return <Provider value={services}>{children}</Provider>;
}

/** The device services the app was started with. */
export const useDeviceServices: () => DeviceServices = useServicesContext;
