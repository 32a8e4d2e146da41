/*
 * Puts the app through connectivity checks that fail or stay silent, permission services that fail
 * or are missing, and a portal that does not load, then checks the screen stack, the message bar
 * and the log. Tests that provoke an error declare its pattern first, act, and await the report;
 * the page fixture compares the full list of errors with the declared patterns, in order, when the
 * test ends. Tests that move time install the fake clock before the page opens, so they open the
 * preview themselves and do not take the `preview` fixture, which opens it during set-up.
 */
import { firstCheckTimeLimit } from '../src/root/firstCheckTimeLimit';
import { AppScreens, Preview, expect, portalUrl, reportConnection, test } from './fixtures';

// The device's services failing or never answering, and the portal failing to load: each ends in
// a screen the user can go on from, the failure reported once as an unhandled error.

/** Longer than anything the app waits for: its message bar and its first check's limit. */
const aMinute = 60_000;

/**
 * Matched against `name: message`, as the page fixture records errors. The anchor keeps a
 * `TimeLimitError: ...` from passing as a plain `Error: ...`.
 */
const checkFailed = /^Error: The connectivity check failed/;
/**
 * The 10 s is spelled out here while the test moves the clock by `firstCheckTimeLimit`, so a
 * change to the limit that alters the message must be made here too.
 */
const checkTimedOut = /^TimeLimitError: The first connectivity check did not answer within 10 s/;

/** Restarts the app without waiting for its first screen, which a silent check never opens. */
async function restartOnly(preview: Preview) {
  await preview.page.getByRole('button', { name: 'Restart app' }).click();
  // Waiting for the log line makes sure the restart has happened before a caller asserts screens
  // or moves the clock.
  await expect(preview.logLines.last()).toHaveText('App restarted');
}

test.describe('the start screen', () => {
  test('opens the no-connection screen when its check fails, and Try Again works once the check does', async ({
    preview,
    expectUnhandled,
  }) => {
    await preview.choose('Connection', 'The check fails');
    // Declaring does not wait: the returned object starts polling only when it is awaited below.
    const reported = expectUnhandled(checkFailed);
    await preview.restart();

    await preview.expectScreens('/', '/NoConnection');
    await preview.expectOnTop('no-connection');
    await expect(preview.message).toHaveCount(0);
    await reported;

    await preview.goOnline();
    await preview.tryAgain.click();
    await preview.expectScreens('/', '/NoConnection', '/Home');
    await preview.expectOnTop('portal');
  });

  test('opens the no-connection screen 10 s into a check that never answers', async ({
    page,
    expectUnhandled,
  }) => {
    await page.clock.install();
    const preview = await Preview.open(page, '/');
    await preview.choose('Connection', 'The check never answers');
    await restartOnly(preview);
    await preview.expectScreens('/');
    await preview.expectOnTop('start');

    const reported = expectUnhandled(checkTimedOut);
    // Jumps straight to the limit, so its timer fires without ten real seconds passing.
    await page.clock.fastForward(firstCheckTimeLimit);
    await preview.expectScreens('/', '/NoConnection');
    await preview.expectOnTop('no-connection');
    await reported;

    // A press while the check still never answers changes nothing; once it answers, it works.
    await preview.tryAgain.click();
    // Only one time-limit error is declared, so a second one caused by this press would fail the
    // test when it ends.
    await page.clock.fastForward(aMinute);
    await preview.expectScreens('/', '/NoConnection');
    await preview.choose('Connection', 'Mobile data');
    await preview.tryAgain.click();
    await preview.expectScreens('/', '/NoConnection', '/Home');
    await preview.expectOnTop('portal');
  });
});

test.describe('a portal screen whose own check', () => {
  test('fails stays, says nothing, and reports the failure', async ({
    preview,
    expectUnhandled,
  }) => {
    // The start screen's check uses up the single online answer and opens the portal; the portal
    // screen's own check is then the one that fails.
    await preview.onlineOnceThen('fails');
    const reported = expectUnhandled(checkFailed);
    await preview.restart();
    await reported;

    await preview.expectScreens('/', '/Home');
    await preview.expectOnTop('portal');
    await expect(preview.message).toHaveCount(0);
    // Shows that the online answer was spent, so the failure came from the later check.
    await expect(preview.page.getByLabel('Connection', { exact: true })).toHaveValue('fails');
    await preview.back();
    await preview.expectScreens('/');
    await preview.expectOnTop('start');
  });

  test('never answers stays and says nothing', async ({ page }) => {
    await page.clock.install();
    const preview = await Preview.open(page, '/');
    await preview.onlineOnceThen('noAnswer');
    await preview.restart();
    // The clock may move only after the setting has switched to the silent answer; before that,
    // the minute could pass without the portal's check being open.
    await expect(page.getByLabel('Connection', { exact: true })).toHaveValue('noAnswer');

    await page.clock.fastForward(aMinute);
    await preview.expectScreens('/', '/Home');
    await preview.expectOnTop('portal');
    await expect(preview.message).toHaveCount(0);
    await preview.back();
    await preview.expectScreens('/');
  });
});

test.describe('the no-connection screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('stays when the check behind Try Again fails, and the next press works', async ({
    page,
    expectUnhandled,
  }) => {
    const preview = await Preview.open(page, '/');
    await preview.startOffline();
    await preview.choose('Connection', 'The check fails');

    const reported = expectUnhandled(checkFailed);
    await preview.tryAgain.click();
    // The failure is awaited first, since the unchanged stack below would also match before the
    // check had failed.
    await reported;
    await preview.expectScreens('/', '/NoConnection');
    await preview.expectOnTop('no-connection');

    await preview.goOnline();
    await preview.tryAgain.click();
    await preview.expectScreens('/', '/NoConnection', '/Home');
  });

  test('stays when the check behind Try Again never answers, and the next press works', async ({
    page,
  }) => {
    const preview = await Preview.open(page, '/');
    await preview.startOffline();
    await preview.choose('Connection', 'The check never answers');

    await preview.tryAgain.click();
    await page.clock.fastForward(aMinute);
    await preview.expectScreens('/', '/NoConnection');
    await preview.expectOnTop('no-connection');
    await expect(preview.message).toHaveCount(0);

    await preview.goOnline();
    await preview.tryAgain.click();
    await preview.expectScreens('/', '/NoConnection', '/Home');
    await preview.expectOnTop('portal');
  });
});

test.describe('a failing permission service', () => {
  // `reported` is matched by position. With all three services failing, two errors are expected:
  // the camera's own request, then one error for the joint request that names all three. With only
  // storage failing, the camera request still logs its line.
  const cases = [
    { failing: ['Camera'], reported: [/failed for camera/, /failed for camera/], lines: [] },
    { failing: ['Storage'], reported: [/failed for storage/], lines: ['Permission is granted'] },
    {
      failing: ['Camera', 'Location', 'Storage'],
      reported: [/failed for camera/, /failed for location, storage, camera/],
      lines: [],
    },
  ];
  for (const { failing, reported, lines } of cases) {
    test(`for ${failing.join(', ')}: the portal opens, the requests it spoiled log nothing`, async ({
      preview,
      expectUnhandled,
    }) => {
      for (const kind of failing) await preview.choose(kind, 'the service fails');
      const arrived = reported.map((pattern) => expectUnhandled(pattern));
      await preview.restart();
      // Awaited before reading the log, because an expected empty log would match at once, before
      // the requests had ended.
      for (const error of arrived) await error;

      await preview.expectScreens('/', '/Home');
      await preview.expectOnTop('portal');
      await expect.poll(() => preview.appLog()).toEqual(lines);
    });
  }

  test('missing from the browser altogether: the portal opens and nothing is logged', async ({
    context,
    page,
    consoleLines,
    expectUnhandled,
  }) => {
    await reportConnection(context, 'wifi');
    // Runs before the page's own scripts. Defining the property on `navigator` itself hides the
    // inherited getter, which a plain assignment could not replace.
    await context.addInitScript(() => {
      for (const api of ['permissions', 'mediaDevices', 'geolocation', 'storage']) {
        Object.defineProperty(navigator, api, { value: undefined });
      }
    });
    // Declared in the order the errors must arrive: camera first, then the joint request.
    const camera = expectUnhandled(/no Permissions API/);
    const others = expectUnhandled(/no geolocation/);
    await page.goto('/?device=browser');
    await new AppScreens(page).expectOnTop('portal');
    await camera;
    await others;
    expect(consoleLines).toEqual([]);
  });
});

test.describe('a portal that fails to load', () => {
  const failures = [
    { name: 'no answer from its server', answer: 'abort' },
    { name: 'a server error', answer: 'error' },
  ] as const;
  for (const { name, answer } of failures) {
    test(`(${name}) shows the view's own page; the app stays as it was`, async ({
      context,
      page,
    }) => {
      // Added before the preview opens, so the first portal load already meets it. Only the exact
      // portal address is caught.
      await context.route(
        (url) => url.href === portalUrl,
        (route) =>
          answer === 'abort'
            ? route.abort('failed')
            : route.fulfill({ status: 500, contentType: 'text/plain', body: 'Server error' }),
      );
      const preview = await Preview.open(page, '/');
      await preview.expectScreens('/', '/Home');

      if (answer === 'abort') {
        // An aborted load leaves the frame on Chromium's own error page, recognised by its
        // address.
        const view = await preview.portalView.elementHandle();
        await expect
          .poll(async () => (await view?.contentFrame())?.url())
          .toMatch(/^chrome-error:/);
      } else {
        // A 500 with a body is still a page to the browser, so its text shows in the frame.
        await expect(preview.portal.getByText('Server error')).toBeVisible();
      }
      await expect(preview.portalView).toBeVisible();
      await expect(preview.portalHost).toBeVisible();
      await expect(preview.message).toHaveCount(0);
      await preview.expectScreens('/', '/Home');

      await preview.back();
      await preview.expectScreens('/');
      await preview.expectOnTop('start');
    });
  }
});
