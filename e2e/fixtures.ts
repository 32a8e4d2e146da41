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
import { serveFolder, type StaticServer } from './support/staticServer';

export { expect };

/** The web export under test: `dist/` as `npm test` builds it, or WEB_EXPORT. */
const webExport = path.resolve(__dirname, '..', process.env.WEB_EXPORT ?? 'dist');

/** A second place the export is served at, as it is when it is put in a folder of a site. */
export const subFolder = '/served/from/a/folder/';

/** The portal address the export was built with; the tests answer it with a page of their own. */
export const portalUrl = readIdentity(process.env).portalUrl;
const portalOrigin = new URL(portalUrl).origin;
const portalPage = readFileSync(path.join(__dirname, 'pages', 'portal.html'), 'utf8');

/** The connection kinds a phone's browser reports (navigator.connection.type). */
export type BrowserConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'none' | 'other' | 'unknown' | 'wimax' | 'mixed';

interface Fixtures {
  /** The preview page, opened at the export's root. */
  preview: Preview;
  /** Lines the pages wrote to the console log, in order. */
  consoleLines: string[];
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

  // An error the app leaves unhandled fails the test.
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(page);
    expect(errors, 'errors the page left unhandled').toEqual([]);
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
  /** The no-connection screen's page, which holds the picture's column. */
  get noConnectionPage() {
    return this.picture.locator('xpath=../..');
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
  get message() {
    return this.root.getByRole('alert');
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

  /** Starts the app afresh in the frame, on the panel's current answers. */
  async restart() {
    await this.page.getByRole('button', { name: 'Restart app' }).click();
    await expect(this.logLines.last()).toHaveText('App restarted');
    await this.expectStarted();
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
