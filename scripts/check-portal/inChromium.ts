// The portal's first load in Chromium, the preview's engine and the family of Android's web
// view: a phone-sized page in a context of its own, the app's navigation rule deciding every
// navigation, windows a script opens by itself refused as on the phones, and the --ca
// authority trusted besides the system's (chromiumTrust.ts).
import { rmSync } from 'node:fs';
import { chromium, type Response } from 'playwright-core';

import { decideNavigation } from '../../src/portal/navigationPolicy';
import { originOf } from '../../src/portal/origin';
import { chromiumSandbox, quietChromiumFlags } from '../browser/chromium';
import { homeTrusting } from './chromiumTrust';
import { parseReport, readPage, recorderChannel, recorderScript } from './pageScripts';
import {
  loadLimit,
  settleLimit,
  type CertificateProblem,
  type EngineSession,
  type PageEvent,
  type PageReading,
  type Recording,
} from './recording';

/** Chromium's name for a refused certificate, as the check words it. */
export function chromiumCertificateProblem(error: string): CertificateProblem | null {
  // Errors outside the two certificate families give null, so net::ERR_CONNECTION_REFUSED is left
  // to be treated as an ordinary failure. A family member without a line of its own below, such as
  // ERR_SSL_PROTOCOL_ERROR, becomes 'other'.
  if (!/ERR_(CERT|SSL)_/.test(error)) return null;
  if (error.includes('ERR_CERT_COMMON_NAME_INVALID')) return 'name';
  if (error.includes('ERR_CERT_AUTHORITY_INVALID')) return 'authority';
  if (error.includes('ERR_CERT_DATE_INVALID')) return 'dates';
  return 'other';
}

/**
 * One browser serves the whole session, while each recording gets a fresh context, so cookies and
 * storage from one load can't reach the next. The caller must call close on the session, which
 * ends the browser and deletes the temporary home.
 */
export async function startChromium(
  executable: string,
  trust: { caFile: string; certutil: string } | null,
): Promise<EngineSession> {
  const home = trust === null ? null : homeTrusting(trust.caFile, trust.certutil);
  const browser = await chromium.launch({
    executablePath: executable,
    chromiumSandbox,
    args: quietChromiumFlags,
    // Playwright lets every window open; the phones refuse one a script opens by itself.
    ignoreDefaultArgs: ['--disable-popup-blocking'],
    ...(home === null ? {} : { env: { ...process.env, HOME: home } }),
  });
  return {
    engine: 'chromium',
    version: browser.version(),
    async record(address) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      try {
        // The await matters: without it the finally block would close the context while the
        // recording was still using it.
        return await recordIn(context, address);
      } finally {
        await context.close();
      }
    },
    async close() {
      await browser.close();
      // Removed only after the browser has ended, because the home holds the database it takes its
      // trust from.
      if (home !== null) rmSync(home, { recursive: true, force: true });
    },
  };

  async function recordIn(
    context: Awaited<ReturnType<typeof browser.newContext>>,
    address: string,
  ): Promise<Recording> {
    // The same array is placed in the recording, so reports pushed while the page runs show up
    // there without copying.
    const events: PageEvent[] = [];
    const documents: Response[] = [];
    const otherResponses: Response[] = [];
    const recording: Recording = {
      engine: 'chromium',
      version: browser.version(),
      address,
      documents: [],
      failure: null,
      certificateProblems: [],
      setCookies: [],
      storedCookies: [],
      html: null,
      page: null,
      events,
      permissions: [],
      newWindows: [],
      refusedNavigations: [],
      failedResources: [],
      requested: [],
    };
    // The channel and the script are set up before the page exists, so reports can arrive from its
    // first document on.
    await context.exposeFunction(recorderChannel, (text: string) => {
      const event = parseReport(text);
      if (event !== null) events.push(event);
    });
    await context.addInitScript({ content: recorderScript });
    const page = await context.newPage();
    // Attached after newPage, so the page under test isn't itself counted and closed as a new
    // window.
    context.on('page', (opened) => {
      recording.newWindows.push(opened.url());
      void opened.close();
    });
    await page.route('**/*', async (route) => {
      const request = route.request();
      // Noted before the decision, so a refused navigation appears here as well as in
      // refusedNavigations.
      recording.requested.push(request.url());
      if (request.isNavigationRequest()) {
        const top = request.frame().parentFrame() === null;
        if (decideNavigation(request.url(), top) !== 'load') {
          recording.refusedNavigations.push(request.url());
          return route.abort('blockedbyclient');
        }
      }
      return route.continue();
    });
    page.on('response', (response) => {
      const request = response.request();
      // A frame's document is a navigation request too, but only the main frame's count as
      // documents; the rest go with the other responses.
      const isDocument = request.isNavigationRequest() && response.frame() === page.mainFrame();
      (isDocument ? documents : otherResponses).push(response);
      if (!isDocument && response.status() >= 400) {
        recording.failedResources.push({ url: response.url(), error: `${response.status()}` });
      }
    });
    page.on('requestfailed', (request) => {
      const error = request.failure()?.errorText ?? 'failed';
      // The route handler's own aborts come back as this error and are already listed as refused.
      if (error.includes('ERR_BLOCKED_BY_CLIENT')) return;
      const problem = chromiumCertificateProblem(error);
      const isDocument = request.isNavigationRequest() && request.frame() === page.mainFrame();
      if (problem !== null) {
        recording.certificateProblems.push({
          url: request.url(),
          problems: [problem],
          document: isDocument,
        });
      } else if (!isDocument) {
        // A main document that fails for another reason is left out here, since page.goto rejects
        // and the catch below records it as the failure.
        recording.failedResources.push({ url: request.url(), error });
      }
    });

    try {
      await page.goto(address, { waitUntil: 'load', timeout: loadLimit });
      // A page that never goes quiet is still read once the limit has passed.
      await page.waitForLoadState('networkidle', { timeout: settleLimit }).catch(() => {});
      recording.page = await page.evaluate<PageReading>(`(async () => {${readPage}})()`);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Keeps just the network code, as in net::ERR_NAME_NOT_RESOLVED; a timeout has none, so its
      // first line is used.
      recording.failure = /net::\S+/.exec(message)?.[0] ?? message.split('\n')[0]!;
    }

    // After redirects the last document decides the origin; with no document at all, the requested
    // address does.
    const pageOrigin = originOf(documents.at(-1)?.url() ?? address);
    for (const response of documents) {
      const headers = await response.headersArray();
      recording.documents.push({
        url: response.url(),
        status: response.status(),
        headers: headers.map(({ name, value }) => [name, value]),
      });
    }
    const fromThePage = otherResponses.filter(
      (response) => originOf(response.url()) === pageOrigin,
    );
    for (const response of [...documents, ...fromThePage]) {
      // A response whose headers can't be read counts as setting no cookies, instead of ending the
      // recording.
      for (const { name, value } of await response.headersArray().catch(() => [])) {
        if (name.toLowerCase() === 'set-cookie') {
          recording.setCookies!.push({ url: response.url(), header: value });
        }
      }
    }
    const last = documents.at(-1);
    if (recording.failure === null && last !== undefined) {
      // The body is read here because record closes the context as soon as this method returns.
      recording.html = await last.text().catch(() => null);
    }
    return recording;
  }
}
