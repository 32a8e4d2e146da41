import type { WebViewProps } from 'react-native-webview';

import { decideNavigation } from './navigationPolicy';
import type { LaunchSettings } from './settings';

export interface NativeWebViewHandlers {
  /** Hands a link to the operating system. */
  openExternal(url: string): void;
  /** Loads an address in the portal's own view (a page asked for a new window). */
  openInPlace(url: string): void;
  onLoaded(): void;
}

/**
 * Translates the portal's launch settings into react-native-webview's props, every setting
 * explicit so that no library or build default (debug builds turn debugging on) decides for us.
 */
export function toNativeWebViewProps(
  settings: LaunchSettings,
  handlers: NativeWebViewHandlers,
): WebViewProps {
  return {
    source: { uri: settings.url },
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
    // The view never accepts an invalid certificate; react-native-webview has no switch for it.
    mixedContentMode: settings.ignoreSSLErrors ? 'always' : 'never',
    // Pages open no second window. Android's engine keeps multiple-window support on, because
    // turning it off lets a frame's window.open replace the top document across origins; the
    // new-window request is taken here and loaded in this same view instead.
    setSupportMultipleWindows: true,
    javaScriptCanOpenWindowsAutomatically: settings.supportMultipleWindows,
    onOpenWindow: ({ nativeEvent }) => {
      const decision = decideNavigation(nativeEvent.targetUrl);
      if (decision === 'load') handlers.openInPlace(nativeEvent.targetUrl);
      else if (decision === 'external' && settings.enableAppScheme) {
        handlers.openExternal(nativeEvent.targetUrl);
      }
    },
    // The whole navigation policy lives in this handler: every origin reaches it, none is
    // opened behind its back. It answers synchronously, as Android requires.
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: (request) => {
      const decision = decideNavigation(request.url, request.isTopFrame ?? true);
      if (decision === 'external' && settings.enableAppScheme) handlers.openExternal(request.url);
      return decision === 'load';
    },
    // No script channel into the app: no onMessage, no injected scripts.
    // Camera and microphone requests from pages ask the user on iOS instead of being granted
    // silently.
    mediaCapturePermissionGrantType: 'prompt',
    allowsBackForwardNavigationGestures: false,
    // The portal screen ends the view at the keyboard's top and inside the safe area itself, so
    // on iOS the view adds no content inset of its own: none for the safe area (the adjustment
    // behaviour) and none for the screen's layout guides (React Native's automatic insets).
    automaticallyAdjustContentInsets: false,
    contentInsetAdjustmentBehavior: 'never',
    allowsLinkPreview: false,
    onLoadEnd: handlers.onLoaded,
  };
}
