import { cssRgb, requiredColours } from '../test/requiredColours';
import { Preview, expect, measure, reportConnection, test } from './fixtures';

const grey = cssRgb(requiredColours.lightGrey);
const white = cssRgb(requiredColours.white);

test.describe('start-up', () => {
  test('says so while the build carries the placeholder portal', async ({ preview }) => {
    await expect(
      preview.page
        .getByRole('note')
        .filter({ hasText: 'This is the placeholder portal: set PORTAL_URL to yours' }),
    ).toBeVisible();
  });

  test('an online phone reaches the portal, which fills its window', async ({ preview }) => {
    await preview.expectScreens('/', '/Home');
    await preview.expectOnTop('portal');

    const display = await preview.appWindow();
    expect(await measure(preview.portalHost)).toMatchObject({ background: white });
    // Nothing on the simulated phone takes room from the safe area: the view fills the window.
    expect(await measure(preview.portalView)).toMatchObject({ x: 0, y: 0, ...display });
    await expect(preview.message).toHaveCount(0);
  });

  test('an offline phone gets the no-connection screen on top of the start screen', async ({
    preview,
  }) => {
    await preview.startOffline();

    await preview.expectScreens('/', '/NoConnection');
    await preview.expectOnTop('no-connection');
    // The start screen finds out on its own and says nothing.
    await expect(preview.message).toHaveCount(0);
  });

  const outcomes = [
    ['Wi-Fi', 'portal'],
    ['Mobile data', 'portal'],
    ['Ethernet', 'no-connection'],
    ['Bluetooth', 'no-connection'],
    ['VPN', 'no-connection'],
    ['Other', 'no-connection'],
    ['None', 'no-connection'],
    // A desktop browser reports no kind of connection.
    ["This browser's report", 'no-connection'],
  ] as const;
  for (const [connection, screen] of outcomes) {
    test(`connection "${connection}" opens the ${screen} screen`, async ({ preview }) => {
      await preview.choose('Connection', connection);
      await preview.restart();

      await preview.expectScreens('/', screen === 'portal' ? '/Home' : '/NoConnection');
      await preview.expectOnTop(screen);
    });
  }

  test("this browser's report is a phone browser's when it gives one", async ({
    context,
    page,
  }) => {
    await reportConnection(context, 'cellular');
    const preview = await Preview.open(page, '/');
    await preview.choose('Connection', "This browser's report");
    await preview.restart();

    await preview.expectScreens('/', '/Home');
  });
});

test.describe('the no-connection screen', () => {
  test.beforeEach(async ({ preview }) => {
    await preview.startOffline();
    await preview.expectScreens('/', '/NoConnection');
  });

  test('is laid out to the display: picture, gap and button in light grey', async ({ preview }) => {
    const display = await preview.appWindow();
    const page = await measure(preview.noConnectionPage);
    expect(page).toMatchObject({ x: 0, y: 0, ...display, background: grey });

    const picture = await measure(preview.picture);
    expect(picture).toMatchObject({ x: 30, width: display.width - 60, height: 400 });
    // The picture file itself arrived and is drawn.
    await preview.expectPictureDrawn();

    const button = await measure(preview.tryAgain);
    expect(button.background).toBe(cssRgb(requiredColours.tryAgain));
    expect(button.y).toBe(picture.y + 400 + 20);
    expect(await measure(preview.tryAgain.getByText('Try Again', { exact: true }))).toMatchObject({
      color: white,
    });
    // The free height is shared one part above the picture and three below the button.
    const below = display.height - (button.y + button.height);
    expect(below).toBeCloseTo(3 * picture.y, 0);
  });

  test('Try Again while still offline changes nothing', async ({ preview }) => {
    await preview.tryAgain.click();
    await preview.tryAgain.click();

    await preview.expectScreens('/', '/NoConnection');
    await preview.expectOnTop('no-connection');
    await expect(preview.message).toHaveCount(0);
  });

  test('Try Again once online opens a portal screen above it', async ({ preview }) => {
    await preview.choose('Connection', 'Mobile data');
    await preview.tryAgain.click();

    await preview.expectScreens('/', '/NoConnection', '/Home');
    await preview.expectOnTop('portal');
  });

  test('a double press opens one portal screen', async ({ preview }) => {
    await preview.goOnline();
    await preview.tryAgain.dblclick();

    await preview.expectScreens('/', '/NoConnection', '/Home');
    await preview.expectOnTop('portal');
  });

  test('rotation and a size change lay it out to the new window', async ({ preview }) => {
    await preview.rotate();
    await expect.poll(() => preview.appWindow()).toEqual({ width: 852, height: 393 });
    const picture = await measure(preview.picture);
    // The picture keeps its height; on a display this low the spaces get no room and the
    // button lies below the bottom edge until the screen is scrolled.
    expect(picture).toMatchObject({ x: 30, y: 0, width: 852 - 60, height: 400 });
    expect((await measure(preview.tryAgain)).y).toBe(420);

    await preview.choose('Screen', 'Small Android phone (360 × 640)');
    await expect.poll(() => preview.appWindow()).toEqual({ width: 640, height: 360 });
    expect(await measure(preview.picture)).toMatchObject({ width: 640 - 60, height: 400 });

    await preview.rotate();
    await expect.poll(() => preview.appWindow()).toEqual({ width: 360, height: 640 });
    expect(await measure(preview.picture)).toMatchObject({ width: 360 - 60, height: 400 });
    expect(await measure(preview.noConnectionPage)).toMatchObject({ width: 360, height: 640 });
  });
});

test.describe('a portal screen that finds the phone offline', () => {
  test('puts the no-connection screen on top and says "No internet connection!"', async ({
    preview,
    page,
  }) => {
    // Online for the start screen's check, offline by the time the portal screen checks.
    await preview.choose('Connection', 'Wi-Fi for one check, then none');
    await preview.restart();

    await preview.expectScreens('/', '/Home', '/NoConnection');
    await preview.expectOnTop('no-connection');
    await expect(preview.message).toHaveText('No internet connection!');
    const display = await preview.appWindow();
    const bar = await measure(preview.message);
    expect(bar).toMatchObject({
      x: 0,
      width: display.width,
      background: cssRgb(requiredColours.messageBar),
    });
    expect(bar.y + bar.height).toBe(display.height);
    expect(await measure(preview.message.getByText('No internet connection!'))).toMatchObject({
      color: white,
    });
    // The dropped connection shows in the panel too.
    await expect(page.getByLabel('Connection', { exact: true })).toHaveValue('none');
  });
});

test.describe('back', () => {
  test('from the first screen uncovers the start screen, which opens nothing more', async ({
    preview,
  }) => {
    await preview.expectScreens('/', '/Home');
    await preview.back();

    await preview.expectScreens('/');
    await preview.expectOnTop('start');
    const display = await preview.appWindow();
    expect(await measure(preview.startScreen)).toMatchObject({
      x: 0,
      y: 0,
      ...display,
      background: grey,
    });
    await expect(preview.backButton).toBeDisabled();

    // A size change re-lays the grey box; no check runs and nothing opens.
    await preview.rotate();
    await expect
      .poll(() => measure(preview.startScreen))
      .toMatchObject({ width: 852, height: 393 });
    await preview.expectScreens('/');
  });

  test('from each screen of a stack uncovers the one below as it was left', async ({ preview }) => {
    await preview.startOffline();
    await preview.goOnline();
    await preview.tryAgain.click();
    await preview.expectScreens('/', '/NoConnection', '/Home');

    await preview.back();
    await preview.expectScreens('/', '/NoConnection');
    await preview.expectOnTop('no-connection');

    await preview.back();
    await preview.expectScreens('/');
    await preview.expectOnTop('start');
  });

  test("the browser's own back button pops the app's top screen", async ({ preview, page }) => {
    await preview.startOffline();
    await preview.goOnline();
    await preview.tryAgain.click();
    await preview.expectScreens('/', '/NoConnection', '/Home');

    // The top page's history holds the frame's entries, as the browser's back button sees it.
    await page.evaluate(() => history.back());
    await preview.expectScreens('/', '/NoConnection');
    await preview.expectOnTop('no-connection');
  });

  test("pops the portal screen at once, as Android's back does, whatever pages the portal has been to", async ({
    preview,
    page,
  }) => {
    await preview.openPortalAboveNoConnection();
    await preview.expectOnTop('portal');
    const portalPage = () => preview.portal.locator('body').evaluate(() => location.pathname);
    // The person follows two links inside the portal.
    for (const next of ['/second', '/third']) {
      await preview.portal.locator('body').evaluate((body, href) => {
        const link = document.createElement('a');
        link.href = href;
        link.textContent = 'Next page';
        body.append(link);
      }, next);
      await preview.portal.getByRole('link', { name: 'Next page' }).click();
      await expect.poll(portalPage).toBe(next);
    }

    // The browser's own back button steps back through the portal's pages first.
    await page.evaluate(() => history.back());
    await expect.poll(portalPage).toBe('/second');
    await preview.expectScreens('/', '/NoConnection', '/Home');

    await preview.back();
    await preview.expectScreens('/', '/NoConnection');
    await preview.expectOnTop('no-connection');
    await expect(preview.portalView).toHaveCount(0);

    // The stack goes on as before: a new portal screen, and back from screen to screen.
    await preview.tryAgain.click();
    await preview.expectScreens('/', '/NoConnection', '/Home');
    await preview.expectOnTop('portal');
    await preview.back();
    await preview.expectScreens('/', '/NoConnection');
    await preview.back();
    await preview.expectScreens('/');
    await preview.expectOnTop('start');
  });
});

test.describe('permission answers', () => {
  const cases = [
    {
      answers: {},
      lines: [
        'Permission is granted',
        'location permission: PermissionStatus.granted, storage permission: PermissionStatus.granted',
      ],
    },
    {
      answers: {
        Camera: 'denied, granted when asked',
        Location: 'denied',
        Storage: 'permanentlyDenied',
      },
      lines: [
        'Permission was granted',
        'location permission: PermissionStatus.denied, storage permission: PermissionStatus.permanentlyDenied',
      ],
    },
    {
      answers: { Camera: 'denied', Location: 'limited', Storage: 'restricted' },
      lines: [
        'location permission: PermissionStatus.limited, storage permission: PermissionStatus.restricted',
      ],
    },
    {
      answers: { Camera: 'permanentlyDenied', Location: 'granted', Storage: 'denied' },
      lines: [
        'location permission: PermissionStatus.granted, storage permission: PermissionStatus.denied',
      ],
    },
  ];
  for (const { answers, lines } of cases) {
    const named = Object.entries(answers).map(([kind, answer]) => `${kind} ${answer}`);
    test(`${named.join(', ') || 'all granted'}: ${lines.length} lines`, async ({ preview }) => {
      for (const [kind, answer] of Object.entries(answers)) await preview.choose(kind, answer);
      await preview.restart();

      await preview.expectScreens('/', '/Home');
      await expect.poll(() => preview.appLog().then((log) => log.sort())).toEqual(lines.sort());
    });
  }

  test('a second portal screen asks again in full', async ({ preview }) => {
    await preview.startOffline();
    await preview.goOnline();
    await preview.choose('Camera', 'permanentlyDenied');
    await preview.tryAgain.click();
    await preview.expectScreens('/', '/NoConnection', '/Home');
    await expect
      .poll(() => preview.appLog())
      .toEqual([
        'location permission: PermissionStatus.granted, storage permission: PermissionStatus.granted',
      ]);

    await preview.back();
    await preview.choose('Location', 'denied');
    await preview.tryAgain.click();
    await preview.expectScreens('/', '/NoConnection', '/Home');
    await expect.poll(() => preview.appLog()).toHaveLength(2);
    expect((await preview.appLog())[1]).toBe(
      'location permission: PermissionStatus.denied, storage permission: PermissionStatus.granted',
    );
  });
});
