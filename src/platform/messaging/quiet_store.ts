import { type QuietHours } from '../../models/alert';

// The page and the service worker share no storage but the caches: the quiet hours go there.
const CACHE = 'zelko-alerts';
const KEY = '/__alerts/quiet.json';

export async function keepQuietHours(quiet: QuietHours | null): Promise<void> {
  if (typeof caches === 'undefined') return;
  const cache = await caches.open(CACHE);
  await cache.put(KEY, new Response(JSON.stringify(quiet), { headers: { 'content-type': 'application/json' } }));
}

export async function readQuietHours(): Promise<QuietHours | null> {
  try {
    const hit = await (await caches.open(CACHE)).match(KEY);
    const v: unknown = hit ? await hit.json() : null;
    if (!v || typeof v !== 'object') return null;
    const { start, end } = v as Record<string, unknown>;
    return typeof start === 'number' && typeof end === 'number' ? { start, end } : null;
  } catch {
    return null;
  }
}
