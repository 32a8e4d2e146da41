/**
 * Which of the web view's load errors leave the user without a page. react-native-webview reports
 * them for the top document only, and for every failed top-document navigation, not only the
 * first. On Android, for what the engine hands its main-frame error callback (WebViewClient.ERROR_*
 * codes, all below zero: no route, name not found, time-out, connection reset, failed handshake,
 * ...) and for a certificate the top document fails (SslError codes 0 to 5); the engine then shows
 * its own error page in place of the page, so each report means the portal is gone. On iOS, for a
 * top-document navigation that failed before its response came (didFailProvisionalNavigation,
 * NSURLErrorDomain: not connected, host not found, connection lost, TLS failures, ...), leaving out
 * cancelled navigations and redirects; WKWebView keeps showing the page it had, so only a view that
 * has not shown a page yet is left empty. A server's own error page is a page, and comes by another
 * event the app does not listen to.
 */
export interface LoadError {
  /** iOS only: the error's domain. */
  domain?: string;
  code: number;
}

export type LoadingSystem = 'android' | 'ios';

/** WebKit errors that are no failure to reach the page: it stays, or the media plays. */
const webKitNonFailures = new Set([
  // The response is a file the view cannot show (a download): the page it came from stays.
  100,
  // A media file plays in the view's own player.
  204,
]);

/**
 * Whether the view is left without a page: `shownPage` says whether it has finished showing one
 * since it opened.
 */
export function leavesNoPage(
  { domain, code }: LoadError,
  system: LoadingSystem,
  shownPage: boolean,
): boolean {
  if (system === 'ios' && shownPage) return false;
  return !(domain === 'WebKitErrorDomain' && webKitNonFailures.has(code));
}
