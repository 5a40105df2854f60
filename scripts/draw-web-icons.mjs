// Redraws the web app's icons in public/icons from assets/images/icon.png, scaled by Chromium
// (needs it, as the browser tests do). The maskable one shrinks the picture into the circle that
// every launcher's mask keeps, on the icon's own background colour.
/* global document, Image */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';

import { launch } from '../e2e/lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = 'data:image/png;base64,' + readFileSync(join(root, 'assets/images/icon.png')).toString('base64');
// The picture's share of a maskable icon: its corners stay inside the safe circle (80% across).
const MASKABLE_SCALE = 0.7;

const icons = [
  { file: 'icon-192.png', size: 192, scale: 1 },
  { file: 'icon-512.png', size: 512, scale: 1 },
  { file: 'icon-maskable-512.png', size: 512, scale: MASKABLE_SCALE },
  { file: 'apple-touch-icon.png', size: 180, scale: 1 },
];

const browser = await launch();
try {
  const page = await browser.newPage();
  for (const { file, size, scale } of icons) {
    const dataUrl = await page.evaluate(
      async ({ source, size, scale }) => {
        const img = new Image();
        img.src = source;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const g = canvas.getContext('2d');
        g.imageSmoothingQuality = 'high';
        // The background is the source's corner pixel, so the padding of the maskable one matches.
        g.drawImage(img, 0, 0, 1, 1, 0, 0, size, size);
        const inner = Math.round(size * scale);
        const at = Math.round((size - inner) / 2);
        g.drawImage(img, at, at, inner, inner);
        return canvas.toDataURL('image/png');
      },
      { source, size, scale },
    );
    writeFileSync(join(root, 'public/icons', file), Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
}
