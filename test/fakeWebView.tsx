import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Platform, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

interface NativeView {
  /** The source the renderer last sent to the view, as the renderer compares it. */
  sent: string | null;
  /** The page the view shows: the current entry of its history. */
  page: string | null;
  /** The view's back history, the page shown last. */
  history: string[];
}

/**
 * react-native-webview's native view as both engines treat its source: a new view loads its
 * first address; after that, a source reaches the view only when it differs from the last one
 * sent (the renderer compares props, the source's fields deeply), and the view loads it only when
 * its address differs from the page it shows (Android's loadSource and iOS's visitSource both
 * return early on an equal address); `reload` loads the page shown again. Every load and every
 * link followed adds to the view's history. The test drives the rest: the user following a link,
 * and the engine finishing or failing a load of the top document, reported in the order
 * react-native-webview reports it on the system Platform.OS names.
 */
export const engine = {
  /** Every address a view loaded, in order. */
  loads: [] as string[],
  /** How many views were made. */
  views: 0,
  /** The props of the view on screen. */
  props: undefined as WebViewProps | undefined,
  view: undefined as NativeView | undefined,
  /** iOS: the web view's own cookies (WKHTTPCookieStore), name to value. */
  cookies: new Map<string, string>(),
  /** iOS: the app's shared cookie store (NSHTTPCookieStorage), which the app's downloads send. */
  sharedCookies: new Map<string, string>(),
  /** Android: the addresses the engine handed to the system's download manager. */
  systemDownloads: [] as string[],
  reset() {
    engine.systemDownloads = [];
    engine.loads = [];
    engine.views = 0;
    engine.props = undefined;
    engine.view = undefined;
    engine.cookies = new Map();
    engine.sharedCookies = new Map();
  },
  /**
   * iOS: a page set a cookie, or deleted one (a session at sign-out). With sharedCookiesEnabled,
   * whenever the view's cookies change, the library (as the app's patch has it) makes the shared
   * store equal to the view's (cookiesDidChangeInCookieStore).
   */
  setCookie(name: string, value: string) {
    engine.cookies.set(name, value);
    shareCookies();
  },
  deleteCookie(name: string) {
    engine.cookies.delete(name);
    shareCookies();
  },
  /**
   * iOS: the response to a navigation came (decidePolicyForNavigationResponse), the top
   * document's or, with `frame`, an embedded frame's. An attachment or a type the view cannot
   * show is cancelled and reported to onFileDownload when the app listens for it, and the page
   * stays; the event carries WKWebView's URL as well, which is the address being loaded while the
   * top document navigates, and the page's during a frame's navigation. Otherwise the response is
   * let through: a type the view can show takes the page's place (a frame's stays in the frame);
   * one it cannot show ends the navigation (a WebKit error the library does not report) and the
   * page stays.
   */
  respond(url: string, response: { attachment: boolean; showable: boolean; frame?: boolean }) {
    const { onFileDownload } = engine.props ?? {};
    if ((response.attachment || !response.showable) && onFileDownload) {
      const shown = response.frame ? (engine.view?.page ?? '') : url;
      onFileDownload({ nativeEvent: { downloadUrl: url, url: shown } } as never);
      return;
    }
    if (response.showable && !response.frame) engine.navigate(url);
  },
  /** The user followed a link: the view shows another page, its source unchanged. */
  navigate(url: string) {
    if (engine.view === undefined) return;
    engine.view.page = url;
    engine.view.history.push(url);
  },
  /**
   * The user tapped a link to `url` in the page, asking the app's navigation rule first, as each
   * library reports it: iOS with how the navigation came and the top document's address (the
   * link's own, for the top document's navigation); Android, with the app's patch, with the frame
   * and the tap. Loaded when allowed.
   */
  tapLink(url: string) {
    const request =
      Platform.OS === 'ios'
        ? { url, isTopFrame: true, navigationType: 'click', mainDocumentURL: url }
        : { url, isTopFrame: true, hasGesture: true };
    if (engine.props?.onShouldStartLoadWithRequest?.(request as never) ?? true)
      engine.navigate(url);
  },
  /**
   * Android: a page started a download (a link with `download`, an attachment). With the app's
   * patch the engine's download listener hands an address the download manager cannot fetch to
   * onFileDownload, with the view's address, and any other to the download manager.
   */
  pageDownload(url: string) {
    if (/^https?:/i.test(url)) {
      engine.systemDownloads.push(url);
      return;
    }
    const nativeEvent = { downloadUrl: url, url: engine.view?.page ?? '' };
    engine.props?.onFileDownload?.({ nativeEvent } as never);
  },
  /**
   * iOS: the user swiped from the screen's edge. With its own back swipe on, the view goes back
   * one page in its history, and reports the finished load; without it the view takes no swipe.
   */
  swipeBack(): boolean {
    const view = engine.view;
    if (!engine.props?.allowsBackForwardNavigationGestures || view === undefined) return false;
    if (view.history.length < 2) return false;
    view.history.pop();
    view.page = view.history.at(-1) ?? null;
    engine.finish();
    return true;
  },
  /**
   * iOS: a page posted to the library's history handler (as its history script does on
   * pushState), while the top document was loading `loading`, if given: the library reports a
   * finished load with WKWebView's URL and loading state at that moment.
   */
  postHistoryMessage(loading?: string) {
    const nativeEvent = { url: loading ?? engine.view?.page ?? '', loading: loading !== undefined };
    engine.props?.onLoad?.({ nativeEvent } as never);
    engine.props?.onLoadEnd?.({ nativeEvent } as never);
  },
  /** The engine finished loading the top document (didFinishNavigation, onPageFinished). */
  finish() {
    const nativeEvent = { url: engine.view?.page ?? '', loading: false };
    engine.props?.onLoad?.({ nativeEvent } as never);
    engine.props?.onLoadEnd?.({ nativeEvent } as never);
  },
  /**
   * The engine failed to load the top document. Android's engine puts its own error page in place
   * of the page, and the library reports a finished load before the error; WKWebView keeps the
   * page it showed and the library reports the error alone.
   */
  fail(error: { code: number; domain?: string }) {
    if (Platform.OS === 'android') engine.finish();
    const nativeEvent = { ...error, description: 'failed', url: engine.view?.page ?? '' };
    const event = { nativeEvent, preventDefault() {} } as never;
    engine.props?.onError?.(event);
    engine.props?.onLoadEnd?.(event);
  },
};

function shareCookies() {
  if (engine.props?.sharedCookiesEnabled) engine.sharedCookies = new Map(engine.cookies);
}

export function WebView({ ref, ...props }: WebViewProps & { ref?: Ref<{ reload(): void }> }) {
  const view = useRef<NativeView>({ sent: null, page: null, history: [] });
  const { uri: source, ...sourceRest } = props.source as { uri: string };
  const sent = JSON.stringify([source, sourceRest]);

  useImperativeHandle(ref, () => ({
    reload() {
      const native = view.current;
      if (native.page !== null) engine.loads.push(native.page);
    },
  }));

  useEffect(() => {
    engine.views += 1;
    engine.view = view.current;
  }, []);
  useEffect(() => {
    engine.props = props;
    const native = view.current;
    if (sent === native.sent) return;
    native.sent = sent;
    if (source === native.page) return;
    native.page = source;
    native.history.push(source);
    engine.loads.push(source);
  });
  return <View testID="native-webview" />;
}
