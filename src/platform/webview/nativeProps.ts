import type { WebViewProps } from 'react-native-webview';

import { leavesNoPage } from './loadFailure';
import { createHandOffGate, decideNavigation } from './navigationPolicy';
import { originOf } from './origin';
import { pageRulesScript } from './pageRules';
import type { LaunchSettings } from './settings';

export type NativeSystem = 'android' | 'ios';

/** What the app's patch of react-native-webview adds on Android (patches/). */
export interface PortalNativeProps extends WebViewProps {
  /** The one origin the view lets capture the camera and save downloads. */
  trustedOrigin?: string;
}

/**
 * A file event carries the view's address as well: on iOS the library's base event, on Android
 * the app's patch (its download listener hands over the addresses the download manager cannot
 * fetch).
 */
interface FileDownloadReport {
  downloadUrl: string;
  url?: string;
}

/**
 * What a navigation's report says besides: Android, with the app's patch, whether the user made
 * it; iOS how it came (`click` for a link followed) and the address of the top document.
 */
interface NavigationReport {
  hasGesture?: boolean;
  navigationType?: string;
  mainDocumentURL?: string;
}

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

/**
 * Translates the portal's launch settings into react-native-webview's props, every setting
 * explicit so that no library or build default (debug builds turn debugging on) decides for us.
 * The props belong to one view: they remember whether it has shown a page, and which top page
 * it shows; until it has shown one, the portal's address counts as its page.
 */
export function toNativeWebViewProps(
  settings: LaunchSettings,
  handlers: NativeWebViewHandlers,
  system: NativeSystem,
  { backSwipe = false }: ViewPlace = {},
): PortalNativeProps {
  const handOff = createHandOffGate();
  let shownPage = false;
  const page = { top: settings.url };
  const openExternal = (url: string, hasGesture: boolean | undefined) => {
    if (settings.enableAppScheme && handOff(hasGesture)) handlers.openExternal(url);
  };
  return {
    javaScriptEnabled: settings.withJavascript,
    // Neither the cache nor the cookies are cleared: the portal's session survives between
    // screens and runs. An incognito view would drop both.
    cacheEnabled: !settings.clearCache,
    // The application cache (appCacheEnabled) is gone from every engine; the ordinary HTTP cache
    // stands in for it.
    cacheMode: 'LOAD_DEFAULT',
    incognito: settings.clearCache || settings.clearCookies,
    thirdPartyCookiesEnabled: !settings.clearCookies,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    // The user agent is the web view's own unless one is set.
    ...(settings.userAgent === null ? {} : { userAgent: settings.userAgent }),
    // Zoom and geolocation have switches on Android only; on iOS a script stands in for them.
    setBuiltInZoomControls: settings.withZoom,
    setDisplayZoomControls: settings.displayZoomControls,
    domStorageEnabled: settings.withLocalStorage,
    // No local files: neither a local start page nor file:// access from pages.
    allowFileAccess: settings.withLocalUrl || settings.allowFileURLs,
    allowFileAccessFromFileURLs: settings.allowFileURLs,
    allowUniversalAccessFromFileURLs: false,
    ...(settings.localUrlScope === null ? {} : { allowingReadAccessToURL: settings.localUrlScope }),
    showsVerticalScrollIndicator: settings.scrollBar,
    showsHorizontalScrollIndicator: settings.scrollBar,
    // Android sets the wide viewport and the overview mode together through this one prop.
    scalesPageToFit: settings.useWideViewPort || settings.withOverviewMode,
    geolocationEnabled: settings.geolocationEnabled,
    webviewDebuggingEnabled: settings.debuggingEnabled,
    // No prop stands for ignoreSSLErrors: react-native-webview has no switch to accept an invalid
    // certificate, so the view never does, whatever the setting says. mixedContentMode is another
    // rule, Android's for http sub-resources (scripts, images, frames) in an https page; it follows
    // ignoreSSLErrors for want of a closer setting, so with the setting false, as it is, no
    // insecure content loads in a secure page.
    mixedContentMode: settings.ignoreSSLErrors ? 'always' : 'never',
    // Pages open no second window. Android's engine keeps multiple-window support on, because
    // turning it off lets a frame's window.open replace the top document across origins; the
    // new-window request is taken here and loaded in this same view instead.
    setSupportMultipleWindows: true,
    javaScriptCanOpenWindowsAutomatically: settings.supportMultipleWindows,
    // A new-window request says nothing of the frame that made it, so it is taken as an embedded
    // frame's: an http(s) page loads in the one view, over the portal, as a browser without tabs
    // would, and until it has loaded the page that asked counts as the page; a file a page made
    // is handed over as a file; a link of any other scheme is refused rather than handed to
    // another app.
    // Android says whether the user's tap made the address the new window is sent to: a window
    // opened on a tap and sent elsewhere later by a script (w = open(''), then w.location = ...)
    // loads nothing. iOS cannot say, and its new window takes no later address.
    onOpenWindow: ({ nativeEvent }) => {
      const { targetUrl, hasGesture } = nativeEvent as typeof nativeEvent & NavigationReport;
      if (hasGesture === false) return;
      const asking = askingPage(page, (nativeEvent as { url?: string }).url);
      const decision = decideNavigation(targetUrl, false, true);
      if (decision === 'load') {
        page.top = asking;
        handlers.openInPlace(targetUrl, asking);
      } else if (decision === 'file') {
        handlers.receiveFile(targetUrl, asking);
      }
    },
    // The whole navigation policy lives in this handler: every origin reaches it, none is
    // opened behind its back. It answers synchronously, as Android requires.
    originWhitelist: ['*'],
    // A request that does not say its frame counts as an embedded frame's.
    onShouldStartLoadWithRequest: (request) => {
      const { url, isTopFrame, hasGesture, navigationType, mainDocumentURL } =
        request as typeof request & NavigationReport;
      const decision = decideNavigation(url, isTopFrame ?? false, navigationType === 'click');
      if (decision === 'external') openExternal(url, hasGesture);
      if (decision === 'file') handlers.receiveFile(url, askingPage(page, mainDocumentURL, url));
      return decision === 'load';
    },
    // No script channel into the app: no onMessage, no JavaScript interface.
    // Camera and microphone requests from pages ask the user on iOS instead of being granted
    // silently.
    mediaCapturePermissionGrantType: 'prompt',
    // The portal screen ends the view at the keyboard's top and inside the safe area itself, so
    // on iOS the view adds no content inset of its own: none for the safe area (the adjustment
    // behaviour) and none for the screen's layout guides (React Native's automatic insets).
    automaticallyAdjustContentInsets: false,
    contentInsetAdjustmentBehavior: 'never',
    allowsLinkPreview: false,
    // A page finished loading (on Android also just before a load error is reported), or on iOS
    // a page changed its address through its history, or posted to the library's history
    // handler, which any page can. Only a report with no load under way names the top page: while
    // the top document navigates, the address is the one being loaded, not a page shown.
    onLoad: ({ nativeEvent }) => {
      shownPage = true;
      if (!nativeEvent.loading) page.top = nativeEvent.url;
    },
    onLoadEnd: handlers.onLoaded,
    // In place of the library's own error text, the app shows its way to try again, and only
    // when the page is gone.
    onError: (event) => {
      event.preventDefault();
      if (leavesNoPage(event.nativeEvent, system, shownPage)) handlers.onFailed();
    },
    // A file the engine does not save itself: on iOS any (the library then cancels the response,
    // and the page stays), on Android, with the app's patch, an address its download manager
    // cannot fetch. The library reports a frame's file as well as the top document's.
    onFileDownload: ({ nativeEvent }) => {
      const { downloadUrl, url } = nativeEvent as FileDownloadReport;
      handlers.receiveFile(downloadUrl, askingPage(page, url, downloadUrl));
    },
    ...(system === 'android' ? androidOnly(settings) : iosOnly(settings, backSwipe)),
  };
}

/**
 * The top page that asked for something, by the view's report of its address at that moment
 * (iOS: WKWebView's URL, the address being loaded while a top-document navigation is under way).
 * A request from a frame of the page carries the page's address; one the top document's own
 * navigation made (a file it was sent to) carries that navigation's address, and then the page
 * is the one the view last reported as loaded; so it is for a report without an address
 * (Android's new-window request).
 */
function askingPage(page: { top: string }, reported: string | undefined, ownAddress?: string) {
  return reported === undefined || reported === '' || reported === ownAddress ? page.top : reported;
}

function androidOnly(settings: LaunchSettings): PortalNativeProps {
  // Camera capture and downloads are the portal's own: other pages and frames get neither.
  return { trustedOrigin: originOf(settings.url) ?? undefined };
}

function iosOnly(settings: LaunchSettings, backSwipe: boolean): PortalNativeProps {
  const script = pageRulesScript(settings);
  return {
    // The view's own swipes step through the pages the user visited only where the navigator's
    // swipe does not pop the screen: two gestures on one edge would fight.
    allowsBackForwardNavigationGestures: backSwipe,
    // With a download handler the library cancels an attachment or a response the view cannot
    // show, and the page stays; without one the file would take the portal's place. The view
    // copies its cookies into the app's shared store, so that the file is fetched with the
    // portal's session.
    sharedCookiesEnabled: true,
    ...(script === null
      ? {}
      : {
          injectedJavaScriptBeforeContentLoaded: script,
          // Every frame, since any frame may ask for the location.
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
        }),
  };
}
