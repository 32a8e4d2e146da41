/**
 * Origins of the portal's addresses, compared the one way everywhere in the app. React Native's
 * URL does not lower-case the host or drop a default port, so no comparison rests on it.
 */
const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/**
 * The scheme, host and port of an http(s) address, written the one way a browser writes an
 * origin; null for any other address, or one with a user name in it.
 */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (match === null) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.toLowerCase();
  if (authority === '' || authority.includes('@')) return null;
  const port = /:(\d*)$/.exec(authority);
  const host = port === null ? authority : authority.slice(0, port.index);
  const kept = port === null || port[1] === '' || port[1] === defaultPorts[scheme] ? '' : port[0];
  return `${scheme}://${host}${kept}`;
}
