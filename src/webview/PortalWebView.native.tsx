// Android and iOS: the portal runs in the system's web view through react-native-webview.
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PortalWebViewProps } from '@/platform/types';

import { toNativeWebViewProps } from './nativeProps';

export function PortalWebView({ settings, openExternal, onLoaded }: PortalWebViewProps) {
  // A page's new-window request loads here, in the one view the app has.
  const [source, setSource] = useState({ uri: settings.url });
  const props = useMemo(
    () =>
      toNativeWebViewProps(settings, {
        openExternal,
        openInPlace: (uri) => setSource({ uri }),
        onLoaded,
      }),
    [settings, openExternal, onLoaded],
  );
  return <WebView {...props} source={source} style={styles.view} />;
}

const styles = StyleSheet.create({
  // Transparent until the page draws itself, so the progress indicator beneath stays visible.
  view: { flex: 1, backgroundColor: 'transparent' },
});
