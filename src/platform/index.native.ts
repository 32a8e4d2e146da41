// Android and iOS: the system's connectivity report, permission prompts, web view and link handler.
import { Linking } from 'react-native';

import { PortalWebView } from '@/webview/PortalWebView';

import { netInfoConnectivity } from './connectivity';
import type { Platform } from './types';

export const devicePlatform = {
  connectivity: netInfoConnectivity,
  permissions: {
    status: () => Promise.reject(new Error('Permissions are not wired in yet')),
    request: () => Promise.reject(new Error('Permissions are not wired in yet')),
  },
  log: (line) => console.log(line),
  openExternal: (url) => void Linking.openURL(url),
  WebView: PortalWebView,
} satisfies Platform;
