// Draws the animated "no connection" picture shown on the offline screen.
// Frames are rendered with 4x4 supersampling, quantised to a small fixed palette
// and encoded as a looping GIF.

import { encodeGif, type GifFrame } from './gif-encoder';
import { theme, type Rgb } from './themeColours';

// Local copies: the per-sample code below calls these millions of times, and looking up the
// global `Math` on every call is very slow inside Jest's sandbox.
const { abs, floor, max, min, round, sqrt, SQRT1_2 } = Math;

const WIDTH = 480;
const HEIGHT = 400;
const SAMPLES = 4; // supersampling grid per pixel side

type Bounds = { left: number; top: number; width: number; height: number };

/**
 * How the no-connection screen shows the picture: in a box 400 high and as wide as the display
 * less 30 either side, scaled to cover the box and centred in it, so that a wide box cuts the
 * picture's top and bottom and a narrow one its sides.
 */
export const SHOWN = { boxHeight: 400, sideMargin: 30 };

/**
 * The narrowest and the widest display the app supports, in logical pixels, whichever way up:
 * the smallest phones (the first iPhone SE, Android's smallest screens) are 320 wide, and the
 * widest tablets in landscape 1480 (a 14.6-inch Android tablet; a 13-inch iPad Pro is 1376).
 * The height plays no part: the box is 400 high on every display.
 */
export const DISPLAY_WIDTHS = { narrowest: 320, widest: 1480 };

/** The part of the picture that a display of this width shows, in the picture's pixels. */
export function keptPart(displayWidth: number): Bounds {
  const boxWidth = displayWidth - 2 * SHOWN.sideMargin;
  const scale = max(boxWidth / WIDTH, SHOWN.boxHeight / HEIGHT);
  const width = min(WIDTH, boxWidth / scale);
  const height = min(HEIGHT, SHOWN.boxHeight / scale);
  return { left: (WIDTH - width) / 2, top: (HEIGHT - height) / 2, width, height };
}

/** Room left between what the picture says and the edge of what any display shows of it. */
const EDGE_ROOM = 6;

/**
 * Where everything the picture says lies: inside the part that every supported display keeps,
 * which is as wide as the narrowest display keeps and as high as the widest one does.
 */
export const MESSAGE_AREA: Bounds = (() => {
  const { left, width } = keptPart(DISPLAY_WIDTHS.narrowest);
  const { top, height } = keptPart(DISPLAY_WIDTHS.widest);
  return {
    left: left + EDGE_ROOM,
    top: top + EDGE_ROOM,
    width: width - 2 * EDGE_ROOM,
    height: height - 2 * EDGE_ROOM,
  };
})();

const COLOURS = {
  background: theme.grey, // the no-connection screen's page, behind the picture
  ink: [0x44, 0x44, 0x44], // symbol
  text: [0x55, 0x55, 0x55],
  off: [0xcc, 0xcc, 0xcc], // arcs without signal
  dim: [0xa0, 0xa0, 0xa0], // arcs flickering out
  accent: theme.accent, // the "Try Again" button
  white: theme.white,
} satisfies Record<string, Rgb>;

// 5x7 bitmap glyphs for the letters the caption needs.
const FONT: Record<string, string[] | undefined> = {
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
};
const GLYPH_WIDTH = 5;
const GLYPH_HEIGHT = 7;
const SPACE_WIDTH = 3; // in font units, plus the usual one-unit letter gap

// Each font unit is `scale` pixels; `bold` extra pixels thicken every stroke.
const CAPTION = { text: 'NO CONNECTION', scale: 3, bold: 1 };

/** Between the symbol's dot and the caption. */
const CAPTION_GAP = 12;

// Wi-Fi symbol: a dot and three concentric arcs opening upwards (±45°), and the badge that pops
// in over its right side, all measured from the symbol's centre, the middle of its dot.
const SYMBOL_SHAPE = {
  dotRadius: 9,
  arcRadii: [25, 45, 66], // centre line of each arc
  arcHalfWidth: 5.5,
};
const BADGE_SHAPE = {
  offsetX: 39,
  offsetY: -3,
  radius: 16,
  gap: 4, // ring of background separating the badge from the arcs
  crossHalfLength: 6.5,
  crossHalfWidth: 2.1,
};

// The animation: arcs light up one after another, flicker, then give up and the badge pops in.
type ArcColour = 'off' | 'ink' | 'dim';
type Step = { arcs: [ArcColour, ArcColour, ArcColour]; badge: number; delayMs: number };

const TIMELINE: Step[] = [
  { arcs: ['off', 'off', 'off'], badge: 0, delayMs: 180 },
  { arcs: ['ink', 'off', 'off'], badge: 0, delayMs: 180 },
  { arcs: ['ink', 'ink', 'off'], badge: 0, delayMs: 180 },
  { arcs: ['ink', 'ink', 'ink'], badge: 0, delayMs: 240 },
  { arcs: ['dim', 'dim', 'dim'], badge: 0, delayMs: 100 },
  { arcs: ['ink', 'ink', 'ink'], badge: 0, delayMs: 100 },
  { arcs: ['dim', 'dim', 'dim'], badge: 0, delayMs: 100 },
  { arcs: ['off', 'off', 'off'], badge: 0.5, delayMs: 100 },
  { arcs: ['off', 'off', 'off'], badge: 1.15, delayMs: 100 },
  { arcs: ['off', 'off', 'off'], badge: 1, delayMs: 1400 },
];

// ---------------------------------------------------------------------------
// Caption bitmap

/** Rasterises a string into a grid of booleans in font units. */
function layoutText(text: string) {
  const columns: (boolean[] | null)[] = [];
  for (const char of text) {
    if (columns.length > 0) columns.push(null); // letter gap
    if (char === ' ') {
      for (let i = 0; i < SPACE_WIDTH; i++) columns.push(null);
      continue;
    }
    const glyph = FONT[char];
    if (!glyph) throw new Error(`No glyph for "${char}"`);
    for (let x = 0; x < GLYPH_WIDTH; x++) {
      columns.push(glyph.map((row) => row[x] === '#'));
    }
  }
  return { columns, width: columns.length, height: GLYPH_HEIGHT };
}

/**
 * The symbol above the caption, the two together in the middle of the message area: the symbol's
 * top is its outer arc's outer edge, its bottom the dot's.
 */
function createLayout() {
  const text = layoutText(CAPTION.text);
  const captionWidth = text.width * CAPTION.scale + CAPTION.bold;
  const captionHeight = text.height * CAPTION.scale + CAPTION.bold;
  const above = SYMBOL_SHAPE.arcRadii.at(-1)! + SYMBOL_SHAPE.arcHalfWidth;
  const height = above + SYMBOL_SHAPE.dotRadius + CAPTION_GAP + captionHeight;
  const top = round(MESSAGE_AREA.top + (MESSAGE_AREA.height - height) / 2);
  const centreX = WIDTH / 2;
  const centreY = top + above;
  const captionLeft = round(centreX - captionWidth / 2);
  const captionTop = round(centreY + SYMBOL_SHAPE.dotRadius + CAPTION_GAP);
  return {
    symbol: { ...SYMBOL_SHAPE, centreX, centreY },
    badge: {
      ...BADGE_SHAPE,
      centreX: centreX + BADGE_SHAPE.offsetX,
      centreY: centreY + BADGE_SHAPE.offsetY,
    },
    caption: {
      ...text,
      left: captionLeft,
      top: captionTop,
      right: captionLeft + captionWidth,
      bottom: captionTop + captionHeight,
    },
  };
}

const { symbol: SYMBOL, badge: BADGE, caption } = createLayout();

function isCaptionCell(x: number, y: number) {
  const column = caption.columns[floor((x - caption.left) / CAPTION.scale)];
  return column != null && column[floor((y - caption.top) / CAPTION.scale)] === true;
}

function isCaptionInk(x: number, y: number) {
  if (x < caption.left || x >= caption.right || y < caption.top || y >= caption.bottom) {
    return false;
  }
  const b = CAPTION.bold;
  return (
    isCaptionCell(x, y) ||
    isCaptionCell(x - b, y) ||
    isCaptionCell(x, y - b) ||
    isCaptionCell(x - b, y - b)
  );
}

// ---------------------------------------------------------------------------
// Symbol geometry (all in pixel coordinates)

/** Index of the arc covering the point, or -1. Arcs have rounded ends. */
function arcAt(x: number, y: number) {
  const dx = x - SYMBOL.centreX;
  const dy = y - SYMBOL.centreY;
  const distance = sqrt(dx * dx + dy * dy);
  const insideWedge = -dy >= abs(dx); // within 45° of straight up
  for (let i = 0; i < SYMBOL.arcRadii.length; i++) {
    const radius = SYMBOL.arcRadii[i]!;
    if (insideWedge && abs(distance - radius) <= SYMBOL.arcHalfWidth) return i;
    // Round caps sit on the 45° ends of each arc.
    const capX = abs(dx) - radius * SQRT1_2;
    const capY = dy + radius * SQRT1_2;
    if (capX * capX + capY * capY <= SYMBOL.arcHalfWidth * SYMBOL.arcHalfWidth) return i;
  }
  return -1;
}

function isDot(x: number, y: number) {
  const dx = x - SYMBOL.centreX;
  const dy = y - SYMBOL.centreY;
  return dx * dx + dy * dy <= SYMBOL.dotRadius * SYMBOL.dotRadius;
}

/** Distance from a point to the segment running from (-h, -h) to (h, h). */
function distanceToDiagonal(x: number, y: number, h: number) {
  const t = max(-h, min(h, (x + y) / 2));
  const ex = x - t;
  const ey = y - t;
  return sqrt(ex * ex + ey * ey);
}

/** What part of the badge covers the point at the given pop-in scale. */
function badgeAt(x: number, y: number, scale: number) {
  if (scale <= 0) return null;
  const dx = (x - BADGE.centreX) / scale;
  const dy = (y - BADGE.centreY) / scale;
  const distanceSquared = dx * dx + dy * dy;
  const outer = BADGE.radius + BADGE.gap;
  if (distanceSquared > outer * outer) return null;
  if (distanceSquared > BADGE.radius * BADGE.radius) return 'gap';
  const h = BADGE.crossHalfLength;
  const onCross =
    distanceToDiagonal(dx, dy, h) <= BADGE.crossHalfWidth ||
    distanceToDiagonal(dx, -dy, h) <= BADGE.crossHalfWidth;
  return onCross ? 'cross' : 'disc';
}

// ---------------------------------------------------------------------------
// Rendering

/** Colour of the scene at a sub-pixel point for one animation step. */
function colourAt(x: number, y: number, step: Step): Rgb {
  const badge = badgeAt(x, y, step.badge);
  if (badge === 'cross') return COLOURS.white;
  if (badge === 'disc') return COLOURS.accent;
  if (badge === 'gap') return COLOURS.background;
  if (isDot(x, y)) return COLOURS.ink;
  const arc = arcAt(x, y);
  if (arc >= 0) return COLOURS[step.arcs[arc]!];
  if (isCaptionInk(x, y)) return COLOURS.text;
  return COLOURS.background;
}

/** Blends from one colour to another in `steps` evenly spaced colours, ends included. */
function ramp(from: Rgb, to: Rgb, steps: number) {
  const colours: Rgb[] = [];
  for (let i = 0; i < steps; i++) {
    const t = i / (steps - 1);
    const mix = (c: 0 | 1 | 2) => round(from[c] + (to[c] - from[c]) * t);
    colours.push([mix(0), mix(1), mix(2)]);
  }
  return colours;
}

/** The picture's palette: the solid colours plus the edge blends between neighbours. */
function createPalette() {
  const candidates = [
    COLOURS.background,
    COLOURS.text,
    COLOURS.off,
    COLOURS.dim,
    ...ramp(COLOURS.background, COLOURS.ink, 14),
    ...ramp(COLOURS.background, COLOURS.accent, 5),
    ...ramp(COLOURS.accent, COLOURS.white, 5),
  ];
  const seen = new Set();
  return candidates.filter((colour) => {
    const key = colour.join(',');
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function createQuantiser(palette: Rgb[]) {
  const cache = new Map<number, number>();
  return (r: number, g: number, b: number) => {
    const key = (r << 16) | (g << 8) | b;
    const known = cache.get(key);
    if (known !== undefined) return known;
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach(([pr, pg, pb], index) => {
      const distance = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
      if (distance < bestDistance) {
        bestDistance = distance;
        best = index;
      }
    });
    cache.set(key, best);
    return best;
  };
}

/** Renders one animation step to palette indices, averaging SAMPLES² points per pixel. */
function renderStep(step: Step, quantise: (r: number, g: number, b: number) => number) {
  const indices = new Uint8Array(WIDTH * HEIGHT);
  const count = SAMPLES * SAMPLES;
  for (let py = 0; py < HEIGHT; py++) {
    for (let px = 0; px < WIDTH; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = colourAt(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES, step);
          r += colour[0];
          g += colour[1];
          b += colour[2];
        }
      }
      indices[py * WIDTH + px] = quantise(round(r / count), round(g / count), round(b / count));
    }
  }
  return indices;
}

/** Renders every step of the animation as full-size frames of palette indices. */
export function renderFrames() {
  const palette = createPalette();
  const quantise = createQuantiser(palette);
  const frames = TIMELINE.map((step) => ({
    indices: renderStep(step, quantise),
    delayMs: step.delayMs,
  }));
  return { width: WIDTH, height: HEIGHT, palette, frames };
}

/** Smallest rectangle holding every pixel that differs between two frames, or null. */
function changedBounds(previous: Uint8Array, current: Uint8Array) {
  let left = WIDTH;
  let top = HEIGHT;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const i = y * WIDTH + x;
      if (previous[i] === current[i]) continue;
      left = min(left, x);
      right = max(right, x);
      top = min(top, y);
      bottom = max(bottom, y);
    }
  }
  return right < 0 ? null : { left, top, width: right - left + 1, height: bottom - top + 1 };
}

function cropIndices(indices: Uint8Array, { left, top, width, height }: Bounds) {
  const cropped = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const start = (top + y) * WIDTH + left;
    cropped.set(indices.subarray(start, start + width), y * width);
  }
  return cropped;
}

/** Turns full frames into the smallest patches that update the previous frame. */
function toPatches(frames: { indices: Uint8Array; delayMs: number }[]): GifFrame[] {
  return frames.map((frame, i) => {
    const full = { left: 0, top: 0, width: WIDTH, height: HEIGHT };
    const bounds =
      i === 0
        ? full
        : (changedBounds(frames[i - 1]!.indices, frame.indices) ?? {
            ...full,
            width: 1,
            height: 1,
          });
    return { ...bounds, indices: cropIndices(frame.indices, bounds), delayMs: frame.delayMs };
  });
}

/** The finished picture as GIF bytes. */
export function drawPicture() {
  const { width, height, palette, frames } = renderFrames();
  return encodeGif({ width, height, palette, frames: toPatches(frames) });
}
