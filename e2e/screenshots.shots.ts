import path from 'node:path';

import { readIdentity } from '../settings';
import { expect, test } from './fixtures';
import { launchShowcase } from './support/launchShowcase';

// Pictures of the preview for the README: `npm run screenshots` writes them to docs/screenshots.
const folder = path.resolve(__dirname, '..', 'docs', 'screenshots');

test('screenshots of the preview', async ({ preview, page }) => {
  const shoot = (name: string) =>
    page.screenshot({ path: path.join(folder, `${name}.png`), animations: 'disabled' });

  await preview.expectOnTop('portal');
  await expect(preview.logLines).toHaveCount(2);
  await shoot('portal');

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

  await preview.rotate();
  await expect.poll(() => preview.appWindow()).toEqual({ width: 852, height: 393 });
  await shoot('no-connection-landscape');
});

test('pictures of the icons and the launch screen', async ({ page }) => {
  await page.setContent(launchShowcase(readIdentity(process.env).name));
  await page.locator('#icons').screenshot({ path: path.join(folder, 'icons.png') });
  await page.locator('#launch').screenshot({ path: path.join(folder, 'launch.png') });
});
