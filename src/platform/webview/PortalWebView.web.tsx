// Web: react-native-webview has no browser version, so the portal runs in a sandboxed iframe.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PortalWebViewProps } from './portalWebViewContract';
import { colours } from '@/shared/theme';

import { toIframeAttributes } from './iframeAttributes';

// The frame gives no word of a page that failed to load (its load event fires either way), so
// onFailed is never called here.
export function PortalWebView({ settings, onLoaded }: PortalWebViewProps) {
  const attributes = toIframeAttributes(settings);
  const sharesOrigin = new URL(attributes.src).origin === window.location.origin;
  useEffect(() => {
    if (sharesOrigin) onLoaded();
  }, [sharesOrigin, onLoaded]);

  // A sandboxed frame with scripts and its own origin, served from this page's origin, could
  // lift its own sandbox and drive this page: the portal is not loaded at all then.
  if (sharesOrigin) return <SharedOriginNotice origin={window.location.origin} />;
  return (
    <iframe
      {...attributes}
      title="Portal"
      onLoad={onLoaded}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block' }}
    />
  );
}

function SharedOriginNotice({ origin }: { origin: string }) {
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

const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colours.white },
  title: { fontSize: 18, fontWeight: '600', color: '#000000', marginBottom: 12 },
  text: { fontSize: 14, lineHeight: 20, color: '#333333' },
});
