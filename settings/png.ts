// The project's PNG code, in one place: writing the icons (8-bit RGB or RGBA pixels in one IDAT
// chunk, rows left unfiltered: the icons are flat colour with soft edges, which deflate
// compresses well without filters), checking an organisation's own icon before a build, and
// reading back any 8-bit RGB or RGBA PNG, as the tests do with the icons prebuild writes. It
// lies with the settings, whose icon check reads PNGs: the tools in scripts/ use the settings, and
// the settings use nothing of theirs.

import { Buffer } from 'node:buffer';
import { deflateSync, inflateSync } from 'node:zlib';

/** Pixels row by row, `channels` bytes a pixel: 3 for RGB, 4 for RGBA. */
export type Image = { width: number; height: number; channels: number; pixels: Uint8Array };

/** A decoded PNG, with the types of its chunks in file order. */
export type Png = Image & { chunks: string[] };

/** One chunk as it stands in the file: `crc` is absent when the file ends before it. */
export type Chunk = { type: string; body: Buffer; crc: number | undefined; typeAndBody: Buffer };

/** What every PNG file starts with. */
export const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** PNG colour type by channel count (RGB, RGBA), and the other way round. */
const COLOUR_TYPE: Record<number, number | undefined> = { 3: 2, 4: 6 };
const CHANNELS: Record<number, number | undefined> = { 2: 3, 6: 4 };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC-32 a PNG chunk ends with, over its type and data. */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function uint32(value: number) {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/** One chunk: its length, type, data and CRC. */
export function pngChunk(type: string, data: readonly number[] | Uint8Array) {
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
    pngSignature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', []),
  ]);
}

/**
 * The chunks after the signature, each from its length and type: as many as the bytes hold,
 * without checking them, so that a damaged file still shows what it declares.
 */
export function pngChunks(bytes: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let pos = 8; pos + 8 <= bytes.length; pos += 12 + bytes.readUInt32BE(pos)) {
    const end = pos + 8 + bytes.readUInt32BE(pos);
    chunks.push({
      type: bytes.toString('ascii', pos + 4, pos + 8),
      body: bytes.subarray(pos + 8, end),
      crc: end + 4 <= bytes.length ? bytes.readUInt32BE(end) : undefined,
      typeAndBody: bytes.subarray(pos + 4, end),
    });
  }
  return chunks;
}

/**
 * The header of a PNG file, read from its first chunk, or undefined when the bytes are no PNG:
 * no signature, or no IHDR chunk first.
 */
export function pngHeader(bytes: Buffer) {
  if (
    bytes.length < 33 ||
    !bytes.subarray(0, 8).equals(pngSignature) ||
    bytes.toString('ascii', 12, 16) !== 'IHDR'
  ) {
    return undefined;
  }
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    colourType: bytes[25]!,
  };
}

/**
 * Reads an 8-bit RGB or RGBA PNG as any viewer does: checks the signature and every chunk's CRC,
 * and undoes each row's filter. Throws on anything else.
 */
export function decodePng(bytes: Buffer): Png {
  if (!bytes.subarray(0, 8).equals(pngSignature)) throw new Error('No PNG signature');
  const chunks = pngChunks(bytes);
  for (const { type, crc, typeAndBody } of chunks) {
    const computed = crc32(typeAndBody);
    if (crc !== computed) throw new Error(`The ${type} chunk's CRC is ${crc}, not ${computed}`);
  }
  const last = chunks.at(-1)?.type;
  if (last !== 'IEND') throw new Error(`The last chunk is ${last}, not IEND`);
  const length = chunks.reduce((sum, { body }) => sum + 12 + body.length, 8);
  if (length !== bytes.length) throw new Error(`${bytes.length - length} bytes follow IEND`);
  const header = chunks.find(({ type }) => type === 'IHDR')?.body;
  if (header === undefined) throw new Error('No IHDR chunk');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  if (header[8] !== 8) throw new Error(`PNG bit depth ${header[8]} is not 8`);
  const channels = CHANNELS[header[9]!];
  if (channels === undefined) throw new Error(`PNG colour type ${header[9]} is not RGB or RGBA`);
  const idat = chunks.filter(({ type }) => type === 'IDAT').map(({ body }) => body);
  const pixels = unfilter(inflateSync(Buffer.concat(idat)), width, height, channels);
  return { width, height, channels, pixels, chunks: chunks.map(({ type }) => type) };
}

/** The pixels of inflated image data: each row's filter byte, then its filtered bytes. */
function unfilter(raw: Buffer, width: number, height: number, channels: number): Uint8Array {
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      const left = x >= channels ? pixels[i - channels]! : 0;
      const up = y > 0 ? pixels[i - stride]! : 0;
      const upLeft = y > 0 && x >= channels ? pixels[i - stride - channels]! : 0;
      pixels[i] = (raw[y * (stride + 1) + 1 + x]! + predict(filter, left, up, upLeft)) & 0xff;
    }
  }
  return pixels;
}

/** What a row filter adds back to a byte, from its neighbours to the left, above and above left. */
function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const p = left + up - upLeft;
      const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      return a <= b && a <= c ? left : b <= c ? up : upLeft;
    }
    default:
      throw new Error(`Unknown PNG row filter ${filter}`);
  }
}
