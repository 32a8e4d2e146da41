import { chromium, type Browser } from 'playwright-core';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import { chromiumSandbox, findChromium, quietChromiumFlags } from '../scripts/browser/chromium';
import { localHostFlags, previewHostOnPortalSite } from '../scripts/browser/localHosts';
import { serveFolder, type StaticServer } from '../scripts/browser/staticServer';
import { makeThrowawayCertificate } from '../scripts/browser/throwawayCertificate';
import { Preview, expect, portalUrl, test, webExport } from './fixtures';

// A portal with a cookie sign-in, on loopback under the portal's own address, shown in the
// preview served from another site (the fixture's server on 127.0.0.1) and from a host on the
// portal's own site, as `npm run web:same-site` serves it. A browser of these tests' own
// resolves those two names to loopback and nothing else.
const portalHost = new URL(portalUrl).hostname;
const previewHost = previewHostOnPortalSite(portalUrl);

/** A sign-in page whose form sets a session cookie with `attributes` and comes back. */
function portalWithSignIn(attributes: string) {
  const certificate = makeThrowawayCertificate(portalHost);
  const server: Server = createServer(certificate, (request, response) => {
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
      `<!doctype html><h1>${signedIn ? 'Signed in' : 'Not signed in'}</h1>${back}` +
        '<form method="post" action="/sign-in"><button>Sign in</button></form>',
    );
  });
  return { server, certificate };
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

// SameSite=None is left out: whether a browser still sends such third-party cookies is its
// maker's policy, not the app's (Chromium 156 here blocks them).
const cases: [where: 'another site' | "the portal's site", cookie: string, holds: boolean][] = [
  ['another site', 'SameSite=Lax', false],
  ['another site', 'SameSite=None; Partitioned', true],
  ["the portal's site", 'SameSite=Lax', true],
];

test.describe('signing in to the portal in the preview', () => {
  let preview: StaticServer;
  let previewKey: string;
  test.beforeAll(async () => {
    const certificate = makeThrowawayCertificate(previewHost);
    previewKey = certificate.spkiHash;
    preview = await serveFolder(webExport, ['/'], certificate);
  });
  test.afterAll(async () => preview.close());

  for (const [where, cookie, holds] of cases) {
    test(`served from ${where}, a ${cookie} session ${holds ? 'holds' : 'is dropped'}`, async ({
      site,
    }) => {
      const portal = portalWithSignIn(cookie);
      const portalPort = await listen(portal.server);
      let browser: Browser | undefined;
      try {
        browser = await chromium.launch({
          executablePath: findChromium(),
          chromiumSandbox,
          args: [
            ...quietChromiumFlags,
            ...localHostFlags(
              [
                { host: portalHost, port: portalPort, spkiHash: portal.certificate.spkiHash },
                { host: previewHost, port: preview.port, spkiHash: previewKey },
              ],
              ['MAP * ~NOTFOUND', 'EXCLUDE 127.0.0.1'],
            ),
          ],
        });
        const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
        const address = where === 'another site' ? site.url() : `https://${previewHost}/`;
        const app = await Preview.open(page, address);
        await app.expectScreens('/', '/Home');
        await expect(app.portal.getByRole('heading', { name: 'Not signed in' })).toBeVisible();

        await app.portal.getByRole('button', { name: 'Sign in' }).click();

        await expect(app.portal.getByText('Back from signing in')).toBeVisible();
        await expect(app.portal.getByRole('heading')).toHaveText(
          holds ? 'Signed in' : 'Not signed in',
        );
      } finally {
        await browser?.close();
        portal.server.close();
        portal.server.closeAllConnections();
      }
    });
  }
});
