import { decodePng } from '../settings/png';
import { requiredColours, rgbBytes } from '../test/requiredColours';
import { AppScreens, expect, measure, reportConnection, test } from './fixtures';

// The no-connection screen at display heights around the point where its content stops fitting:
// the picture (400), the gap (20) and Try Again (40) need 460. Full page, so the display is the
// browser's window.
const content = 400 + 20 + 40;
const width = 390;

test.describe('the no-connection screen by display height', () => {
  const heights = [content - 1, content, 461, 462, 463, 464, 465, 466, 480, 844];

  for (const height of heights) {
    const fits = height >= content;
    test(`${height} px: ${fits ? 'no scrolling, the free height shared 1 : 3' : 'it scrolls'}, the touch area on the display`, async ({
      context,
      page,
    }) => {
      await reportConnection(context, 'none');
      await page.setViewportSize({ width, height });
      await page.goto('/?device=browser');
      const app = new AppScreens(page);
      await app.expectOnTop('no-connection');
      await expect.poll(() => page.evaluate(() => window.innerHeight)).toBe(height);

      const scroller = app.noConnectionPage;
      const overflow = () =>
        scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
      if (fits) {
        const free = height - content;
        // Laid out, and then still so: the touch area's own layout changes nothing.
        await expect.poll(overflow).toBe(0);
        const picture = await measure(app.picture);
        const button = await measure(app.tryAgain);
        expect(picture.y).toBeCloseTo(free / 4, 1);
        expect(button.y).toBeCloseTo(picture.y + 400 + 20, 1);
        expect(height - (button.y + button.height)).toBeCloseTo((3 * free) / 4, 1);
      } else {
        // It scrolls just as far as the content needs, and is scrolled to its end.
        await expect.poll(overflow).toBe(content - height);
        await page.mouse.move(width / 2, height / 2);
        await page.mouse.wheel(0, 100);
        await expect
          .poll(() => scroller.evaluate((element) => element.scrollTop))
          .toBe(content - height);
      }

      // What a touch just above the drawn button presses: Try Again's touch area, 48 high, over
      // the button and whole on the display.
      const button = await measure(app.tryAgain);
      expect(button.height).toBe(40);
      const area = await page.evaluate(
        ({ x, y }) => {
          const target = document.querySelector('button');
          const found = document.elementFromPoint(x, y);
          if (target === null || found === null || !target.contains(found)) return null;
          const { top, bottom } = found.getBoundingClientRect();
          return { top, bottom };
        },
        { x: width / 2, y: button.y - 1 },
      );
      expect(area, 'a touch just above the button presses it').not.toBeNull();
      expect(area!.bottom - area!.top).toBe(48);
      expect(area!.top).toBeGreaterThanOrEqual(0);
      expect(area!.bottom).toBeLessThanOrEqual(height);
      expect(area!.bottom).toBeGreaterThanOrEqual(button.y + button.height);
      // The page has not moved to show it.
      if (fits) expect(await overflow()).toBe(0);
    });
  }
});

// The picture is drawn scaled to cover its box, which is 400 high and as wide as the display less
// 60: a wide display cuts its top and bottom, a narrow one its sides. What it says must lie wholly
// inside what is left, so the box's edge shows only the page's grey on every supported display,
// the narrowest (320) and the widest (1480) among them. What is cut depends on the width alone, so
// each is tried in a window tall enough to show the whole box, where it lies at whole pixels.
test.describe('the no-connection picture by display width', () => {
  const grey = rgbBytes(requiredColours.lightGrey);
  for (const displayWidth of [320, 390, 844, 1024, 1366, 1480]) {
    test(`${displayWidth} wide: what it says lies clear of the box's edge`, async ({
      context,
      page,
    }) => {
      await reportConnection(context, 'none');
      await page.setViewportSize({ width: displayWidth, height: 1000 });
      await page.goto('/?device=browser');
      const app = new AppScreens(page);
      await app.expectOnTop('no-connection');
      await app.expectPictureDrawn();

      const { width, height, channels, pixels } = decodePng(await app.picture.screenshot());
      expect({ width, height }).toEqual({ width: displayWidth - 60, height: 400 });
      const at = (x: number, y: number) => {
        const i = (y * width + x) * channels;
        return [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
      };
      const isGrey = ([r, g, b]: number[]) =>
        [r, g, b].every((value, c) => Math.abs(value! - grey[c]!) <= 2);
      const edge = [
        ...Array.from({ length: width }, (_, x) => [
          [x, 0],
          [x, height - 1],
        ]),
        ...Array.from({ length: height }, (_, y) => [
          [0, y],
          [width - 1, y],
        ]),
      ].flat() as [number, number][];
      expect(edge.filter(([x, y]) => !isGrey(at(x, y)))).toEqual([]);
      // And the picture is there: the caption's dark ink, whatever frame is showing.
      let ink = 0;
      for (let i = 0; i < pixels.length; i += channels) if (pixels[i]! < 0x80) ink += 1;
      expect(ink).toBeGreaterThan(1000);
    });
  }
});
