// Draws the Android adaptive icon's layers in assets/images from assets/images/icon.png, with
// Chromium (as scripts/draw-web-icons.mjs does). The launcher masks the icon to any shape and moves
// it under the finger, so the picture goes inside the middle 66 of the layer's 108 units, on a
// transparent foreground; the background is the source's own colour (`backgroundColor` in app.json).
// The monochrome layer, which Android 13 tints to the wallpaper, is the foreground's shape in white.
/* global document, Image */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';

import { launch } from '../e2e/lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = 'data:image/png;base64,' + readFileSync(join(root, 'assets/images/icon.png')).toString('base64');
const SIZE = 1024;
const SAFE_SCALE = 66 / 108;

const layers = [
  { file: 'adaptive-icon.png', mono: false },
  { file: 'adaptive-icon-monochrome.png', mono: true },
];

const browser = await launch();
try {
  const page = await browser.newPage();
  for (const { file, mono } of layers) {
    const { dataUrl, background } = await page.evaluate(
      async ({ source, size, scale, mono }) => {
        const img = new Image();
        img.src = source;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const g = canvas.getContext('2d', { willReadFrequently: true });
        g.imageSmoothingQuality = 'high';
        const inner = Math.round(size * scale);
        const at = Math.round((size - inner) / 2);
        g.drawImage(img, at, at, inner, inner);
        const pixels = g.getImageData(0, 0, size, size);
        const d = pixels.data;
        const bg = [d[(at * size + at) * 4], d[(at * size + at) * 4 + 1], d[(at * size + at) * 4 + 2]];
        // Each pixel's distance from the background colour is its opacity: the anti-aliased edges
        // keep their share of the picture, and the background goes.
        for (let i = 0; i < d.length; i += 4) {
          const far = Math.max(Math.abs(d[i] - bg[0]), Math.abs(d[i + 1] - bg[1]), Math.abs(d[i + 2] - bg[2]));
          const alpha = d[i + 3] === 0 ? 0 : Math.min(255, Math.round((far / 96) * 255));
          if (mono) d[i] = d[i + 1] = d[i + 2] = 255;
          d[i + 3] = alpha;
        }
        g.putImageData(pixels, 0, 0);
        const hex = '#' + bg.map((c) => c.toString(16).padStart(2, '0')).join('');
        return { dataUrl: canvas.toDataURL('image/png'), background: hex };
      },
      { source, size: SIZE, scale: SAFE_SCALE, mono },
    );
    writeFileSync(join(root, 'assets/images', file), Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`assets/images/${file} (background ${background})`);
  }
} finally {
  await browser.close();
}
