import type { BrowserContext, Locator, Page } from '@playwright/test';

import {
  AppScreens,
  Preview,
  expect,
  measure,
  portalOrigin,
  reportConnection,
  test,
} from './fixtures';

// Going offline and online again and again, presses that come while a screen changes or a check
// is open, and bursts of size changes: one portal view at most, the stack only as the user built it.

declare global {
  interface Window {
    portalViewWatch?: { most: number };
    /** Set by the test on a document, to tell later that it was never replaced. */
    sameDocument?: boolean;
  }
}

/** Keeps, in the app's document, the most portal views it ever held at the same time. */
async function watchPortalViews(context: BrowserContext) {
  await context.addInitScript(() => {
    if (!/device=(frame|browser)/.test(location.search)) return;
    const watch = { most: 0 };
    window.portalViewWatch = watch;
    new MutationObserver(() => {
      const views = document.querySelectorAll('iframe[title="Portal"]').length;
      watch.most = Math.max(watch.most, views);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The most portal views the app's document has held at once so far. */
function mostPortalViews(app: AppScreens): Promise<number | undefined> {
  return app.root.locator('body').evaluate(() => window.portalViewWatch?.most);
}

/** Expects `views` portal views in the app, and as many frames of the portal's site anywhere. */
async function expectPortalViews(page: Page, app: AppScreens, views: number) {
  await expect(app.portalView).toHaveCount(views);
  await expect
    .poll(() => page.frames().filter((frame) => frame.url().startsWith(portalOrigin)).length)
    .toBe(views);
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.beforeEach(async ({ context }) => {
  await watchPortalViews(context);
});

const cycles = 100;

test('a hundred times offline and online through Try Again and back', async ({ page }) => {
  // A cycle is about a dozen presses and checks: 0.25 to 0.4 s on a quiet machine, up to 1.4 s
  // beside the other workers on one busy at twice its cores. Each check stops a stuck cycle at its
  // own time limit, so the test's limit only has to outlast a slow machine.
  test.setTimeout(cycles * 3_000);
  const preview = await Preview.open(page, '/');
  await preview.startOffline();
  await preview.expectScreens('/', '/NoConnection');
  // Pressed where a person presses them, without Playwright's checks on each press, which
  // would take most of the run; each press waits for the screen it needs to be showing.
  const tryAgain = await centreOf(preview.tryAgain);
  const back = await centreOf(preview.backButton);
  const press = {
    async tryAgain() {
      await expect(preview.tryAgain).toBeVisible();
      await page.mouse.click(tryAgain.x, tryAgain.y);
    },
    back: () => page.mouse.click(back.x, back.y),
  };

  for (let cycle = 0; cycle < cycles; cycle += 1) {
    // Every other time, the phone drops offline just as the portal screen opens, and comes back
    // for a second portal screen, which takes the one view over.
    if (cycle % 2 === 1) {
      await preview.choose('Connection', 'Wi-Fi for one check, then none');
      await press.tryAgain();
      await preview.expectScreens('/', '/NoConnection', '/Home', '/NoConnection');
      // The covered portal screen keeps its view until another one takes it.
      await expectPortalViews(page, preview, 1);
      await preview.goOnline();
      await press.tryAgain();
      await preview.expectScreens('/', '/NoConnection', '/Home', '/NoConnection', '/Home');
      await expectPortalViews(page, preview, 1);
      await press.back();
      await preview.expectScreens('/', '/NoConnection', '/Home', '/NoConnection');
      await expectPortalViews(page, preview, 0);
      await press.back();
    } else {
      await preview.goOnline();
      await press.tryAgain();
    }
    await preview.expectScreens('/', '/NoConnection', '/Home');
    await expectPortalViews(page, preview, 1);

    await press.back();
    await preview.expectScreens('/', '/NoConnection');
    await expectPortalViews(page, preview, 0);

    await preview.goOffline();
    await press.tryAgain();
    await preview.expectScreens('/', '/NoConnection');
  }

  expect(await mostPortalViews(preview)).toBe(1);
});

test.describe('presses while a screen changes or a check is open', () => {
  test('Try Again pressed over and over while the portal screen opens opens one', async ({
    page,
  }) => {
    const preview = await Preview.open(page, '/');
    await preview.startOffline();
    await preview.goOnline();
    const button = await centreOf(preview.tryAgain);

    // Straight at the button's place, without waiting: later presses land on whatever has
    // come up by then.
    for (let press = 0; press < 10; press += 1) {
      await page.mouse.click(button.x, button.y);
    }

    await preview.expectScreens('/', '/NoConnection', '/Home');
    await preview.expectOnTop('portal');
    await expectPortalViews(page, preview, 1);
    expect(await mostPortalViews(preview)).toBe(1);
  });

  test('Try Again pressed over and over as the phone drops offline stacks one more screen', async ({
    page,
  }) => {
    const preview = await Preview.open(page, '/');
    await preview.startOffline();
    await preview.choose('Connection', 'Wi-Fi for one check, then none');
    const button = await centreOf(preview.tryAgain);

    for (let press = 0; press < 10; press += 1) {
      await page.mouse.click(button.x, button.y);
    }

    await preview.expectScreens('/', '/NoConnection', '/Home', '/NoConnection');
    await preview.expectOnTop('no-connection');
    await expect(preview.message).toHaveText('No internet connection!');
    await preview.back();
    await preview.expectScreens('/', '/NoConnection', '/Home');
    await preview.expectOnTop('portal');
    expect(await mostPortalViews(preview)).toBe(1);
  });

  test('back while the no-connection screen checks pops it, and the open check changes nothing', async ({
    page,
  }) => {
    await page.clock.install();
    const preview = await Preview.open(page, '/');
    await preview.startOffline();
    await preview.choose('Connection', 'The check never answers');

    await preview.tryAgain.click();
    await preview.back();
    await preview.expectScreens('/');
    await page.clock.fastForward(60_000);
    await preview.expectScreens('/');
    await preview.expectOnTop('start');
  });

  test('back while the portal screen checks pops it, and the open check changes nothing', async ({
    page,
  }) => {
    await page.clock.install();
    const preview = await Preview.open(page, '/');
    await preview.onlineOnceThen('noAnswer');
    await preview.restart();
    await preview.expectScreens('/', '/Home');

    await preview.back();
    await preview.expectScreens('/');
    await expectPortalViews(page, preview, 0);
    await page.clock.fastForward(60_000);
    await preview.expectScreens('/');
    await expect(preview.message).toHaveCount(0);
  });
});

test.describe('a burst of size changes', () => {
  test('in the preview: the one view follows to the last size without reloading', async ({
    page,
  }) => {
    const preview = await Preview.open(page, '/');
    await preview.expectOnTop('portal');
    const portal = await (await preview.portalView.elementHandle())?.contentFrame();
    await portal?.evaluate(() => {
      window.sameDocument = true;
    });

    const screens = ['Pixel 8 (412 × 915)', 'iPhone SE (375 × 667)', 'iPad mini (744 × 1133)'];
    for (let change = 0; change < 20; change += 1) {
      if (change % 2 === 0) await preview.rotate();
      else await preview.choose('Screen', screens[change % screens.length] ?? '');
    }

    // Ten turns leave it upright, on the last screen chosen.
    await expect.poll(() => preview.appWindow()).toEqual({ width: 375, height: 667 });
    await expect.poll(() => measure(preview.portalView)).toMatchObject({ x: 0, y: 0, width: 375 });
    expect(await portal?.evaluate(() => window.sameDocument)).toBe(true);
    await preview.expectScreens('/', '/Home');
    await expectPortalViews(page, preview, 1);
    expect(await mostPortalViews(preview)).toBe(1);
  });

  test('in the browser: the one view follows the window to its last size', async ({
    context,
    page,
  }) => {
    await reportConnection(context, 'wifi');
    await page.goto('/?device=browser');
    const app = new AppScreens(page);
    await app.expectOnTop('portal');
    const portal = await (await app.portalView.elementHandle())?.contentFrame();
    await portal?.evaluate(() => {
      window.sameDocument = true;
    });

    for (let change = 0; change < 20; change += 1) {
      await page.setViewportSize({ width: 500 + 37 * change, height: 900 - 23 * change });
    }

    const last = { width: 500 + 37 * 19, height: 900 - 23 * 19 };
    await expect.poll(() => measure(app.portalView)).toMatchObject({ x: 0, y: 0, ...last });
    expect(await portal?.evaluate(() => window.sameDocument)).toBe(true);
    await expectPortalViews(page, app, 1);
    expect(await mostPortalViews(app)).toBe(1);
  });
});
