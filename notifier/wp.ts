/** The fields of a post the sender needs. */
export interface WatchedPost {
  id: number;
  /** Site-local, `YYYY-MM-DDTHH:MM:SS`, as the site compares `after`. */
  date: string;
  dateGmt: string;
  title: string;
  link: string;
  categories: number[];
  tags: number[];
  image: string | null;
}

export type PollResult =
  | { ok: true; posts: WatchedPost[]; requests: number; bytes: number }
  | { ok: false; error: string; requests: number; bytes: number };

export const FIELDS = 'id,date,date_gmt,link,title.rendered,categories,tags,featured_image_urls.thumbnail-x2';
/** Most posts one poll reads: the pages past it wait for the next poll. */
const PER_PAGE = 100;
const MAX_PAGES = 5;
const LOCAL_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

const intList = (v: unknown): v is number[] => Array.isArray(v) && v.every((n) => Number.isInteger(n));

/** One post of the answer, or the key that is wrong. */
export function readWatchedPost(v: unknown, at: string): WatchedPost | string {
  if (!v || typeof v !== 'object') return `${at}: not an object`;
  const p = v as Record<string, unknown>;
  if (typeof p.id !== 'number' || !Number.isSafeInteger(p.id)) return `${at}.id`;
  if (typeof p.date !== 'string' || !LOCAL_DATE.test(p.date)) return `${at}.date`;
  if (typeof p.date_gmt !== 'string' || !LOCAL_DATE.test(p.date_gmt)) return `${at}.date_gmt`;
  if (typeof p.link !== 'string') return `${at}.link`;
  const title = (p.title as { rendered?: unknown } | undefined)?.rendered;
  if (typeof title !== 'string') return `${at}.title.rendered`;
  if (!intList(p.categories)) return `${at}.categories`;
  if (!intList(p.tags)) return `${at}.tags`;
  const image = (p.featured_image_urls as Record<string, unknown> | undefined)?.['thumbnail-x2'];
  return {
    id: p.id,
    date: p.date,
    dateGmt: p.date_gmt,
    title,
    link: p.link,
    categories: p.categories,
    tags: p.tags,
    image: typeof image === 'string' && /^https?:\/\//.test(image) ? image : null,
  };
}

export function postsQuery(after: string | null, page: number): string {
  const q = new URLSearchParams({ _fields: FIELDS, orderby: 'date', order: 'desc', per_page: String(PER_PAGE) });
  if (after) q.set('after', after);
  if (page > 1) q.set('page', String(page));
  return `/wp-json/wp/v2/posts?${q.toString()}`;
}

/**
 * The posts published after `after` (all of the newest pages when null). Any failed page fails the
 * poll, so that no post between the pages read and the one that failed is passed over.
 */
export async function pollSite(base: string, after: string | null, fetcher: typeof fetch = fetch): Promise<PollResult> {
  const posts: WatchedPost[] = [];
  let requests = 0;
  let bytes = 0;
  for (let page = 1; page <= MAX_PAGES; page++) {
    let text: string;
    let pages: number;
    try {
      requests++;
      const r = await fetcher(base + postsQuery(after, page), { headers: { Accept: 'application/json' } });
      text = await r.text();
      bytes += Buffer.byteLength(text);
      if (!r.ok) return { ok: false, error: `status ${r.status}`, requests, bytes };
      pages = Number(r.headers.get('X-WP-TotalPages') ?? '1') || 1;
    } catch (e) {
      return { ok: false, error: `${e instanceof Error ? e.message : String(e)}`, requests, bytes };
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return { ok: false, error: `not JSON`, requests, bytes };
    }
    if (!Array.isArray(json)) return { ok: false, error: `not a list`, requests, bytes };
    for (const [i, v] of json.entries()) {
      const post = readWatchedPost(v, `[${i}]`);
      if (typeof post === 'string') return { ok: false, error: `bad post ${post}`, requests, bytes };
      posts.push(post);
    }
    // A first look needs only the newest page: it sets the mark, and only posts after the start count.
    if (page >= pages || json.length < PER_PAGE || after === null) break;
  }
  return { ok: true, posts, requests, bytes };
}
