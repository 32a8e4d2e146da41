import type { ReactNode } from 'react';

import type { PlatformSide } from '@/shared/platformSide';

import type { LaunchSettings } from './settings';

export interface PortalWebViewProps {
  settings: LaunchSettings;
  /** Hands a link the view does not load itself to the operating system. */
  openExternal: (url: string) => void;
  /** Called when a page has finished loading, or failed to. */
  onLoaded: () => void;
  /**
   * Called when a failed load of the top document (no route, name not found, TLS failure,
   * connection reset) leaves the view without a page: on iOS only before the view has shown one,
   * since WKWebView keeps the page it shows; on Android at any time, since the engine puts its own
   * error page in its place. A browser frame never says.
   */
  onFailed: () => void;
  /** Shows the user a short message about what the view did (a file it could not open). */
  tell: (message: string) => void;
  /**
   * iOS: whether an edge swipe steps the view back through the pages the user visited. The
   * screen decides: only where the navigator's own swipe does not pop it. Elsewhere ignored.
   */
  backSwipe: boolean;
}

export interface PortalWebViewModule {
  /** The portal's embedded browser view. */
  PortalWebView: (props: PortalWebViewProps) => ReactNode;
}

export type PortalWebViewSide = PlatformSide<PortalWebViewModule, typeof import('./PortalWebView')>;
