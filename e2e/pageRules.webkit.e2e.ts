import { test as base, expect } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { startWebKit, type PageInEngine, type WebKitEngine } from '../scripts/webkit/engine';
import { pageRulesScript } from '../src/platform/webview/pageRules';
import {
  frameCases,
  framesPage,
  readViewport,
  slowAnswer,
  viewportCases,
  type LocationAnswer,
  type ViewportReport,
  zoomLocked,
} from './support/pageRulesCases';

// iOS's page script in WebKitGTK, which runs user scripts through the same WebCore code as
// WKWebView: added as iOS's web view adds it, for all frames at document start in the page's
// world, with every navigation answered by the app's rule a moment later. The engine asks for
// permission (WebKitGTK's permission-request) before it would use the location; the host denies
// and records each request, so a case that reaches the engine is seen even though the page gets
// the same code 1 either way.
const rules = pageRulesScript({ geolocationEnabled: false, withZoom: false });
const rulesFolder = path.join(__dirname, 'pages', 'rules');

interface Site {
  origin: string;
  other: string;
}

const test = base.extend<
  { open: (url: string, withRules: boolean) => Promise<PageInEngine> },
  { engine: WebKitEngine; site: Site }
>({
  engine: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const engine = await startWebKit({
        python: process.env.WEBKIT_PYTHON ?? '/usr/bin/python3',
        xvfb: process.env.WEBKIT_XVFB ?? 'Xvfb',
      });
      await provide(engine);
      await engine.close();
    },
    { scope: 'worker' },
  ],
  site: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // Two origins on loopback, which WebKit counts as secure, as it does the portal's https.
      const servers = [0, 1].map(() =>
        createServer((request, response) => {
          const url = new URL(request.url ?? '/', 'http://server');
          const file = path.basename(url.pathname);
          void (async () => {
            if (url.searchParams.has('slow')) await new Promise((r) => setTimeout(r, slowAnswer));
            try {
              const body = await readFile(path.join(rulesFolder, file));
              const type = file.endsWith('.js') ? 'text/javascript' : 'text/html';
              response.writeHead(200, { 'content-type': `${type}; charset=utf-8` }).end(body);
            } catch {
              response.writeHead(404).end();
            }
          })();
        }),
      );
      const origins = await Promise.all(
        servers.map(
          (server) =>
            new Promise<string>((resolve) =>
              server.listen(0, '127.0.0.1', () =>
                resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
              ),
            ),
        ),
      );
      await provide({ origin: origins[0]!, other: origins[1]! });
      for (const server of servers) {
        server.closeAllConnections();
        server.close();
      }
    },
    { scope: 'worker' },
  ],
  open: async ({ engine }, provide) => {
    const pages: PageInEngine[] = [];
    await provide(async (url, withRules) => {
      const page = await engine.open(url, withRules ? rules : null);
      pages.push(page);
      return page;
    });
    for (const page of pages) await page.close();
  },
});

const permissionRequests = (page: PageInEngine) =>
  page.events.filter((event) => event.event === 'permission');

test.describe('location requests in WebKit', () => {
  for (const { name, withoutRules } of frameCases) {
    const url = (site: Site) => framesPage(site.origin, name, site.other);

    test(`${name}: ${withoutRules === 'asks' ? 'reaches the engine' : 'gets no answer'} without the rules`, async ({
      open,
      site,
    }) => {
      const page = await open(url(site), false);
      const answers = await page.evaluate<LocationAnswer[]>('return await window.locationAnswers;');
      if (withoutRules === 'asks') expect(permissionRequests(page).length).toBeGreaterThan(0);
      else expect(answers.map(({ outcome }) => outcome)).toEqual(['none', 'none']);
    });

    test(`${name}: refused at once as denied (code 1), never reaching the engine, with them`, async ({
      open,
      site,
    }) => {
      const page = await open(url(site), true);
      const answers = await page.evaluate<LocationAnswer[]>('return await window.locationAnswers;');
      expect(answers.map(({ outcome, code }) => ({ outcome, code }))).toEqual([
        { outcome: 'error', code: 1 },
        { outcome: 'error', code: 1 },
      ]);
      expect(permissionRequests(page)).toEqual([]);
    });
  }
});

test.describe('zoom in WebKit', () => {
  for (const { name, query } of viewportCases) {
    const url = (site: Site) => `${site.origin}/rules/viewport.html?${query}`;

    test(`${name}: turns zoom back on without the rules`, async ({ open, site }) => {
      const page = await open(url(site), false);
      const { contents } = await page.evaluate<ViewportReport>(readViewport);
      expect(zoomLocked(contents)).toBe(false);
    });

    test(`${name}: every tag reads user-scalable=no, as WebKit parses it, with them`, async ({
      open,
      site,
    }) => {
      const page = await open(url(site), true);
      const { contents, firstTag } = await page.evaluate<ViewportReport>(readViewport);
      expect(contents.map((content) => [content, zoomLocked([content])])).toEqual(
        contents.map((content) => [content, true]),
      );
      expect(contents.length).toBeGreaterThan(0);
      // The page's own query finds its own tag, not one the script put before it.
      expect(firstTag).toBe('own');
    });
  }
});
