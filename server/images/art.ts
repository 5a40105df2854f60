/*
 * Paints a picture into raw RGB bytes, ready for a PNG encoder. The name seeds a random generator,
 * which first fixes the whole scene (colours, discs, hills); a pixel loop then paints sky, discs
 * and hills in that order. Scene positions are fractions of the picture, so one name gives the
 * same scene at every size.
 */
import { Prng, hashText } from '../seed/prng';

// A picture per name: a sky gradient, a sun, floating discs and layered hills,
// in colours drawn from the name, so every post looks different and the same on every run.

type Rgb = [number, number, number];

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. For hsl(0, 1, 0.5), a is 0.5 and
 * the three calls give 255, 0 and 0: pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

interface Disc {
  x: number;
  y: number;
  r: number;
  color: Rgb;
  alpha: number;
}

interface Hill {
  base: number;
  amp: number;
  freq: number;
  phase: number;
  color: Rgb;
}

export function drawPicture(name: string, width: number, height: number): Uint8Array {
  // All draws come from this one sequence, so adding, removing or reordering a draw changes the
  // pictures of existing names.
  const r = new Prng(hashText(name));
  const hue = r.int(0, 359);
  const top = hsl(hue, 0.7, 0.62);
  const bottom = hsl((hue + r.int(40, 140)) % 360, 0.65, 0.38);
  const aspect = width / height;
  const discs: Disc[] = [
    {
      x: r.next(),
      y: 0.15 + r.next() * 0.3,
      r: 0.08 + r.next() * 0.1,
      color: hsl((hue + 180) % 360, 0.9, 0.7),
      alpha: 0.95,
    },
  ];
  for (let i = r.int(2, 5); i > 0; i--) {
    discs.push({
      x: r.next(),
      y: r.next() * 0.7,
      r: 0.03 + r.next() * 0.12,
      color: hsl(r.int(0, 359), 0.8, 0.75),
      alpha: 0.35,
    });
  }
  const hills: Hill[] = [0, 1, 2].map((k) => ({
    base: 0.55 + k * 0.13 + r.next() * 0.05,
    amp: 0.04 + r.next() * 0.06,
    freq: 2 + r.next() * 5,
    phase: r.next() * Math.PI * 2,
    color: hsl((hue + 200 + k * 25) % 360, 0.5, 0.42 - k * 0.1),
  }));
  // Hill edges per column, computed once: the pixel loop stays plain arithmetic.
  const edges = hills.map((h) =>
    Float64Array.from({ length: width }, (_, x) => h.base + h.amp * Math.sin((x / width) * h.freq + h.phase)),
  );
  const px = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const v = y / height;
    for (let x = 0; x < width; x++) {
      const u = x / width;
      // Mostly vertical with a slight slant: the top left corner is 0 and the bottom right comes
      // close to 1.
      const t = Math.min(1, Math.max(0, v * 0.85 + u * 0.15));
      let c0 = top[0] + (bottom[0] - top[0]) * t;
      let c1 = top[1] + (bottom[1] - top[1]) * t;
      let c2 = top[2] + (bottom[2] - top[2]) * t;
      for (let k = 0; k < discs.length; k++) {
        const d = discs[k];
        // Scales x to units of the height, so that discs stay round in a wide picture.
        const dx = (u - d.x) * aspect;
        const dy = v - d.y;
        if (dx * dx + dy * dy < d.r * d.r) {
          c0 += (d.color[0] - c0) * d.alpha;
          c1 += (d.color[1] - c1) * d.alpha;
          c2 += (d.color[2] - c2) * d.alpha;
        }
      }
      // Later hills sit lower and in front, so the search runs from the last one; the first hill
      // that covers the pixel hides the rest.
      for (let k = hills.length - 1; k >= 0; k--) {
        if (v > edges[k][x]) {
          const color = hills[k].color;
          c0 = color[0];
          c1 = color[1];
          c2 = color[2];
          break;
        }
      }
      const i = (y * width + x) * 3;
      // Storing into a Uint8Array drops the fraction of the blended colour.
      px[i] = c0;
      px[i + 1] = c1;
      px[i + 2] = c2;
    }
  }
  return px;
}
