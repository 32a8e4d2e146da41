import path from 'node:path';

import { readIdentity } from '../settings';
import { AppScreens, expect, reportConnection, test } from './fixtures';
import { launchShowcase } from './support/launchShowcase';

// Pictures of the preview for the README and docs/: `npm run screenshots` writes them to
// docs/screenshots.
const folder = path.resolve(__dirname, '..', 'docs', 'screenshots');

test('screenshots of the preview', async ({ preview, page }) => {
  const shoot = (name: string) =>
    page.screenshot({ path: path.join(folder, `${name}.png`), animations: 'disabled' });

  await preview.expectOnTop('portal');
  await expect(preview.logLines).toHaveCount(2);
  // Tall enough for the whole panel, with the note it has while the portal is shown.
  await page.setViewportSize({ width: 1280, height: 1040 });
  await shoot('portal');
  await page.setViewportSize({ width: 1280, height: 940 });

  await preview.back();
  await preview.expectOnTop('start');
  await shoot('start-screen');

  await preview.startOffline();
  await preview.expectOnTop('no-connection');
  await expect
    .poll(() =>
      preview.picture
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await shoot('no-connection');
});

// The no-connection screen as the app draws it, full page, on a phone and a large tablet, each
// upright and turned: the picture's words whole on all four. Under reduced motion the picture
// holds its first frame, so each run takes the same pictures.
test('screenshots of the no-connection screen by display size', async ({ context, page }) => {
  await reportConnection(context, 'none');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  for (const [width, height] of [
    [390, 844],
    [844, 390],
    [1024, 1366],
    [1366, 1024],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.goto('/?device=browser');
    const app = new AppScreens(page);
    await app.expectOnTop('no-connection');
    await app.expectPictureDrawn();
    await page.screenshot({
      path: path.join(folder, `no-connection-${width}x${height}.png`),
      animations: 'disabled',
    });
  }
});

test('pictures of the icons and the launch screen', async ({ page }) => {
  await page.setContent(launchShowcase(readIdentity(process.env).name));
  await page.locator('#icons').screenshot({ path: path.join(folder, 'icons.png') });
  await page.locator('#launch').screenshot({ path: path.join(folder, 'launch.png') });
});
