/*
 * Tests the PNG writer and reader against each other: noisy pixels must survive encoding and
 * decoding, and a small valid file, damaged in one way per case, must be refused with the message
 * for that damage.
 */
import { decodePng, encodePng } from './png';

describe('encodePng', () => {
  it.each([3, 4])('round-trips noisy %i-channel pixels', (channels) => {
    let seed = channels;
    // The seed is fixed by the channel count, so a failing run repeats with the same pixels.
    const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16;
    const [width, height] = [37, 23];
    const pixels = Uint8Array.from({ length: width * height * channels }, () => random() & 0xff);
    const decoded = decodePng(encodePng({ width, height, channels, pixels }));
    expect([decoded.width, decoded.height, decoded.channels]).toEqual([width, height, channels]);
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(pixels))).toBe(true);
  });

  it('refuses pixels that do not fill the picture', () => {
    // 2 × 2 pixels of 3 channels need 12 bytes; 11 is one short.
    expect(() =>
      encodePng({ width: 2, height: 2, channels: 3, pixels: new Uint8Array(11) }),
    ).toThrow(/Expected 12 bytes/);
  });
});

describe('decodePng', () => {
  const good = () => encodePng({ width: 2, height: 2, channels: 3, pixels: new Uint8Array(12) });
  // The image data's first byte, inside the IDAT chunk after the 8-byte signature and 25-byte IHDR.
  const idatData = 8 + 25 + 8;

  // Changes the buffer in place, which is harmless because good() encodes a new file for each
  // case.
  const flip = (at: number) => (png: Buffer) => {
    png[at]! ^= 1;
    return png;
  };
  // Dropping 2 bytes cuts into the 4-byte CRC of IEND, so pngChunks gives it as undefined.
  it.each([
    ['a changed byte', flip(idatData), /IDAT chunk's CRC/],
    ['no signature', flip(0), /No PNG signature/],
    ['a cut-off end', (png: Buffer) => png.subarray(0, -2), /IEND chunk's CRC is undefined/],
    ['bytes after IEND', (png: Buffer) => Buffer.concat([png, Buffer.from([0])]), /1 bytes follow/],
  ])('refuses a file with %s', (_, damage, message) => {
    expect(() => decodePng(damage(good()))).toThrow(message);
  });
});
