import type { BrowserContext, Page } from '@playwright/test';

import {
  AppScreens,
  changeReportedConnection,
  expect,
  measure,
  reportConnection,
  test,
  type BrowserConnectionType,
} from './fixtures';

// `?device=browser`: the app full page, on the browser's own connectivity report and permissions.
const address = '/?device=browser';

test.describe('connection kind from the browser', () => {
  const outcomes: [BrowserConnectionType | undefined, 'portal' | 'no-connection'][] = [
    ['wifi', 'portal'],
    ['cellular', 'portal'],
    ['ethernet', 'no-connection'],
    ['none', 'no-connection'],
    // A desktop browser reports no kind at all.
    [undefined, 'no-connection'],
  ];
  for (const [type, screen] of outcomes) {
    test(`${type ?? 'no report'} opens the ${screen} screen`, async ({ context, page }) => {
      await reportConnection(context, type);
      await page.goto(address);
      const app = new AppScreens(page);

      await app.expectOnTop(screen);
      await expect(page.getByRole('heading', { name: 'Device preview' })).toHaveCount(0);
      if (screen === 'portal') {
        // Full page, and the desktop browser has no unsafe areas: the view fills the window.
        const viewport = page.viewportSize();
        expect(await measure(app.portalView)).toMatchObject({ x: 0, y: 0, ...viewport });
      }
    });
  }
});

/** Opens the app offline, then goes online and opens the portal above the no-connection screen. */
async function openPortalAboveNoConnection(context: BrowserContext, page: Page) {
  await reportConnection(context, 'none');
  await page.goto(address);
  const app = new AppScreens(page);
  await app.expectOnTop('no-connection');
  await changeReportedConnection(page, 'wifi');
  await app.tryAgain.click();
  await app.expectOnTop('portal');
  return app;
}

test("the browser's back button pops, and a reload starts at the start screen", async ({
  context,
  page,
}) => {
  const app = await openPortalAboveNoConnection(context, page);
  // The address stays the page's own, so a reload finds it again.
  expect(new URL(page.url()).search).toBe('?device=browser');

  await page.goBack();
  await app.expectOnTop('no-connection');
  await page.goBack();
  await app.expectOnTop('start');

  // A reload starts the app over at the start screen, whose check finds the phone offline
  // again (the page reports what it reported when it was opened).
  await page.reload();
  await app.expectOnTop('no-connection');
  await page.goBack();
  await app.expectOnTop('start');
});

test('covered screens stay mounted, hidden from sight and from screen readers', async ({
  context,
  page,
}) => {
  const app = await openPortalAboveNoConnection(context, page);

  // A covered screen's own box is hidden from screen readers and takes no room; the top screen's
  // lies in no hidden box.
  const hidingBox = (locator: typeof app.startScreen) =>
    locator.evaluate((element) => {
      const box = element.closest('[aria-hidden="true"]');
      return box === null ? null : { display: getComputedStyle(box).display };
    });
  const covered = { display: 'none' };
  expect(await hidingBox(app.startScreen)).toEqual(covered);
  expect(await hidingBox(app.noConnectionPage)).toEqual(covered);
  expect(await hidingBox(app.portalHost)).toBeNull();
  // The page keeps the empty title, whatever screen is on top.
  expect(await page.title()).toBe('');

  await page.goBack();
  await app.expectOnTop('no-connection');
  expect(await hidingBox(app.noConnectionPage)).toBeNull();
  expect(await hidingBox(app.startScreen)).toEqual(covered);
});

test.describe('permissions from the browser', () => {
  test.beforeEach(async ({ context }) => {
    await reportConnection(context, 'wifi');
  });

  test('granted through the browser', async ({ context, page, consoleLines }) => {
    await context.setGeolocation({ latitude: 51.5, longitude: -0.12 });
    await context.grantPermissions(['camera', 'geolocation']);
    await page.goto(address);
    await new AppScreens(page).expectOnTop('portal');

    await expect
      .poll(() => [...consoleLines].sort())
      .toEqual([
        'Permission is granted',
        'location permission: PermissionStatus.granted, storage permission: PermissionStatus.denied',
      ]);
  });

  test('not granted', async ({ page, consoleLines }) => {
    await page.goto(address);
    await new AppScreens(page).expectOnTop('portal');

    await expect
      .poll(() => [...consoleLines].sort())
      .toEqual([
        'location permission: PermissionStatus.permanentlyDenied, storage permission: PermissionStatus.denied',
      ]);
  });
});

test("loads none of the preview's code", async ({ context, page }) => {
  await reportConnection(context, 'wifi');
  const scripts = new Map<string, string[]>([
    ['preview', []],
    ['browser', []],
  ]);
  let loading = scripts.get('preview');
  page.on('request', (request) => {
    if (request.resourceType() === 'script') loading?.push(new URL(request.url()).pathname);
  });

  await page.goto('/');
  await new AppScreens(page.frameLocator('iframe[title="App"]')).expectOnTop('portal');
  loading = scripts.get('browser');
  await page.goto(address);
  await new AppScreens(page).expectOnTop('portal');

  const [preview = [], browser = []] = scripts.values();
  const previewOnly = preview.filter((script) => !browser.includes(script));
  expect(previewOnly.length).toBeGreaterThan(0);
  expect(browser.every((script) => preview.includes(script))).toBe(true);
});
