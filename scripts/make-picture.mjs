// Regenerates src/Assets/pic.gif, the picture on the no-connection screen.
// Usage: node scripts/make-picture.mjs

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import picture from './picture.js';

const output = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'Assets', 'pic.gif');
const bytes = picture.drawPicture();
writeFileSync(output, bytes);
console.log(`Wrote ${output} (${bytes.length} bytes)`);
