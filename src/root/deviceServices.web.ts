// Web: the browser's connectivity report and permission prompts, and the portal in an iframe.
import { deviceConnectivity } from '@/platform/connectivity';
import { devicePermissions } from '@/platform/permissions/devicePermissions';
import type { DeviceServices } from '@/platform/types';
import { createIframeWebView } from '@/platform/webview/IframeWebView';
import { iframeViewPolicy } from '@/portal/iframeAttributes';

/** The services of the browser the app runs in, handed to the app at its root. */
export const deviceServices = {
  connectivity: deviceConnectivity,
  permissions: devicePermissions,
  log: (line) => console.log(line),
  openExternal: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  WebView: createIframeWebView(iframeViewPolicy),
} satisfies DeviceServices;
