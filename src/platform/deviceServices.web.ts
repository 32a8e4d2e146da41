// Web: the browser's connectivity report and permission prompts, and the portal in an iframe.
import { PortalWebView } from './webview/PortalWebView';

import { deviceConnectivity } from './connectivity';
import { devicePermissions } from './permissions/devicePermissions';
import type { DeviceServices } from './types';

export const deviceServices = {
  connectivity: deviceConnectivity,
  permissions: devicePermissions,
  log: (line) => console.log(line),
  openExternal: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  WebView: PortalWebView,
} satisfies DeviceServices;
