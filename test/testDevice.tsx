import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  ConnectionKind,
  DeviceServices,
  PermissionKind,
  PermissionResults,
  PermissionStatus,
} from '@/platform/types';
import type { PortalWebViewProps } from '@/platform/webview/types';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A device the tests control: the connection kind it reports (or a query held open, or failing),
 * the permission answers, and a record of the log lines, links handed to the system, web view
 * launches and closes, and the order in which the app called the device.
 */
export interface TestDevice extends DeviceServices {
  /** The kind every connectivity query answers, unless `holdQueries` or `failQueries` is set. */
  kind: ConnectionKind;
  /** When set, queries stay open until the test answers them through `heldQueries`. */
  holdQueries: boolean;
  heldQueries: Deferred<ConnectionKind>[];
  /** When set, every query rejects with this error. */
  failQueries: Error | null;
  statusOf: Partial<Record<PermissionKind, PermissionStatus>>;
  grants: PermissionResults;
  calls: string[];
  lines: string[];
  externalLinks: string[];
  /** "launch <url>" and "close", in order. */
  webViewEvents: string[];
  /** Answers the last held query (a helper for tests with one open query). */
  answer(kind: ConnectionKind): void;
  /** The open web view's engine fails to load the portal, as with no route to it. */
  failPortal(): void;
}

export function createTestDevice(kind: ConnectionKind = 'wifi'): TestDevice {
  let failOpenView: (() => void) | undefined;
  const platform: TestDevice = {
    kind,
    holdQueries: false,
    heldQueries: [],
    failQueries: null,
    statusOf: { camera: 'granted', location: 'granted', storage: 'granted' },
    grants: { camera: 'granted', location: 'granted', storage: 'granted' },
    calls: [],
    lines: [],
    externalLinks: [],
    webViewEvents: [],
    connectivity: {
      currentKind() {
        platform.calls.push('connectivity');
        if (platform.failQueries !== null) return Promise.reject(platform.failQueries);
        if (!platform.holdQueries) return Promise.resolve(platform.kind);
        const query = deferred<ConnectionKind>();
        platform.heldQueries.push(query);
        return query.promise;
      },
    },
    permissions: {
      status(kind) {
        platform.calls.push(`status ${kind}`);
        return Promise.resolve(platform.statusOf[kind] ?? 'denied');
      },
      request(kinds) {
        platform.calls.push(`request ${kinds.join(',')}`);
        const answers: PermissionResults = {};
        for (const kind of kinds) answers[kind] = platform.grants[kind];
        return Promise.resolve(answers);
      },
    },
    log: (line) => platform.lines.push(line),
    openExternal: (url) => platform.externalLinks.push(url),
    WebView: function TestWebView({ url, onLoaded, onFailed }: PortalWebViewProps) {
      useEffect(() => {
        platform.webViewEvents.push(`launch ${url}`);
        onLoaded();
        failOpenView = onFailed;
        return () => {
          platform.webViewEvents.push('close');
          failOpenView = undefined;
        };
      }, [url, onLoaded, onFailed]);
      return <View testID="portal-webview" accessibilityLabel={url} />;
    },
    answer(kind) {
      const query = platform.heldQueries.pop();
      if (query === undefined) throw new Error('No connectivity query is open');
      query.resolve(kind);
    },
    failPortal() {
      if (failOpenView === undefined) throw new Error('No web view is open');
      failOpenView();
    },
  };
  return platform;
}
