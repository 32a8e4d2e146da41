import { useState } from 'react';

import { portalUrl } from '@/config';
import { useMessenger } from '@/messenger';
import { useOnTop } from '@/navigation/stack';
import type { ScreenProps } from '@/navigation/stackContract';
import { useScreenOpener } from '@/navigation/screenOpener';
import {
  requestCameraPermission,
  requestMultiplePermissions,
} from '@/startupPermissions/startupRequests';
import { useDeviceServices } from '@/platform/DeviceServicesContext';
import { useCreation } from '@/shared/useCreation';
import { useStillShown } from '@/shared/useStillShown';
import { PortalHost } from '@/portal/PortalHost';
import { PortalPage } from '@/portal/PortalPage';
import { portalLaunchSettings } from '@/platform/webview/settings';

import { internetCheck } from './NoConnection';

/** The portal screen: the organisation's portal, full screen inside the safe area. */
export function Home({ route }: ScreenProps) {
  const device = useDeviceServices();
  const screens = useScreenOpener();
  const messenger = useMessenger();
  const onTop = useOnTop();
  const [settings] = useState(() => portalLaunchSettings(portalUrl));
  // Kept on purpose: the screen stores its check's result and rebuilds; nothing it shows reads it.
  const [, setIsConnected] = useState<boolean>();
  const stillShown = useStillShown();

  async function checkConnection() {
    const connected = await internetCheck(device.connectivity);
    if (!stillShown()) return;
    setIsConnected(connected);
    if (connected) return;
    void screens.open('NoConnection');
    messenger.show('No internet connection!');
  }

  useCreation(() => {
    void requestCameraPermission(device.permissions, device.log);
    void requestMultiplePermissions(device.permissions, device.log);
    void checkConnection();
  });

  return (
    <PortalPage>
      <PortalHost id={route.key} settings={settings} onTop={onTop} />
    </PortalPage>
  );
}
