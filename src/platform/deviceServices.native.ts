// Android and iOS: the system's connectivity report, permission prompts, web view and link handler.
import { Linking } from 'react-native';

import { PortalWebView } from './webview/PortalWebView';

import { deviceConnectivity } from './connectivity';
import { devicePermissions } from './permissions/devicePermissions';
import type { DeviceServices } from './types';

export const deviceServices = {
  connectivity: deviceConnectivity,
  permissions: devicePermissions,
  log: (line) => console.log(line),
  openExternal: (url) => void Linking.openURL(url),
  WebView: PortalWebView,
} satisfies DeviceServices;
