import { test as base, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { startWebKit, type PageInEngine, type WebKitEngine } from '../scripts/webkit/engine';
import { pageRulesScript } from '../src/portal/pageRules';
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
// For the zoom cases, the page's changes are recorded from its start, before the rules, so that
// the viewport WebKit would use can be named.
const recorder = readFileSync(path.join(rulesFolder, 'viewport-recorder.js'), 'utf8');

interface Site {
  origin: string;
  other: string;
}

const test = base.extend<
  { open: (url: string, withRules: boolean, before?: string) => Promise<PageInEngine> },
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
    await provide(async (url, withRules, before) => {
      const scripts = [before, withRules ? rules : undefined].filter((script) => script);
      const page = await engine.open(url, scripts.length === 0 ? null : scripts.join('\n'));
      pages.push(page);
      return page;
    });
    for (const page of pages) await page.close();
  },
});

const permissionRequests = (page: PageInEngine) =>
  page.events.filter((event) => event.event === 'permission');

test.describe('location requests in WebKit', () => {
  for (const frameCase of frameCases) {
    const { name, withoutRules, open } = frameCase;
    const url = (site: Site) => framesPage(site.origin, frameCase, site.other);

    test(`${name}: ${withoutRules === 'asks' ? 'reaches the engine' : 'gets no answer'} without the rules`, async ({
      open,
      site,
    }) => {
      const page = await open(url(site), false);
      const answers = await page.evaluate<LocationAnswer[]>('return await window.locationAnswers;');
      if (withoutRules === 'asks') expect(permissionRequests(page).length).toBeGreaterThan(0);
      else expect(answers.map(({ outcome }) => outcome)).toEqual(['none', 'none']);
      // WebKit runs a frame's javascript: address without asking the app's navigation rule.
      if (frameCase.javascriptUrl) {
        const asked = page.events.filter((event) => event.event === 'navigation');
        expect(asked.map(({ url }) => url).filter((url) => url.startsWith('javascript:'))).toEqual(
          [],
        );
      }
    });

    test(`${name}: ${open === undefined ? 'refused at once as denied (code 1), never reaching the engine, with them' : `known open on iOS, still reaches the engine with them: ${open}`}`, async ({
      open: openPage,
      site,
    }) => {
      // A route no page script can close: the test holds only while it stays open, so that the
      // day it closes, docs/security.md is brought up to date with it.
      test.fail(open !== undefined, open);
      const page = await openPage(url(site), true);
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
  for (const { name, page: fixture, query } of viewportCases) {
    const url = (site: Site) => `${site.origin}/rules/${fixture}?${query}`;

    test(`${name}: turns zoom back on without the rules`, async ({ open, site }) => {
      const page = await open(url(site), false, recorder);
      const { processed } = await page.evaluate<ViewportReport>(readViewport);
      expect(zoomLocked(processed)).toBe(false);
    });

    test(`${name}: the viewport WebKit processed last reads user-scalable=no with them`, async ({
      open,
      site,
    }) => {
      const page = await open(url(site), true, recorder);
      const { processed, firstTag } = await page.evaluate<ViewportReport>(readViewport);
      expect([processed, zoomLocked(processed)]).toEqual([processed, true]);
      // The page's own query finds its own tag, not one the script put before it.
      if (fixture === 'viewport.html') expect(firstTag).toBe('own');
    });
  }
});
