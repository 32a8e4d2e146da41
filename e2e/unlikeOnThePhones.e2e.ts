import type { BrowserContext, Frame, Page, Route } from '@playwright/test';

import { Preview, expect, portalOrigin, portalUrl, test } from './fixtures';

// What the portal's frame in the preview does differently from the phones' web view. The preview's
// page cannot see into the frame, so its panel says each difference ahead, while the portal is
// shown: each test makes the portal do one such thing, finds the line that speaks of it, and
// checks that this Chromium does what the line says.

/** A portal page that can open windows, offer a file and keep state in storage. */
const portalPage = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>A portal page</title></head>
  <body>
    <h1>A portal page</h1>
    <p><a href="/next" target="_blank">In a new window</a></p>
    <p><button type="button" onclick="window.open('/next')">Open a window</button></p>
    <p><a href="/report.pdf">The report</a> <a href="/notes.txt" download>The notes</a></p>
    <output id="storage"></output>
    <script>
      try {
        localStorage.setItem('signed-in', 'yes');
        document.getElementById('storage').textContent = 'storage kept';
      } catch (error) {
        document.getElementById('storage').textContent = 'storage refused: ' + error.name;
      }
    </script>
  </body>
</html>`;

/** Answers the portal's address, and the files its page links to, as `answer` says. */
async function portalAnswers(context: BrowserContext, answer: (route: Route) => Promise<void>) {
  await context.route((url) => url.origin === portalOrigin, answer);
}

const page200 = (route: Route, headers: Record<string, string> = {}) =>
  route.fulfill({ contentType: 'text/html; charset=utf-8', headers, body: portalPage });

/** The portal's frame in the preview's phone frame. */
function portalFrame(page: Page): Frame {
  const frame = page.frames().find((each) => each.parentFrame()?.url().includes('device=frame'));
  if (frame === undefined) throw new Error('The app shows no portal frame');
  return frame;
}

async function openPreview(page: Page) {
  const preview = await Preview.open(page, '/');
  await preview.expectScreens('/', '/Home');
  await expect(preview.portalView).toBeVisible();
  return preview;
}

/** The panel's line that says this, shown while the portal is. */
const line = (preview: Preview, text: RegExp) =>
  preview.page.getByRole('note', { name: 'Unlike on the phones' }).getByRole('listitem').filter({
    hasText: text,
  });

test.describe('the preview says ahead what its frame does unlike the phones', () => {
  for (const [refusal, headers] of [
    ['X-Frame-Options', { 'x-frame-options': 'DENY' }],
    ['frame-ancestors', { 'content-security-policy': "frame-ancestors 'none'" }],
  ] as const) {
    test(`a portal that refuses framing by ${refusal} shows the browser's error page`, async ({
      context,
      page,
    }) => {
      await portalAnswers(context, (route) => page200(route, headers));
      const preview = await openPreview(page);
      await expect(line(preview, /Framing headers .* error page; the phones ignore/)).toBeVisible();
      await expect.poll(() => portalFrame(page).url()).toBe('chrome-error://chromewebdata/');
    });
  }

  test('a portal that cannot be reached shows the browser’s error page, not Try Again', async ({
    context,
    page,
  }) => {
    await portalAnswers(context, (route) => route.abort('connectionreset'));
    const preview = await openPreview(page);
    await expect(line(preview, /unreachable pages .*show Try Again for the other/)).toBeVisible();
    await expect.poll(() => portalFrame(page).url()).toBe('chrome-error://chromewebdata/');
    await expect(preview.tryAgain).toBeHidden();
  });

  test('a new window opens nothing, from a link or a script', async ({ context, page }) => {
    const asked: string[] = [];
    await portalAnswers(context, (route) => {
      asked.push(new URL(route.request().url()).pathname);
      return page200(route);
    });
    const preview = await openPreview(page);
    await expect(
      line(preview, /New windows .* open nothing; the phones load one a tap asks for in place/),
    ).toBeVisible();

    await preview.portal.getByRole('link', { name: 'In a new window' }).click();
    await preview.portal.getByRole('button', { name: 'Open a window' }).click();
    // The page stays, no window opened, and the address was never asked for.
    await expect(preview.portal.getByRole('heading', { name: 'A portal page' })).toBeVisible();
    expect(context.pages()).toHaveLength(1);
    expect(asked).toEqual(['/']);
  });

  test('a download is refused, whether the server or the link asks for one', async ({
    context,
    page,
  }) => {
    await portalAnswers(context, (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/') return page200(route);
      return route.fulfill({
        headers: { 'content-disposition': `attachment; filename="${pathname.slice(1)}"` },
        body: 'the file',
      });
    });
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.url()));
    const preview = await openPreview(page);
    await expect(line(preview, /Downloads are refused; the phones save/)).toBeVisible();

    for (const name of ['The report', 'The notes']) {
      await preview.portal.getByRole('link', { name }).click();
    }
    await expect(preview.portal.getByRole('heading', { name: 'A portal page' })).toBeVisible();
    expect(downloads).toEqual([]);
  });

  test('a portal on another site is refused its storage in the frame', async ({
    context,
    page,
  }) => {
    await portalAnswers(context, (route) => page200(route));
    const preview = await openPreview(page);
    // This page is on 127.0.0.1, the portal on its own host: another site.
    expect(new URL(page.url()).hostname).not.toBe(new URL(portalUrl).hostname);
    await expect(
      line(preview, /Unless this page is on the portal's site, .* no localStorage/),
    ).toBeVisible();
    await expect(preview.portal.locator('#storage')).toHaveText('storage refused: SecurityError');
  });
});

test('the note goes when the portal does, and the log takes its room', async ({ page }) => {
  const preview = await openPreview(page);
  const note = page.getByRole('note', { name: 'Unlike on the phones' });
  const log = page.getByRole('log', { name: 'Console log' });
  await expect(note).toBeVisible();
  const controls = await preview.backButton.boundingBox();
  const logWithNote = await log.boundingBox();

  await preview.back();
  await preview.expectOnTop('start');
  await expect(note).toHaveCount(0);
  // The controls above stay where they were; the log moves up into the note's room.
  expect(await preview.backButton.boundingBox()).toEqual(controls);
  const logWithout = await log.boundingBox();
  expect(logWithout!.y).toBeLessThan(logWithNote!.y - 100);

  await preview.startOffline();
  await preview.expectOnTop('no-connection');
  await expect(note).toHaveCount(0);
  expect(await log.boundingBox()).toEqual(logWithout);
});
