/**
 * What the portal's web view is asked for, the same for every portal screen. Each platform's web
 * view translates these settings into its own; an engine that lacks one takes its nearest behaviour.
 */
export interface LaunchSettings {
  url: string;
  withJavascript: boolean;
  clearCache: boolean;
  /** No effect: the view is never launched hidden; it shows with its screen, under any above. */
  hidden: boolean;
  clearCookies: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  /** Links with other schemes (tel:, mailto:, ...) go to the operating system. */
  enableAppScheme: boolean;
  /** null: the web view's own user agent. */
  userAgent: string | null;
  withZoom: boolean;
  displayZoomControls: boolean;
  withLocalStorage: boolean;
  withLocalUrl: boolean;
  localUrlScope: string | null;
  scrollBar: boolean;
  supportMultipleWindows: boolean;
  /** No effect: no engine keeps the application cache; the ordinary HTTP cache stands in. */
  appCacheEnabled: boolean;
  allowFileURLs: boolean;
  useWideViewPort: boolean;
  /** No effect: nothing reads it; the app's navigation rule (navigationPolicy) decides loads. */
  invalidUrlRegex: string | null;
  geolocationEnabled: boolean;
  withOverviewMode: boolean;
  debuggingEnabled: boolean;
  /**
   * No engine takes it: neither react-native-webview nor an iframe can accept an invalid
   * certificate. Android's mixedContentMode (http content in an https page) follows it.
   */
  ignoreSSLErrors: boolean;
  /** No effect: nothing reads it; pages get no script channel into the app (no onMessage). */
  javascriptChannelNames: readonly string[];
}

export function portalLaunchSettings(url: string): LaunchSettings {
  return {
    url,
    withJavascript: true,
    clearCache: false,
    hidden: false,
    clearCookies: false,
    mediaPlaybackRequiresUserGesture: true,
    enableAppScheme: true,
    userAgent: null,
    withZoom: false,
    displayZoomControls: false,
    withLocalStorage: true,
    withLocalUrl: false,
    localUrlScope: null,
    scrollBar: true,
    supportMultipleWindows: false,
    appCacheEnabled: true,
    allowFileURLs: false,
    useWideViewPort: false,
    invalidUrlRegex: null,
    geolocationEnabled: false,
    withOverviewMode: false,
    debuggingEnabled: false,
    ignoreSSLErrors: false,
    javascriptChannelNames: [],
  };
}
