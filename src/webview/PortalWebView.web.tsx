// Web: react-native-webview has no browser version, so the portal runs in a sandboxed iframe.
import type { PortalWebViewProps } from '@/platform/types';

import { toIframeAttributes } from './iframeAttributes';

export function PortalWebView({ settings, onLoaded }: PortalWebViewProps) {
  const attributes = toIframeAttributes(settings);
  return (
    <iframe
      {...attributes}
      title="Portal"
      onLoad={onLoaded}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block' }}
    />
  );
}
