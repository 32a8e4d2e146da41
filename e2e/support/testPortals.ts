// Portals on loopback for the portal check's tests: HTTPS servers that answer each path with a
// page of a test's own, under a certificate of the test's choosing.
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import type { TlsIdentity } from '../../scripts/browser/staticServer';

/** What a path answers: a status, headers (several Set-Cookie lines as a list) and a body. */
export interface PortalPage {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string;
}

export type PortalPages = Record<string, PortalPage>;

export interface TestPortal {
  /** The portal's address, its root. */
  url: string;
  origin: string;
  close(): Promise<void>;
}

/** A page whose HTML is `body` after a viewport tag a phone reads well. */
export const html = (body: string, headers: PortalPage['headers'] = {}): PortalPage => ({
  headers: { 'content-type': 'text/html; charset=utf-8', ...headers },
  body: `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><title>Portal</title>${body}`,
});

/**
 * A portal that does everything the app needs: a session cookie the preview keeps too, framing
 * allowed for the preview, a viewport tag, links and a form that all stay in the app.
 */
export const goodPortal = (): PortalPages => ({
  '/': html(
    '<h1>Portal</h1><a href="/files/report.pdf" download>Report</a> <a href="tel:+15550100">Call us</a>' +
      '<form method="get" action="/search"><input name="q"></form>',
    {
      'set-cookie':
        'session=signed-in; Path=/; Secure; HttpOnly; SameSite=None; Partitioned; Max-Age=3600',
      'content-security-policy': "frame-ancestors 'self' http://localhost:8081",
    },
  ),
});

/** Serves `pages` over HTTPS on 127.0.0.1 with `identity`; any other path answers 404. */
export async function serveTestPortal(
  pages: PortalPages,
  identity: TlsIdentity,
): Promise<TestPortal> {
  const server: Server = createServer(identity, (request, response) => {
    const path = new URL(request.url ?? '/', 'https://portal').pathname;
    const page = pages[path];
    if (page === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    response.writeHead(page.status ?? 200, page.headers ?? {}).end(page.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: `${origin}/`,
    origin,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
