// Android and iOS: the system's launch screen, which expo-splash-screen keeps up until told.
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreenModule } from './launchScreenContract';

export function keepLaunchScreen(): void {
  void SplashScreen.preventAutoHideAsync();
}

export const hideLaunchScreen: LaunchScreenModule['hideLaunchScreen'] = SplashScreen.hide;
