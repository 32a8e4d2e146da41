// A small PNG encoder: 8-bit RGB or RGBA pixels in one IDAT chunk, rows left unfiltered.
// The icons are flat colour with soft edges, which deflate compresses well without filters.

import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

/** Pixels row by row, `channels` bytes a pixel: 3 for RGB, 4 for RGBA. */
export type Image = { width: number; height: number; channels: number; pixels: Uint8Array };

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const COLOUR_TYPE: Record<number, number | undefined> = { 3: 2, 4: 6 }; // channels -> PNG colour type (RGB, RGBA)

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function uint32(value: number) {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function chunk(type: string, data: readonly number[] | Uint8Array) {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(data)]);
  return Buffer.concat([
    Buffer.from(uint32(data.length)),
    typeAndData,
    Buffer.from(uint32(crc32(typeAndData))),
  ]);
}

/** Encodes an image as PNG bytes. */
export function encodePng({ width, height, channels, pixels }: Image) {
  const colourType = COLOUR_TYPE[channels];
  if (colourType === undefined) throw new Error(`Unsupported channel count ${channels}`);
  if (pixels.length !== width * height * channels) {
    throw new Error(`Expected ${width * height * channels} bytes of pixels, got ${pixels.length}`);
  }
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type: 0, none.
    Buffer.from(pixels.buffer, pixels.byteOffset + y * stride, stride).copy(
      raw,
      y * (stride + 1) + 1,
    );
  }
  const header = [...uint32(width), ...uint32(height), 8, colourType, 0, 0, 0];
  return Buffer.concat([
    Buffer.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', []),
  ]);
}
