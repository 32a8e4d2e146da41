import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePlatform } from '@/platform/PlatformContext';

import { opensAtFirstLayout } from './opensAtFirstLayout';
import type { LaunchSettings } from './settings';
import { useWebViewSlot } from './webViewSlot';

interface PortalHostProps {
  /** Identifies the screen that hosts the view. */
  id: string;
  settings: LaunchSettings;
  /** Whether the host's screen is the one on top. */
  onTop: boolean;
}

/**
 * Where the portal's web view lives. The view opens once the host has been laid out (on the web,
 * where the page lays the iframe out itself, with the host's first commit), follows the host's box
 * from then on, and closes when the host goes away or another portal screen takes the view over.
 * A progress indicator shows until the page has been drawn.
 */
export function PortalHost({ id, settings, onTop }: PortalHostProps) {
  const { WebView, openExternal } = usePlatform();
  const holdsView = useWebViewSlot(id, onTop);
  const [laidOut, setLaidOut] = useState(!opensAtFirstLayout);
  const [loaded, setLoaded] = useState(false);
  const open = laidOut && holdsView;
  // A view that closed starts over with the indicator when it opens again.
  if (!open && loaded) setLoaded(false);
  const onLoaded = useCallback(() => setLoaded(true), []);

  return (
    <View testID="portal-host" style={styles.host} onLayout={() => setLaidOut(true)}>
      {!loaded && (
        <View style={styles.indicator} pointerEvents="none">
          <ActivityIndicator size="large" accessibilityLabel="Loading the portal" />
        </View>
      )}
      {open && <WebView settings={settings} openExternal={openExternal} onLoaded={onLoaded} />}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, backgroundColor: '#FFFFFF' },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
