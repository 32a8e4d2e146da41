/**
 * The settings the portal's web view launches with, in this order: the same for every portal
 * screen, and never changed, so their type is their values. Each engine takes them setting by
 * setting: react-native-webview's props in nativeProps.ts, the iframe's attributes in
 * iframeAttributes.ts; an engine that lacks one takes its nearest behaviour.
 */
export function portalLaunchSettings(url: string) {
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
  } as const;
}

export type LaunchSettings = ReturnType<typeof portalLaunchSettings>;
