import { type QuietHours } from '../../models/alert';
import { SITES, type Site } from '../../models/site';

// The page and the service worker share no storage but the caches: what the worker needs of the
// reader's choices goes there.
const CACHE = 'zelko-alerts';
const QUIET = '/__alerts/quiet.json';
const FOLLOWED = '/__alerts/followed.json';

/** What the worker needs to subscribe the browser again on its own: the sites, the key, the sender. */
export interface Followed {
  sites: Site[];
  endpoint: string;
  vapidKey: string;
  notifierUrl: string;
}

async function put(key: string, value: unknown): Promise<void> {
  if (typeof caches === 'undefined') return;
  const cache = await caches.open(CACHE);
  await cache.put(key, new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } }));
}

async function read(key: string): Promise<Record<string, unknown> | null> {
  try {
    const hit = await (await caches.open(CACHE)).match(key);
    const v: unknown = hit ? await hit.json() : null;
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export const keepQuietHours = (quiet: QuietHours | null): Promise<void> => put(QUIET, quiet);

export async function readQuietHours(): Promise<QuietHours | null> {
  const v = await read(QUIET);
  return v && typeof v.start === 'number' && typeof v.end === 'number' ? { start: v.start, end: v.end } : null;
}

export const keepFollowed = (followed: Followed | null): Promise<void> => put(FOLLOWED, followed);

export async function readFollowed(): Promise<Followed | null> {
  const v = await read(FOLLOWED);
  if (!v || !Array.isArray(v.sites)) return null;
  const { endpoint, vapidKey, notifierUrl } = v;
  if (typeof endpoint !== 'string' || typeof vapidKey !== 'string' || typeof notifierUrl !== 'string') return null;
  const sites = SITES.filter((s) => (v.sites as unknown[]).includes(s));
  return { sites, endpoint, vapidKey, notifierUrl };
}
