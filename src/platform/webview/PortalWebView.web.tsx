// Web: react-native-webview has no browser version, so the portal runs in a sandboxed iframe.
import { Suspense, lazy, useEffect } from 'react';

import type { PortalWebViewProps } from './portalWebViewContract';

import { toIframeAttributes } from './iframeAttributes';

// Only a page served from the portal's own origin shows the notice, so its text and styles come in
// a script of their own rather than with the page's first one.
const SharedOriginNotice = lazy(() =>
  import('./SharedOriginNotice').then(({ SharedOriginNotice }) => ({
    default: SharedOriginNotice,
  })),
);

// The frame gives no word of a page that failed to load (its load event fires either way), so
// onFailed is never called here.
export function PortalWebView({ settings, onLoaded }: PortalWebViewProps) {
  const attributes = toIframeAttributes(settings);
  const sharesOrigin = new URL(attributes.src).origin === window.location.origin;
  useEffect(() => {
    if (sharesOrigin) onLoaded();
  }, [sharesOrigin, onLoaded]);

  // A sandboxed frame with scripts and its own origin, served from this page's origin, could
  // lift its own sandbox and drive this page: the portal is not loaded at all then.
  if (sharesOrigin) {
    return (
      <Suspense fallback={null}>
        <SharedOriginNotice origin={window.location.origin} />
      </Suspense>
    );
  }
  return (
    <iframe
      {...attributes}
      title="Portal"
      onLoad={onLoaded}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block' }}
    />
  );
}
