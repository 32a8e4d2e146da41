import { registerRootComponent } from 'expo';
import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { firstCheckTimeLimit } from '@/root/firstCheckTimeLimit';
import { hideLaunchScreen, keepLaunchScreen } from '@/root/launchScreen';
import { MessengerProvider } from '@/messenger';
import { StackNavigator, createStackHandle } from '@/navigation/stack';
import type { ScreenComponents, StackHandle } from '@/navigation/types';
import {
  ScreenOpenerProvider,
  createScreenOpener,
  useScreenOpener,
} from '@/navigation/screenOpener';
import { deviceServices } from '@/root/deviceServices';
import { DeviceServicesProvider, useDeviceServices } from '@/platform/DeviceServicesContext';
import type { DeviceServices } from '@/platform/types';
import { SafeAreaRoot } from '@/root/SafeAreaRoot';
import { Home } from '@/Screens/Home';
import { NoConnection, internetCheck } from '@/Screens/NoConnection';
import { useTextDirection } from '@/root/textDirection';
import { colours } from '@/shared/theme';
import { withTimeLimit } from '@/shared/timeLimit';
import { useCreation } from '@/shared/useCreation';
import { WebViewSlotProvider } from '@/portal/webViewSlot';

/** Starts the app on this device. */
export function main(): void {
  // The launch screen stays up until the start screen has drawn, rather than until the first
  // content appears, so the launch goes from the splash's grey straight to the start screen's.
  keepLaunchScreen();
  registerRootComponent(RootOnDeviceServices);
}

/** The app on this device's own services: connectivity, permissions, web view and log. */
function RootOnDeviceServices() {
  return <RootConfiguration services={deviceServices} />;
}

interface RootConfigurationProps {
  services: DeviceServices;
  /** Lets a test or the preview see and drive the screen stack. */
  stack?: StackHandle;
}

/** The root configuration: the start screen at the root of the stack, light look, one messenger. */
export function RootConfiguration({ services, stack }: RootConfigurationProps) {
  const [{ handle, opener }] = useState(() => {
    const handle = stack ?? createStackHandle();
    return { handle, opener: createScreenOpener(handle) };
  });
  const direction = useTextDirection();

  return (
    <DeviceServicesProvider services={services}>
      <SafeAreaRoot>
        <View style={[styles.root, { direction }]}>
          <WebViewSlotProvider>
            <MessengerProvider>
              <ScreenOpenerProvider opener={opener}>
                <StackNavigator handle={handle} screens={screens} direction={direction} />
              </ScreenOpenerProvider>
            </MessengerProvider>
          </WebViewSlotProvider>
        </View>
      </SafeAreaRoot>
    </DeviceServicesProvider>
  );
}

/** The app's screens by route name; the start screen sits at the root of the stack. */
const screens: ScreenComponents = { '/': MyApp, '/Home': Home, '/NoConnection': NoConnection };

/** The start screen: plain light grey while the first check runs, then under everything else. */
export function MyApp() {
  const { connectivity } = useDeviceServices();
  const screens = useScreenOpener();
  const { width, height } = useWindowDimensions();
  // Kept on purpose: the start screen stores its first check's result, without a rebuild.
  const isConnected = useRef<boolean | undefined>(undefined);

  async function checkConnection() {
    let connected: boolean;
    try {
      connected = await withTimeLimit(
        internetCheck(connectivity),
        firstCheckTimeLimit,
        'The first connectivity check',
      );
    } catch (error) {
      // Without an answer the user would face a blank screen for good: offer the retry instead,
      // and still report the failure.
      void screens.open('NoConnection');
      throw error;
    }
    isConnected.current = connected;
    await screens.open(connected ? 'Home' : 'NoConnection');
  }

  useCreation(() => {
    void checkConnection();
  });

  return (
    <View
      testID="start-screen"
      style={[styles.startScreen, { width, height }]}
      onLayout={hideLaunchScreen}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  startScreen: { backgroundColor: colours.grey },
});
