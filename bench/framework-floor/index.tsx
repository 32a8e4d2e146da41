// The framework floor: Expo's root registration and react-native-web mounting the portal's iframe
// at once, with the app's iframe attributes and nothing else of the app.
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';

import { toIframeAttributes } from '../../src/portal/iframeAttributes';
import { portalLaunchSettings } from '../../src/portal/launchSettings';

const portalUrl = process.env.EXPO_PUBLIC_PORTAL_URL;
if (portalUrl === undefined) throw new Error('Export the floor with EXPO_PUBLIC_PORTAL_URL set.');
const attributes = toIframeAttributes(portalLaunchSettings(portalUrl));

function Floor() {
  return (
    <View style={styles.root}>
      <iframe
        {...attributes}
        title="Portal"
        style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

registerRootComponent(Floor);
