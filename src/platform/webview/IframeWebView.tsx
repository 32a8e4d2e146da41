// Web: react-native-webview has no browser version, so the portal runs in a sandboxed iframe.
import { useEffect } from 'react';

import type { PortalWebViewProps } from './types';

export interface IframeAttributes {
  src: string;
  sandbox: string;
  allow: string;
  referrerPolicy: 'strict-origin-when-cross-origin';
  scrolling?: 'no';
}

/** What the portal decides for its view on the web (src/portal/iframeAttributes.ts). */
export interface IframeViewPolicy {
  /** The iframe's attributes for the portal at `url`. */
  attributes(url: string): IframeAttributes;
}

/** The portal's web view on the web, held to the portal's policy. */
export function createIframeWebView(policy: IframeViewPolicy) {
  return function PortalWebView(props: PortalWebViewProps) {
    return <IframeWebView {...props} policy={policy} />;
  };
}

// The frame gives no word of a page that failed to load (its load event fires either way), so
// onFailed is never called here.
function IframeWebView({
  policy,
  url,
  onLoaded,
}: PortalWebViewProps & { policy: IframeViewPolicy }) {
  const attributes = policy.attributes(url);
  const sharesOrigin = new URL(attributes.src).origin === window.location.origin;
  useEffect(() => {
    if (sharesOrigin) onLoaded();
  }, [sharesOrigin, onLoaded]);

  // A sandboxed frame with scripts and its own origin, served from this page's origin, could
  // lift its own sandbox and drive this page: the portal is not loaded at all then.
  if (sharesOrigin) {
    // Only a page served from the portal's own origin shows the notice: its text and styles are
    // set up then, not at start, before the portal.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const notice = require('./SharedOriginNotice') as typeof import('./SharedOriginNotice');
    return <notice.SharedOriginNotice origin={window.location.origin} />;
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
