// Portals of the tests' own on loopback, over HTTPS, for the browsers the sign-in tests start:
// each answers one host name with a certificate made for it, which only those browsers accept.
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import type { LocalHost } from '../../scripts/browser/localHosts';
import { makeThrowawayCertificate } from '../../scripts/browser/throwawayCertificate';

/** The rules after the served hosts': nothing else leaves the machine. */
export const onlyThese = ['MAP * ~NOTFOUND', 'EXCLUDE 127.0.0.1'];

export type Handler = Parameters<typeof createServer>[1];

/** An HTTPS server on loopback answering `host`, with a certificate of its own. */
export async function serve(
  host: string,
  handler: Handler,
): Promise<LocalHost & { server: Server }> {
  const certificate = makeThrowawayCertificate(host);
  const server = createServer(certificate, handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { host, port, spkiHash: certificate.spkiHash, server };
}

export function stop({ server }: { server: Server }) {
  server.close();
  server.closeAllConnections();
}

export const page = (body: string) => `<!doctype html><meta charset="utf-8">${body}`;

/** A portal whose form sets a session cookie with `attributes` and comes back. */
export function portalWithSignIn(attributes: string): Handler {
  return (request, response) => {
    if (request.method === 'POST' && request.url === '/sign-in') {
      response.writeHead(303, {
        'set-cookie': `session=signed-in; Path=/; Secure; HttpOnly; ${attributes}`,
        location: '/?back-from-sign-in',
      });
      response.end();
      return;
    }
    const signedIn = /(^|;\s*)session=signed-in/.test(request.headers.cookie ?? '');
    const back = request.url?.endsWith('?back-from-sign-in') ? '<p>Back from signing in</p>' : '';
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      page(
        `<h1>${signedIn ? 'Signed in' : 'Not signed in'}</h1>${back}` +
          '<form method="post" action="/sign-in"><button>Sign in</button></form>',
      ),
    );
  };
}
