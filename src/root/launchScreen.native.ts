// Android and iOS: the system's launch screen, which expo-splash-screen keeps up until told.
import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up past the first content, until `hideLaunchScreen`. */
export function keepLaunchScreen(): void {
  void SplashScreen.preventAutoHideAsync();
}

/** Hides the launch screen once the start screen is laid out. */
export const hideLaunchScreen: (() => void) | undefined = SplashScreen.hide;
