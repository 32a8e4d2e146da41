import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, type Edges } from 'react-native-safe-area-context';

import { portalUrl } from '@/config';
import { useKeyboardOverlap } from '@/portal/keyboardOverlap';
import { useMessenger } from '@/messenger';
import { useOnTop, useSwipedAway } from '@/navigation/stack';
import type { ScreenProps } from '@/navigation/types';
import { useScreenOpener } from '@/navigation/screenOpener';
import {
  requestCameraPermission,
  requestMultiplePermissions,
} from '@/startupPermissions/startupRequests';
import { useDeviceServices } from '@/platform/DeviceServicesContext';
import { colours } from '@/shared/theme';
import { useCreation } from '@/shared/useCreation';
import { useStillShown } from '@/shared/useStillShown';
import { PortalHost } from '@/portal/PortalHost';

import { internetCheck } from './NoConnection';

// While the keyboard is open the page ends at its top, and the bottom inset lies under the
// keyboard: the page keeps the larger of the two at the bottom, so the inset counts once.
const pageEdges: Edges = {
  top: 'additive',
  right: 'additive',
  bottom: 'maximum',
  left: 'additive',
};

/** The portal screen: the organisation's portal, full screen inside the safe area. */
export function Home({ route }: ScreenProps) {
  const device = useDeviceServices();
  const screens = useScreenOpener();
  const messenger = useMessenger();
  const onTop = useOnTop();
  // Where the user cannot swipe the screen away, the swipe steps back through the portal's pages.
  const pageBackSwipe = !useSwipedAway();
  const { width, height } = useWindowDimensions();
  const keyboard = useKeyboardOverlap();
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
    <View style={styles.page}>
      <SafeAreaView edges={pageEdges} style={[styles.safeArea, { paddingBottom: keyboard }]}>
        <View style={[styles.box, { width, height }]}>
          <PortalHost id={route.key} url={portalUrl} onTop={onTop} backSwipe={pageBackSwipe} />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  safeArea: { flex: 1 },
  // Asks for the whole display and is held to the safe area.
  box: { maxWidth: '100%', maxHeight: '100%' },
});
