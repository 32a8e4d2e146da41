// Android and iOS: the portal runs in the system's web view through react-native-webview.
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PortalWebViewProps } from '@/platform/types';

import { toNativeWebViewProps } from './nativeProps';

export function PortalWebView(props: PortalWebViewProps) {
  // A page's new-window request loads here, in the one view the app has. Each request gets a
  // fresh view: both engines ignore a new address equal to the page they show.
  const [visit, setVisit] = useState({ uri: props.settings.url, count: 0 });
  const openInPlace = useCallback(
    (uri: string) => setVisit((last) => ({ uri, count: last.count + 1 })),
    [],
  );
  return <OneView key={visit.count} {...props} uri={visit.uri} openInPlace={openInPlace} />;
}

interface OneViewProps extends PortalWebViewProps {
  uri: string;
  openInPlace(uri: string): void;
}

/** One native view, from its first address on; its props remember whether it has shown a page. */
function OneView({ settings, openExternal, onLoaded, onFailed, uri, openInPlace }: OneViewProps) {
  const props = useMemo(
    () =>
      toNativeWebViewProps(
        settings,
        { openExternal, openInPlace, onLoaded, onFailed },
        Platform.OS === 'ios' ? 'ios' : 'android',
      ),
    [settings, openExternal, openInPlace, onLoaded, onFailed],
  );
  const source = useMemo(() => ({ uri }), [uri]);
  return <WebView {...props} source={source} style={styles.view} />;
}

const styles = StyleSheet.create({
  // Transparent until the page draws itself, so the progress indicator beneath stays visible.
  view: { flex: 1, backgroundColor: 'transparent' },
});
