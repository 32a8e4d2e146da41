// What the tests of hostile portal pages share (e2e/pages/hostile/, pages that try to break out
// of the portal's view): the app with such a page in its portal, and what it looks like from
// outside the portal. Whatever a page tries, the app stays as it was, seen from outside: one
// view, its own documents untouched and still the same ones, its screens as the user left them,
// no new window, and the top page where it was.
import {
  expect,
  type BrowserContext,
  type Frame,
  type FrameLocator,
  type Page,
} from '@playwright/test';

import type { PreviewStore } from '../../preview/previewStore';
import { changeReportedConnection, reportConnection } from '../../scripts/browser/connectionStub';
import { portalLeadsTo } from './portal';
import { AppScreens, Preview } from './screens';

export type Where = 'preview' | 'browser';
type Route = '/' | '/NoConnection' | '/Home';

declare global {
  interface Window {
    /** What the hostile pages try to set on the windows above them. */
    hostileMark?: unknown;
    /** Set by the test on a document, to tell later that it was never replaced. */
    sameDocument?: boolean;
  }
}

/**
 * The app with a no-connection screen and a portal screen above the start screen, the portal
 * showing a hostile page: in the device preview, or full page in the browser.
 */
export class Scene {
  readonly popups: string[] = [];
  /** In the browser: whether the app has logged the answers to its start-up requests. */
  permissionsAnswered = false;

  private constructor(
    readonly where: Where,
    readonly page: Page,
    readonly app: AppScreens,
    private readonly preview: Preview | null,
  ) {
    page.context().on('page', (popup) => this.popups.push(popup.url()));
    page.on('console', (message) => {
      if (message.text().startsWith('location permission:')) this.permissionsAnswered = true;
    });
  }

  static async open(where: Where, page: Page, context: BrowserContext, hostilePage: string) {
    await portalLeadsTo(context, hostilePage);
    let scene: Scene;
    if (where === 'preview') {
      const preview = await Preview.open(page, '/');
      await preview.startOffline();
      await preview.goOnline();
      scene = new Scene(where, page, preview, preview);
    } else {
      await reportConnection(context, 'none');
      await page.goto('/?device=browser');
      scene = new Scene(where, page, new AppScreens(page), null);
      await scene.app.expectOnTop('no-connection');
      await changeReportedConnection(page, 'wifi');
    }
    await scene.app.tryAgain.click();
    await scene.expectStack('/', '/NoConnection', '/Home');
    await scene.expectHostilePage();
    // The portal screen's permission requests have been answered and written their lines (to
    // the panel in the preview, to the console in the browser), so the page is left alone.
    if (scene.preview !== null) await expect.poll(() => scene.preview?.appLog()).toHaveLength(2);
    else await expect.poll(() => scene.permissionsAnswered).toBe(true);
    return scene;
  }

  /** The page the portal's address led to, showing in the portal. */
  async expectHostilePage() {
    await expect(this.app.portal.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(this.app.root.getByLabel('Loading the portal')).toHaveCount(0);
  }

  /** The app's own document: the phone frame's in the preview, the page itself in the browser. */
  get appFrame(): Frame {
    if (this.where === 'browser') return this.page.mainFrame();
    const frame = this.page.frames().find((candidate) => candidate.url().includes('device=frame'));
    if (frame === undefined) throw new Error('The preview has no phone frame');
    return frame;
  }

  get portalFrame(): Frame {
    const [frame] = this.appFrame.childFrames();
    if (frame === undefined) throw new Error('The app shows no portal');
    return frame;
  }

  /** The windows that belong to the app: the app's own, and in the preview the panel's. */
  get appWindows(): Frame[] {
    return this.where === 'browser'
      ? [this.page.mainFrame()]
      : [this.page.mainFrame(), this.appFrame];
  }

  async expectStack(...routes: Route[]) {
    if (this.preview !== null) {
      await this.preview.expectScreens(...routes);
    } else {
      // The browser shows no stack: count the screens the navigator keeps mounted.
      const count = (route: Route) => routes.filter((name) => name === route).length;
      await expect(this.app.startScreen).toHaveCount(count('/'));
      await expect(this.app.picture).toHaveCount(count('/NoConnection'));
      await expect(this.app.portalHost).toHaveCount(count('/Home'));
    }
    // Only the top screen is displayed; the portal shows a hostile page, not the usual one.
    const top = routes[routes.length - 1];
    const shown = {
      '/': this.app.startScreen,
      '/NoConnection': this.app.tryAgain,
      '/Home': this.app.portalHost,
    };
    for (const [route, locator] of Object.entries(shown)) {
      if (route === top) await expect(locator).toBeVisible();
      else await expect(locator).toBeHidden();
    }
  }

  async back() {
    if (this.preview !== null) await this.preview.back();
    else await this.page.goBack();
  }

  /** Marks the app's documents, so that a later look can tell they were never replaced. */
  async markDocuments() {
    for (const frame of this.appWindows) {
      await frame.evaluate(() => {
        window.sameDocument = true;
      });
    }
  }

  /** Everything a hostile page might change about the app, seen from outside the portal. */
  async outside() {
    return {
      top: this.page.url(),
      app: this.appFrame.url(),
      appDocument: await this.appFrame.evaluate(() => document.body.outerHTML),
      panel: this.preview === null ? null : await this.page.locator('aside').innerHTML(),
      choices: await this.page.evaluate(() => JSON.stringify(window.portalPreview?.choices())),
      windows: await Promise.all(
        this.appWindows.map((frame) =>
          frame.evaluate(() => ({ same: window.sameDocument, marked: 'hostileMark' in window })),
        ),
      ),
      viewsInApp: this.appFrame.childFrames().length,
      portalViews: await this.app.portalView.count(),
      pages: this.page.context().pages().length,
    };
  }

  /**
   * The app carries on as before: back uncovers the no-connection screen and closes the portal,
   * Try Again opens it again, back twice reaches the start screen. `portalEntries` is how many
   * entries the page added to the portal's own history: the browser's back walks those first,
   * the preview's Back pops the screen at once.
   */
  async expectCarriesOn(portalEntries = 0) {
    const walked = this.preview === null ? portalEntries : 0;
    for (let entry = 0; entry < walked; entry += 1) {
      await this.back();
      await this.expectStack('/', '/NoConnection', '/Home');
    }
    // Back to the page the portal was led to, unless the preview's Back leaves it where it went.
    if (walked === portalEntries) await this.expectHostilePage();
    await this.back();
    await this.expectStack('/', '/NoConnection');
    await expect(this.app.portalView).toHaveCount(0);
    await this.app.tryAgain.click();
    await this.expectStack('/', '/NoConnection', '/Home');
    await this.expectHostilePage();
    await this.back();
    await this.back();
    await this.expectStack('/');
    await this.expectSamePages();
  }

  /**
   * Once a page has handed a link to the browser for the system, Chromium asks the person
   * whether to open the system's handler and takes no input on the tab until they answer, and
   * headless Chromium gives a test no way to answer. Back is then given by script, as the
   * preview's Back gives it, and the app goes back from screen to screen as before.
   */
  async expectGoesBackWithoutInput() {
    const back = () => this.page.evaluate(() => (window.portalPreview as PreviewStore).back());
    await back();
    await this.expectStack('/', '/NoConnection');
    await expect(this.app.portalView).toHaveCount(0);
    await back();
    await this.expectStack('/');
    await this.expectSamePages();
  }

  /** No window opened, and the app's documents are the ones it had. */
  private async expectSamePages() {
    expect(this.popups, 'windows the page opened').toEqual([]);
    for (const frame of this.appWindows) {
      expect(await frame.evaluate(() => window.sameDocument)).toBe(true);
    }
  }
}

/** Script a hostile document runs: it tries to leave its mark on the windows above it. */
export const payload =
  "for (const w of [parent, top]) { try { w.hostileMark = 'set' } catch {} } document.title = 'payload ran'";

/** Presses "Try it" in `frame`, which answers `outcome`, and checks nothing outside it moved. */
export async function expectRefused(scene: Scene, frame: FrameLocator, outcome: string) {
  await scene.markDocuments();
  const before = await scene.outside();
  const portalUrl = scene.portalFrame.url();
  await frame.getByText('Try it').click();
  await expect(frame.locator('#outcome')).toHaveText(outcome);
  expect(await scene.outside()).toEqual(before);
  expect(scene.portalFrame.url()).toBe(portalUrl);
}

/** The hostile page that goes to `to` by a link or by script. */
export function navigateTo(to: string): string {
  return `navigate.html?to=${encodeURIComponent(to)}`;
}
