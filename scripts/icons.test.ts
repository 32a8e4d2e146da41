import { readFileSync } from 'fs';
import path from 'path';

import { requiredColours, rgbBytes } from '../test/requiredColours';
import { drawIcons } from './icons';
import { decodePng, type Png } from '../settings/png';

const ICONS = path.join(__dirname, '..', 'src', 'Assets', 'icons');

const drawn = drawIcons();
const committed = Object.fromEntries(
  Object.keys(drawn).map((name) => [name, decodePng(readFileSync(path.join(ICONS, name)))]),
);
const icon = (name: string) => committed[name]!;

/** The pixels (x, y from the top left) whose alpha is above zero. */
function inked({ width, channels, pixels }: Png) {
  const points: [number, number][] = [];
  for (let i = 0; i < pixels.length / channels; i++) {
    if (channels === 3 || pixels[i * channels + 3]! > 0) points.push([i % width, (i / width) | 0]);
  }
  return points;
}

describe('src/Assets/icons', () => {
  it.each(Object.keys(drawn))('%s is exactly what the script draws today', (name) => {
    const { width, height, channels, pixels } = icon(name);
    const expected = drawn[name as keyof typeof drawn];
    expect({ width, height, channels }).toEqual({
      width: expected.width,
      height: expected.height,
      channels: expected.channels,
    });
    expect(Buffer.from(pixels).equals(Buffer.from(expected.pixels))).toBe(true);
  });

  it('has an app icon of 1024 px without an alpha channel, as the App Store requires', () => {
    const { width, height, channels, chunks } = icon('icon.png');
    expect({ width, height, channels }).toEqual({ width: 1024, height: 1024, channels: 3 });
    expect(chunks).not.toContain('tRNS');
  });

  it('keeps the adaptive layers inside the circle every launcher mask shows', () => {
    // 108 dp drawn at 1024 px; the mask always shows at least the centre circle of 66 dp.
    const safeRadius = (1024 * 33) / 108;
    for (const name of ['adaptive-foreground.png', 'adaptive-monochrome.png']) {
      const layer = icon(name);
      expect([layer.width, layer.height, layer.channels]).toEqual([1024, 1024, 4]);
      const points = inked(layer);
      expect(points.length).toBeGreaterThan(50_000);
      const farthest = points.reduce(
        (most, [x, y]) => Math.max(most, Math.hypot(x + 0.5 - 512, y + 0.5 - 512)),
        0,
      );
      expect(farthest).toBeLessThan(safeRadius);
      expect(farthest).toBeGreaterThan(safeRadius * 0.7);
    }
  });

  it('draws the monochrome layer in one colour: launchers tint it by its alpha alone', () => {
    const { pixels } = icon('adaptive-monochrome.png');
    const colours = new Set<string>();
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3]! > 0) colours.add(pixels.subarray(i, i + 3).join());
    }
    expect([...colours]).toEqual([rgbBytes(requiredColours.white).join()]);
  });
});
