// Android and iOS: the system reports the window's insets, known at launch and followed after.
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaRootProps } from './safeAreaRootContract';

/** Gives every screen the window's safe-area insets, from the first frame on. */
export function SafeAreaRoot({ children }: SafeAreaRootProps) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
