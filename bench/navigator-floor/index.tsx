// The navigator floor: the native floor with what the app's design requires around its portal
// screen and nothing of the app's own: Expo's root registration, the safe area known at launch,
// React Navigation's native stack over react-native-screens with its one screen showing the
// portal in a web view, and, as that screen is created, one connectivity read (NetInfo) and one
// permission check (react-native-permissions). The bench counts the modules it runs until that
// check, as it does for the app.
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { check } from 'react-native-permissions';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

const portal = { uri: 'https://portal.example.org/' };
const camera = Platform.OS === 'ios' ? 'ios.permission.CAMERA' : 'android.permission.CAMERA';

const Stack = createNativeStackNavigator();

// As in the app, only the kind of connection counts: no server is probed.
NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });

function Portal() {
  useEffect(() => {
    void NetInfo.refresh().then(() => check(camera));
  }, []);
  return <WebView source={portal} style={styles.view} />;
}

function Floor() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Portal" component={Portal} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });

registerRootComponent(Floor);
