// Android and iOS: the portal runs in the system's web view through react-native-webview.
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PortalWebViewProps } from './portalWebViewContract';

import { createFileHandOff, type FileDevice } from './fileHandOff';
import { toNativeWebViewProps } from './nativeProps';

// Only a file the portal hands over needs the file system and the share sheet: they are set up
// with the first such file, not at start, before the portal.
function loadIosFiles(): FileDevice {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./iosFiles') as typeof import('./iosFiles')).iosFiles;
}
const iosFiles: FileDevice = {
  download: (url) => loadIosFiles().download(url),
  offer: (localUri) => loadIosFiles().offer(localUri),
};

export function PortalWebView(props: PortalWebViewProps) {
  const { settings, tell } = props;
  // A page's new-window request loads here, in the one view the app has. Each request gets a
  // fresh view: both engines ignore a new address equal to the page they show. Until the new
  // view shows a page, the page that asked counts as its page.
  const [visit, setVisit] = useState({ uri: settings.url, from: settings.url, count: 0 });
  const openInPlace = useCallback(
    (uri: string, from: string) => setVisit((last) => ({ uri, from, count: last.count + 1 })),
    [],
  );
  // One file at a time for the portal, whichever view asked for it. A failure is told to the
  // user, then reported as unhandled.
  const handOff = useMemo(() => createFileHandOff(settings.url, iosFiles, tell), [settings, tell]);
  const receiveFile = useCallback(
    (url: string, fromPage: string) => void handOff(url, fromPage),
    [handOff],
  );
  return (
    <OneView
      key={visit.count}
      {...props}
      uri={visit.uri}
      openedFrom={visit.from}
      openInPlace={openInPlace}
      receiveFile={receiveFile}
    />
  );
}

interface OneViewProps extends PortalWebViewProps {
  uri: string;
  /** The page that asked for this view (the portal's address for the first). */
  openedFrom: string;
  openInPlace(uri: string, fromPage: string): void;
  receiveFile(url: string, fromPage: string): void;
}

/** One native view, from its first address on; its props remember whether it has shown a page. */
function OneView(view: OneViewProps) {
  const { settings, openExternal, onLoaded, onFailed, uri, openedFrom, openInPlace, receiveFile } =
    view;
  const props = useMemo(
    () =>
      toNativeWebViewProps(
        settings,
        { openExternal, openInPlace, onLoaded, onFailed, receiveFile },
        Platform.OS === 'ios' ? 'ios' : 'android',
        openedFrom,
      ),
    [settings, openExternal, openInPlace, onLoaded, onFailed, receiveFile, openedFrom],
  );
  const source = useMemo(() => ({ uri }), [uri]);
  return <WebView {...props} source={source} style={styles.view} />;
}

const styles = StyleSheet.create({
  // Transparent until the page draws itself, so the progress indicator beneath stays visible.
  view: { flex: 1, backgroundColor: 'transparent' },
});
