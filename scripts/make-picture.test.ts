/*
 * Checks the committed animation and the GIF encoder through an independent reader: one function
 * walks the blocks, another undoes the LZW, and a third layers the frames on a canvas. The file is
 * parsed and the script's frames are rendered once at load, and the tests share both results.
 * Further tests measure the drawn frames against the crop each display leaves, and feed the
 * encoder pseudo-random pixels to see them come back unchanged.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { rgbBytes, requiredColours } from '../test/requiredColours';
import { encodeGif } from './gif-encoder';
import { DISPLAY_WIDTHS, drawPicture, renderFrames, SHOWN } from './picture';

const PICTURE_PATH = path.join(__dirname, '..', 'src', 'Assets', 'pic.gif');

/**
 * One image block as stored: the delay is already in milliseconds, while the data is still
 * LZW-compressed, with its sub-blocks joined.
 */
type Frame = {
  left: number;
  top: number;
  width: number;
  height: number;
  delayMs: number;
  minCodeSize: number;
  data: Uint8Array;
};

/**
 * The palette is empty without a global colour table, and the loop count stays null when no loop
 * extension is found.
 */
type ParsedGif = {
  signature: string;
  width: number;
  height: number;
  palette: number[][];
  loopCount: number | null;
  frames: Frame[];
};

/** Walks the GIF block structure; throws on anything it does not recognise. */
function parseGif(bytes: Uint8Array): ParsedGif {
  let pos = 0;
  const byte = () => {
    if (pos >= bytes.length) throw new Error('Unexpected end of file');
    return bytes[pos++]!;
  };
  // Low byte first, which relies on the left call running before the right: 0xE0 then 0x01 gives
  // 480.
  const word = () => byte() | (byte() << 8);
  const take = (count: number) => {
    if (pos + count > bytes.length) throw new Error('Unexpected end of file');
    pos += count;
    return bytes.subarray(pos - count, pos);
  };
  const subBlocks = () => {
    const chunks: number[] = [];
    // A zero length ends the chain and is consumed here, leaving the position at the next block.
    for (let size = byte(); size > 0; size = byte()) chunks.push(...take(size));
    return Uint8Array.from(chunks);
  };
  // The low three bits hold the exponent less one, so 4 means 32 colours.
  const colourTable = (packed: number) =>
    Array.from({ length: 1 << ((packed & 7) + 1) }, () => [byte(), byte(), byte()]);

  const signature = String.fromCharCode(...take(6));
  const width = word();
  const height = word();
  const packed = byte();
  take(2); // background index, aspect ratio
  const palette = packed & 0x80 ? colourTable(packed) : [];

  let loopCount: number | null = null;
  // A delay comes in an extension ahead of its image, so it is kept here until the image block
  // picks it up.
  let delayMs = 0;
  const frames: Frame[] = [];
  for (;;) {
    const introducer = byte();
    if (introducer === 0x3b) break;
    if (introducer === 0x21) {
      const label = byte();
      const body = subBlocks();
      // Byte 0 holds the flags and bytes 1 and 2 the delay in hundredths of a second: 10 becomes
      // 100 ms.
      if (label === 0xf9) delayMs = (body[1]! | (body[2]! << 8)) * 10;
      const isLoop = String.fromCharCode(...body.subarray(0, 11)) === 'NETSCAPE2.0';
      // Joining the sub-blocks puts the 11-character name first, then the id 1 at index 11 and the
      // count in the two bytes after it.
      if (label === 0xff && isLoop && body[11] === 1) loopCount = body[12]! | (body[13]! << 8);
    } else if (introducer === 0x2c) {
      // Properties are evaluated in written order, which must stay the order of the fields in the
      // file.
      const frame = { left: word(), top: word(), width: word(), height: word(), delayMs };
      const framePacked = byte();
      // A local table is read only to move past it; its colours are dropped, as frames are
      // compared through the global palette.
      if (framePacked & 0x80) colourTable(framePacked);
      const minCodeSize = byte();
      frames.push({ ...frame, minCodeSize, data: subBlocks() });
    } else {
      throw new Error(`Unknown block 0x${introducer.toString(16)} at ${pos - 1}`);
    }
  }
  if (pos !== bytes.length) throw new Error('Data after the trailer');
  return { signature, width, height, palette, loopCount, frames };
}

/** Plain GIF LZW decoder, used to check what the encoder wrote. */
function lzwDecode(data: Uint8Array, minCodeSize: number): number[] {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const output: number[] = [];
  let table: number[][] = [];
  let codeSize = 0;
  let previous: number[] | null = null;
  const reset = () => {
    // The clear and end codes take up slots too, so the first learned string gets the number
    // endCode + 1.
    table = Array.from({ length: endCode + 1 }, (_, i) => [i]);
    codeSize = minCodeSize + 1;
    // The first code after a clear has no predecessor and so adds no table entry.
    previous = null;
  };
  reset();
  let bitPos = 0;
  while (bitPos + codeSize <= data.length * 8) {
    let code = 0;
    for (let i = 0; i < codeSize; i++, bitPos++) {
      // Codes are packed from the lowest bit up and may straddle bytes: bit 11 of the stream is
      // bit 3 of byte 1.
      code |= ((data[bitPos >> 3]! >> (bitPos & 7)) & 1) << i;
    }
    if (code === clearCode) {
      reset();
      continue;
    }
    if (code === endCode) return output;
    let entry: number[];
    if (code < table.length) entry = table[code]!;
    else if (previous && code === table.length) entry = [...previous, previous[0]!];
    else throw new Error(`Bad LZW code ${code}`);
    output.push(...entry);
    if (previous && table.length < 4096) table.push([...previous, entry[0]!]);
    // The width grows once the table fills the current range: at width 3, the eighth entry makes
    // the next code 4 bits wide. It stops at 12 bits, and the table at 4096 entries, until a clear
    // code arrives.
    if (table.length === 1 << codeSize && codeSize < 12) codeSize++;
    previous = entry;
  }
  throw new Error('LZW stream has no end code');
}

/** Paints each frame over the previous one, as a viewer does with "leave in place" disposal. */
function compositeFrames(gif: ParsedGif): Uint8Array[] {
  // One canvas serves all frames, so a partial frame keeps what earlier ones painted around it.
  const canvas = new Uint8Array(gif.width * gif.height);
  return gif.frames.map((frame) => {
    const pixels = lzwDecode(frame.data, frame.minCodeSize);
    expect(pixels).toHaveLength(frame.width * frame.height);
    for (let y = 0; y < frame.height; y++) {
      for (let x = 0; x < frame.width; x++) {
        canvas[(frame.top + y) * gif.width + frame.left + x] = pixels[y * frame.width + x]!;
      }
    }
    // A copy is needed because later frames go on painting the same canvas.
    return canvas.slice();
  });
}

const committed = new Uint8Array(readFileSync(PICTURE_PATH));
const gif = parseGif(committed);
const drawn = renderFrames();

describe('src/Assets/pic.gif', () => {
  it('is a looping GIF89a animation at 480x400 made of frames inside the screen', () => {
    expect(gif.signature).toBe('GIF89a');
    expect([gif.width, gif.height]).toEqual([480, 400]);
    expect(gif.loopCount).toBe(0); // 0 = forever
    expect(gif.frames.length).toBeGreaterThan(1);
    for (const frame of gif.frames) {
      expect(frame.delayMs).toBeGreaterThan(0);
      expect(frame.left + frame.width).toBeLessThanOrEqual(gif.width);
      expect(frame.top + frame.height).toBeLessThanOrEqual(gif.height);
    }
  });

  it('stays small', () => {
    expect(committed.length).toBeLessThan(200 * 1024);
  });

  it('is exactly what the script draws today', () => {
    // Any change to the drawing or the encoder's output fails here until the file is regenerated.
    expect(Buffer.from(drawPicture()).equals(Buffer.from(committed))).toBe(true);
  });

  it('decodes to the drawn frames', () => {
    const decoded = compositeFrames(gif);
    expect(decoded).toHaveLength(drawn.frames.length);
    decoded.forEach((pixels, i) => {
      const expected = drawn.frames[i]!.indices;
      const firstWrong = pixels.findIndex(
        (index, p) => gif.palette[index]!.join() !== drawn.palette[expected[p]!]!.join(),
      );
      // The frame number sits in both objects so that a failure names the frame as well as the
      // pixel.
      expect({ frame: i, firstWrong }).toEqual({ frame: i, firstWrong: -1 });
    });
  });
});

describe('drawing', () => {
  const background = rgbBytes(requiredColours.lightGrey);
  const backgroundIndex = drawn.palette.findIndex((c) => c.join() === background.join());

  /** Everything but the page's grey, in any frame: the symbol, the badge and the caption. */
  const drawnBox = (() => {
    // Right and bottom are exclusive, hence the + 1 below. If nothing is drawn, the box keeps
    // these starting values and fails the size checks.
    let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
    for (const { indices } of drawn.frames) {
      indices.forEach((index, i) => {
        if (index === backgroundIndex) return;
        const [x, y] = [i % drawn.width, Math.floor(i / drawn.width)];
        [left, top] = [Math.min(left, x), Math.min(top, y)];
        [right, bottom] = [Math.max(right, x + 1), Math.max(bottom, y + 1)];
      });
    }
    return { left, top, right, bottom };
  })();

  // Phones and tablets, upright and turned: the narrowest and the widest the app supports, and
  // common sizes between, those of the screenshots in docs/preview.md among them.
  const displays = [
    [320, 568],
    [360, 640],
    [375, 667],
    [390, 844],
    [430, 932],
    [744, 1133],
    [800, 1280],
    [1024, 1366],
    [1032, 1376],
    [924, 1480],
  ].flatMap(([width, height]) => [
    { width: width!, height: height! },
    { width: height!, height: width! },
  ]);

  it('spans the supported display widths with these sizes', () => {
    const widths = displays.map(({ width }) => width);
    // Turned displays count as well, so the widths run from 320 to 1480; a change to the supported
    // range must be matched in the list.
    expect(Math.min(...widths)).toBe(DISPLAY_WIDTHS.narrowest);
    expect(Math.max(...widths)).toBe(DISPLAY_WIDTHS.widest);
  });

  it.each(displays)(
    'shows the whole of what it says on a $width × $height display, scaled to cover its box',
    ({ width }) => {
      // An index of -1 would make every pixel count as drawn and the box meaningless.
      expect(backgroundIndex).toBeGreaterThanOrEqual(0);
      // The box the screen draws it in, and the middle part of the picture that covers it.
      const box = { width: width - 2 * SHOWN.sideMargin, height: SHOWN.boxHeight };
      // The larger ratio makes the picture cover the box: one direction fits exactly, and the
      // other is cropped equally at both ends.
      const scale = Math.max(box.width / drawn.width, box.height / drawn.height);
      const [keptWidth, keptHeight] = [box.width / scale, box.height / scale];
      const kept = {
        left: (drawn.width - keptWidth) / 2,
        top: (drawn.height - keptHeight) / 2,
        right: (drawn.width + keptWidth) / 2,
        bottom: (drawn.height + keptHeight) / 2,
      };
      // The symbol and the caption both show, a few pixels clear of the edge the crop leaves.
      expect(drawnBox.right - drawnBox.left).toBeGreaterThan(200);
      expect(drawnBox.bottom - drawnBox.top).toBeGreaterThan(100);
      // The margin of 4 is in the picture's own pixels, before scaling.
      expect(drawnBox.left).toBeGreaterThanOrEqual(kept.left + 4);
      expect(drawnBox.top).toBeGreaterThanOrEqual(kept.top + 4);
      expect(drawnBox.right).toBeLessThanOrEqual(kept.right - 4);
      expect(drawnBox.bottom).toBeLessThanOrEqual(kept.bottom - 4);
    },
  );

  it('animates: every frame changes the picture and the last shows the accent badge', () => {
    drawn.frames.forEach((frame, i) => {
      // The first frame is compared with the last, since the animation loops and that step must
      // show a change too.
      const previous = drawn.frames[(i + drawn.frames.length - 1) % drawn.frames.length]!;
      expect(Buffer.from(frame.indices).equals(Buffer.from(previous.indices))).toBe(false);
    });
    const accent = drawn.palette.findIndex(
      (c) => c.join() === rgbBytes(requiredColours.tryAgain).join(),
    );
    // If the accent is absent from the palette, the index is -1, which no byte array contains, so
    // this check fails.
    expect(drawn.frames.at(-1)!.indices.includes(accent)).toBe(true);
    expect(drawn.frames[0]!.indices.includes(accent)).toBe(false);
  });
});

describe('encodeGif', () => {
  // Two colours need a one-bit table, yet the encoder's minimum code size is 2, so that case
  // covers the raised minimum; 256 covers the largest palette.
  it.each([2, 4, 32, 256])('round-trips noisy %i-colour pixels through LZW table resets', (n) => {
    let seed = n;
    // The fixed seed repeats the same pixels on each run, so a failure can be reproduced.
    const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
    const [width, height] = [256, 256]; // big enough to fill the 4096-code table
    const indices = Uint8Array.from({ length: width * height }, (_, i) =>
      i % 5 < 2 ? 0 : (random() >> 16) % n,
    );
    const palette = Array.from({ length: n }, (_, i) => [i, i, i]);
    const bytes = encodeGif({
      width,
      height,
      palette,
      frames: [{ width, height, indices, delayMs: 100 }],
    });
    const [frame] = parseGif(bytes).frames;
    expect(lzwDecode(frame!.data, frame!.minCodeSize)).toEqual(Array.from(indices));
  });
});
