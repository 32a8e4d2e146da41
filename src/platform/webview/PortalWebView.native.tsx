// Android and iOS: the portal runs in the system's web view through react-native-webview.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PortalWebViewProps } from './portalWebViewContract';

import { createFileHandOff, type FileDevice } from './fileHandOff';
import { toNativeWebViewProps } from './nativeProps';

// Only a file the portal hands over needs the file system and the share sheet: they are set up
// with the first such file, not at start, before the portal.
function loadFiles(): FileDevice {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return Platform.OS === 'ios'
    ? (require('./iosFiles') as typeof import('./iosFiles')).iosFiles
    : (require('./androidFiles') as typeof import('./androidFiles')).androidFiles;
  /* eslint-enable @typescript-eslint/no-require-imports */
}
const files: FileDevice = {
  get download() {
    return loadFiles().download;
  },
  save: (file) => loadFiles().save(file),
  offer: (localUri, type) => loadFiles().offer(localUri, type),
};

/** The address the view is sent to; the GET of a load, said or left unsaid (see openInPlace). */
interface Source {
  uri: string;
  method?: 'GET';
}

export function PortalWebView({
  settings,
  openExternal,
  onLoaded,
  onFailed,
  tell,
  backSwipe,
}: PortalWebViewProps) {
  const view = useRef<{ reload(): void }>(null);
  // A page's new-window request loads here, in the one view the app has, which keeps its history.
  // Both engines load a new source only when it differs from the last one the renderer sent and
  // from the page the view shows. Each request sends a source unlike the last, the same address
  // with the load's method said or unsaid, so that an address sent before loads again; one equal
  // to the page shown is reloaded once the source is sent.
  const [visit, setVisit] = useState<{ source: Source; reloads: number }>(() => ({
    source: { uri: settings.url },
    reloads: 0,
  }));
  const openInPlace = useCallback((uri: string, shownPage: string) => {
    setVisit(({ source, reloads }) => ({
      source: source.method === undefined ? { uri, method: 'GET' } : { uri },
      reloads: uri === shownPage ? reloads + 1 : reloads,
    }));
  }, []);
  useEffect(() => {
    if (visit.reloads > 0) view.current?.reload();
  }, [visit.reloads]);
  // One file at a time for the portal. A failure is told to the user, then reported as unhandled.
  const handOff = useMemo(() => createFileHandOff(settings.url, files, tell), [settings, tell]);
  const receiveFile = useCallback(
    (url: string, fromPage: string) => void handOff(url, fromPage),
    [handOff],
  );
  const props = useMemo(
    () =>
      toNativeWebViewProps(
        settings,
        { openExternal, openInPlace, onLoaded, onFailed, receiveFile },
        Platform.OS === 'ios' ? 'ios' : 'android',
        { backSwipe },
      ),
    [settings, openExternal, openInPlace, onLoaded, onFailed, receiveFile, backSwipe],
  );
  return <WebView {...props} ref={view as never} source={visit.source} style={styles.view} />;
}

const styles = StyleSheet.create({
  // Transparent until the page draws itself, so the progress indicator beneath stays visible.
  view: { flex: 1, backgroundColor: 'transparent' },
});
