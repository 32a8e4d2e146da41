import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

import type { ConnectionChoice } from '../../preview/controller';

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
  /** Waits until the picture's file has arrived and is drawn. */
  async expectPictureDrawn() {
    await expect
      .poll(() => this.picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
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

  /** The simulated phone loses its connection: it answers none from its next check on. */
  async goOffline() {
    await this.choose('Connection', 'None');
  }

  /** The simulated phone is on Wi-Fi from its next check on. */
  async goOnline() {
    await this.choose('Connection', 'Wi-Fi');
  }

  /** Starts the app afresh on a phone without a connection: its first check finds it offline. */
  async startOffline() {
    await this.goOffline();
    await this.restart();
  }

  /** Starts offline, then retries online: a portal screen above the no-connection screen. */
  async openPortalAboveNoConnection() {
    await this.startOffline();
    await this.goOnline();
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
