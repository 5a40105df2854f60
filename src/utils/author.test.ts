/*
 * Checks how an author id and a site become a display name, and how the football and tech author
 * lists get loaded. Names are looked up in the `AppConfig` singleton, so each test starts from a
 * reset one and fills in the lists it needs. The loading tests hand `SiteAuthors` a mock source
 * and then read the result back through `AppConfig` or `authorName`, the same state the app reads.
 */
import { AppConfig } from '../base/config';
import { Journalist } from '../models/journalist';
import { type Site } from '../models/site';
import { authorName, SiteAuthors } from './author';

beforeEach(() => {
  AppConfig.resetForTests();
});

describe('authorName', () => {
  // Two entries share id 12 on purpose: looking up 12 must give 'Badrul', the earlier of the two.
  const authors = [new Journalist(3, 'Aina'), new Journalist(12, 'Badrul'), new Journalist(12, 'Second Badrul')];

  it.each<[number | string, string]>([
    [3, 'Aina'],
    [12, 'Badrul'],
    ['12', 'Badrul'],
    [' 12', 'Badrul'],
    [99, 'Unknown'],
    ['12abc', 'Unknown'],
    ['', 'Unknown'],
  ])('%p → %p', (id, name) => {
    AppConfig.instance.setJournalist(authors);
    expect(authorName(id)).toBe(name);
  });

  it('is Unknown while the author list is empty', () => {
    expect(authorName(3)).toBe('Unknown');
  });

  // The same ids stand for different people on each site.
  it.each<[Site, number, string]>([
    ['main', 1, 'Unknown'],
    ['main', 3, 'Aina'],
    ['fc', 1, 'Meja Bola'],
    ['fc', 3, 'Hafiz'],
    ['fc', 12, 'Unknown'],
    ['tech', 3, 'Nurul'],
    ['tech', 1, 'Unknown'],
  ])('a %s post by %d is by %p', (site, id, name) => {
    AppConfig.instance.setJournalist(authors);
    AppConfig.instance.setSiteJournalist('fc', [new Journalist(1, 'Meja Bola'), new Journalist(3, 'Hafiz')]);
    AppConfig.instance.setSiteJournalist('tech', [new Journalist(3, 'Nurul')]);
    expect(authorName(id, site)).toBe(name);
  });

  it("is Unknown on a site whose list is not read yet, never the main site's name", () => {
    AppConfig.instance.setJournalist(authors);
    expect(authorName(3, 'fc')).toBe('Unknown');
  });
});

describe('SiteAuthors', () => {
  // A zero timer fires after the promise callbacks already queued, so once this resolves the mock
  // source has answered and `need` has stored the list or cleared its pending mark.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('reads each site once, however many cards ask, and tells its listeners', async () => {
    const source = jest.fn(async (site: 'fc' | 'tech') => [new Journalist(3, `${site} tiga`)]);
    const authors = new SiteAuthors(source);
    const listener = jest.fn();
    authors.subscribe(listener);
    authors.need('fc');
    authors.need('fc');
    authors.need('tech');
    authors.need('main');
    await settle();
    // The second 'fc' call above was skipped because a request was pending; this one is skipped
    // because the list is now stored. Two requests and two arrivals therefore give two listener
    // calls.
    authors.need('fc');
    expect(source.mock.calls).toEqual([['fc'], ['tech']]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(authorName(3, 'fc')).toBe('fc tiga');
    expect(authorName(3, 'tech')).toBe('tech tiga');
  });

  it('keeps a refused list as empty and does not ask again', async () => {
    const source = jest.fn(async () => null);
    const authors = new SiteAuthors(source);
    authors.need('tech');
    await settle();
    authors.need('tech');
    expect(source).toHaveBeenCalledTimes(1);
    // The null answer is stored as an empty list, and since `need` asks only while the list is
    // null, the second call sends nothing.
    expect(AppConfig.instance.techJournalist).toEqual([]);
  });

  it('asks again after a failed request', async () => {
    const source = jest
      .fn<Promise<Journalist[] | null>, ['fc' | 'tech']>()
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce([new Journalist(3, 'Hafiz')]);
    const authors = new SiteAuthors(source);
    authors.need('fc');
    await settle();
    // A rejection clears the pending mark but leaves the list null, which is what lets the next
    // `need` ask again.
    expect(AppConfig.instance.fcJournalist).toBeNull();
    authors.need('fc');
    await settle();
    expect(authorName(3, 'fc')).toBe('Hafiz');
  });
});
