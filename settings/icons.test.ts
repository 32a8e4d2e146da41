import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { encodePng, pngChunk } from './png';
import { projectIcons, readIcons } from './icons';

const projectRoot = path.resolve(__dirname, '..');

describe('the icons', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'icons-'));
  const png = (name: string, size: number, channels: 3 | 4) => {
    const file = path.join(folder, name);
    writeFileSync(
      file,
      encodePng({
        width: size,
        height: size,
        channels,
        pixels: new Uint8Array(size * size * channels),
      }),
    );
    return file;
  };
  /** An RGB icon with one colour made transparent: a tRNS chunk after the header. */
  const transparentColour = (name: string) => {
    const file = png(name, 1024, 3);
    const bytes = readFileSync(file);
    const afterHeader = 8 + 25;
    const tRNS = pngChunk('tRNS', [0, 0, 0, 0, 0, 0]);
    writeFileSync(
      file,
      Buffer.concat([bytes.subarray(0, afterHeader), tRNS, bytes.subarray(afterHeader)]),
    );
    return file;
  };

  it('are the project’s own unless APP_ICON names another', () => {
    expect(readIcons({}, projectRoot)).toEqual(projectIcons);
    const own = png('own.png', 1024, 3);
    expect(readIcons({ APP_ICON: own }, projectRoot)).toEqual({
      icon: own,
      adaptiveForeground: own,
      splash: own,
      favicon: own,
    });
  });

  it.each([
    ['a missing file', () => path.join(folder, 'missing.png'), /is not a file/],
    ['a folder', () => folder, /is not a file/],
    ['a GIF', () => path.join(projectRoot, 'src', 'Assets', 'pic.gif'), /is not a PNG picture/],
    [
      'a small icon',
      () => png('small.png', 512, 3),
      /is 512 × 512 pixels; the icon must be 1024 × 1024/,
    ],
    [
      'transparency',
      () => png('alpha.png', 1024, 4),
      /has transparency; the App Store refuses such icons/,
    ],
    ['a transparent colour', () => transparentColour('trns.png'), /has transparency/],
  ])('refuses %s', (_, file, message) => {
    expect(() => readIcons({ APP_ICON: file() }, projectRoot)).toThrow(message);
  });
});
