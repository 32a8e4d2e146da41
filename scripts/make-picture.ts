// Regenerates the app's pictures: src/Assets/pic.gif, the picture on the no-connection screen,
// and the icons in src/Assets/icons/ (app icon, Android adaptive layers, splash badge, favicon).
// Usage: node --require ./scripts/register-typescript.cjs scripts/make-picture.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { encodeIcons } from './icons';
import { drawPicture } from './picture';

const assets = join(__dirname, '..', 'src', 'Assets');

function write(path: string, bytes: Uint8Array) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`Wrote ${path} (${bytes.length} bytes)`);
}

write(join(assets, 'pic.gif'), drawPicture());
for (const [name, bytes] of Object.entries(encodeIcons())) {
  write(join(assets, 'icons', name), bytes);
}
