import type {
  NativeSystem,
  NativeViewPolicy,
  NativeWebViewHandlers,
  PortalNativeProps,
  ViewPlace,
} from '@/platform/webview/NativeWebView';
import { pageRulesScript } from './pageRules';

import { createFileHandOff } from './fileHandOff';
import { portalLaunchSettings, type LaunchSettings } from './launchSettings';
import { leavesNoPage } from './loadFailure';
import { createHandOffGate, decideNavigation } from './navigationPolicy';
import { originOf } from './origin';

/** The portal's view on the phones: react-native-webview's props, and its file hand-off. */
export const nativeViewPolicy: NativeViewPolicy = {
  props: (url, handlers, system, place) =>
    toNativeWebViewProps(portalLaunchSettings(url), handlers, system, place),
  fileHandOff: createFileHandOff,
};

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

/**
 * What one view knows of itself: whether it has shown a page since it opened, the top page it
 * shows by its last report (until it has shown one, the portal's address), and when a page last
 * handed a link to the operating system.
 */
interface ViewState {
  shown: boolean;
  top: string;
  /** Whether a link may go to the operating system now (see createHandOffGate). */
  handOff: (hasGesture: boolean | undefined) => boolean;
}

/**
 * Translates the portal's launch settings and rules into react-native-webview's props, every
 * setting explicit so that no library or build default (debug builds turn debugging on) decides
 * for us. The props belong to one view: they remember whether it has shown a page, and which top
 * page it shows.
 */
export function toNativeWebViewProps(
  settings: LaunchSettings,
  handlers: NativeWebViewHandlers,
  system: NativeSystem,
  { backSwipe = false }: ViewPlace = {},
): PortalNativeProps {
  const view: ViewState = { shown: false, top: settings.url, handOff: createHandOffGate() };
  const bySetting = Object.values(settingProps(settings, handlers, view));
  return Object.assign(
    {},
    ...bySetting,
    reportProps(handlers, system, view),
    system === 'android' ? androidProps(settings) : iosProps(settings, backSwipe),
  );
}

/** Each launch setting, in order, with the props it becomes and why. */
function settingProps(
  settings: LaunchSettings,
  handlers: NativeWebViewHandlers,
  view: ViewState,
): Record<keyof LaunchSettings, PortalNativeProps> {
  return {
    // The view's first address, which the view sends itself (and again for a new window).
    url: {},
    withJavascript: { javaScriptEnabled: settings.withJavascript },
    // Neither the cache nor the cookies are cleared: the portal's session survives between
    // screens and runs. An incognito view would drop both.
    clearCache: { cacheEnabled: !settings.clearCache, incognito: false },
    // No prop: the view is never launched hidden; it shows with its screen, under any above.
    hidden: {},
    clearCookies: { thirdPartyCookiesEnabled: !settings.clearCookies },
    mediaPlaybackRequiresUserGesture: {
      mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    },
    // Links with other schemes (tel:, mailto:, maps, stores) go to the operating system, by the
    // app's navigation rule, which decides every load in this one handler: every origin reaches
    // it, none is opened behind its back. It answers synchronously, as Android requires. A
    // request that does not say its frame counts as an embedded frame's.
    enableAppScheme: {
      originWhitelist: ['*'],
      onShouldStartLoadWithRequest: (request) => {
        const { url, isTopFrame, hasGesture, navigationType, mainDocumentURL } =
          request as typeof request & NavigationReport;
        const decision = decideNavigation(url, isTopFrame ?? false, navigationType === 'click');
        if (decision === 'external' && view.handOff(hasGesture)) handlers.openExternal(url);
        if (decision === 'file') handlers.receiveFile(url, askingPage(view, mainDocumentURL, url));
        return decision === 'load';
      },
    },
    // No prop: the user agent is the web view's own.
    userAgent: {},
    // Zoom and geolocation have switches on Android only; on iOS the page rules stand in for
    // them (iosProps).
    withZoom: { setBuiltInZoomControls: settings.withZoom },
    displayZoomControls: { setDisplayZoomControls: settings.displayZoomControls },
    withLocalStorage: { domStorageEnabled: settings.withLocalStorage },
    // No local files: neither a local start page nor file:// access from pages (allowFileURLs).
    withLocalUrl: { allowFileAccess: settings.withLocalUrl },
    // No prop: no local folder is opened to the view (allowingReadAccessToURL).
    localUrlScope: {},
    scrollBar: {
      showsVerticalScrollIndicator: settings.scrollBar,
      showsHorizontalScrollIndicator: settings.scrollBar,
    },
    // Pages open no second window of their own. Android's engine keeps multiple-window support
    // on all the same, because turning it off lets a frame's window.open replace the top document
    // across origins. A new-window request says nothing of the frame that made it, so it is taken
    // as an embedded frame's: an http(s) page loads in the one view, over the portal, as a browser
    // without tabs would, and until it has loaded the page that asked counts as the page; a file
    // a page made is handed over as a file; a link of any other scheme is refused rather than
    // handed to another app. Android says whether the user's tap made the address the new window
    // is sent to: a window opened on a tap and sent elsewhere later by a script (w = open(''),
    // then w.location = ...) loads nothing. iOS cannot say, and its new window takes no later
    // address.
    supportMultipleWindows: {
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: settings.supportMultipleWindows,
      onOpenWindow: ({ nativeEvent }) => {
        const { targetUrl, hasGesture } = nativeEvent as typeof nativeEvent & NavigationReport;
        if (hasGesture === false) return;
        const asking = askingPage(view, (nativeEvent as { url?: string }).url);
        const decision = decideNavigation(targetUrl, false, true);
        if (decision === 'load') {
          view.top = asking;
          handlers.openInPlace(targetUrl, asking);
        } else if (decision === 'file') {
          handlers.receiveFile(targetUrl, asking);
        }
      },
    },
    // The application cache is gone from every engine; the ordinary HTTP cache stands in for it.
    appCacheEnabled: { cacheMode: 'LOAD_DEFAULT' },
    allowFileURLs: {
      allowFileAccessFromFileURLs: settings.allowFileURLs,
      allowUniversalAccessFromFileURLs: settings.allowFileURLs,
    },
    // Android sets the wide viewport and the overview mode (withOverviewMode) together through
    // this one prop.
    useWideViewPort: { scalesPageToFit: settings.useWideViewPort || settings.withOverviewMode },
    // No prop: the app's navigation rule decides every load (enableAppScheme).
    invalidUrlRegex: {},
    geolocationEnabled: { geolocationEnabled: settings.geolocationEnabled },
    withOverviewMode: {},
    debuggingEnabled: { webviewDebuggingEnabled: settings.debuggingEnabled },
    // react-native-webview has no switch to accept an invalid certificate, so the view never
    // does. Android's rule for http sub-resources (scripts, images, frames) in an https page is
    // the nearest there is: no insecure content loads in a secure page.
    ignoreSSLErrors: { mixedContentMode: 'never' },
    // No script channel into the app: no onMessage, no injected script object, no JavaScript
    // interface.
    javascriptChannelNames: {},
  };
}

/** What the view reports of its loads and files, and how it sits in its screen. */
function reportProps(
  handlers: NativeWebViewHandlers,
  system: NativeSystem,
  view: ViewState,
): PortalNativeProps {
  return {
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
      view.shown = true;
      if (!nativeEvent.loading) view.top = nativeEvent.url;
    },
    onLoadEnd: handlers.onLoaded,
    // In place of the library's own error text, the app shows its way to try again, and only
    // when the page is gone.
    onError: (event) => {
      event.preventDefault();
      if (leavesNoPage(event.nativeEvent, system, view.shown)) handlers.onFailed();
    },
    // A file the engine does not save itself: on iOS any (the library then cancels the response,
    // and the page stays), on Android, with the app's patch, an address its download manager
    // cannot fetch. The library reports a frame's file as well as the top document's.
    onFileDownload: ({ nativeEvent }) => {
      const { downloadUrl, url } = nativeEvent as FileDownloadReport;
      handlers.receiveFile(downloadUrl, askingPage(view, url, downloadUrl));
    },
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
function askingPage(view: ViewState, reported: string | undefined, ownAddress?: string) {
  return reported === undefined || reported === '' || reported === ownAddress ? view.top : reported;
}

function androidProps(settings: LaunchSettings): PortalNativeProps {
  // Camera capture and downloads are the portal's own: other pages and frames get neither.
  return { trustedOrigin: originOf(settings.url) ?? undefined };
}

function iosProps(settings: LaunchSettings, backSwipe: boolean): PortalNativeProps {
  return {
    // The view's own swipes step through the pages the user visited only where the navigator's
    // swipe does not pop the screen: two gestures on one edge would fight.
    allowsBackForwardNavigationGestures: backSwipe,
    // With a download handler the library cancels an attachment or a response the view cannot
    // show, and the page stays; without one the file would take the portal's place. The view
    // copies its cookies into the app's shared store, so that the file is fetched with the
    // portal's session.
    sharedCookiesEnabled: true,
    // A script before the page's own, in every frame (since any frame may ask for the location),
    // stands in for geolocationEnabled and withZoom, which iOS's view has no switch for.
    injectedJavaScriptBeforeContentLoaded: pageRulesScript(settings) ?? undefined,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
  };
}
