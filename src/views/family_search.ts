import { type Site } from '../models/site';
import { type Page } from '../services/networking';
import { endsList } from './paging_rules';

/** What one site's search has given so far. */
export interface SiteSearch<T> {
  site: Site;
  /** Results received, in the site's relevance order. */
  loaded: readonly T[];
  /** How many of `loaded` the merged list shows already. */
  taken: number;
  nextPage: number;
  ended: boolean;
  /** The last page's failure, until a page of this site lands. */
  error: unknown;
  /** `X-WP-Total` of the last page that said it. */
  total: number | null;
}

export type SiteAnswer<T> = { ok: true; page: Page<T> } | { ok: false; error: unknown };

export function startSearches<T>(sites: readonly Site[]): SiteSearch<T>[] {
  return sites.map((site) => ({ site, loaded: [], taken: 0, nextPage: 1, ended: false, error: null, total: null }));
}

/** Its shown results have run out while the site may have more: its next page is due. */
const waiting = <T>(s: SiteSearch<T>) => s.taken === s.loaded.length && !s.ended;

export function withAnswer<T>(s: SiteSearch<T>, answer: SiteAnswer<T>, pageSize: number): SiteSearch<T> {
  if (!answer.ok) return { ...s, error: answer.error };
  const { page } = answer;
  return {
    ...s,
    loaded: s.loaded.concat(page.items),
    nextPage: s.nextPage + 1,
    // An empty page ends a site whatever its count said: there would be nothing to wait for.
    ended: page.items.length === 0 || endsList(page, s.nextPage, pageSize),
    error: null,
    total: page.total ?? s.total,
  };
}

/**
 * Takes whole rounds, one result of each site in turn, so that each site's n-th result comes
 * before anyone's (n+1)-th. A round waits for every site that may still have more, but for a
 * failed one: its results join the rounds once a retry brings them. The list only grows at its
 * end, so what the reader has seen never moves.
 */
export function takeRounds<T>(searches: readonly SiteSearch<T>[]): { searches: SiteSearch<T>[]; items: T[] } {
  const next = searches.map((s) => ({ ...s }));
  const items: T[] = [];
  for (;;) {
    if (next.some((s) => waiting(s) && s.error === null)) break;
    const round = next.filter((s) => s.taken < s.loaded.length);
    if (round.length === 0) break;
    for (const s of round) items.push(s.loaded[s.taken++]);
  }
  return { searches: next, items };
}

/** Every site's results have ended and are all shown. */
export function allEnded<T>(searches: readonly SiteSearch<T>[]): boolean {
  return searches.every((s) => s.ended && s.taken === s.loaded.length);
}

export type FetchSite<T> = (site: Site, page: number, signal: AbortSignal) => Promise<Page<T>>;

/** What the search screen shows of each site: its count and whether it failed. */
export interface SiteStatus {
  site: Site;
  total: number | null;
  failed: boolean;
}

/**
 * One search over several sites as one paged list: each merged page asks every due site for
 * its next page at once and adds the rounds they make up. A page with nothing to add because
 * sites failed fails with the first failure, so the list shows its retry; once every site has
 * ended the list ends and asks nothing more.
 */
export class FamilySearch<T> {
  private _searches: SiteSearch<T>[];

  constructor(
    private readonly _sites: readonly Site[],
    private readonly _fetch: FetchSite<T>,
    private readonly _pageSize: number,
    private readonly _onStatus: (status: SiteStatus[]) => void = () => {},
  ) {
    this._searches = startSearches(_sites);
  }

  /** A merged page of the list; page 1 starts over (a refresh, or a retry of the first page). */
  async load(page: number, signal: AbortSignal): Promise<Page<T>> {
    if (page === 1) this._searches = startSearches(this._sites);
    const asked = this._searches;
    const answers = await Promise.all(
      asked.map((s) =>
        waiting(s)
          ? this._fetch(s.site, s.nextPage, signal).then(
              (p): SiteAnswer<T> => ({ ok: true, page: p }),
              (error: unknown): SiteAnswer<T> => ({ ok: false, error }),
            )
          : null,
      ),
    );
    const failures = answers.filter((a) => a !== null && !a.ok);
    // Given up by the list (a new search, the screen closed): nothing is kept.
    if (signal.aborted || asked !== this._searches)
      throw failures.length > 0 ? failures[0].error : new Error('aborted');
    const answered = asked.map((s, i) => {
      const answer = answers[i];
      return answer ? withAnswer(s, answer, this._pageSize) : s;
    });
    const { searches, items } = takeRounds(answered);
    this._searches = searches;
    this._onStatus(this.status());
    const failed = searches.find((s) => s.error !== null);
    if (items.length === 0 && failed) throw failed.error;
    // The list goes on while any site may have more, a failed one included.
    return { items, totalPages: allEnded(searches) ? page : page + 1 };
  }

  status(): SiteStatus[] {
    return this._searches.map((s) => ({ site: s.site, total: s.total, failed: s.error !== null }));
  }
}

/** Results of different sites may share an id: a result is known by both. */
export const familyKey = (item: { site: Site; id: number }) => `${item.site}:${item.id}`;
