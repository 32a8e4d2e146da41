// Regenerates the app's pictures: src/Assets/pic.gif, the picture on the no-connection screen,
// and the icons in src/Assets/icons/ (app icon, Android adaptive layers, splash badge, favicon).
// Usage: node scripts/make-picture.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import icons from './icons.js';
import picture from './picture.js';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'Assets');

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`Wrote ${path} (${bytes.length} bytes)`);
}

write(join(assets, 'pic.gif'), picture.drawPicture());
for (const [name, bytes] of Object.entries(icons.encodeIcons())) {
  write(join(assets, 'icons', name), bytes);
}
