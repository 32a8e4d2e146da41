import type { BrowserContext } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { readIdentity } from '../../settings';

const pages = path.join(__dirname, '..', 'pages');

/** The portal address the export was built with; the tests answer it with a page of their own. */
export const portalUrl = readIdentity(process.env).portalUrl;
export const portalOrigin = new URL(portalUrl).origin;
const portalPage = readFileSync(path.join(pages, 'portal.html'), 'utf8');

/** Another site outside the machine, whose pages a portal page may embed. */
export const otherOrigin = 'https://ads.example.net';
/** Pages that try to break out of the portal's view, answered at /hostile/ on both sites. */
const hostileFolder = path.join(pages, 'hostile');

/**
 * Keeps every request on the machine: the portal's address is answered by the test page
 * (`e2e/pages/portal.html`), /hostile/ on the portal's site and the other site by the hostile
 * pages, loopback goes through, and anything else is refused. Answers the list of refused
 * addresses, which grows as pages make such requests.
 */
export async function keepRequestsOnTheMachine(context: BrowserContext): Promise<string[]> {
  const strayRequests: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if ((url.origin === portalOrigin || url.origin === otherOrigin) && isHostile(url)) {
      return route.fulfill({ path: path.join(hostileFolder, path.basename(url.pathname)) });
    }
    if (url.origin === portalOrigin) {
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: portalPage });
    }
    if (url.hostname === '127.0.0.1') return route.continue();
    strayRequests.push(url.href);
    return route.abort('blockedbyclient');
  });
  return strayRequests;
}

function isHostile(url: URL): boolean {
  const file = path.basename(url.pathname);
  return url.pathname === `/hostile/${file}` && existsSync(path.join(hostileFolder, file));
}

/**
 * Makes the portal's address lead to one of the hostile pages (`e2e/pages/hostile/`), as a
 * portal that forwards its visitors would: `page` is its file name with any query.
 */
export async function portalLeadsTo(context: BrowserContext, page: string) {
  const target = JSON.stringify(new URL(`/hostile/${page}`, portalOrigin).href);
  await context.route(
    (url) => url.href === portalUrl,
    // In the page rather than with a redirect, whose second request routing would not see.
    (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><script>location.replace(${target})</script>`,
      }),
  );
}
