/*
 * Drives the search screen through a fake of `NetworkHelper.prototype.posts`, whose calls wait in
 * `requests` until a test answers them by hand, so that answers can come late, out of order or as
 * failures. A test fakes the sites it needs, opens the screen, then settles requests and looks at
 * what is drawn, logged or asked next. The suites go from how an address picks a site, to a search
 * of one site, to a search across the sites. The module variables and the fakes' records are reset
 * before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { settings } from '../base/settings';
import { FEED_ERROR_TEXT } from '../cards/feed_error';
import { type Feed } from '../models/feed';
import { resetAnalytics } from '../platform/analytics/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { resetShare, sharedTexts } from '../platform/share/fake';
import { NetworkHelper, type Page, type PostsQuery } from '../services/networking';
import { fakeNav } from '../testing/fake_nav';
import { SITES, type Site } from '../models/site';
import { makeFeed } from '../testing/fixtures';
import { pageOf } from '../testing/pages';
import { NaviHelper } from '../utils/navi_helper';
import { NavContextProvider } from '../utils/nav_context';
import { SEARCH_PROMPT, SearchPage, noResultsText } from './search_page';
import { searchSiteOf } from './search_site';
import { postParams } from '../utils/open_post';

/**
 * A recorded call and the two functions that settle its promise. It stays in the list once
 * settled, so the indexes the tests use do not shift.
 */
interface Request {
  site: Site;
  query: PostsQuery;
  resolve(page: Page<Feed>): void;
  reject(error: unknown): void;
}

let requests: Request[] = [];
let faked = new Set<Site>();

/** The search of `site` (the main one unless told), answered by hand; a site not faked fails. */
function fakeSearch(site: Site = 'main') {
  // Sites add up over calls: spying again on a spied method keeps the one mock, and its new
  // implementation reads the same set, so faking three sites in turn answers all three.
  faked.add(site);
  return jest.spyOn(NetworkHelper.prototype, 'posts').mockImplementation((asked, query) => {
    // A refused call is not recorded, so a search sent to the wrong site shows up as a missing
    // request.
    if (!faked.has(asked)) return Promise.reject(new Error(`${asked} not answered here`));
    return new Promise<Page<Feed>>((resolve, reject) => requests.push({ site: asked, query, resolve, reject }));
  });
}

function results(n: number, from = 1): Feed[] {
  return Array.from({ length: n }, (_, i) => makeFeed({ id: from + i, title: `Hasil ${from + i}` }));
}

async function answer(r: Request, result: Feed[] | Page<Feed> | Error) {
  const page = Array.isArray(result) ? pageOf(result) : result;
  // The async act lets the promise callbacks and the renders they cause finish before the test
  // goes on.
  await act(async () => (page instanceof Error ? r.reject(page) : r.resolve(page)));
}

beforeEach(() => {
  jest.restoreAllMocks();
  // The fake reads `requests` and `faked` when it is called, so new values here are enough to
  // forget the last test's.
  requests = [];
  faked = new Set();
  resetLog();
  resetShare();
  resetAnalytics();
  NaviHelper.resetForTests();
});

async function open(query = '', provider = settings.mainSiteUrl) {
  const nav = fakeNav();
  await render(
    <NavContextProvider value={nav}>
      <SearchPage query={query} provider={provider} />
    </NavContextProvider>,
  );
  return nav;
}

type Body = 'prompt' | 'spinner' | 'error' | 'no results' | 'nothing' | 'results';

/**
 * The first match wins. The check for no results knows only the text banjir, so a test that
 * expects that state has to search for it; 'nothing' is left for a body that matches none of the
 * others.
 */
function body(): Body {
  if (screen.queryByText(SEARCH_PROMPT)) return 'prompt';
  if (screen.queryByText(noResultsText('banjir'))) return 'no results';
  if (screen.queryAllByText(/^Hasil /).length > 0) return 'results';
  if (screen.queryByRole('button', { name: FEED_ERROR_TEXT })) return 'error';
  if (screen.queryByLabelText('Loading')) return 'spinner';
  return 'nothing';
}

const field = () => screen.getByLabelText('Carian');
/**
 * The text travels in the event without being typed first, so the screen has to copy it into the
 * field itself.
 */
const submit = (text: string) => fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
const clear = () => fireEvent.press(screen.getByRole('button', { name: 'Padam' }));

describe('searchSiteOf', () => {
  const sites = {
    mainSiteUrl: 'https://thezelko.example',
    fcSiteUrl: 'https://zelkofc.example',
    techSiteUrl: 'https://zelkotech.example',
  };
  it.each([
    ['https://thezelko.example', 'main'],
    ['https://zelkofc.example', 'fc'],
    ['https://zelkotech.example', 'tech'],
    ['https://thezelko.example/?s=banjir', 'main'],
    ['https://zelkofc.example/?s=gol', 'fc'],
    ['https://zelkofc.example/?ref=thezelko.example', 'fc'],
    ['https://elsewhere.example/?s=x', 'tech'],
    ['', 'tech'],
  ])('%s searches the %s site', (provider, site) => {
    // The host decides, not a mention elsewhere in the address: zelkofc.example with
    // ref=thezelko.example in its query is still fc. An unknown address and an empty one both fall
    // back to tech.
    expect(searchSiteOf(provider, sites)).toBe(site);
  });
});

describe('SearchPage', () => {
  it.each([
    [settings.mainSiteUrl, 'main'],
    [settings.fcSiteUrl, 'fc'],
    [settings.techSiteUrl, 'tech'],
  ] as const)('opened with a text for %s starts at once, searching the %s site', async (provider, site) => {
    fakeSearch(site);
    await open('banjir', provider);
    expect(requests.map((r) => [r.site, r.query])).toEqual([[site, { page: 1, search: 'banjir' }]]);
    expect(field().props.value).toBe('banjir');
  });

  // Clearing the field changes the body only while no rows are loaded: three results stay, but an
  // empty answer or a pending search gives way to the prompt.
  it.each<[string, string, Feed[] | Error | null, boolean, Body]>([
    // name, opening text, page 1, clear the field afterwards, body
    ['no text: the prompt, nothing asked', '', null, false, 'prompt'],
    ['a search on its way', 'banjir', null, false, 'spinner'],
    ['a failed search', 'banjir', new Error('offline'), false, 'error'],
    ['a search that found nothing', 'banjir', [], false, 'no results'],
    ['results', 'banjir', results(3), false, 'results'],
    ['results, field cleared', 'banjir', results(3), true, 'results'],
    ['nothing found, field cleared', 'banjir', [], true, 'prompt'],
    ['on its way, field cleared', 'banjir', null, true, 'prompt'],
  ])('body for %s', async (_name, text, page1, cleared, expected) => {
    fakeSearch();
    await open(text);
    // An empty array is truthy, so [] is answered as a page without posts; only null leaves the
    // request pending.
    if (page1) await answer(requests[0], page1);
    if (cleared) await clear();
    expect(body()).toBe(expected);
    expect(requests).toHaveLength(text ? 1 : 0);
  });

  it('logs a failed page and retries it with the same text', async () => {
    fakeSearch();
    await open('banjir');
    await answer(requests[0], new Error('offline'));
    // String() of an Error begins with its name, hence the doubled word. The opening text is not
    // logged, as only submitting does that.
    expect(logLines).toEqual(['error Error: offline']);
    await fireEvent.press(screen.getByRole('button', { name: FEED_ERROR_TEXT }));
    expect(body()).toBe('spinner');
    expect(requests.map((r) => [r.query.search, r.query.page])).toEqual([
      ['banjir', 1],
      ['banjir', 1],
    ]);
  });

  it('submitting logs the text and starts over, dropping a late page of the earlier search', async () => {
    fakeSearch();
    await open('banjir');
    await submit('jerebu');
    expect(logLines).toEqual(['jerebu']);
    expect(field().props.value).toBe('jerebu');
    // The newer search is answered first, with post 50, and the older one afterwards with posts 1
    // and 2, which must not join the list.
    await answer(requests[1], results(1, 50));
    await answer(requests[0], results(2, 1));
    expect(screen.queryAllByText(/^Hasil /).map((t) => t.props.children)).toEqual(['Hasil 50']);
    await submit('asap');
    expect(requests.map((r) => [r.query.search, r.query.page])).toEqual([
      ['banjir', 1],
      ['jerebu', 1],
      ['asap', 1],
    ]);
  });

  it('pages results cleared from the field with the text that produced them', async () => {
    fakeSearch();
    await open('banjir');
    // Clearing while page 1 is on its way neither cancels the request nor changes the searched
    // text, so rows still appear under an empty field.
    await clear();
    // Three results of two pages, all drawn at once, ask for page 2.
    await answer(requests[0], pageOf(results(3), 2));
    expect(requests.map((r) => [r.query.search, r.query.page])).toEqual([
      ['banjir', 1],
      ['banjir', 2],
    ]);
    expect(field().props.value).toBe('');
  });

  it('asks nothing for an empty submitted text and keeps the prompt', async () => {
    fakeSearch();
    await open('banjir');
    await answer(requests[0], results(3));
    // Unlike clearing the field, submitting an empty text drops the three loaded results.
    await submit('');
    expect(requests.map((r) => [r.query.search, r.query.page])).toEqual([['banjir', 1]]);
    expect(body()).toBe('prompt');
  });

  it('keeps the prompt while a text is typed but not yet submitted', async () => {
    fakeSearch();
    await open();
    await fireEvent.changeText(field(), 'banj');
    expect(body()).toBe('prompt');
    expect(requests).toHaveLength(0);
  });

  it('opens and shares a result without a log line', async () => {
    fakeSearch();
    const nav = await open('banjir');
    const [hit] = results(1);
    await answer(requests[0], [hit]);
    await fireEvent.press(screen.getByRole('button', { name: 'Hasil 1' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Kongsi' }));
    await act(async () => {});
    expect(nav.calls).toEqual([{ op: 'push', route: 'article', params: postParams(hit, expect.any(String)) }]);
    expect(sharedTexts).toEqual([hit.link]);
    expect(logLines).toEqual([]);
  });

  it('goes back with the chevron', async () => {
    const nav = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });
});

describe('SearchPage across the sites', () => {
  const fakeAll = () => SITES.forEach((site) => fakeSearch(site));
  const asked = () => requests.map(({ site, query }) => `${site}:${query.search}:${query.page}`);
  // `from` skips earlier requests: a screen opened with a text has already asked its own site, so
  // request(site, 1) finds the one sent for the merged search.
  const request = (site: Site, from = 0) => requests.slice(from).find((r) => r.site === site)!;
  /** `n` results of `site`, numbered from 1 on each site as WordPress does. */
  const hits = (site: Site, n: number, total = n) =>
    pageOf(
      Array.from({ length: n }, (_, i) => makeFeed({ id: i + 1, site, title: `${site} ${i + 1}` })),
      Math.ceil(total / 10),
    );
  const counted = (page: Page<Feed>, total: number) => ({ ...page, total });
  const radio = (name: string) => screen.getByRole('radio', { name });
  const shown = () => screen.queryAllByTestId('site-label').map((l) => l.props.children);
  const titles = () => screen.queryAllByText(/^(main|fc|tech) \d+$/).map((t) => t.props.children);
  const status = () =>
    within(screen.getByTestId('search-status'))
      .getAllByText(/./)
      .map((t) => t.props.children)
      .join('\n');

  it.each([
    [settings.mainSiteUrl, 'ZELKO'],
    [settings.fcSiteUrl, 'ZELKO FC'],
    [settings.techSiteUrl, 'ZELKO TECH'],
  ])('opened for %s offers its own site, chosen, or every site', async (provider, name) => {
    await open('', provider);
    expect(radio(name).props.accessibilityState).toEqual({ checked: true });
    expect(radio('Semua laman').props.accessibilityState).toEqual({ checked: false });
  });

  it('searches the three sites at once and interleaves their results rank by rank, each labelled', async () => {
    fakeAll();
    await open('gol', settings.fcSiteUrl);
    await fireEvent.press(radio('Semua laman'));
    expect(radio('Semua laman').props.accessibilityState).toEqual({ checked: true });
    // The first entry is the opening search of fc alone; choosing every site then asks all three
    // from page 1, fc included.
    expect(asked()).toEqual(['fc:gol:1', 'main:gol:1', 'fc:gol:1', 'tech:gol:1']);
    expect(status()).toBe('Mencari di semua laman');
    await answer(request('main', 1), counted(hits('main', 1), 1));
    await answer(request('tech', 1), counted(hits('tech', 1), 1));
    // Nothing shows before every site has answered: the order would change under the reader.
    expect(titles()).toEqual([]);
    await answer(request('fc', 1), counted(hits('fc', 2), 2));
    // The answers came as main, tech, fc, yet the rows follow the order of the sites.
    expect(titles()).toEqual(['main 1', 'fc 1', 'tech 1']);
    expect(shown()).toEqual(['ZELKO', 'ZELKO FC', 'ZELKO TECH']);
    // The count adds up the totals the sites reported, 1 + 2 + 1 = 4, and does not depend on the
    // rows drawn.
    expect(status()).toBe('Mencari di semua laman · 4 hasil\nZELKO 1 · ZELKO FC 2 · ZELKO TECH 1');

    await fireEvent.press(radio('ZELKO FC'));
    expect(asked().slice(4)).toEqual(['fc:gol:1']);
    await answer(requests[4], counted(hits('fc', 2), 12));
    // Back on one site the rows lose their labels, and the count is the reported 12 although only
    // two posts came.
    expect(shown()).toEqual([]);
    expect(status()).toBe('Mencari di ZELKO FC · 12 hasil');
  });

  it('keeps the results of the sites that answered when one fails, and its retry asks that site again', async () => {
    fakeAll();
    await open('gol');
    await fireEvent.press(radio('Semua laman'));
    await answer(request('main', 1), hits('main', 1));
    await answer(request('fc', 1), new Error('offline'));
    await answer(request('tech', 1), hits('tech', 1));
    expect(titles()).toEqual(['main 1', 'tech 1']);
    expect(screen.getByText('Carian di ZELKO FC gagal.')).toBeTruthy();
    // A page that only some sites answered still counts as loaded, so the list's error handler,
    // which would log, does not run.
    expect(logLines).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
    expect(asked().slice(4)).toEqual(['fc:gol:1']);
    // The late post goes behind the rows already shown, not to its place by rank, so nothing moves
    // under the reader.
    await answer(requests[4], hits('fc', 1));
    // Its post 1 is not the main site's post 1, which is shown already.
    expect(titles()).toEqual(['main 1', 'tech 1', 'fc 1']);
    expect(screen.queryByText('Carian di ZELKO FC gagal.')).toBeNull();
    expect(requests).toHaveLength(5);
  });

  it('shows the error view with its retry when every site fails', async () => {
    fakeAll();
    await open('gol');
    await fireEvent.press(radio('Semua laman'));
    for (const site of SITES) await answer(request(site, 1), new Error('offline'));
    expect(screen.getByRole('button', { name: FEED_ERROR_TEXT })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: FEED_ERROR_TEXT }));
    // Four requests came before: the opening one and the three that failed. With nothing loaded,
    // the retry asks every site again.
    expect(asked().slice(4)).toEqual(['main:gol:1', 'fc:gol:1', 'tech:gol:1']);
  });

  it('only remembers the choice while no text has been searched', async () => {
    fakeAll();
    await open();
    await fireEvent.press(radio('Semua laman'));
    expect(requests).toHaveLength(0);
    await submit('gol');
    // The remembered choice applies to the first submitted text, with no search of the main site
    // alone before it.
    expect(asked()).toEqual(['main:gol:1', 'fc:gol:1', 'tech:gol:1']);
  });
});
