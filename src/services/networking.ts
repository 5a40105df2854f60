import { settings as defaultSettings, type Settings } from '../base/settings';
import { siteOfAddress, siteUrl, type SiteUrls } from '../base/site_address';
import { connectivity } from '../platform/connectivity';
import { httpGet } from '../platform/http';
import { type HttpGet } from '../platform/http/types';
import { SiteCategory } from '../models/category';
import { ConnectionError, FormatError, OfflineError, StatusError, TimeoutError } from '../models/errors';
import { Content, Feed } from '../models/feed';
import { Journalist } from '../models/journalist';
import { Popular } from '../models/popular';
import { type Site } from '../models/site';
import { slugValue } from '../base/query';
import { bodiesUrl, POSTS_PATH, postsUrl, type PostKey, type PostsQuery } from './post_queries';
import { PAGE_FIELDS, SitePage } from '../models/site_page';

export { type PostKey, type PostsQuery } from './post_queries';

const PAGES_PATH = '/wp-json/wp/v2/pages';
const POPULAR_PATH = '/wp-json/zelko/v1/popular';
const USERS_PATH = '/wp-json/wp/v2/users?per_page=100&_fields=id,name';
const CATEGORIES_PATH = '/wp-json/wp/v2/categories?per_page=100&_fields=id,name,slug,parent';
/** A site claiming more pages of authors or categories than this is not followed further. */
const MAX_LIST_PAGES = 20;
/** WordPress's answer to a page number past the last page of a non-empty list. */
const PAST_THE_END = 'rest_post_invalid_page_number';
/** Long enough for a slow site; a reader waiting longer is better told and offered a retry. */
export const DEFAULT_TIMEOUT_MS = 20000;

/** One page of a list, with what the answer's headers said about the whole list. */
export interface Page<T> {
  items: T[];
  /** `X-WP-TotalPages`, when the answer carried it. */
  totalPages: number | null;
  /** `X-WP-Total`, the entries of the whole list, when the answer carried it. */
  total?: number | null;
}

/** How one operation reads its answer. */
interface Decoder<T> {
  /** Refusals (statuses other than 200) that mean "nothing here" rather than a failure; their body is not read. */
  isNone: (status: number) => boolean;
  none: () => T;
  /** `site`: the site the request went to, which every record built here carries. */
  build: (json: unknown, site: Site) => T;
}

const feeds: Decoder<Feed[]> = {
  isNone: () => false,
  none: () => [],
  build: (json, site) => Feed.parseList(json, site),
};
const bySlug: Decoder<Feed[]> = {
  isNone: () => true,
  none: () => [],
  build: (json, site) => Feed.parseList(json, site),
};
const populars: Decoder<Popular[]> = {
  isNone: () => false,
  none: () => [],
  build: (json, site) => Popular.parseList(json, site),
};
const users: Decoder<Journalist[]> = {
  isNone: () => false,
  none: () => [],
  build: (json) => Journalist.parseList(json),
};
const categories: Decoder<SiteCategory[]> = {
  isNone: () => false,
  none: () => [],
  build: (json) => SiteCategory.parseList(json),
};
const bodyList: Decoder<Map<number, Content>> = {
  isNone: () => false,
  none: () => new Map(),
  build: (json) => Content.parseBodies(json),
};
const pages: Decoder<SitePage[]> = {
  // A site without the pages route; any other refusal is a failure, worth a retry.
  isNone: (status) => status === 404,
  none: () => [],
  build: (json) => SitePage.parseList(json),
};
const onePost: Decoder<Feed | null> = {
  isNone: (status) => status === 404,
  none: () => null,
  build: (json, site) => Feed.fromJson(json, 'post', site),
};

interface Exchange {
  status: number;
  header(name: string): string | null;
  body: string | null;
}

/**
 * The client of the sites' content endpoints. Holds no state between calls. Failures reach
 * the caller as the typed errors of `models/errors` (the screen logs them and shows its retry);
 * a page number past the end of a list is an empty last page, not a failure.
 */
export class NetworkHelper {
  readonly popularUrl: string;
  private readonly _http: HttpGet;
  private readonly _sites: SiteUrls;
  private readonly _timeoutMs: number;
  private readonly _isOnline: () => boolean;

  constructor(opts: { http?: HttpGet; settings?: Settings; timeoutMs?: number; isOnline?: () => boolean } = {}) {
    const s = opts.settings ?? defaultSettings;
    this._http = opts.http ?? httpGet;
    this._sites = s;
    this._timeoutMs = opts.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this._isOnline = opts.isOnline ?? connectivity.isOnline;
    this.popularUrl = s.mainSiteUrl + POPULAR_PATH;
  }

  /**
   * One page of a site's posts, newest first: its latest, a category's (with its children's, as the
   * site's own category page), the posts of a tag, or a search's (best match first). A list page asks
   * only for what a card and the list read (`LIST_FIELDS`): its posts come without their bodies.
   */
  posts(site: Site, q: PostsQuery, signal?: AbortSignal): Promise<Page<Feed>> {
    return this._page(`posts ${site}`, postsUrl(this._postsUrl(site), q), q.page, feeds, signal);
  }

  /** One post, whole: null when the site knows no such id (404) or slug (`[]`). */
  postBy(site: Site, key: PostKey, signal?: AbortSignal): Promise<Feed | null> {
    const base = this._postsUrl(site);
    if ('id' in key) return this._get(`postBy ${site}`, `${base}/${key.id}`, onePost, signal);
    return this._get(`postBy ${site}`, `${base}?slug=${slugValue(key.slug)}`, bySlug, signal).then(
      (posts) => posts[0] ?? null,
    );
  }

  /** The bodies of some posts of a site, by id, in one request; a post the site does not send is left out. */
  bodies(site: Site, ids: readonly number[], signal?: AbortSignal): Promise<Map<number, Content>> {
    return this._get(`bodies ${site}`, bodiesUrl(this._postsUrl(site), ids), bodyList, signal);
  }

  private _postsUrl(site: Site): string {
    return siteUrl(site, this._sites) + POSTS_PATH;
  }

  /** A site's static page by slug, for a site link that is no post; null when there is none. */
  pageBy(site: Site, slug: string, signal?: AbortSignal): Promise<SitePage | null> {
    const url = `${siteUrl(site, this._sites)}${PAGES_PATH}?slug=${slugValue(slug)}&_fields=${PAGE_FIELDS}`;
    return this._get(`pageBy ${site}`, url, pages, signal).then((found) => found[0] ?? null);
  }

  private _siteOf(url: string): Site {
    return siteOfAddress(url, this._sites) ?? 'main';
  }

  /**
   * The authors of a site that publishes its own (`/wp/v2/users`), every page that
   * `X-WP-TotalPages` announces. Null when the site refuses the list; a later page it
   * refuses ends the list with what was read.
   */
  fetchUsers(site: Site, signal?: AbortSignal): Promise<Journalist[] | null> {
    return this._allPages('fetchUsers', siteUrl(site, this._sites) + USERS_PATH, users, site, signal);
  }

  /** Every category of a site (`/wp/v2/categories`, the fields a title needs), read as the authors are. */
  fetchCategories(site: Site, signal?: AbortSignal): Promise<SiteCategory[] | null> {
    return this._allPages('fetchCategories', siteUrl(site, this._sites) + CATEGORIES_PATH, categories, site, signal);
  }

  private async _allPages<T>(
    operation: string,
    url: string,
    decoder: Decoder<T[]>,
    site: Site,
    signal?: AbortSignal,
  ): Promise<T[] | null> {
    const out: T[] = [];
    for (let page = 1, pages = 1; page <= Math.min(pages, MAX_LIST_PAGES); page++) {
      const res = await this._exchange(operation, page === 1 ? url : `${url}&page=${page}`, signal, (s) => s === 200);
      if (res.status !== 200) return page === 1 ? null : out;
      out.push(...decode(operation, res.body, decoder, site));
      const total = Number(res.header('X-WP-TotalPages') ?? '1');
      if (page === 1 && Number.isInteger(total) && total > 1) pages = total;
    }
    return out;
  }

  fetchPopularPost(page: number, signal?: AbortSignal): Promise<Page<Popular>> {
    return this._page('fetchPopularPost', `${this.popularUrl}?paged=${page}`, page, populars, signal);
  }

  /**
   * A list page: 200 gives its records, WordPress's past-the-end 400 an empty last page, anything
   * else fails. Page 1 is never past the end (an empty list is `200 []`): there that 400 is a fault.
   */
  private async _page<T>(
    operation: string,
    url: string,
    page: number,
    decoder: Decoder<T[]>,
    signal?: AbortSignal,
  ): Promise<Page<T>> {
    const res = await this._exchange(operation, url, signal, () => true);
    if (res.status !== 200) {
      const code = wpErrorCode(res.body);
      if (res.status === 400 && code === PAST_THE_END && page > 1) return { items: [], totalPages: null };
      throw new StatusError(operation, res.status, code);
    }
    const total = headerCount(res.header('X-WP-Total'));
    return {
      items: decode(operation, res.body, decoder, this._siteOf(url)),
      totalPages: headerCount(res.header('X-WP-TotalPages')),
      // Only when sent: pages are kept and compared whole elsewhere.
      ...(total !== null ? { total } : {}),
    };
  }

  /** A lookup: the decoder says which refusals mean "nothing"; other refusals fail. */
  private async _get<T>(operation: string, url: string, decoder: Decoder<T>, signal?: AbortSignal): Promise<T> {
    const res = await this._exchange(operation, url, signal, (s) => s === 200 || !decoder.isNone(s));
    if (res.status === 200) return decode(operation, res.body, decoder, this._siteOf(url));
    if (decoder.isNone(res.status)) return decoder.none();
    throw new StatusError(operation, res.status, wpErrorCode(res.body));
  }

  /**
   * One GET and, when `wantsBody` says so, its body, within the time limit. A failure of the
   * exchange is a timeout, a broken connection when the system says it is online (a reset, a
   * redirect loop: fetch tells them apart from no network by nothing else), or offline; once the caller's signal is aborted its own error passes
   * untouched, as nobody is left to show it.
   */
  private async _exchange(
    operation: string,
    url: string,
    signal: AbortSignal | undefined,
    wantsBody: (status: number) => boolean,
  ): Promise<Exchange> {
    // Only new AbortController(), abort(), aborted and the 'abort' event: all a device offers.
    const controller = new AbortController();
    const forward = () => controller.abort();
    if (signal?.aborted) controller.abort();
    signal?.addEventListener('abort', forward);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this._timeoutMs);
    try {
      const res = await this._http(url, controller.signal);
      const body = wantsBody(res.status) ? await res.text() : null;
      return { status: res.status, header: (name) => res.header(name), body };
    } catch (error) {
      if (signal?.aborted) throw error;
      if (timedOut) throw new TimeoutError(operation, this._timeoutMs);
      if (this._isOnline()) throw new ConnectionError(operation, error);
      throw new OfflineError(operation, error);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', forward);
    }
  }
}

function decode<T>(operation: string, body: string | null, decoder: Decoder<T>, site: Site): T {
  let json: unknown;
  try {
    json = JSON.parse(body ?? '');
  } catch (error) {
    throw new FormatError(operation, error);
  }
  return decoder.build(json, site);
}

/** WordPress's error `code` from a refusal's body, when it is one of its error objects. */
function wpErrorCode(body: string | null): string | null {
  try {
    const json: unknown = JSON.parse(body ?? '');
    if (typeof json === 'object' && json !== null && 'code' in json && typeof json.code === 'string') return json.code;
  } catch {
    // Not JSON: an HTML error page from a proxy, say.
  }
  return null;
}

/** A count header's whole number, or null when it is absent or not one. */
function headerCount(header: string | null): number | null {
  return header !== null && /^\d+$/.test(header.trim()) ? Number(header.trim()) : null;
}
