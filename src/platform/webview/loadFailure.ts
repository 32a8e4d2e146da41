/**
 * Which of the web view's load errors leave the user without a page. react-native-webview reports
 * them for the top document only: on Android for what the engine hands its main-frame error
 * callback (WebViewClient.ERROR_* codes, all below zero: no route, name not found, time-out,
 * connection reset, failed handshake, ...) and for a certificate the top document fails
 * (SslError codes 0 to 5); on iOS for a top-document navigation that failed before it showed
 * anything (NSURLErrorDomain: not connected, host not found, connection lost, TLS failures, ...),
 * leaving out cancelled navigations. A server's own error page is a page, and comes by another
 * event the app does not listen to.
 */
export interface LoadError {
  /** iOS only: the error's domain. */
  domain?: string;
  code: number;
}

/** WebKit errors that are no failure to reach the page: it stays, or the media plays. */
const webKitNonFailures = new Set([
  // The response is a file the view cannot show (a download): the page it came from stays.
  100,
  // A media file plays in the view's own player.
  204,
]);

export function leavesNoPage({ domain, code }: LoadError): boolean {
  return !(domain === 'WebKitErrorDomain' && webKitNonFailures.has(code));
}
