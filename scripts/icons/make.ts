/** Writes the app's images into `assets/` from the master drawing (`npm run make-icons`). */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { loadDrawing, renderAppImages } from './icons';

const root = path.resolve(__dirname, '../..');
for (const [file, png] of renderAppImages(loadDrawing(root))) {
  writeFileSync(path.join(root, 'assets', file), png);
  console.log(`assets/${file}: ${png.length} bytes`);
}
