import { drawPicture } from './art';
import { encodePng } from './png';

// Upload addresses name their size: `<name>-640x360.png`; a bare `<name>.png` is 640x360.
const uploadPath = /^\/wp-content\/uploads\/\d{4}\/\d{2}\/([a-z0-9][a-z0-9-]*?)(?:-(\d{1,4})x(\d{1,4}))?\.png$/;
const MAX_SIDE = 1600;
const CACHE_LIMIT = 300;

const cache = new Map<string, Buffer>();

/** The picture behind an upload address, or undefined when the address names none. */
export function uploadedPicture(path: string): Buffer | undefined {
  const m = uploadPath.exec(path);
  if (!m) return undefined;
  const width = m[2] ? Number(m[2]) : 640;
  const height = m[3] ? Number(m[3]) : 360;
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return undefined;
  const key = `${m[1]}@${width}x${height}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const png = encodePng(width, height, drawPicture(m[1], width, height));
  // Oldest first out: a Map keeps insertion order.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}
