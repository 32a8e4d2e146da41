import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** What the options of a screen are worked out from: its route and the stack it is on. */
interface ScreenOnStack {
  route: { key: string };
  navigation: { getState(): { routes: readonly { key: string }[] } };
}

/**
 * The options of every screen on the app's stack: no header, the status bar's content dark over
 * the light screens, and on iOS no swipe back from the first screen above the start screen. iOS
 * apps have no back action that leaves the app, so that swipe would uncover the grey start screen,
 * which has no way forward and no way out. Every screen above that one can be swiped away.
 * Android's back is the navigator's own and pops every screen, the first one too; the next back
 * leaves the app.
 *
 * The status bar is each screen's own on both systems (react-native-screens sets it as the screen
 * shows); on iOS that takes view-controller-based status bar appearance, which app.config.ts
 * turns on.
 */
export function screenOptions({ route, navigation }: ScreenOnStack): NativeStackNavigationOptions {
  const place = navigation.getState().routes.findIndex(({ key }) => key === route.key);
  return { headerShown: false, statusBarStyle: 'dark', gestureEnabled: place > 1 };
}
