import { settings as defaultSettings, type Settings } from '../base/settings';
import { httpGet } from '../platform/http';
import { type HttpGet } from '../platform/http/types';
import { FormatError } from '../models/errors';
import { Feed } from '../models/feed';
import { Journalist } from '../models/journalist';
import { Popular } from '../models/popular';
import { type Site } from '../models/site';
import { queryValue, slugValue } from './query';

const POSTS_PATH = '/wp-json/wp/v2/posts';
const POPULAR_PATH = '/wp-json/zelko/v1/popular';
const USERS_PATH = '/wp-json/wp/v2/users?per_page=100';
/** A site claiming more pages of authors than this is not followed further. */
const MAX_USER_PAGES = 20;
const VIDEO_TAG = 7036;

/** How one operation reads its answer. */
interface Decoder<T> {
  /** When false the body is decoded whatever the status. */
  checksStatus: boolean;
  /** The result for a refused request, when the status is checked. */
  none: () => T;
  /** `site`: the site the request went to, which every record built here carries. */
  build: (json: unknown, site: Site) => T;
}

const anyStatus: Decoder<Feed[]> = {
  checksStatus: false,
  none: () => [],
  build: (json, site) => Feed.parseList(json, site),
};
const feeds: Decoder<Feed[]> = {
  checksStatus: true,
  none: () => [],
  build: (json, site) => Feed.parseList(json, site),
};
const populars: Decoder<Popular[]> = {
  checksStatus: true,
  none: () => [],
  build: (json, site) => Popular.parseList(json, site),
};
const onePost: Decoder<Feed | null> = {
  checksStatus: true,
  none: () => null,
  build: (json, site) => Feed.fromJson(json, 'post', site),
};

/**
 * The client of the sites' content endpoints. Holds no state between calls; failures
 * reach the caller untouched (the screen that asked logs them and shows its retry view).
 */
export class NetworkHelper {
  readonly postsUrl: string;
  readonly techPostsUrl: string;
  readonly popularUrl: string;
  readonly fcPostsUrl: string;
  readonly tvPostsUrl: string;
  private readonly _http: HttpGet;
  /** Each site's base address, longest first, to tell which site a request went to. */
  private readonly _bases: readonly (readonly [Site, string])[];

  constructor(opts: { http?: HttpGet; settings?: Settings } = {}) {
    const s = opts.settings ?? defaultSettings;
    this._http = opts.http ?? httpGet;
    this._bases = (
      [
        ['main', s.mainSiteUrl],
        ['fc', s.fcSiteUrl],
        ['tech', s.techSiteUrl],
      ] as const
    )
      .slice()
      .sort((a, b) => (b[1] ?? '').length - (a[1] ?? '').length);
    this.postsUrl = s.mainSiteUrl + POSTS_PATH;
    this.techPostsUrl = s.techSiteUrl + POSTS_PATH;
    this.popularUrl = s.mainSiteUrl + POPULAR_PATH;
    this.fcPostsUrl = s.fcSiteUrl + POSTS_PATH;
    this.tvPostsUrl = `${s.mainSiteUrl}${POSTS_PATH}?tags=${VIDEO_TAG}`;
  }

  fetchZelkoPosts(page: number, signal?: AbortSignal): Promise<Feed[]> {
    return this._get('fetchZelkoPosts', `${this.postsUrl}?page=${page}`, anyStatus, signal);
  }

  fetchTechPosts(page: number, signal?: AbortSignal): Promise<Feed[]> {
    return this._get('fetchTechPosts', `${this.techPostsUrl}?page=${page}`, anyStatus, signal);
  }

  fetchFcPost(page: number, signal?: AbortSignal): Promise<Feed[]> {
    return this._get('fetchFcPost', `${this.fcPostsUrl}?page=${page}`, feeds, signal);
  }

  fetchZelkoTvPosts(page: number, signal?: AbortSignal): Promise<Feed[]> {
    return this._get('fetchZelkoTvPosts', `${this.tvPostsUrl}&page=${page}`, feeds, signal);
  }

  fetchPostByCategory(category: number, page: number, signal?: AbortSignal): Promise<Feed[]> {
    return this._get('fetchPostByCategory', categoryUrl(this.postsUrl, category, page), feeds, signal);
  }

  fetchTechPostByCategory(category: number, page: number, signal?: AbortSignal): Promise<Feed[]> {
    return this._get('fetchTechPostByCategory', categoryUrl(this.techPostsUrl, category, page), feeds, signal);
  }

  fetchFcPostByCategory(category: number, page: number, signal?: AbortSignal): Promise<Feed[]> {
    return this._get('fetchFcPostByCategory', categoryUrl(this.fcPostsUrl, category, page), feeds, signal);
  }

  fetchSearchResult(text: string, page: number, signal?: AbortSignal): Promise<Feed[]> {
    return this._get('fetchSearchResult', searchUrl(this.postsUrl, text, page), feeds, signal);
  }

  fetchTechSearchResult(text: string, page: number, signal?: AbortSignal): Promise<Feed[]> {
    return this._get('fetchTechSearchResult', searchUrl(this.techPostsUrl, text, page), feeds, signal);
  }

  fetchFCSearchResult(text: string, page: number, signal?: AbortSignal): Promise<Feed[]> {
    return this._get('fetchFCSearchResult', searchUrl(this.fcPostsUrl, text, page), feeds, signal);
  }

  fetchPostBySlug(slug: string, signal?: AbortSignal): Promise<Feed[]> {
    return this._get('fetchPostBySlug', `${this.postsUrl}?slug=${slugValue(slug)}`, feeds, signal);
  }

  fetchTechPostBySlug(slug: string, signal?: AbortSignal): Promise<Feed[]> {
    return this._get('fetchTechPostBySlug', `${this.techPostsUrl}?slug=${slugValue(slug)}`, feeds, signal);
  }

  fetchFCPostBySlug(slug: string, signal?: AbortSignal): Promise<Feed[]> {
    return this._get('fetchFCPostBySlug', `${this.fcPostsUrl}?slug=${slugValue(slug)}`, feeds, signal);
  }

  /** The full post behind a popular entry; null when the site refuses (e.g. 404). */
  fetchPostById(id: number, signal?: AbortSignal): Promise<Feed | null> {
    return this._get('fetchPostById', `${this.postsUrl}/${id}`, onePost, signal);
  }

  fetchPopularPost(page: number, signal?: AbortSignal): Promise<Popular[]> {
    return this._get('fetchPopularPost', `${this.popularUrl}?paged=${page}`, populars, signal);
  }

  /** The steps every operation shares: one GET, the status rule, JSON, records. */
  private async _get<T>(operation: string, url: string, decoder: Decoder<T>, signal?: AbortSignal): Promise<T> {
    const res = await this._http(url, signal);
    if (decoder.checksStatus && res.status !== 200) return decoder.none();
    const json = parseJson(operation, await res.text());
    return decoder.build(json, this._siteOf(url));
  }

  /** A football post by id, for a "?p=" link; null when the site refuses. */
  fetchFCPostById(id: number, signal?: AbortSignal): Promise<Feed | null> {
    return this._get('fetchFCPostById', `${this.fcPostsUrl}/${id}`, onePost, signal);
  }

  /** A technology post by id, for a "?p=" link; null when the site refuses. */
  fetchTechPostById(id: number, signal?: AbortSignal): Promise<Feed | null> {
    return this._get('fetchTechPostById', `${this.techPostsUrl}/${id}`, onePost, signal);
  }

  private _siteOf(url: string): Site {
    const hit = this._bases.find(([, base]) => base && url.startsWith(base + '/'));
    return hit ? hit[0] : 'main';
  }

  /**
   * The authors of a site that publishes its own (`/wp/v2/users`), every page that
   * `X-WP-TotalPages` announces. Null when the site refuses the list; a later page it
   * refuses ends the list with what was read.
   */
  async fetchUsers(site: Site, signal?: AbortSignal): Promise<Journalist[] | null> {
    const base = this._bases.find(([s]) => s === site)?.[1] ?? '';
    const out: Journalist[] = [];
    for (let page = 1, pages = 1; page <= Math.min(pages, MAX_USER_PAGES); page++) {
      const url = page === 1 ? base + USERS_PATH : `${base}${USERS_PATH}&page=${page}`;
      const res = await this._http(url, signal);
      if (res.status !== 200) return page === 1 ? null : out;
      out.push(...Journalist.parseList(parseJson('fetchUsers', await res.text())));
      const total = Number(res.header?.('X-WP-TotalPages') ?? '1');
      if (page === 1 && Number.isInteger(total) && total > 1) pages = total;
    }
    return out;
  }
}

function parseJson(operation: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatError(operation, error);
  }
}

function categoryUrl(base: string, category: number, page: number): string {
  return `${base}?categories=${category}&page=${page}`;
}

function searchUrl(base: string, text: string, page: number): string {
  return `${base}?search=${queryValue(text)}&page=${page}&orderby=relevance`;
}
