// Web: the browser's own connection report (`navigator.connection`, which phone browsers give),
// read as it stands at each check, so no library has to be set up before the first screen.
import type { ConnectionKind, Connectivity } from './types';

/** What the browser's report calls each kind (the Network Information API's `type`). */
const kindByBrowserType: Record<string, ConnectionKind> = {
  none: 'none',
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
};

interface BrowserConnection {
  type?: string;
}

function browserConnection(): BrowserConnection | undefined {
  const browser = navigator as Navigator & {
    connection?: BrowserConnection;
    mozConnection?: BrowserConnection;
    webkitConnection?: BrowserConnection;
  };
  return browser.connection ?? browser.mozConnection ?? browser.webkitConnection;
}

/**
 * The kind the browser reports. A browser without the report (desktop browsers) says only whether
 * it is online: an unknown kind then, which is not one the app counts as online, or none. A kind
 * the app does not know (wimax, mixed, other, unknown) is "other".
 */
function browserConnectionKind(): ConnectionKind {
  const connection = browserConnection();
  if (connection === undefined) return navigator.onLine ? 'other' : 'none';
  if (connection.type === undefined) return 'other';
  return kindByBrowserType[connection.type] ?? 'other';
}

/** The browser's connection report, asked afresh at each check. */
export const deviceConnectivity: Connectivity = {
  currentKind: async () => browserConnectionKind(),
};
