// Web: a page that does not ask for viewport-fit=cover (ours does not) is laid out inside the
// browser's safe area, so its insets are all 0 and nothing needs measuring; the browser draws its
// own bars, so there is no status bar to style. Nothing on the web reads the safe area's frame, so
// only the insets are given, and the root follows no window size for them.
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import type { SafeAreaRootProps } from './safeAreaRootContract';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Gives every screen the page's safe-area insets. */
export function SafeAreaRoot({ children }: SafeAreaRootProps) {
  return (
    <SafeAreaInsetsContext.Provider value={noInsets}>{children}</SafeAreaInsetsContext.Provider>
  );
}
