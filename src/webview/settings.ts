/**
 * What the portal's web view is asked for, the same for every portal screen. Each platform's web
 * view translates these settings into its own; an engine that lacks one takes its nearest behaviour.
 */
export interface LaunchSettings {
  url: string;
  withJavascript: boolean;
  clearCache: boolean;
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
  appCacheEnabled: boolean;
  allowFileURLs: boolean;
  useWideViewPort: boolean;
  invalidUrlRegex: string | null;
  geolocationEnabled: boolean;
  withOverviewMode: boolean;
  debuggingEnabled: boolean;
  ignoreSSLErrors: boolean;
  /** Names of script channels from the pages into the app: always none. */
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
