import type { ComponentType } from 'react';

import type { PortalWebViewProps } from '@/platform/webview/types';

/** The kinds of network connection the device can report. */
export const connectionKinds = [
  'none',
  'wifi',
  'mobile',
  'ethernet',
  'bluetooth',
  'vpn',
  'other',
] as const;
export type ConnectionKind = (typeof connectionKinds)[number];

export type PermissionKind = 'camera' | 'location' | 'storage';

export const permissionStatuses = [
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
] as const;
export type PermissionStatus = (typeof permissionStatuses)[number];

/** What the permission service answers for a request: a status per kind it knows about. */
export type PermissionResults = Partial<Record<PermissionKind, PermissionStatus>>;

export interface Connectivity {
  /** Asks the operating system afresh which kind of connection is active; nothing is cached. */
  currentKind: () => Promise<ConnectionKind>;
}

export interface PermissionService {
  /** The current status of one permission, without asking the user. */
  status: (kind: PermissionKind) => Promise<PermissionStatus>;
  /** Asks the user to grant the kinds, in this order, and answers a status per kind. */
  request: (kinds: readonly PermissionKind[]) => Promise<PermissionResults>;
}

/** Everything the app needs from the device, handed in once at the root. */
export interface DeviceServices {
  connectivity: Connectivity;
  permissions: PermissionService;
  /** Writes one plain line to the console log. */
  log: (line: string) => void;
  /** Opens a link in the operating system's handler (dialler, mail app, store, ...). */
  openExternal: (url: string) => void;
  /** The embedded web browser view. */
  WebView: ComponentType<PortalWebViewProps>;
}
