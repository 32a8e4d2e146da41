// Draws the app's icons: a white globe, the sign of a web portal, on the colour of the
// "Try Again" button. Shapes are signed distance fields, so each pixel's coverage comes straight
// from its distance to the nearest edge and every edge is smooth without supersampling.

import { encodePng, type Image } from '../settings/png';
import { theme, type Rgb } from './themeColours';

// Local copies: the per-pixel code calls these millions of times, and looking up the global
// `Math` on every call is slow inside Jest's sandbox. Math.hypot is slow everywhere.
const { abs, max, min, round, sqrt } = Math;
const hypot = (x: number, y: number) => sqrt(x * x + y * y);

const COLOURS = {
  accent: theme.accent, // the "Try Again" button
  white: theme.white,
};

/** A signed distance in pixels from the canvas centre: below zero inside the shape. */
type Distance = (x: number, y: number) => number;
type Layer = { colour: Rgb; distance: Distance };
type Globe = { stroke: number; meridian: number; latitudes: number[] };

// The globe in units of its radius: the outline, one meridian and the lines of latitude.
const GLOBE: Globe = { stroke: 0.085, meridian: 0.46, latitudes: [-0.5, 0, 0.5] };
// Small sizes keep fewer, bolder lines.
const SMALL_GLOBE: Globe = { stroke: 0.13, meridian: 0.5, latitudes: [0] };

/** Approximate signed distance to an ellipse's outline (first-order, good near the curve). */
function ellipseDistance(x: number, y: number, a: number, b: number) {
  const q = hypot(x / a, y / b);
  if (q < 1e-6) return -min(a, b);
  const gradient = hypot(x / (a * a), y / (b * b)) / q;
  return (q - 1) / gradient;
}

/** Signed distance from a point (in globe radii, centre at 0,0) to the globe's ink. */
function globeDistance(x: number, y: number, globe: Globe) {
  const r = hypot(x, y);
  const outsideDisc = r - 1;
  let distance = abs(r - 1) - globe.stroke;
  const inside = (d: number) => max(d, outsideDisc);
  distance = min(distance, inside(abs(ellipseDistance(x, y, globe.meridian, 1)) - globe.stroke));
  for (const latitude of globe.latitudes) {
    distance = min(distance, inside(abs(y - latitude) - globe.stroke));
  }
  return distance;
}

/** Signed distance to a square of half-side `h` with corners rounded by `radius`. */
function roundedSquareDistance(x: number, y: number, h: number, radius: number) {
  const qx = abs(x) - h + radius;
  const qy = abs(y) - h + radius;
  return hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - radius;
}

/** How much of a pixel a shape covers, from its signed distance in pixels. */
function coverage(distancePixels: number) {
  return min(1, max(0, 0.5 - distancePixels));
}

/**
 * Paints layers onto a canvas of `size` × `size`: each layer is a colour and a signed distance
 * function in pixels from the canvas centre. Returns RGB or RGBA bytes.
 */
function paint(size: number, channels: 3 | 4, background: Rgb | null, layers: Layer[]): Image {
  const pixels = new Uint8Array(size * size * channels);
  const centre = size / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = px + 0.5 - centre;
      const y = py + 0.5 - centre;
      let [r, g, b] = background ?? [0, 0, 0];
      let alpha = background ? 1 : 0;
      for (const { colour, distance } of layers) {
        const a = coverage(distance(x, y));
        if (a === 0) continue;
        // "Over" compositing with premultiplied sums, then back to straight colour.
        const outAlpha = a + alpha * (1 - a);
        r = (colour[0] * a + r * alpha * (1 - a)) / outAlpha;
        g = (colour[1] * a + g * alpha * (1 - a)) / outAlpha;
        b = (colour[2] * a + b * alpha * (1 - a)) / outAlpha;
        alpha = outAlpha;
      }
      const i = (py * size + px) * channels;
      pixels[i] = round(r);
      pixels[i + 1] = round(g);
      pixels[i + 2] = round(b);
      if (channels === 4) pixels[i + 3] = round(alpha * 255);
    }
  }
  return { width: size, height: size, channels, pixels };
}

/** A globe layer of radius `radius` pixels. */
function globeLayer(radius: number, colour: Rgb, globe = GLOBE): Layer {
  return { colour, distance: (x, y) => globeDistance(x / radius, y / radius, globe) * radius };
}

/**
 * The pictures, by file name. Sizes and rules follow what each system expects:
 * - icon.png: 1024 px, no transparency (the App Store refuses an icon with an alpha channel);
 *   iOS rounds its corners.
 * - adaptive-foreground.png, adaptive-monochrome.png: Android's adaptive icon layers, 1024 px for
 *   108 dp, of which launchers show at least the centre 66 dp circle; the globe stays inside it.
 *   The background layer is the accent colour (`iconBackground` in app.config.ts).
 * - splash.png: the picture in the middle of the splash screen: the icon as a round badge.
 * - favicon.png: the web preview's tab icon, drawn at 48 px with fewer, bolder lines.
 */
export function drawIcons() {
  const full = 1024;
  return {
    'icon.png': paint(full, 3, COLOURS.accent, [globeLayer(0.3 * full, COLOURS.white)]),
    'adaptive-foreground.png': paint(full, 4, null, [globeLayer(0.235 * full, COLOURS.white)]),
    'adaptive-monochrome.png': paint(full, 4, null, [globeLayer(0.235 * full, COLOURS.white)]),
    'splash.png': paint(full, 4, null, [
      { colour: COLOURS.accent, distance: (x, y) => hypot(x, y) - full / 2 + 1 },
      globeLayer(0.29 * full, COLOURS.white),
    ]),
    'favicon.png': paint(48, 4, null, [
      { colour: COLOURS.accent, distance: (x, y) => roundedSquareDistance(x, y, 24, 9) },
      globeLayer(16.5, COLOURS.white, SMALL_GLOBE),
    ]),
  };
}

/** Every icon as PNG bytes, by file name. */
export function encodeIcons(icons: Record<string, Image> = drawIcons()) {
  return Object.fromEntries(Object.entries(icons).map(([name, image]) => [name, encodePng(image)]));
}
