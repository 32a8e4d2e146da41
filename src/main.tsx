import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { firstCheckTimeLimit } from '@/firstCheckTimeLimit';
import { MessengerProvider } from '@/messenger';
import { createStackNavigator } from '@/navigation/createStack';
import { linking } from '@/navigation/linking';
import { startRoute, type RootStackParamList } from '@/navigation/routes';
import { screenOptions } from '@/navigation/screenOptions';
import {
  ScreenOpenerProvider,
  createScreenOpener,
  useScreenOpener,
} from '@/navigation/screenOpener';
import { deviceServices } from '@/platform';
import { DeviceServicesProvider, useDeviceServices } from '@/platform/DeviceServicesContext';
import type { DeviceServices } from '@/platform/types';
import { SafeAreaRoot } from '@/SafeAreaRoot';
import { Home } from '@/Screens/Home';
import { NoConnection, internetCheck } from '@/Screens/NoConnection';
import { useTextDirection } from '@/textDirection';
import { colours } from '@/shared/theme.cjs';
import { withTimeLimit } from '@/timeLimit';
import { useCreation } from '@/shared/useCreation';
import { WebViewSlotProvider } from '@/portal/webViewSlot';

const Stack = createStackNavigator<RootStackParamList>();

/** Starts the app on this device. */
export function main(): void {
  // The launch screen stays up until the start screen has drawn, rather than until the first
  // content appears, so the launch goes from the splash's grey straight to the start screen's.
  void SplashScreen.preventAutoHideAsync();
  registerRootComponent(DeviceApp);
}

/** The app on this device's own services: connectivity, permissions, web view and log. */
function DeviceApp() {
  return <App services={deviceServices} />;
}

interface AppProps {
  services: DeviceServices;
  /** Lets a test or the preview see and drive the screen stack. */
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

/** The root configuration: the start screen at the root of the stack, light look, one messenger. */
export function App({ services, navigationRef }: AppProps) {
  const [{ navigation, opener }] = useState(() => {
    const container = navigationRef ?? createNavigationContainerRef<RootStackParamList>();
    return { navigation: container, opener: createScreenOpener(container) };
  });
  const direction = useTextDirection();

  return (
    <DeviceServicesProvider services={services}>
      <SafeAreaRoot>
        <View style={[styles.root, { direction }]}>
          <WebViewSlotProvider>
            <MessengerProvider>
              <ScreenOpenerProvider opener={opener}>
                <NavigationContainer
                  ref={navigation}
                  theme={DefaultTheme}
                  direction={direction}
                  linking={linking}
                  documentTitle={{ enabled: false }}
                >
                  <Stack.Navigator initialRouteName={startRoute} screenOptions={screenOptions}>
                    <Stack.Screen name="/" component={MyApp} />
                    <Stack.Screen name="/Home" component={Home} />
                    <Stack.Screen name="/NoConnection" component={NoConnection} />
                  </Stack.Navigator>
                </NavigationContainer>
              </ScreenOpenerProvider>
            </MessengerProvider>
          </WebViewSlotProvider>
        </View>
        <StatusBar style="dark" />
      </SafeAreaRoot>
    </DeviceServicesProvider>
  );
}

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
      onLayout={SplashScreen.hide}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  startScreen: { backgroundColor: colours.grey },
});
