// The one import the browser tests use: the test with its fixtures (the served web export, the
// requests kept on the machine, the errors the page leaves unhandled, the console log, the
// preview), and the helpers: the portal's pages and the page helpers in support/, and the
// connection stub the bench shares, in scripts/browser/.
import { test as base, expect } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { keepRequestsOnTheMachine } from './support/portal';
import { Preview } from './support/screens';
import { serveFolder, type StaticServer } from '../scripts/browser/staticServer';

export { expect };
export {
  changeReportedConnection,
  reportConnection,
  type BrowserConnectionType,
} from '../scripts/browser/connectionStub';
export { otherOrigin, portalLeadsTo, portalOrigin, portalUrl } from './support/portal';
export { AppScreens, Preview, measure, type Measured } from './support/screens';

/** The web export under test: `dist/` as `npm test` builds it, or WEB_EXPORT. */
export const webExport = path.resolve(__dirname, '..', process.env.WEB_EXPORT ?? 'dist');

/** A second place the export is served at, as it is when it is put in a folder of a site. */
export const subFolder = '/served/from/a/folder/';

interface Fixtures {
  /** The preview page, opened at the export's root. */
  preview: Preview;
  /** Lines the pages wrote to the console log, in order. */
  consoleLines: string[];
  /**
   * Declares an error the test provokes on purpose and the app leaves unhandled: it must be
   * reported exactly once, after the ones declared before it. Any other unhandled error, or a
   * second one like it, still fails the test. Awaiting the answer waits until it is reported.
   */
  expectUnhandled: (pattern: RegExp) => PromiseLike<void>;
  /** The errors the page left unhandled so far, and the ones the test declared. */
  unhandledErrors: { reported: string[]; expected: RegExp[] };
}

export const test = base.extend<Fixtures, { site: StaticServer }>({
  site: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!existsSync(path.join(webExport, 'index.html'))) {
        throw new Error(
          `No web export in ${webExport}: build it first with ` +
            '`npx expo export -p web --output-dir dist` (npm test does).',
        );
      }
      const server = await serveFolder(webExport, [subFolder, '/']);
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ site }, provide) => provide(site.url()),

  // Nothing leaves the machine: the portal is answered by a test page, the server is on
  // loopback, and any other request is refused and fails the test.
  context: async ({ context }, provide) => {
    const strayRequests = await keepRequestsOnTheMachine(context);
    await provide(context);
    expect(strayRequests, 'requests that would have left the machine').toEqual([]);
  },

  // An error the app leaves unhandled fails the test, unless the test expects exactly that one.
  // eslint-disable-next-line no-empty-pattern
  unhandledErrors: async ({}, provide) => provide({ reported: [], expected: [] }),

  page: async ({ page, unhandledErrors }, provide) => {
    const { reported, expected } = unhandledErrors;
    page.on('pageerror', (error) => reported.push(`${error.name}: ${error.message}`));
    await provide(page);
    expect(reported, 'errors the page left unhandled').toEqual(
      expected.map((pattern) => expect.stringMatching(pattern)),
    );
  },

  expectUnhandled: async ({ unhandledErrors }, provide) => {
    const { reported, expected } = unhandledErrors;
    await provide((pattern) => {
      const index = expected.push(pattern) - 1;
      // Waits only when awaited; the check at the end of the test holds either way.
      return {
        then: (resolve, reject) =>
          expect
            .poll(() => reported[index] ?? '', { message: `an unhandled ${pattern}` })
            .toMatch(pattern)
            .then(resolve, reject),
      };
    });
  },

  consoleLines: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') lines.push(message.text());
    });
    await provide(lines);
  },

  preview: async ({ page }, provide) => {
    await provide(await Preview.open(page, '/'));
  },
});
