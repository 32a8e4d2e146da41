import { createNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { App } from '@/main';
import type { RootStackParamList } from '@/navigation/routes';
import { devicePlatform } from '@/platform';

import type { PreviewController } from './controller';
import { createSimulatedPlatform } from './simulatedPlatform';

export interface FramedAppProps {
  app: typeof App;
  controller: PreviewController;
}

/** The app as it runs in the preview's phone frame: on the simulated device, its stack reported. */
export function FramedApp({ app: Root, controller }: FramedAppProps) {
  const [{ platform, navigation }] = useState(() => ({
    platform: createSimulatedPlatform(controller, devicePlatform),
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

  return <Root platform={platform} navigationRef={navigation} />;
}
