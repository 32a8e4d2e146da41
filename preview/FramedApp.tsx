import { createNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { App } from '@/main';
import type { RootStackParamList } from '@/navigation/routes';
import { deviceServices } from '@/platform';

import type { PreviewController } from './controller';
import { createSimulatedDevice } from './simulatedDevice';

export interface FramedAppProps {
  controller: PreviewController;
}

/** The app as it runs in the preview's phone frame: on the simulated device, its stack reported. */
export function FramedApp({ controller }: FramedAppProps) {
  const [{ services, navigation }] = useState(() => ({
    services: createSimulatedDevice(controller, deviceServices),
    navigation: createNavigationContainerRef<RootStackParamList>(),
  }));

  useEffect(() => {
    // The app always starts at the start screen.
    controller.screensChanged(['/']);
    const stopListening = navigation.addListener('state', () => {
      const routes = navigation.getRootState()?.routes ?? [];
      controller.screensChanged(routes.map((route) => route.name));
    });
    // The device's back pops the top screen, whatever the portal's frame has in its history.
    const withdrawBack = controller.backActionReady(() => {
      if (navigation.canGoBack()) navigation.goBack();
    });
    return () => {
      withdrawBack();
      stopListening();
    };
  }, [controller, navigation]);

  return <App services={services} navigationRef={navigation} />;
}
