// Android and iOS: the portal runs in the system's web view through react-native-webview.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { FileDevice, PortalWebViewProps } from './types';

export type NativeSystem = 'android' | 'ios';

/** What the app's patch of react-native-webview adds on Android (patches/). */
export interface PortalNativeProps extends WebViewProps {
  /** The one origin the view lets capture the camera and save downloads. */
  trustedOrigin?: string;
}

/** What the view does for the portal's policy on the events it sees. */
export interface NativeWebViewHandlers {
  /** Hands a link to the operating system. */
  openExternal(url: string): void;
  /**
   * Loads an address in the portal's own view: a page asked for a new window, and `shownPage` is
   * the page the view shows, by its last report.
   */
  openInPlace(url: string, shownPage: string): void;
  onLoaded(): void;
  /** The top document could not be loaded at all: the view has no page to show. */
  onFailed(): void;
  /**
   * A file the view does not show in place of the page (on iOS an attachment or an unknown type;
   * a `data:` or `blob:` address a page made), and the top page that asked for it.
   */
  receiveFile(url: string, fromPage: string): void;
}

/** What the screen that holds the view decides. */
export interface ViewPlace {
  /**
   * iOS: whether an edge swipe steps the view back through the pages the user visited, where the
   * navigator does not take that swipe to pop the screen.
   */
  backSwipe?: boolean;
}

/** What the portal decides for its view on the phones (src/portal/nativeProps.ts). */
export interface NativeViewPolicy {
  /** react-native-webview's props for one view of the portal at `url`. */
  props(
    url: string,
    handlers: NativeWebViewHandlers,
    system: NativeSystem,
    place: ViewPlace,
  ): PortalNativeProps;
  /** What hands a file a page of the view asked for to the user, on this device. */
  fileHandOff(
    url: string,
    device: FileDevice,
    tell: (message: string) => void,
  ): (fileUrl: string, fromPage: string) => Promise<void>;
}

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

/** The portal's web view on the phones, held to the portal's policy. */
export function createNativeWebView(policy: NativeViewPolicy) {
  return function PortalWebView(props: PortalWebViewProps) {
    return <NativeWebView {...props} policy={policy} />;
  };
}

function NativeWebView({
  policy,
  url,
  openExternal,
  onLoaded,
  onFailed,
  tell,
  backSwipe,
}: PortalWebViewProps & { policy: NativeViewPolicy }) {
  const view = useRef<{ reload(): void }>(null);
  // A page's new-window request loads here, in the one view the app has, which keeps its history.
  // Both engines load a new source only when it differs from the last one the renderer sent and
  // from the page the view shows. Each request sends a source unlike the last, the same address
  // with the load's method said or unsaid, so that an address sent before loads again; one equal
  // to the page shown is reloaded once the source is sent.
  const [visit, setVisit] = useState<{ source: Source; reloads: number }>(() => ({
    source: { uri: url },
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
  const handOff = useMemo(() => policy.fileHandOff(url, files, tell), [policy, url, tell]);
  const receiveFile = useCallback(
    (fileUrl: string, fromPage: string) => void handOff(fileUrl, fromPage),
    [handOff],
  );
  const props = useMemo(
    () =>
      policy.props(
        url,
        { openExternal, openInPlace, onLoaded, onFailed, receiveFile },
        Platform.OS === 'ios' ? 'ios' : 'android',
        { backSwipe },
      ),
    [policy, url, openExternal, openInPlace, onLoaded, onFailed, receiveFile, backSwipe],
  );
  return <WebView {...props} ref={view as never} source={visit.source} style={styles.view} />;
}

const styles = StyleSheet.create({
  // Transparent until the page draws itself, so the progress indicator beneath stays visible.
  view: { flex: 1, backgroundColor: 'transparent' },
});
