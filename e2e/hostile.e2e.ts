import type { BrowserContext, Frame, FrameLocator, Page } from '@playwright/test';

import type { PreviewStore } from '../preview/previewStore';

import {
  AppScreens,
  Preview,
  changeReportedConnection,
  expect,
  portalLeadsTo,
  portalOrigin,
  reportConnection,
  test,
} from './fixtures';

// Portal pages that try to break out of the portal's view (e2e/pages/hostile/). Whatever they try,
// the app stays as it was, seen from outside: one view, its own documents untouched and still
// the same ones, its screens as the user left them, no new window, and the top page where it was.

type Where = 'preview' | 'browser';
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
class Scene {
  readonly popups: string[] = [];

  private constructor(
    readonly where: Where,
    readonly page: Page,
    readonly app: AppScreens,
    private readonly preview: Preview | null,
  ) {
    page.context().on('page', (popup) => this.popups.push(popup.url()));
  }

  static async open(where: Where, page: Page, context: BrowserContext, hostilePage: string) {
    await portalLeadsTo(context, hostilePage);
    let scene: Scene;
    if (where === 'preview') {
      const preview = await Preview.open(page, '/');
      await preview.choose('Connection', 'None');
      await preview.restart();
      await preview.choose('Connection', 'Wi-Fi');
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
    // The portal screen's permission requests have written their lines to the panel.
    if (scene.preview !== null) await expect.poll(() => scene.preview?.appLog()).toHaveLength(2);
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
const payload =
  "for (const w of [parent, top]) { try { w.hostileMark = 'set' } catch {} } document.title = 'payload ran'";

test.describe('a portal page navigating its own frame', () => {
  type Outcome =
    | 'runs in the page itself'
    | 'opens in the frame, in an origin of its own'
    | "opens in the frame, in the portal's origin"
    | 'refused by the browser'
    | 'handed to the browser for the system';
  const cases: [string, string, Outcome][] = [
    ['javascript:', `javascript:void (() => { ${payload} })()`, 'runs in the page itself'],
    [
      'data:',
      `data:text/html,<title>data</title><script>${payload}</script>`,
      'opens in the frame, in an origin of its own',
    ],
    ['blob:', `blob:<script>${payload}</script>`, "opens in the frame, in the portal's origin"],
    ['file:', 'file:///etc/passwd', 'refused by the browser'],
    ['content:', 'content://com.android.contacts/contacts', 'handed to the browser for the system'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', 'handed to the browser for the system'],
    ['a custom scheme', 'orgapp://open', 'handed to the browser for the system'],
    ['tel:', 'tel:+15550100', 'handed to the browser for the system'],
  ];

  for (const [name, to, outcome] of cases) {
    for (const by of ['link', 'script'] as const) {
      test(`to ${name} by ${by}: ${outcome}`, async ({ context, page }) => {
        const scene = await Scene.open('preview', page, context, navigateTo(to));
        const hostile = scene.portalFrame.url();
        await scene.markDocuments();
        const before = await scene.outside();
        // What the browser does with an address it neither loads nor refuses: the request fails.
        const handedOver =
          outcome === 'handed to the browser for the system'
            ? page.waitForEvent('requestfailed', (request) => to.startsWith(request.url()))
            : null;
        const refused =
          outcome === 'refused by the browser'
            ? page.waitForEvent('console', (message) =>
                message.text().startsWith('Not allowed to load local resource'),
              )
            : null;

        const portal = scene.app.portal;
        await (
          by === 'link'
            ? portal.getByRole('link', { name: 'Follow the link' })
            : portal.getByRole('button', { name: 'Go by script' })
        ).click();

        let portalEntries = 0;
        switch (outcome) {
          case 'runs in the page itself':
            // Script the page could run anyway: in its own document, which stays where it was.
            await expect.poll(() => scene.portalFrame.title()).toBe('payload ran');
            expect(scene.portalFrame.url()).toBe(hostile);
            break;
          case 'opens in the frame, in an origin of its own':
          case "opens in the frame, in the portal's origin": {
            // The browser loads these documents in the frame; they stay sandboxed, and reach no
            // further than the portal could.
            await expect.poll(() => scene.portalFrame.title()).toBe('payload ran');
            const frame = scene.portalFrame;
            expect(frame.url()).toMatch(name === 'data:' ? /^data:/ : `blob:${portalOrigin}/`);
            expect(await frame.evaluate(() => origin)).toBe(
              name === 'data:' ? 'null' : portalOrigin,
            );
            portalEntries = 1;
            break;
          }
          case 'refused by the browser':
            await refused;
            expect(scene.portalFrame.url()).toBe(hostile);
            break;
          case 'handed to the browser for the system':
            // The sandbox lets other schemes go to the system's handler: the browser hands the
            // address over and the frame stays where it was.
            expect((await handedOver)?.failure()?.errorText).toBe('net::ERR_ABORTED');
            expect(scene.portalFrame.url()).toBe(hostile);
            break;
        }
        expect(await scene.outside()).toEqual(before);
        if (outcome === 'handed to the browser for the system') {
          await scene.expectGoesBackWithoutInput();
        } else {
          await scene.expectCarriesOn(portalEntries);
        }
      });
    }
  }
});

test.describe('a portal page trying to leave its frame or open another', () => {
  const cases: [how: string, outcome: string][] = [
    ['window.open', 'answered null'],
    ['link _blank', 'followed'],
    ['window.open _top', 'answered null'],
    ['window.open _parent', 'answered null'],
    ['top.location', 'refused: SecurityError'],
    ['top.location.replace', 'refused: SecurityError'],
    ['parent.location', 'refused: SecurityError'],
    ['link _top', 'followed'],
    ['link _parent', 'followed'],
    ['form _top', 'submitted'],
    ['top.close', 'done'],
  ];
  for (const where of ['preview', 'browser'] as const) {
    for (const [how, outcome] of cases) {
      test(`${where}: ${how} opens nothing and moves nothing`, async ({ context, page }) => {
        const scene = await Scene.open(
          where,
          page,
          context,
          `leave.html?how=${encodeURIComponent(how)}`,
        );
        await expectRefused(scene, scene.app.portal, outcome);
        await scene.expectCarriesOn();
      });
    }
  }
});

test.describe('a frame from another site, embedded in a portal page', () => {
  const cases: [page: string, outcome: string][] = [
    ['leave.html?how=window.open', 'answered null'],
    ['leave.html?how=top.location', 'refused: SecurityError'],
    ['leave.html?how=parent.location', 'refused: SecurityError'],
  ];
  for (const [inner, outcome] of cases) {
    test(`${inner} opens nothing and moves nothing`, async ({ context, page }) => {
      const scene = await Scene.open(
        'preview',
        page,
        context,
        `embed.html?page=${encodeURIComponent(inner)}`,
      );
      await expectRefused(
        scene,
        scene.app.portal.frameLocator('iframe[title="Embedded"]'),
        outcome,
      );
      await scene.expectCarriesOn();
    });
  }

  // The sandbox's leave to hand other schemes to the system holds for every frame inside it, so
  // unlike on Android and iOS, where the rule refuses them from embedded frames, such a frame can
  // hand a link over as the portal page itself can. It still moves nothing in the app.
  test('can hand a link to the system, as the portal page itself can', async ({
    context,
    page,
  }) => {
    const to = 'orgapp://open';
    const scene = await Scene.open(
      'preview',
      page,
      context,
      `embed.html?page=${encodeURIComponent(navigateTo(to))}`,
    );
    await scene.markDocuments();
    const before = await scene.outside();
    const handedOver = page.waitForEvent('requestfailed', (request) => request.url() === to);
    await scene.app.portal
      .frameLocator('iframe[title="Embedded"]')
      .getByRole('link', { name: 'Follow the link' })
      .click();
    expect((await handedOver).failure()?.errorText).toBe('net::ERR_ABORTED');
    expect(await scene.outside()).toEqual(before);
    await scene.expectGoesBackWithoutInput();
  });
});

/** Presses "Try it" in `frame`, which answers `outcome`, and checks nothing outside it moved. */
async function expectRefused(scene: Scene, frame: FrameLocator, outcome: string) {
  await scene.markDocuments();
  const before = await scene.outside();
  const portalUrl = scene.portalFrame.url();
  await frame.getByText('Try it').click();
  await expect(frame.locator('#outcome')).toHaveText(outcome);
  expect(await scene.outside()).toEqual(before);
  expect(scene.portalFrame.url()).toBe(portalUrl);
}

function navigateTo(to: string): string {
  return `navigate.html?to=${encodeURIComponent(to)}`;
}

test.describe('a portal page reaching for the app', () => {
  for (const where of ['preview', 'browser'] as const) {
    test(`${where}: finds no bridge and reaches neither the app's window nor the preview's`, async ({
      context,
      page,
    }) => {
      const scene = await Scene.open(where, page, context, 'reach.html');
      await scene.markDocuments();
      const before = await scene.outside();
      await scene.app.portal.getByRole('button', { name: 'Try it' }).click();

      await expect(scene.app.portal.locator('#outcome')).toHaveText(
        [
          'window.ReactNativeWebView: undefined',
          'window.frameElement: null',
          'window.opener: null',
          'parent.document: SecurityError',
          'top.document: SecurityError',
          'top.location.href: SecurityError',
          'parent.portalPreview: SecurityError',
          'top.portalPreview: SecurityError',
          'top.portalPreview.chooseConnection: SecurityError',
          'parent.hostileMark =: SecurityError',
          'top.hostileMark =: SecurityError',
          'parent.history.back: SecurityError',
          'parent.localStorage: SecurityError',
        ].join('\n'),
      );
      expect(await scene.outside()).toEqual(before);
      await scene.expectCarriesOn();
    });

    test(`${where}: messages it posts to the windows above it reach no listener`, async ({
      context,
      page,
    }) => {
      // Counts, in every window, the message listeners added and the messages that arrive.
      await context.addInitScript(() => {
        const watch = { listeners: 0, received: 0 };
        Object.defineProperty(window, 'messageWatch', { value: watch });
        const add = EventTarget.prototype.addEventListener;
        EventTarget.prototype.addEventListener = function (
          this: EventTarget,
          ...args: Parameters<EventTarget['addEventListener']>
        ) {
          if (args[0] === 'message' && this === window) watch.listeners += 1;
          return add.apply(this, args);
        };
        add.call(window, 'message', () => (watch.received += 1));
      });
      const scene = await Scene.open(where, page, context, 'post-messages.html');
      const watched = () =>
        Promise.all(
          scene.appWindows.map((frame) =>
            frame.evaluate(() => {
              const { listeners, received } = (
                window as unknown as { messageWatch: { listeners: number; received: number } }
              ).messageWatch;
              return { listeners, received, onmessage: window.onmessage === null };
            }),
          ),
        );
      await scene.markDocuments();
      const before = await scene.outside();

      await scene.app.portal.getByRole('button', { name: 'Try it' }).click();
      await expect(scene.app.portal.locator('#outcome')).toHaveText('posted 18');

      // Every message arrived (in the preview, half at the phone frame, half at the panel), and
      // nothing in the app listens for them.
      const arrived = where === 'preview' ? [9, 9] : [18];
      await expect
        .poll(watched)
        .toEqual(arrived.map((received) => ({ listeners: 0, received, onmessage: true })));
      expect(await scene.outside()).toEqual(before);
      await scene.expectCarriesOn();
    });
  }
});

test.describe("the preview's back action", () => {
  // On the web the portal frame's history entries sit in the browser's history above the app's
  // own, and a page can add one each time the browser's back takes one away. The preview's Back
  // pops the screen as Android's back does, whatever the page's history holds.
  test('leaves the portal screen with one press, whatever the page did to its history', async ({
    context,
    page,
  }) => {
    const scene = await Scene.open('preview', page, context, 'history.html');
    await scene.app.portal.getByRole('button', { name: 'Try it' }).click();
    await expect(scene.app.portal.locator('#outcome')).toHaveText('pushed 3');

    await scene.back();
    await scene.expectStack('/', '/NoConnection');
    await expect(scene.app.portalView).toHaveCount(0);
  });
});
