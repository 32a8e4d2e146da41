import type { BrowserContext } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  AppScreens,
  Preview,
  expect,
  portalOrigin,
  portalUrl,
  reportConnection,
  test,
  webExport,
} from './fixtures';

/** Serves the web export from the portal's own origin, as a site might put it beside its portal. */
async function serveExportFromPortalOrigin(context: BrowserContext) {
  await context.route(
    (url) => url.origin === portalOrigin,
    (route) => {
      const { pathname } = new URL(route.request().url());
      const file = path.join(
        webExport,
        pathname.endsWith('/') ? `${pathname}index.html` : pathname,
      );
      return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
    },
  );
}

test.describe("the export served from the portal's own origin", () => {
  test.beforeEach(({ context }) => serveExportFromPortalOrigin(context));

  test('the preview shows a message in place of the portal, and loads no portal frame', async ({
    page,
  }) => {
    const preview = await Preview.open(page, portalUrl);
    await preview.expectScreens('/', '/Home');
    await expect(
      preview.root.getByRole('heading', { name: 'The portal is not shown here' }),
    ).toBeVisible();
    await expect(preview.root.getByText(`the portal's own address, ${portalOrigin}`)).toBeVisible();
    await expect(preview.portalView).toHaveCount(0);
    await expect(preview.root.getByLabel('Loading the portal')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('shared-origin.png') });
  });

  test('so does the app on the browser itself', async ({ context, page }) => {
    await reportConnection(context, 'wifi');
    await page.goto(`${portalUrl}?device=browser`);
    const app = new AppScreens(page);
    await expect(
      app.root.getByRole('heading', { name: 'The portal is not shown here' }),
    ).toBeVisible();
    await expect(app.portalView).toHaveCount(0);
  });
});

test("docs/security.md lists every sandbox token the portal's frame has, and no other", async ({
  preview,
}) => {
  await preview.expectOnTop('portal');
  const tokens = ((await preview.portalView.getAttribute('sandbox')) ?? '').split(/\s+/).sort();
  const docs = readFileSync(path.join(__dirname, '..', 'docs', 'security.md'), 'utf8');
  const table = docs.slice(docs.indexOf('| Sandbox token'));
  const rows = table.slice(0, table.indexOf('\n\n')).split('\n');
  const listed = rows.flatMap((row) => /^\| `(allow-[a-z-]+)`/.exec(row)?.[1] ?? []).sort();
  expect(tokens.length).toBeGreaterThan(0);
  expect(listed).toEqual(tokens);
});
