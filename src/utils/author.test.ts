/*
 * Checks how an author id becomes a name, and how the lists behind those names are fetched.
 * SiteAuthors asks a source for a site's list and stores it in the AppConfig singleton; authorName
 * only reads from there. The tests either fill AppConfig directly or go through SiteAuthors with a
 * mocked source, then look a name up. A stored null means not read yet, while an empty list means
 * the site refused, and the two lead to different behaviour.
 */
import { AppConfig } from '../base/config';
import { Journalist } from '../models/journalist';
import { type Site } from '../models/site';
import { authorName, SiteAuthors } from './author';

// The lists live in one shared instance, and the cases for an empty or unread list need those of
// earlier tests gone.
beforeEach(() => {
  AppConfig.resetForTests();
});

describe('authorName', () => {
  // Id 12 is there twice on purpose: the first entry in the list gives the name.
  const authors = [new Journalist(3, 'Aina'), new Journalist(12, 'Badrul'), new Journalist(12, 'Second Badrul')];

  // Text ids are read as decimal numbers: a leading space is allowed, but trailing letters or an
  // empty text match nobody.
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

  // Falling back to the main list would credit the post to Aina, a different person who has id 3
  // there.
  it("is Unknown on a site whose list is not read yet, never the main site's name", () => {
    AppConfig.instance.setJournalist(authors);
    expect(authorName(3, 'fc')).toBe('Unknown');
  });
});

describe("the main site's own authors", () => {
  const shipped = [new Journalist(3, 'Aina'), new Journalist(5, 'Lama')];
  // Id 5 is in both lists under different names, to show which list goes first. Id 40 carries an
  // entity, which has to be decoded on the way out.
  const site = [new Journalist(1, 'Meja Berita'), new Journalist(5, 'Baharu'), new Journalist(40, 'Siti &amp; Co')];

  // The site's list names first; the shipped file stands in for an id it lacks, or while it is unread.
  it.each<[string, readonly Journalist[] | null, number, string]>([
    ['a desk account the file lacks', site, 1, 'Meja Berita'],
    ['a journalist who joined later, decoded once', site, 40, 'Siti & Co'],
    ['an id both know: the site', site, 5, 'Baharu'],
    ['an id only the file knows', site, 3, 'Aina'],
    ['the file while the site is unread', null, 5, 'Lama'],
    ['the file when the site refused its list', [], 3, 'Aina'],
  ])('%s', (_name, list, id, name) => {
    AppConfig.instance.setJournalist(shipped);
    // A null row leaves the site's list unset, while an empty one is stored; both end at the
    // shipped names.
    if (list) AppConfig.instance.setSiteJournalist('main', list);
    expect(authorName(id, 'main')).toBe(name);
  });

  it('asks the main site once, like the others', async () => {
    AppConfig.instance.setJournalist(shipped);
    const source = jest.fn(async () => site);
    const authors = new SiteAuthors(source);
    authors.need('main');
    // Lets the request finish, so the second call meets a stored list and not one still on its
    // way.
    await new Promise((r) => setTimeout(r, 0));
    authors.need('main');
    expect(source).toHaveBeenCalledTimes(1);
    expect(authorName(1, 'main')).toBe('Meja Berita');
  });
});

describe('SiteAuthors', () => {
  // A zero timeout runs after the promise callbacks already queued, so a mocked answer has been
  // stored by the time this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('reads each site once, however many cards ask, and tells its listeners', async () => {
    const source = jest.fn(async (site: Site) => [new Journalist(3, `${site} tiga`)]);
    const authors = new SiteAuthors(source);
    const listener = jest.fn();
    authors.subscribe(listener);
    authors.need('fc');
    // Asked again while the first request is still running; the call after settle covers the list
    // already stored. Neither may reach the source.
    authors.need('fc');
    authors.need('tech');
    authors.need('main');
    await settle();
    authors.need('fc');
    authors.need('main');
    expect(source.mock.calls).toEqual([['fc'], ['tech'], ['main']]);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(authorName(3, 'fc')).toBe('fc tiga');
    expect(authorName(3, 'tech')).toBe('tech tiga');
  });

  // The source answers null for a refusal, and it is kept as an empty list because null in
  // AppConfig would mean unread and bring another request.
  it('keeps a refused list as empty and does not ask again', async () => {
    const source = jest.fn(async () => null);
    const authors = new SiteAuthors(source);
    authors.need('tech');
    await settle();
    authors.need('tech');
    expect(source).toHaveBeenCalledTimes(1);
    expect(AppConfig.instance.techJournalist).toEqual([]);
  });

  it('asks again after a failed request', async () => {
    // A rejection, unlike a refusal, leaves the stored list null, so the next need sends a second
    // request, which succeeds here.
    const source = jest
      .fn<Promise<Journalist[] | null>, [Site]>()
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce([new Journalist(3, 'Hafiz')]);
    const authors = new SiteAuthors(source);
    authors.need('fc');
    await settle();
    expect(AppConfig.instance.fcJournalist).toBeNull();
    authors.need('fc');
    await settle();
    expect(authorName(3, 'fc')).toBe('Hafiz');
  });
});
