import { useCallback, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { useMessenger } from '@/messenger';
import { useDeviceServices } from '@/platform/DeviceServicesContext';
import { colours } from '@/shared/theme';
// Shown only for a portal that could not be reached: set up at its first showing, not at start.
import { LazyTryAgainPage } from '@/noConnection/LazyTryAgainPage';

import { useWebViewSlot } from './webViewSlot';

interface PortalHostProps {
  /** Identifies the screen that hosts the view. */
  id: string;
  /** The portal's address. */
  url: string;
  /** Whether the host's screen is the one on top. */
  onTop: boolean;
  /** iOS: whether the view's own edge swipe steps back through the pages the user visited. */
  backSwipe: boolean;
}

/**
 * Where the portal's web view lives. The view opens once the host has been laid out (on the web,
 * where the page lays the iframe out itself, with the host's first commit), follows the host's box
 * from then on, and closes when the host goes away or another portal screen takes the view over.
 * A progress indicator shows until the page has been drawn. When the portal could not be reached
 * at all, the picture and Try Again take the view's place; Try Again opens the view afresh on the
 * portal. The view is the device's (made at the root from the engine's adapter and this folder's
 * policy for that engine: nativeProps.ts, iframeAttributes.ts), and launches with the portal's
 * fixed settings (launchSettings.ts).
 */
export function PortalHost({ id, url, onTop, backSwipe }: PortalHostProps) {
  const { WebView, openExternal } = useDeviceServices();
  const messenger = useMessenger();
  const holdsView = useWebViewSlot(id, onTop);
  // The phones' native view is placed over the host's rectangle, known at its first layout; the
  // page lays the web's iframe out itself, as part of the host.
  const [laidOut, setLaidOut] = useState(Platform.OS === 'web');
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const open = laidOut && holdsView;
  // A view that closed starts over with the indicator when it opens again.
  if (!open && (loaded || failed)) {
    setLoaded(false);
    setFailed(false);
  }
  const onLoaded = useCallback(() => setLoaded(true), []);
  const onFailed = useCallback(() => setFailed(true), []);
  const tryAgain = () => {
    setFailed(false);
    setLoaded(false);
    setAttempt((last) => last + 1);
  };

  return (
    <View testID="portal-host" style={styles.host} onLayout={() => setLaidOut(true)}>
      {!loaded && !failed && (
        <View style={styles.indicator} pointerEvents="none">
          <ActivityIndicator size="large" accessibilityLabel="Loading the portal" />
        </View>
      )}
      {open && !failed && (
        <WebView
          key={attempt}
          url={url}
          openExternal={openExternal}
          onLoaded={onLoaded}
          onFailed={onFailed}
          tell={messenger.show}
          backSwipe={backSwipe}
        />
      )}
      {open && failed && <LazyTryAgainPage onTryAgain={tryAgain} />}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, backgroundColor: colours.white },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
