import {
  test as base,
  expect,
  type BrowserContext,
  type FrameLocator,
  type Locator,
  type Page,
} from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { readIdentity } from '../app.config';
import type { ConnectionChoice } from '../preview/controller';
import { serveFolder, type StaticServer } from './support/staticServer';

export { expect };

/** The web export under test: `dist/` as `npm test` builds it, or WEB_EXPORT. */
export const webExport = path.resolve(__dirname, '..', process.env.WEB_EXPORT ?? 'dist');

/** A second place the export is served at, as it is when it is put in a folder of a site. */
export const subFolder = '/served/from/a/folder/';

/** The portal address the export was built with; the tests answer it with a page of their own. */
export const portalUrl = readIdentity(process.env).portalUrl;
export const portalOrigin = new URL(portalUrl).origin;
const portalPage = readFileSync(path.join(__dirname, 'pages', 'portal.html'), 'utf8');

/** Another site outside the machine, whose pages a portal page may embed. */
export const otherOrigin = 'https://ads.example.net';
/** Pages that try to break out of the portal's view, answered at /hostile/ on both sites. */
const hostileFolder = path.join(__dirname, 'pages', 'hostile');

/** The connection kinds a phone's browser reports (navigator.connection.type). */
export type BrowserConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'none' | 'other' | 'unknown' | 'wimax' | 'mixed';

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

/** What the app shows, found the way a person finds it: by text, role and place. */
export class AppScreens {
  constructor(readonly root: Page | FrameLocator) {}

  get startScreen() {
    return this.root.getByTestId('start-screen');
  }
  get tryAgain() {
    return this.root.getByRole('button', { name: 'Try Again' });
  }
  get picture() {
    return this.root.getByTestId('no-connection-picture');
  }
  /** The no-connection screen's page, which holds the picture's column and scrolls it. */
  get noConnectionPage() {
    return this.root.getByTestId('no-connection-screen');
  }
  get portalHost() {
    return this.root.getByTestId('portal-host');
  }
  get portalView() {
    return this.root.locator('iframe[title="Portal"]');
  }
  get portal() {
    return this.root.frameLocator('iframe[title="Portal"]');
  }
  /** The message bar, in the status region that has screen readers speak it. */
  get message() {
    return this.root.getByRole('status').getByTestId('message-bar');
  }

  /** The screen a person sees: only the top screen of the stack is displayed. */
  async expectOnTop(screen: 'start' | 'portal' | 'no-connection') {
    const shown = {
      start: this.startScreen,
      portal: this.portalHost,
      'no-connection': this.tryAgain,
    };
    for (const [name, locator] of Object.entries(shown)) {
      if (name === screen) await expect(locator).toBeVisible();
      else await expect(locator).toBeHidden();
    }
    if (screen === 'portal') {
      await expect(
        this.portal.getByRole('heading', { name: 'Example Organisation' }),
      ).toBeVisible();
    }
  }
}

/** The device preview: its panel, and the app in its phone frame. */
export class Preview extends AppScreens {
  private constructor(readonly page: Page) {
    super(page.frameLocator('iframe[title="App"]'));
  }

  static async open(page: Page, address: string): Promise<Preview> {
    await page.goto(address);
    const preview = new Preview(page);
    await preview.expectStarted();
    return preview;
  }

  /** Waits for the app's first check to have opened its first screen. */
  async expectStarted() {
    await expect(this.screens).toHaveText(/›/);
  }

  get frame() {
    return this.page.locator('iframe[title="App"]');
  }
  get screens() {
    return this.page.getByRole('status', { name: 'Screens' });
  }
  get logLines() {
    return this.page.getByRole('log', { name: 'Console log' }).getByRole('listitem');
  }
  get backButton() {
    return this.page.getByRole('button', { name: 'Back' });
  }

  /** Waits until the app's stack holds these screens, bottom first. */
  async expectScreens(...routes: string[]) {
    await expect(this.screens).toHaveText(routes.join(' › '));
  }

  /** Picks an answer in one of the panel's lists ("Connection", "Camera", "Screen", ...). */
  async choose(list: string, option: string) {
    await this.page.getByLabel(list, { exact: true }).selectOption({ label: option });
  }

  /** Starts offline, then retries online: a portal screen above the no-connection screen. */
  async openPortalAboveNoConnection() {
    await this.choose('Connection', 'None');
    await this.restart();
    await this.choose('Connection', 'Wi-Fi');
    await this.tryAgain.click();
    await this.expectScreens('/', '/NoConnection', '/Home');
  }

  /** Starts the app afresh in the frame, on the panel's current answers. */
  async restart() {
    await this.page.getByRole('button', { name: 'Restart app' }).click();
    await expect(this.logLines.last()).toHaveText('App restarted');
    await this.expectStarted();
  }

  /**
   * Makes the simulated phone answer Wi-Fi to its next check and `then` from then on, the way
   * "Wi-Fi for one check, then none" drops to none: a screen opened by that check meets `then`.
   */
  async onlineOnceThen(then: ConnectionChoice) {
    await this.page.evaluate((next) => {
      const controller = window.portalPreview;
      if (controller === undefined) throw new Error('No device preview on this page');
      const choose = controller.chooseConnection;
      controller.chooseConnection = () => {
        controller.chooseConnection = choose;
        choose(next);
      };
      choose('wifiOnce');
    }, then);
  }

  async rotate() {
    await this.page.getByRole('button', { name: 'Rotate' }).click();
  }

  async back() {
    await this.backButton.click();
  }

  /** The app's window as the app sees it. */
  async appWindow(): Promise<{ width: number; height: number }> {
    return this.root
      .locator('body')
      .evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  }

  /** The app's log lines since the last restart, in order. */
  async appLog(): Promise<string[]> {
    const lines = await this.logLines.allTextContents();
    return lines.slice(lines.lastIndexOf('App restarted') + 1);
  }
}

export interface Measured {
  x: number;
  y: number;
  width: number;
  height: number;
  background: string;
  color: string;
}

/** Where an element lies in its window and the colours it is drawn with. */
export function measure(locator: Locator): Promise<Measured> {
  return locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return { x, y, width, height, background: style.backgroundColor, color: style.color };
  });
}

/**
 * Makes the pages report a phone browser's connection kind (`navigator.connection.type`), as
 * Chrome on Android does; `undefined` leaves the desktop browser's own report. The kind can be
 * changed later with `changeReportedConnection`.
 */
export async function reportConnection(
  context: BrowserContext,
  type: BrowserConnectionType | undefined,
) {
  if (type === undefined) return;
  await context.addInitScript((initial) => {
    const state = window as unknown as { reportedConnection: string };
    state.reportedConnection = initial;
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: {
        get type() {
          return state.reportedConnection;
        },
        effectiveType: '4g',
        saveData: false,
        addEventListener() {},
        removeEventListener() {},
      },
    });
  }, type);
}

export async function changeReportedConnection(page: Page, type: BrowserConnectionType) {
  await page.evaluate((next) => {
    (window as unknown as { reportedConnection: string }).reportedConnection = next;
  }, type);
}
