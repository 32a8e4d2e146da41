// A small GIF89a encoder: one global colour table, LZW-compressed frames,
// per-frame delays and the NETSCAPE2.0 extension so the animation loops forever.

const MAX_CODE = 4096;
const MAX_SUB_BLOCK = 255;

/** The colours, each as red, green and blue bytes. */
export type Palette = readonly (readonly number[])[];

/** A frame of palette indices, placed at `left`, `top` (0, 0 unless given) over the previous. */
export type GifFrame = {
  left?: number;
  top?: number;
  width: number;
  height: number;
  indices: Uint8Array;
  delayMs: number;
};

/** Growable byte buffer with the little-endian helpers GIF needs. */
class ByteWriter {
  private readonly bytes: number[] = [];

  byte(value: number) {
    this.bytes.push(value & 0xff);
  }

  word(value: number) {
    this.byte(value);
    this.byte(value >> 8);
  }

  ascii(text: string) {
    for (const char of text) this.byte(char.charCodeAt(0));
  }

  array(values: Iterable<number>) {
    for (const value of values) this.byte(value);
  }

  /** Writes data as length-prefixed sub-blocks followed by the block terminator. */
  subBlocks(data: number[]) {
    for (let start = 0; start < data.length; start += MAX_SUB_BLOCK) {
      const chunk = data.slice(start, start + MAX_SUB_BLOCK);
      this.byte(chunk.length);
      this.array(chunk);
    }
    this.byte(0);
  }

  toUint8Array() {
    return Uint8Array.from(this.bytes);
  }
}

/** Packs variable-width codes least-significant bit first, as GIF's LZW expects. */
class BitPacker {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private bitCount = 0;

  write(code: number, width: number) {
    this.buffer |= code << this.bitCount;
    this.bitCount += width;
    while (this.bitCount >= 8) {
      this.bytes.push(this.buffer & 0xff);
      this.buffer >>>= 8;
      this.bitCount -= 8;
    }
  }

  finish() {
    if (this.bitCount > 0) this.bytes.push(this.buffer & 0xff);
    return this.bytes;
  }
}

/** Smallest bit depth (at least 1) whose table holds `count` colours. */
function colourTableBits(count: number) {
  let bits = 1;
  while (1 << bits < count) bits++;
  return bits;
}

/** LZW-compresses palette indices into the byte stream stored in an image block. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const out = new BitPacker();
  let dictionary = new Map<number, number>();
  let nextCode = endCode + 1;
  let codeSize = minCodeSize + 1;

  const reset = () => {
    dictionary = new Map<number, number>();
    nextCode = endCode + 1;
    codeSize = minCodeSize + 1;
  };

  out.write(clearCode, codeSize);
  let prefix = indices[0]!;
  for (let i = 1; i < indices.length; i++) {
    const pixel = indices[i]!;
    const key = prefix * 256 + pixel;
    const known = dictionary.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    out.write(prefix, codeSize);
    if (nextCode === MAX_CODE) {
      out.write(clearCode, codeSize);
      reset();
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      dictionary.set(key, nextCode++);
    }
    prefix = pixel;
  }
  out.write(prefix, codeSize);
  out.write(endCode, codeSize);
  return out.finish();
}

function writeHeader(
  out: ByteWriter,
  width: number,
  height: number,
  tableBits: number,
  palette: Palette,
) {
  out.ascii('GIF89a');
  out.word(width);
  out.word(height);
  // Global colour table present, 8-bit colour resolution, table size 2^tableBits.
  out.byte(0x80 | (7 << 4) | (tableBits - 1));
  out.byte(0); // background colour index
  out.byte(0); // square pixels
  const entries = 1 << tableBits;
  for (let i = 0; i < entries; i++) {
    const [r = 0, g = 0, b = 0] = palette[i] ?? [];
    out.array([r, g, b]);
  }
}

function writeLoopExtension(out: ByteWriter) {
  out.array([0x21, 0xff, 11]);
  out.ascii('NETSCAPE2.0');
  out.array([3, 1]);
  out.word(0); // 0 = loop forever
  out.byte(0);
}

function writeFrame(out: ByteWriter, frame: GifFrame, minCodeSize: number) {
  const { left = 0, top = 0, width, height, indices, delayMs } = frame;
  // Graphic control: disposal "leave in place" so partial frames paint over the previous one.
  out.array([0x21, 0xf9, 4, 1 << 2]);
  out.word(Math.round(delayMs / 10));
  out.array([0, 0]);
  // Image descriptor without a local colour table, not interlaced.
  out.byte(0x2c);
  out.word(left);
  out.word(top);
  out.word(width);
  out.word(height);
  out.byte(0);
  out.byte(minCodeSize);
  out.subBlocks(lzwEncode(indices, minCodeSize));
}

/** Encodes an animated GIF: at most 256 colours, frames of indices into them. */
export function encodeGif({
  width,
  height,
  palette,
  frames,
}: {
  width: number;
  height: number;
  palette: Palette;
  frames: readonly GifFrame[];
}) {
  if (palette.length > 256) throw new Error('GIF palettes hold at most 256 colours');
  for (const frame of frames) {
    if (frame.indices.length !== frame.width * frame.height) {
      throw new Error('Frame pixel count does not match its size');
    }
  }
  const tableBits = colourTableBits(palette.length);
  const minCodeSize = Math.max(2, tableBits);
  const out = new ByteWriter();
  writeHeader(out, width, height, tableBits, palette);
  writeLoopExtension(out);
  for (const frame of frames) writeFrame(out, frame, minCodeSize);
  out.byte(0x3b);
  return out.toUint8Array();
}
