import { useEffect, useState } from 'react';

import { RootConfiguration } from '@/main';
import { createStackHandle } from '@/navigation/stack';
import { deviceServices } from '@/root/deviceServices';

import type { PreviewController } from './controller';
import { createSimulatedDevice } from './simulatedDevice';

export interface RootOnSimulatedDeviceProps {
  controller: PreviewController;
}

/** The app as it runs in the preview's phone frame: on the simulated device, its stack reported. */
export function RootOnSimulatedDevice({ controller }: RootOnSimulatedDeviceProps) {
  const [{ services, stack }] = useState(() => ({
    services: createSimulatedDevice(controller, deviceServices),
    stack: createStackHandle(),
  }));

  useEffect(() => {
    // The app always starts at the start screen.
    controller.screensChanged(['/']);
    const stopListening = stack.onChange(() => {
      controller.screensChanged(stack.routes().map((route) => route.name));
    });
    // The device's back pops the top screen, whatever the portal's frame has in its history.
    const withdrawBack = controller.backActionReady(() => {
      if (stack.canGoBack()) stack.goBack();
    });
    return () => {
      withdrawBack();
      stopListening();
    };
  }, [controller, stack]);

  return <RootConfiguration services={services} stack={stack} />;
}
