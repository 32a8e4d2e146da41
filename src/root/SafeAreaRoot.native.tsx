// Android and iOS: the system reports the window's insets, known at launch and followed after,
// and draws the status bar over the app's light screens in dark.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

/** Gives every screen the window's safe-area insets, from the first frame on. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {children}
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}
