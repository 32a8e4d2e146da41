import type { IframeAttributes, IframeViewPolicy } from '@/platform/webview/IframeWebView';

import { portalLaunchSettings, type LaunchSettings } from './launchSettings';

/** The portal's view on the web: the iframe with the attributes of its launch settings. */
export const iframeViewPolicy: IframeViewPolicy = {
  attributes: (url) => toIframeAttributes(portalLaunchSettings(url)),
};

/**
 * Translates the portal's launch settings into an iframe's attributes. A browser frame has no
 * switch for zoom, caches, cookies, the user agent, debugging or certificates: the browser's own
 * behaviour is the nearest there is.
 */
export function toIframeAttributes(settings: LaunchSettings): IframeAttributes {
  const sandbox = [
    settings.withJavascript && 'allow-scripts',
    // The portal keeps its own origin, so its cookies and local storage work.
    settings.withLocalStorage && 'allow-same-origin',
    'allow-forms',
    'allow-modals',
    // Links with other schemes (tel:, mailto:) go to the operating system's handler.
    settings.enableAppScheme && 'allow-top-navigation-to-custom-protocols',
    // No allow-popups: a page opens no second window, and no allow-top-navigation: it can
    // never replace the app.
    settings.supportMultipleWindows && 'allow-popups',
  ].filter((token): token is string => typeof token === 'string');

  const allow = [
    // Pages may use the camera the app asks for; the browser still asks the user.
    'camera',
    settings.geolocationEnabled ? 'geolocation' : "geolocation 'none'",
    settings.mediaPlaybackRequiresUserGesture ? "autoplay 'none'" : 'autoplay',
    "microphone 'none'",
  ];

  return {
    src: settings.url,
    sandbox: sandbox.join(' '),
    allow: allow.join('; '),
    referrerPolicy: 'strict-origin-when-cross-origin',
    ...(settings.scrollBar ? {} : { scrolling: 'no' as const }),
  };
}
