import { AppScreens, Preview, expect, reportConnection, subFolder, test } from './fixtures';

// The export put in a folder of a plain web server, which has no fallback page for addresses it
// has no file for.
test.describe(`served from ${subFolder}`, () => {
  test('the preview loads everything from its folder', async ({ page, site }) => {
    const requested: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(site.url()).origin) requested.push(url.pathname);
    });
    const preview = await Preview.open(page, subFolder);
    await preview.expectScreens('/', '/Home');
    await preview.expectOnTop('portal');

    await preview.startOffline();
    await preview.expectOnTop('no-connection');
    await preview.expectPictureDrawn();

    expect(requested.length).toBeGreaterThan(0);
    expect(requested.filter((pathname) => !pathname.startsWith(subFolder))).toEqual([]);
  });

  test('in the browser, a reload and the back button keep to the folder', async ({
    context,
    page,
  }) => {
    await reportConnection(context, 'none');
    const app = new AppScreens(page);
    await page.goto(`${subFolder}?device=browser`);
    await app.expectOnTop('no-connection');

    const reloaded = await page.reload();
    expect(reloaded?.status()).toBe(200);
    await app.expectOnTop('no-connection');
    await app.expectPictureDrawn();
    await page.goBack();
    await app.expectOnTop('start');
    expect(new URL(page.url()).pathname).toBe(subFolder);
  });
});
