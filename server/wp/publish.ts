/*
 * Changes a site's in-memory list of posts in answer to a request, so that later reads see the
 * change at once. `publishRoute` finds any post with the same id, has `readSeed` check the body
 * and fill its gaps from that post, then puts the rendered entry where its date belongs.
 * `readSeed` returns a string when it refuses, and that text becomes the 400 message.
 */
import { type Answer, jsonAnswer, wpError } from '../http/answer';
import { type PostSeed } from '../seed/types';
import { type SitePosts, entryOf } from './posts';

// Editors at work, for tests of what watches the sites: a post published, edited or taken down while
// the server runs. Seeded posts are never touched by the seed itself again.

const isoDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

function readSeed(value: unknown, old: PostSeed | undefined): PostSeed | string {
  if (!value || typeof value !== 'object') return 'body: not an object';
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'number' || !Number.isInteger(v.id) || v.id < 1) return 'id: a positive integer';
  // `??` treats null like a missing field, so an edit may leave the date out but a new post may
  // not.
  const date = v.date ?? old?.date;
  if (typeof date !== 'string' || !isoDate.test(date)) return 'date: YYYY-MM-DDTHH:MM:SS';
  const ids = (k: string) => {
    const x = v[k] ?? (old as unknown as Record<string, unknown> | undefined)?.[k] ?? [];
    return Array.isArray(x) && x.every((n) => Number.isInteger(n)) ? (x as number[]) : undefined;
  };
  const categories = ids('categories');
  const tags = ids('tags');
  if (!categories || !tags) return 'categories, tags: integer arrays';
  // A value that isn't a string falls back silently, unlike a bad id list, which is refused; an
  // empty string is kept.
  const text = (k: string, fallback: string) => (typeof v[k] === 'string' ? (v[k] as string) : fallback);
  return {
    id: v.id,
    slug: text('slug', old?.slug ?? `kiriman-${v.id}`),
    title: text('title', old?.title ?? `Kiriman ${v.id}`),
    date,
    modified: typeof v.modified === 'string' ? v.modified : old ? date : undefined,
    author: typeof v.author === 'number' ? v.author : (old?.author ?? 1),
    categories,
    tags,
    body: text('body', old?.body ?? '<p>Isi.</p>'),
    hypeScore: old?.hypeScore ?? '',
  };
}

/** POST /__posts publishes (or, for a known id, edits) a post; DELETE /__posts?id=N takes it down. */
export function publishRoute(site: SitePosts, method: string, body: string, id: string | null): Answer {
  if (method === 'DELETE') {
    const at = site.entries.findIndex((e) => e.seed.id === Number(id));
    if (at < 0) return wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    site.entries.splice(at, 1);
    return jsonAnswer({ deleted: Number(id) });
  }
  if (method !== 'POST')
    return wpError(405, 'rest_no_route', 'No route was found matching the URL and request method.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return wpError(400, 'bad_post', 'body: not JSON');
  }
  const wanted = (parsed as { id?: unknown } | null)?.id;
  // Strict equality: an id sent as "95001" matches nothing here, and `readSeed` then refuses it.
  const at = site.entries.findIndex((e) => e.seed.id === wanted);
  const seed = readSeed(parsed, at >= 0 ? site.entries[at].seed : undefined);
  if (typeof seed === 'string') return wpError(400, 'bad_post', seed);
  // Built before the old entry is removed, so a throw here leaves the list as it was.
  const entry = entryOf(seed, site.render);
  // Must come before the search below, or the old entry could shift the position found.
  if (at >= 0) site.entries.splice(at, 1);
  // Newest first. Dates share one fixed-width format, so comparing text compares time; a post goes
  // after those with the same date.
  const before = site.entries.findIndex((e) => e.seed.date < seed.date);
  site.entries.splice(before < 0 ? site.entries.length : before, 0, entry);
  return jsonAnswer(entry.json, at >= 0 ? 200 : 201);
}
