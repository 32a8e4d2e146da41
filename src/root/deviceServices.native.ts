// Android and iOS: the system's connectivity report, permission prompts and link handler, and the
// portal in the system's web view.
import { Linking } from 'react-native';

import { deviceConnectivity } from '@/platform/connectivity';
import { devicePermissions } from '@/platform/permissions/devicePermissions';
import type { DeviceServices } from '@/platform/types';
import { createNativeWebView } from '@/platform/webview/NativeWebView';
import { nativeViewPolicy } from '@/portal/nativeProps';

/** The services of the device the app runs on, handed to the app at its root. */
export const deviceServices = {
  connectivity: deviceConnectivity,
  permissions: devicePermissions,
  log: (line) => console.log(line),
  openExternal: (url) => void Linking.openURL(url),
  WebView: createNativeWebView(nativeViewPolicy),
} satisfies DeviceServices;
