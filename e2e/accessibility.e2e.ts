import type { Frame, Locator, Page } from '@playwright/test';

import { hex, requiredColours } from '../test/requiredColours';
import { expect, measure, test, type Preview } from './fixtures';
import { runAxe, type KeptFinding } from './support/axe';

/** What every document of the web build keeps, whatever axe-core says. */
const keptEverywhere: KeptFinding[] = [
  {
    rule: 'document-title',
    why: 'The application title is empty by design; the preview shares the same page.',
  },
];

/** A colour as axe-core reports it: #rrggbb. */
const axeColour = (colour: number) => hex(colour).toLowerCase();

/** What the app's own screens keep besides. */
const keptByTheApp: KeptFinding[] = [
  ...keptEverywhere,
  {
    rule: 'color-contrast',
    // Only this one pair: any other text of too little contrast still fails.
    finding: (node) =>
      node.any.some(
        (check) =>
          (check.data as { fgColor?: string } | null)?.fgColor ===
            axeColour(requiredColours.white) &&
          (check.data as { bgColor?: string } | null)?.bgColor ===
            axeColour(requiredColours.tryAgain),
      ),
    why: "Try Again's white label on its 0xFFCE5635 button (4.19:1 at 14 px) is the app's fixed colour pair.",
  },
];

async function appFrame(preview: Preview): Promise<Frame> {
  const frame = await (await preview.frame.elementHandle())?.contentFrame();
  if (frame === null || frame === undefined) throw new Error('The app frame has no document');
  return frame;
}

test.describe('axe-core finds nothing serious', () => {
  test('on the start screen', async ({ preview, page }) => {
    // The start screen stays up while the first check is unanswered.
    await preview.choose('Connection', 'The check never answers');
    await page.getByRole('button', { name: 'Restart app' }).click();
    await preview.expectOnTop('start');

    const report = await runAxe(await appFrame(preview), keptByTheApp);
    expect(report.blocking).toEqual([]);
  });

  test('on the no-connection screen, keeping only its fixed colour pair and the empty title', async ({
    preview,
  }) => {
    await preview.startOffline();
    await preview.expectOnTop('no-connection');

    // The picture says in words what is wrong, so it is described rather than hidden.
    await expect(preview.root.getByRole('img', { name: 'No connection' })).toBeVisible();

    const report = await runAxe(await appFrame(preview), keptByTheApp);
    expect(report.blocking).toEqual([]);
    // Both exclusions are still needed; one that is not should go.
    expect(report.kept.sort()).toEqual(['color-contrast', 'document-title']);
  });

  test('on a portal screen that found the phone offline, with its message shown', async ({
    preview,
  }) => {
    await preview.choose('Connection', 'Wi-Fi for one check, then none');
    await preview.restart();
    await preview.expectScreens('/', '/Home', '/NoConnection');
    await expect(preview.message).toHaveText('No internet connection!');

    const report = await runAxe(await appFrame(preview), keptByTheApp);
    expect(report.blocking).toEqual([]);
  });

  test('on the portal screen', async ({ preview }) => {
    await preview.expectOnTop('portal');

    const report = await runAxe(await appFrame(preview), keptByTheApp);
    expect(report.blocking).toEqual([]);
  });

  test('on the preview panel', async ({ preview, page }) => {
    // Every kind of line the log shows: the app's, and the preview's own notes.
    await preview.restart();
    await expect(preview.logLines.first()).toBeVisible();

    const report = await runAxe(page, keptEverywhere);
    expect(report.blocking).toEqual([]);
    const empty = await (async () => {
      await page.getByRole('button', { name: 'Clear' }).click();
      return runAxe(page, keptEverywhere);
    })();
    expect(empty.blocking).toEqual([]);
  });
});

test.describe('"No internet connection!" for screen readers', () => {
  /** The live regions and alerts that hold `text`, innermost first, as screen readers see them. */
  function regionsAround(root: Frame, text: string) {
    return root.evaluate((wanted) => {
      const found = [...document.querySelectorAll('*')].find(
        (element) => element.children.length === 0 && element.textContent === wanted,
      );
      const regions: { role: string | null; live: string | null }[] = [];
      for (let element = found ?? null; element !== null; element = element.parentElement) {
        const role = element.getAttribute('role');
        const live = element.getAttribute('aria-live');
        if (live !== null || (role !== null && ['alert', 'status', 'log'].includes(role))) {
          regions.push({ role, live });
        }
      }
      return regions;
    }, text);
  }

  test('appears in one polite status region, which was on the page before it', async ({
    preview,
  }) => {
    await preview.startOffline();
    await preview.expectOnTop('no-connection');
    // Screen readers speak what enters a region they already know of.
    const region = preview.root.getByRole('status');
    await expect(region).toHaveCount(1);
    await expect(region).toBeEmpty();
    const regionBefore = await region.elementHandle();

    // Try Again finds the phone online, and the portal screen it opens finds it offline.
    await preview.onlineOnceThen('none');
    await preview.tryAgain.click();
    await preview.expectScreens('/', '/NoConnection', '/Home', '/NoConnection');
    await expect(preview.message).toHaveText('No internet connection!');
    expect(await region.evaluate((now, before) => now === before, regionBefore)).toBe(true);
    expect(await regionsAround(await appFrame(preview), 'No internet connection!')).toEqual([
      { role: 'status', live: null },
    ]);
  });
});

/** Whether the browser's focus ring shows on the focused element of this document. */
function focusRing(root: Page | Frame) {
  return root.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return null;
    const style = getComputedStyle(element);
    return {
      name:
        element.getAttribute('aria-label') ??
        (element as HTMLSelectElement).labels?.[0]?.textContent ??
        element.textContent?.trim() ??
        '',
      visible:
        element.matches(':focus-visible') &&
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) > 0,
    };
  });
}

test.describe('Try Again', () => {
  test.beforeEach(async ({ preview }) => {
    await preview.startOffline();
    await preview.expectOnTop('no-connection');
    await preview.goOnline();
  });

  for (const key of ['Enter', 'Space']) {
    test(`is reached by keyboard, shows its focus, and ${key} presses it`, async ({
      preview,
      page,
    }) => {
      // The phone comes before the panel: stepping back from the panel's first control goes
      // into the app, to its one control.
      await page.getByRole('link', { name: 'Open without the preview' }).focus();
      await page.keyboard.press('Shift+Tab');
      await expect(preview.tryAgain).toBeFocused();
      expect(await focusRing(await appFrame(preview))).toEqual({
        name: 'Try Again',
        visible: true,
      });

      await page.keyboard.press(key);

      await preview.expectScreens('/', '/NoConnection', '/Home');
    });
  }

  test('takes a touch 4 px beyond its drawn edges, 48 px in all, and no further', async ({
    preview,
    page,
  }) => {
    const button = await measure(preview.tryAgain);
    expect(button.height).toBe(40);
    const frame = await appFrame(preview);
    const middle = button.x + button.width / 2;
    const hits = (y: number) =>
      frame.evaluate(
        ([x, y]) => {
          const target = document.querySelector('button');
          const found = document.elementFromPoint(x!, y!);
          return target !== null && found !== null && target.contains(found);
        },
        [middle, y],
      );
    // The rows of pixels at the touch area's edges, and the first ones beyond it.
    const top = button.y - 4;
    const bottom = button.y + button.height + 4;
    const edges: [string, number, boolean][] = [
      ['the top row of the touch area', top, true],
      ['its bottom row', bottom - 1, true],
      ['the row above it', top - 1, false],
      ['the row below it', bottom, false],
    ];
    for (const [where, y, inside] of edges) expect(await hits(y), where).toBe(inside);

    // A real click at the top edge presses it, and so does one at the bottom edge.
    const phone = (await preview.frame.boundingBox())!;
    await page.mouse.click(phone.x + middle, phone.y + top + 0.5);
    await preview.expectScreens('/', '/NoConnection', '/Home');
    await preview.back();
    await preview.expectOnTop('no-connection');
    await page.mouse.click(phone.x + middle, phone.y + bottom - 0.5);
    await preview.expectScreens('/', '/NoConnection', '/Home');
  });

  test('is reached in landscape by scrolling the screen, not the page', async ({
    preview,
    page,
  }) => {
    await preview.rotate();
    await expect.poll(() => preview.appWindow()).toEqual({ width: 852, height: 393 });
    const display = await preview.appWindow();
    expect((await measure(preview.tryAgain)).y + 40).toBeGreaterThan(display.height);

    const phone = (await preview.frame.boundingBox())!;
    await page.mouse.move(phone.x + display.width / 2, phone.y + display.height / 2);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => scrollTop(preview.noConnectionPage)).toBeGreaterThan(0);
    // The screen scrolls as it does on a phone; the page around it stays put.
    expect(
      await preview.root.locator('html').evaluate(() => document.scrollingElement?.scrollTop),
    ).toBe(0);

    const button = await measure(preview.tryAgain);
    expect(button.y).toBeGreaterThanOrEqual(0);
    expect(button.y + button.height).toBeLessThanOrEqual(display.height);
    await page.mouse.click(
      phone.x + button.x + button.width / 2,
      phone.y + button.y + button.height / 2,
    );
    await preview.expectScreens('/', '/NoConnection', '/Home');
  });
});

function scrollTop(locator: Locator) {
  return locator.evaluate((element) => element.scrollTop);
}

test.describe('the preview panel by keyboard', () => {
  test('reaches every control with Tab, each showing its focus, and works them', async ({
    preview,
    page,
  }) => {
    await preview.startOffline();
    // Back is offered, so every control is in the tab order.
    await preview.expectScreens('/', '/NoConnection');
    await page.getByRole('link', { name: 'Open without the preview' }).focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');

    const reached: string[] = [];
    for (let step = 0; step < 12; step += 1) {
      const focused = await focusRing(page);
      if (focused === null) break;
      expect(focused.visible, `the focus ring on ${focused.name}`).toBe(true);
      reached.push(focused.name);
      await page.keyboard.press('Tab');
    }
    expect(reached).toEqual([
      'Open without the preview',
      'Connection',
      'Camera',
      'Location',
      'Storage',
      'Screen',
      'Rotate',
      'Back',
      'Restart app',
      'Clear',
      'Console log',
    ]);

    await page.getByRole('button', { name: 'Rotate' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('status', { name: 'Screen size' })).toHaveText(/landscape/);
    await page.getByLabel('Connection', { exact: true }).focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByLabel('Connection', { exact: true })).not.toHaveValue('none');
  });
});

test.describe('the picture under reduced motion', () => {
  test.beforeEach(async ({ preview }) => {
    await preview.startOffline();
    await preview.expectOnTop('no-connection');
    await preview.expectPictureDrawn();
  });

  test('moves, holds still once the browser asks for reduced motion, and moves again', async ({
    preview,
    page,
  }) => {
    // The animation runs 2.7 s: over 3 s at least two pictures differ.
    expect(distinct(await shots(preview.picture, 7, page))).toBeGreaterThan(1);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(preview.picture.locator('img')).toHaveAttribute('src', /^data:image\/png/);
    const [first, second] = await shots(preview.picture, 2, page);
    expect(second!.equals(first!)).toBe(true);

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(distinct(await shots(preview.picture, 7, page))).toBeGreaterThan(1);
  });
});

test.describe('the picture when reduced motion is asked from the start', () => {
  test.use({ reducedMotion: 'reduce' });

  test('shows the first frame of the GIF, still', async ({ preview, page }) => {
    await preview.startOffline();
    await preview.expectOnTop('no-connection');
    const image = preview.picture.locator('img');
    await preview.expectPictureDrawn();

    const [first, second] = await shots(preview.picture, 2, page);
    expect(second!.equals(first!)).toBe(true);

    // What is shown is pixel for pixel the GIF's first frame, as the browser's own image
    // decoder reads it from the file.
    const same = await image.evaluate(async (img: HTMLImageElement) => {
      const gif = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((name) => /\/pic\.[0-9a-f]+\.gif$/.test(name));
      if (gif === undefined) return 'the GIF was never fetched';
      const Decoder = (
        window as unknown as {
          ImageDecoder: new (init: object) => {
            decode(o: object): Promise<{
              image: CanvasImageSource & { displayWidth: number; displayHeight: number };
            }>;
          };
        }
      ).ImageDecoder;
      const decoder = new Decoder({ data: (await fetch(gif)).body, type: 'image/gif' });
      const { image: frame } = await decoder.decode({ frameIndex: 0 });
      const pixels = (source: CanvasImageSource, width: number, height: number) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        context.drawImage(source, 0, 0);
        return Array.from(context.getImageData(0, 0, width, height).data);
      };
      const expected = pixels(frame, frame.displayWidth, frame.displayHeight);
      const shown = pixels(img, img.naturalWidth, img.naturalHeight);
      return (
        expected.length === shown.length && expected.every((value, index) => value === shown[index])
      );
    });
    expect(same).toBe(true);
  });
});

/** Pictures of the picture, `count` of them, 500 ms apart. */
async function shots(picture: Locator, count: number, page: Page) {
  const taken: Buffer[] = [];
  for (let index = 0; index < count; index += 1) {
    if (index > 0) await page.waitForTimeout(500);
    taken.push(await picture.screenshot());
  }
  return taken;
}

function distinct(buffers: Buffer[]) {
  return new Set(buffers.map((buffer) => buffer.toString('base64'))).size;
}
