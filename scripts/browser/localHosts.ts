// Chromium flags that answer chosen host names from servers on this machine, each over HTTPS with
// a throwaway certificate that only that browser accepts, by its key.
import { isIP } from 'node:net';

/** A host answered by a loopback HTTPS server. */
export interface LocalHost {
  host: string;
  /** The loopback port of the server that answers it. */
  port: number;
  /** The base64 SHA-256 of the server certificate's public key. */
  spkiHash: string;
  /** Only this port of the host is answered, the rest of it reached as usual; all of it without. */
  onlyPort?: number;
}

/** Where the preview is served on the portal's own site: its host, and its port if it names one. */
export interface PreviewSite {
  host: string;
  port?: number;
}

/**
 * Where the preview is served on the portal's own site, so that the portal's frame is same-site
 * with the page around it (the same scheme and registrable domain; the port plays no part):
 * `preview.` before a host name of two or more labels, which lies on the name's site; for an IP
 * address or a one-label name (`localhost`, an intranet host), which have no name below them on
 * their site, the portal's own host on the port after the portal's.
 */
export function previewSiteOf(portalUrl: string): PreviewSite {
  const { hostname, port } = new URL(portalUrl);
  const isAddress = isIP(hostname.replace(/^\[|\]$/g, '')) !== 0;
  if (!isAddress && hostname.includes('.')) return { host: `preview.${hostname}` };
  const portalPort = port === '' ? 443 : Number(port);
  return { host: hostname, port: portalPort === 65535 ? portalPort - 1 : portalPort + 1 };
}

/** The preview's address at its site. */
export function previewAddress({ host, port }: PreviewSite): string {
  return `https://${host}${port === undefined ? '' : `:${port}`}/`;
}

/**
 * Flags for a Chromium in which each of `hosts` resolves to its loopback server (on every port
 * the address names, or on `onlyPort` alone) and whose certificate is accepted for its key alone;
 * every other host and certificate is resolved and checked as usual. `otherHosts` adds rules after
 * these (a test refuses the rest of the network with it).
 */
export function localHostFlags(hosts: readonly LocalHost[], otherHosts: string[] = []): string[] {
  // Chromium takes the first rule that matches, by host or by host and port.
  const rules = hosts.map(({ host, port, onlyPort }) =>
    onlyPort === undefined
      ? `MAP ${host} 127.0.0.1:${port}`
      : `MAP ${host}:${onlyPort} 127.0.0.1:${port}`,
  );
  return [
    `--host-resolver-rules=${[...rules, ...otherHosts].join(', ')}`,
    `--ignore-certificate-errors-spki-list=${hosts.map(({ spkiHash }) => spkiHash).join(',')}`,
  ];
}
