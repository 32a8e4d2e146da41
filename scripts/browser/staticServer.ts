import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type RequestListener, type Server } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.map': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export interface StaticServer {
  /** The address of a folder the files are served at, ending in a slash. */
  url(folder?: string): string;
  /** The loopback port it listens on. */
  port: number;
  close(): Promise<void>;
}

/** A key and its certificate, both PEM, to serve HTTPS with. */
export interface TlsIdentity {
  key: string;
  cert: string;
}

/**
 * A plain file server on loopback: a folder's address answers its index.html, every other
 * address its file or 404 (no fallback page, as the simplest web servers do). The same files
 * are served at each of `folders`; over HTTPS when given a `tls` identity.
 */
export async function serveFolder(
  root: string,
  folders: readonly string[],
  tls?: TlsIdentity,
): Promise<StaticServer> {
  const listener: RequestListener = (request, response) => {
    void answer(request.url ?? '/').then(({ status, file }) => {
      if (file === undefined) {
        response.writeHead(status, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      response.writeHead(status, {
        'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      createReadStream(file).pipe(response);
    });
  };
  const server: Server =
    tls === undefined ? createServer(listener) : createSecureServer(tls, listener);

  async function answer(address: string): Promise<{ status: number; file?: string }> {
    const pathname = decodeURIComponent(new URL(address, 'http://server').pathname);
    const folder = folders.find((prefix) => pathname.startsWith(prefix));
    if (folder === undefined) return { status: 404 };
    const relative = pathname.slice(folder.length);
    const file = path.join(
      root,
      relative.endsWith('/') || relative === '' ? `${relative}index.html` : relative,
    );
    if (!file.startsWith(root + path.sep)) return { status: 404 };
    try {
      return (await stat(file)).isFile() ? { status: 200, file } : { status: 404 };
    } catch {
      return { status: 404 };
    }
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const scheme = tls === undefined ? 'http' : 'https';
  return {
    url: (folder = '/') => `${scheme}://127.0.0.1:${port}${folder}`,
    port,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
