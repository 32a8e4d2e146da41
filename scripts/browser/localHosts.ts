// Chromium flags that answer chosen host names from servers on this machine, each over HTTPS with
// a throwaway certificate that only that browser accepts, by its key.
import { isIP } from 'node:net';

/** A host name answered by a loopback HTTPS server. */
export interface LocalHost {
  host: string;
  port: number;
  /** The base64 SHA-256 of the server certificate's public key. */
  spkiHash: string;
}

/**
 * The host the preview is served at on the portal's own site: the portal's host name with
 * `preview.` before it. Any name below a host lies on that host's site, so the portal's frame
 * is same-site with the page around it. An address without a name has no such host.
 */
export function previewHostOnPortalSite(portalUrl: string): string {
  const { hostname } = new URL(portalUrl);
  if (isIP(hostname.replace(/^\[|\]$/g, '')) !== 0) {
    throw new Error(
      `The portal's address, ${portalUrl}, has no host name, so no other host shares its site.`,
    );
  }
  return `preview.${hostname}`;
}

/**
 * Flags for a Chromium in which each of `hosts` resolves to its loopback server, whatever port
 * the address names, and whose certificate is accepted for its key alone; every other host and
 * certificate is resolved and checked as usual. `otherHosts` adds rules after these (a test
 * refuses the rest of the network with it).
 */
export function localHostFlags(hosts: readonly LocalHost[], otherHosts: string[] = []): string[] {
  const rules = hosts.map(({ host, port }) => `MAP ${host} 127.0.0.1:${port}`);
  return [
    `--host-resolver-rules=${[...rules, ...otherHosts].join(', ')}`,
    `--ignore-certificate-errors-spki-list=${hosts.map(({ spkiHash }) => spkiHash).join(',')}`,
  ];
}
