import { type Content, type Feed } from '../models/feed';
import { type Site } from '../models/site';
import { NetworkHelper } from './networking';
import { readCache, type ReadCache } from './read_cache';

type BodySource = Pick<NetworkHelper, 'bodies'>;
/** Where the bodies that came are kept between starts, for the articles opened offline. */
type BodyKeeper = Pick<ReadCache, 'putAhead'>;

/** Enough for the pages a reader scrolls through in a while; the oldest go first. */
const DEFAULT_LIMIT = 200;

const keyOf = (site: Site, id: number) => `${site}:${id}`;

/**
 * The bodies of list posts, fetched before a tap: the article then opens at once instead of
 * looking its post up by id. Each ask is one request per site for the posts not yet had nor
 * on their way; a request whose caller has left is stopped, and its posts may be asked again.
 */
export class PostBodies {
  private readonly _bodies = new Map<string, Content>();
  private readonly _asked = new Set<string>();

  constructor(
    private readonly _net: BodySource,
    private readonly _limit = DEFAULT_LIMIT,
    private readonly _keeper: BodyKeeper | null = null,
  ) {}

  /** Settles when the answers have been kept; a failure only leaves the posts to be looked up by id. */
  async want(posts: readonly Feed[], signal: AbortSignal): Promise<void> {
    const bySite = new Map<Site, Map<number, Feed>>();
    for (const post of posts) {
      const key = keyOf(post.site, post.id);
      if (post.hasBody || this._bodies.has(key) || this._asked.has(key)) continue;
      this._asked.add(key);
      const ids = bySite.get(post.site) ?? new Map<number, Feed>();
      ids.set(post.id, post);
      bySite.set(post.site, ids);
    }
    await Promise.all([...bySite].map(([site, ids]) => this._fetch(site, ids, signal)));
  }

  /** `feed` with its body, when it has one or one has come. */
  whole(feed: Feed): Feed | null {
    if (feed.hasBody) return feed;
    const body = this._bodies.get(keyOf(feed.site, feed.id));
    return body ? feed.withBody(body) : null;
  }

  private async _fetch(site: Site, posts: Map<number, Feed>, signal: AbortSignal): Promise<void> {
    try {
      const bodies = await this._net.bodies(site, [...posts.keys()], signal);
      if (signal.aborted) return;
      for (const [id, body] of bodies) {
        this._keep(keyOf(site, id), body);
        const post = posts.get(id);
        if (post) void this._keeper?.putAhead(post.withBody(body));
      }
    } catch {
      // Nothing is lost: a post without its body is looked up by id when it opens.
    } finally {
      for (const id of posts.keys()) this._asked.delete(keyOf(site, id));
    }
  }

  private _keep(key: string, body: Content): void {
    this._bodies.delete(key);
    this._bodies.set(key, body);
    if (this._bodies.size > this._limit) {
      const oldest = this._bodies.keys().next();
      if (!oldest.done) this._bodies.delete(oldest.value);
    }
  }
}

/** The app's one store of bodies fetched ahead, shared by the lists that fetch and the article that opens. */
export const postBodies = new PostBodies(new NetworkHelper(), DEFAULT_LIMIT, readCache);
