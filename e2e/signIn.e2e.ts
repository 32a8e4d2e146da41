import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumSandbox, findChromium, quietChromiumFlags } from '../scripts/browser/chromium';
import { localHostFlags } from '../scripts/browser/localHosts';
import { Preview, expect, portalUrl, test } from './fixtures';
import {
  onlyThese,
  page,
  portalWithSignIn,
  serve,
  stop,
  type Handler,
} from './support/portalServers';
import { openSameSitePreview } from './support/sameSite';

// A portal with a cookie sign-in, on loopback under the portal's own address, shown in the
// preview served from another site (the fixture's server on 127.0.0.1) and in what
// `npm run web:same-site` opens: the preview on the portal's own site, in a browser of its own.
// Each browser resolves the names the test serves to loopback and nothing else.
const portalHost = new URL(portalUrl).hostname;
/** A sign-in provider on a site of its own, as most portals' are. */
const providerHost = 'sign-in.example.net';

/**
 * A portal that signs in through the provider by redirects, as OpenID Connect does: the provider
 * keeps its own sign-in in progress in a `SameSite=None` cookie (a third party's in the preview's
 * frame), refuses a sign-in whose cookie did not stay, and sends the browser back to the portal
 * with a code, for which the portal sets its session cookie with `attributes`.
 */
function portalWithProvider(attributes: string): { portal: Handler; provider: Handler } {
  const back = `https://${portalHost}/callback`;
  const provider: Handler = (request, response) => {
    const cookies = request.headers.cookie ?? '';
    if (request.url === '/authorize') {
      response.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'set-cookie': 'flow=started; Path=/; Secure; HttpOnly; SameSite=None',
      });
      response.end(
        page(
          '<h1>The provider</h1><form method="post" action="/sign-in"><button>Go on</button></form>',
        ),
      );
    } else if (request.method === 'POST' && /(^|;\s*)flow=started/.test(cookies)) {
      response.writeHead(303, { location: `${back}?code=granted` }).end();
    } else {
      response.writeHead(400, { 'content-type': 'text/html; charset=utf-8' });
      response.end(page('<h1>Your sign-in has expired</h1>'));
    }
  };
  const portal: Handler = (request, response) => {
    if (request.url === '/callback?code=granted') {
      response.writeHead(303, {
        'set-cookie': `session=signed-in; Path=/; Secure; HttpOnly; ${attributes}`,
        location: '/',
      });
      response.end();
      return;
    }
    const signedIn = /(^|;\s*)session=signed-in/.test(request.headers.cookie ?? '');
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      page(
        `<h1>${signedIn ? 'Signed in' : 'Not signed in'}</h1>` +
          `<a href="https://${providerHost}/authorize">Sign in with the provider</a>`,
      ),
    );
  };
  return { portal, provider };
}

async function signInWithTheForm(app: Preview, holds: boolean) {
  await app.expectScreens('/', '/Home');
  await expect(app.portal.getByRole('heading', { name: 'Not signed in' })).toBeVisible();
  await app.portal.getByRole('button', { name: 'Sign in' }).click();
  await expect(app.portal.getByText('Back from signing in')).toBeVisible();
  await expect(app.portal.getByRole('heading')).toHaveText(holds ? 'Signed in' : 'Not signed in');
}

/** The panel's note on cookies and storage. */
const cookieLine = (page: Page) =>
  page.getByRole('note', { name: 'Unlike on the phones' }).getByRole('listitem').first();

test.describe('signing in to the portal in the preview', () => {
  // SameSite=None is left out: whether a browser still sends such third-party cookies is its
  // maker's policy, not the app's (Chromium 156 here blocks them).
  for (const [cookie, holds] of [
    ['SameSite=Lax', false],
    ['SameSite=None; Partitioned', true],
  ] as const) {
    test(`served from another site, a ${cookie} session ${holds ? 'holds' : 'is dropped'}`, async ({
      site,
    }) => {
      const portal = await serve(portalHost, portalWithSignIn(cookie));
      let browser: Browser | undefined;
      try {
        browser = await chromium.launch({
          executablePath: findChromium(),
          chromiumSandbox,
          args: [...quietChromiumFlags, ...localHostFlags([portal], onlyThese)],
        });
        const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
        const app = await Preview.open(page, site.url());
        await signInWithTheForm(app, holds);
        await expect(cookieLine(page)).toContainText("Unless this page is on the portal's site");
      } finally {
        await browser?.close();
        stop(portal);
      }
    });
  }

  test('in the preview on the portal’s site, a SameSite=Lax session holds', async () => {
    const portal = await serve(portalHost, portalWithSignIn('SameSite=Lax'));
    try {
      const run = await openSameSitePreview({
        portalUrl,
        alsoAnswered: [portal],
      });
      try {
        expect(run.preview.address).toBe(`https://preview.${portalHost}/`);
        const app = await Preview.open(run.page, run.preview.address);
        await signInWithTheForm(app, true);
        await expect(cookieLine(run.page)).toContainText("This page is on the portal's site");
        await run.page.screenshot({ path: test.info().outputPath('same-site-note.png') });
      } finally {
        await run.close();
      }
    } finally {
      stop(portal);
    }
  });

  // The way back from the provider comes from the provider's site: in a frame, the browser neither
  // sends nor takes the portal's SameSite=Lax cookies on it, on the portal's own site too.
  for (const [cookie, holds] of [
    ['SameSite=None', true],
    ['SameSite=Lax', false],
  ] as const) {
    test(`in the preview on the portal’s site, a sign-in provider on another site keeps its cookie; a ${cookie} session set on the way back ${holds ? 'holds' : 'is dropped'}`, async () => {
      const { portal, provider } = portalWithProvider(cookie);
      const servers = [await serve(portalHost, portal), await serve(providerHost, provider)];
      try {
        const run = await openSameSitePreview({
          portalUrl,
          alsoAnswered: servers,
        });
        try {
          const app = await Preview.open(run.page, run.preview.address);
          await app.expectScreens('/', '/Home');
          await app.portal.getByRole('link', { name: 'Sign in with the provider' }).click();
          await app.portal.getByRole('button', { name: 'Go on' }).click();
          // Past the provider, whose cookie stayed: it would have said the sign-in expired.
          await expect(app.portal.getByRole('heading')).toHaveText(
            holds ? 'Signed in' : 'Not signed in',
          );
        } finally {
          await run.close();
        }
      } finally {
        servers.forEach(stop);
      }
    });
  }
});
