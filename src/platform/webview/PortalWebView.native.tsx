// Android and iOS: the portal runs in the system's web view through react-native-webview.
import { useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PortalWebViewProps } from '@/platform/types';

import { toNativeWebViewProps } from './nativeProps';

export function PortalWebView({ settings, openExternal, onLoaded, onFailed }: PortalWebViewProps) {
  // A page's new-window request loads here, in the one view the app has. Each request gets a
  // fresh view: both engines ignore a new address equal to the page they show.
  const [visit, setVisit] = useState({ source: { uri: settings.url }, count: 0 });
  const props = useMemo(
    () =>
      toNativeWebViewProps(
        settings,
        {
          openExternal,
          openInPlace: (uri) => setVisit((last) => ({ source: { uri }, count: last.count + 1 })),
          onLoaded,
          onFailed,
        },
        Platform.OS === 'ios' ? 'ios' : 'android',
      ),
    [settings, openExternal, onLoaded, onFailed],
  );
  return <WebView key={visit.count} {...props} source={visit.source} style={styles.view} />;
}

const styles = StyleSheet.create({
  // Transparent until the page draws itself, so the progress indicator beneath stays visible.
  view: { flex: 1, backgroundColor: 'transparent' },
});
