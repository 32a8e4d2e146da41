import { useWindowDimensions } from 'react-native';

import { useScreenOpener } from '@/navigation/screenOpener';
// Only a phone found offline shows this page: it is set up at its first showing, not at start.
import { LazyTryAgainPage } from '@/noConnection/LazyTryAgainPage';
import { useDeviceServices } from '@/platform/DeviceServicesContext';
import type { Connectivity } from '@/platform/types';
import { useStillShown } from '@/shared/useStillShown';

/** The app's rule for being online: only a mobile-data or a Wi-Fi connection counts. */
export async function internetCheck(connectivity: Connectivity): Promise<boolean> {
  const kind = await connectivity.currentKind();
  return kind === 'mobile' || kind === 'wifi';
}

/** Shown whenever the device is found offline: a picture and a button to check again. */
export function NoConnection() {
  const { connectivity } = useDeviceServices();
  const screens = useScreenOpener();
  const { height } = useWindowDimensions();
  const stillShown = useStillShown();

  async function checkConnection() {
    const connected = await internetCheck(connectivity);
    // The user went back while the check ran: the answer is no longer this screen's to act on.
    if (!stillShown()) return;
    if (connected) {
      void screens.open('Home');
    } else {
      // A no-connection screen is already on top, so this pushes nothing.
      void screens.open('NoConnection');
    }
  }

  return (
    <LazyTryAgainPage
      testID="no-connection-screen"
      minHeight={height}
      onTryAgain={() => void checkConnection()}
    />
  );
}
