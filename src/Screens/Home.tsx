import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform as OS,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { portalUrl } from '@/config';
import { useMessenger } from '@/messenger';
import type { RootStackParamList } from '@/navigation/routes';
import { useScreenOpener } from '@/navigation/screenOpener';
import { requestCameraPermission, requestMultiplePermissions } from '@/permissions/startupRequests';
import { usePlatform } from '@/platform/PlatformContext';
import { useCreation } from '@/useCreation';
import { useStillShown } from '@/useStillShown';
import { PortalHost } from '@/webview/PortalHost';
import { portalLaunchSettings } from '@/webview/settings';

import { internetCheck } from './NoConnection';

// Android's window no longer shrinks for the keyboard, so the page does; iOS's web view moves
// its content clear of the keyboard itself.
const keyboardBehavior = OS.OS === 'android' ? 'height' : undefined;

/** The portal screen: the organisation's portal, full screen inside the safe area. */
export function Home({ route }: NativeStackScreenProps<RootStackParamList, '/Home'>) {
  const platform = usePlatform();
  const screens = useScreenOpener();
  const messenger = useMessenger();
  const onTop = useIsFocused();
  const { width, height } = useWindowDimensions();
  const [settings] = useState(() => portalLaunchSettings(portalUrl));
  // The screen's record of its last check; what it shows does not depend on it.
  const [, setIsConnected] = useState<boolean>();
  const stillShown = useStillShown();

  async function checkConnection() {
    const connected = await internetCheck(platform.connectivity);
    if (!stillShown()) return;
    setIsConnected(connected);
    if (connected) return;
    void screens.open('NoConnection');
    messenger.show('No internet connection!');
  }

  useCreation(() => {
    void requestCameraPermission(platform.permissions, platform.log);
    void requestMultiplePermissions(platform.permissions, platform.log);
    void checkConnection();
  });

  return (
    <KeyboardAvoidingView
      behavior={keyboardBehavior}
      enabled={keyboardBehavior !== undefined}
      style={styles.page}
    >
      <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.safeArea}>
        <View style={[styles.box, { width, height }]}>
          <PortalHost id={route.key} settings={settings} onTop={onTop} />
        </View>
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  safeArea: { flex: 1 },
  // Asks for the whole display and is held to the safe area.
  box: { maxWidth: '100%', maxHeight: '100%' },
});
