/*
 * Drives the merged search over three fake sites and checks both what is shown and what is
 * requested. The fake answers from per-site counts and records the requests it gets, and `drain`
 * loads page after page until the list ends or a page fails. The tables compare the two sequences
 * exactly, so a needless request fails a test just as a misplaced result does. The later tests
 * cover retries, the status callback and an aborted load.
 */
import { type Site } from '../models/site';
import { type Page } from '../services/networking';
import { FamilySearch, familyKey, type SiteStatus } from './family_search';

/**
 * The order matters: it is the order within a round, the order of simultaneous requests, and it
 * decides which failure counts as the first.
 */
const SITES: Site[] = ['main', 'fc', 'tech'];
/** Small pages keep the fixtures short; the rule does not depend on the size. */
const PAGE = 2;

interface Hit {
  site: Site;
  id: number;
}

interface Fixture {
  /** Results per site; each site numbers its own from 1, so ids repeat across sites. */
  counts: Record<Site, number>;
  /** Whether the sites send `X-WP-TotalPages` and `X-WP-Total`. */
  headers?: boolean;
  /** `site:page` answers that fail, each as many times as listed. */
  failing?: string[];
  /** Page counts a site claims beyond what it has. */
  claims?: Partial<Record<Site, number>>;
}

function sitesOf({ counts, headers = true, failing = [], claims = {} }: Fixture) {
  const requests: string[] = [];
  // A copy, since failures are used up as they occur and the fixture must stay as written.
  const left = [...failing];
  const fetch = (site: Site, page: number): Promise<Page<Hit>> => {
    // Recorded before the outcome is known, so that failed requests appear in the expected
    // sequences too.
    requests.push(`${site}:${page}`);
    const f = left.indexOf(`${site}:${page}`);
    if (f >= 0) {
      // Removes one entry only: a page listed three times fails three times and then answers.
      left.splice(f, 1);
      return Promise.reject(new Error(`${site} down`));
    }
    const all = Array.from({ length: counts[site] }, (_, i) => ({ site, id: i + 1 }));
    // A page beyond the end is an empty slice, not an error: with 2 results, page 2 takes
    // positions 2 to 4 and finds none.
    const items = all.slice((page - 1) * PAGE, page * PAGE);
    if (!headers) return Promise.resolve({ items, totalPages: null });
    // A claim changes the page count but not `total`, so a site with no results can promise 3
    // pages and still report 0.
    return Promise.resolve({ items, totalPages: claims[site] ?? Math.ceil(all.length / PAGE), total: all.length });
  };
  return { fetch, requests };
}

/** Loads merged pages as the list would, until it ends or a page fails. */
async function drain(search: FamilySearch<Hit>, requests: string[]) {
  const shown: string[] = [];
  const signal = new AbortController().signal;
  // The cap of 19 loads turns a list that never ends into a failure instead of a hang.
  for (let page = 1; page < 20; page++) {
    try {
      const got = await search.load(page, signal);
      shown.push(...got.items.map(familyKey));
      // `load` gives the page's own number as `totalPages` once all sites are used up, and one
      // more while any may go on.
      if (got.totalPages === page) return { shown, requests, ended: true };
    } catch (error) {
      return { shown, requests, ended: false, error: String(error) };
    }
  }
  throw new Error('the list never ended');
}

describe('FamilySearch', () => {
  it.each<[string, Fixture, string, string]>([
    // name, sites, shown in order, requests in order
    [
      'uneven lengths: rank by rank, then the longer site alone',
      { counts: { main: 2, fc: 4, tech: 1 } },
      'main:1 fc:1 tech:1 main:2 fc:2 fc:3 fc:4',
      'main:1 fc:1 tech:1 fc:2',
    ],
    [
      'one site empty',
      { counts: { main: 0, fc: 3, tech: 2 } },
      'fc:1 tech:1 fc:2 tech:2 fc:3',
      'main:1 fc:1 tech:1 fc:2',
    ],
    ['nothing anywhere', { counts: { main: 0, fc: 0, tech: 0 } }, '', 'main:1 fc:1 tech:1'],
    [
      'no count headers: a short or empty page ends a site',
      { counts: { main: 2, fc: 3, tech: 0 }, headers: false },
      'main:1 fc:1 main:2 fc:2 fc:3',
      'main:1 fc:1 tech:1 main:2 fc:2',
    ],
    [
      'an empty page ends a site that claims more pages',
      { counts: { main: 1, fc: 0, tech: 1 }, claims: { fc: 3 } },
      'main:1 tech:1',
      'main:1 fc:1 tech:1',
    ],
    [
      'a site failing once joins the rounds when its page comes on the next load',
      { counts: { main: 2, fc: 2, tech: 2 }, failing: ['fc:1'] },
      'main:1 tech:1 main:2 tech:2 fc:1 fc:2',
      'main:1 fc:1 tech:1 fc:1',
    ],
  ])('%s', async (_name, fixture, shown, requests) => {
    const sites = sitesOf(fixture);
    // Traced for counts 2, 4 and 1: the first load asks all three sites and shows two rounds,
    // main:1 fc:1 tech:1 and main:2 fc:2. Only fc has more, so the second load asks for its page 2
    // alone and adds fc:3 and fc:4.
    const got = await drain(new FamilySearch(SITES, sites.fetch, PAGE), sites.requests);
    expect(got).toEqual({ shown: shown ? shown.split(' ') : [], requests: requests.split(' '), ended: true });
  });

  it('keeps the other sites’ results when a site keeps failing, and fails the page that has nothing else', async () => {
    // Three failures cover three loads. The first two still have tech results to show and succeed;
    // the third has nothing to add, so it fails with fc's error.
    const sites = sitesOf({ counts: { main: 1, fc: 1, tech: 3 }, failing: ['fc:1', 'fc:1', 'fc:1'] });
    const search = new FamilySearch(SITES, sites.fetch, PAGE);
    const got = await drain(search, sites.requests);
    expect(got).toEqual({
      shown: ['main:1', 'tech:1', 'tech:2', 'tech:3'],
      // The failed site is asked again with every page the list loads.
      requests: ['main:1', 'fc:1', 'tech:1', 'fc:1', 'tech:2', 'fc:1'],
      ended: false,
      error: 'Error: fc down',
    });
    // The retry asks the failed site alone, for the same page, and then the list ends.
    await expect(search.load(3, new AbortController().signal)).resolves.toEqual({
      items: [{ site: 'fc', id: 1 }],
      totalPages: 3,
    });
    // The first six requests belong to the drain; what follows is the retry's.
    expect(sites.requests.slice(6)).toEqual(['fc:1']);
  });

  it('fails the first page when every site fails, and starts over on its retry', async () => {
    const sites = sitesOf({ counts: { main: 1, fc: 1, tech: 1 }, failing: ['main:1', 'fc:1', 'tech:1'] });
    const search = new FamilySearch(SITES, sites.fetch, PAGE);
    const signal = new AbortController().signal;
    // All three fail, and the error is that of main, the first site in order.
    await expect(search.load(1, signal)).rejects.toThrow('main down');
    const again = await search.load(1, signal);
    expect(again.items.map(familyKey)).toEqual(['main:1', 'fc:1', 'tech:1']);
  });

  it('tells each site’s count and failure after every page', async () => {
    const sites = sitesOf({ counts: { main: 5, fc: 1, tech: 0 }, failing: ['fc:1'] });
    const statuses: SiteStatus[][] = [];
    const search = new FamilySearch(SITES, sites.fetch, PAGE, (s) => statuses.push(s));
    await search.load(1, new AbortController().signal);
    // One load gives one report. Main's total is 5 although a page holds 2, because it comes from
    // the count the site sends. Null means that no answer has come yet, unlike tech's 0, which is
    // an answer.
    expect(statuses).toEqual([
      [
        { site: 'main', total: 5, failed: false },
        { site: 'fc', total: null, failed: true },
        { site: 'tech', total: 0, failed: false },
      ],
    ]);
  });

  it('keeps nothing of a page the list gave up on', async () => {
    const sites = sitesOf({ counts: { main: 1, fc: 1, tech: 1 } });
    const search = new FamilySearch(SITES, sites.fetch, PAGE);
    const controller = new AbortController();
    const first = search.load(1, controller.signal);
    // Aborted while the answers are still pending. The fake ignores the signal and answers
    // normally, so it is the check after the answers that must reject the page.
    controller.abort();
    await expect(first).rejects.toThrow();
    // The totals stay null although all three sites answered with a count of 1.
    expect(search.status().every((s) => s.total === null)).toBe(true);
  });
});

describe('familyKey', () => {
  it('tells apart results of different sites that share an id', () => {
    expect(familyKey({ site: 'main', id: 7 })).not.toBe(familyKey({ site: 'fc', id: 7 }));
  });
});
