// Web only: what the portal's place shows when this page comes from the portal's own origin.
import { StyleSheet, Text, View } from 'react-native';

import { colours } from '@/shared/theme';

/**
 * Drawn by the web PortalWebView in place of the iframe when the portal's address has the same
 * origin as this page. `origin` is that shared origin, printed in the text so the reader sees
 * which address clashes.
 */
export function SharedOriginNotice({ origin }: { origin: string }) {
  return (
    <View testID="portal-refused" style={styles.notice}>
      <Text role="heading" style={styles.title}>
        The portal is not shown here
      </Text>
      <Text style={styles.text}>
        This page comes from the portal&apos;s own address, {origin}. Loaded here, the portal could
        read and control the app around it, so it is not loaded. Serve the web preview from another
        address to see the portal.
      </Text>
    </View>
  );
}

/**
 * The background is opaque, unlike the native web view's: there is no page to wait for here.
 */
const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colours.white },
  title: { fontSize: 18, fontWeight: '600', color: '#000000', marginBottom: 12 },
  text: { fontSize: 14, lineHeight: 20, color: '#333333' },
});
