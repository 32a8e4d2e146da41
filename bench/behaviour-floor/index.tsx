// The behaviour floor: the framework floor doing only what the app has to before its portal is
// asked for, and nothing else: it commits the grey start screen, reads the connection kind once
// that screen is in (as the app's start screen does), then commits the portal screen with its
// loading indicator and the portal's iframe. No navigator, no services, no permissions.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toIframeAttributes } from '../../src/portal/iframeAttributes';
import { portalLaunchSettings } from '../../src/portal/launchSettings';
import { colours } from '../../src/shared/theme';

const portalUrl = process.env.EXPO_PUBLIC_PORTAL_URL;
if (portalUrl === undefined) throw new Error('Export the floor with EXPO_PUBLIC_PORTAL_URL set.');
const attributes = toIframeAttributes(portalLaunchSettings(portalUrl));

function connectionKind(): Promise<string | undefined> {
  const { connection } = navigator as Navigator & { connection?: { type?: string } };
  return Promise.resolve(connection?.type);
}

function Floor() {
  const [online, setOnline] = useState<boolean>();
  useEffect(() => {
    void connectionKind().then((kind) => setOnline(kind === 'wifi' || kind === 'cellular'));
  }, []);
  if (online === undefined) return <View style={styles.start} />;
  return (
    <View style={styles.portal}>
      <View style={styles.indicator} pointerEvents="none">
        <ActivityIndicator size="large" accessibilityLabel="Loading the portal" />
      </View>
      <iframe
        {...attributes}
        title="Portal"
        style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  start: { flex: 1, backgroundColor: colours.grey },
  portal: { flex: 1, backgroundColor: colours.white },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(Floor);
