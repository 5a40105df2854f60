/*
 * Checks `reduceList` as a pure step from state and event to next state and effects, with no
 * network, timer or view involved. A test writes a history as a list of events, `run` folds it
 * from a fresh state, and the assertions read the last state or the effects gathered on the way.
 * No effect is carried out, so an answer from the network has to be written into the history as an
 * event of its own. Time also comes only from the events, through their `now`, which lets the
 * back-off cases sit exactly on their edges.
 */
import { type Page } from '../services/networking';
import { pageOf } from '../testing/pages';
import { reduceList } from './paged_reducer';
import {
  hasNextPage,
  initialListState,
  pendingCount,
  thinned,
  type ListEffect,
  type ListEvent,
  type ListRules,
  type ListState,
} from './paged_state';

/**
 * `light` is absent on a fresh item and set only by `lighten` below, so it shows which posts the
 * reducer has thinned.
 */
interface Item {
  id: number;
  light?: boolean;
}

/**
 * Both ends are included: `ids(11, 12)` gives two items. Some tests also use it for a plain run of
 * numbers, such as row indexes.
 */
const ids = (first: number, last: number): Item[] =>
  Array.from({ length: last - first + 1 }, (_, i) => ({ id: first + i }));

/**
 * With ten posts loaded and a look-ahead of 5, the trigger row is index 10 - 5 = 5; the request
 * cases below sit on either side of it.
 */
const rules: ListRules<Item> = {
  pageSize: 10,
  loadAhead: 5,
  idOf: (item) => item.id,
  // An item already light comes back as the same object, so lightening it again makes no new copy.
  lighten: (item) => (item.light ? item : { ...item, light: true }),
};

type Ev = ListEvent<Item>;
// The answers of generation 1, the first after `start`.
const start: Ev = { type: 'start' };
const fetch: Ev = { type: 'fetch', byTrigger: false, now: 0 };
const landed = (page: number, received: Page<Item>, generation = 1): Ev => ({
  type: 'landed',
  generation,
  page,
  received,
});
/**
 * `now` is the moment of failure, from which the back-off is counted.
 */
const failed = (page: number, now = 0, generation = 1): Ev => ({
  type: 'failed',
  generation,
  page,
  error: 'lost',
  now,
});
/**
 * With `measures` false a built trigger row is enough to ask for a page; with it true, as in
 * `drawn`, the last row must be drawn too, and the end must not lie more than a screen away once a
 * viewport is known.
 */
const built = (index: number, now = 0): Ev => ({ type: 'rowBuilt', index, measures: false, now });
/** A row drawn by a view that measures its scroller. */
const drawn = (index: number): Ev => ({ type: 'rowBuilt', index, measures: true, now: 0 });
// A screen of 700 over a list of 3000, scrolled to `offset`.
const at = (offset: number): Ev => ({ type: 'viewport', viewport: { offset, visible: 700, content: 3000 }, now: 0 });
const refresh: Ev = { type: 'refresh', mode: 'now', now: 0 };
/**
 * A quiet refresh needs 'held' here as well as on its `refresh` event, since the answer carries
 * the mode itself.
 */
const refreshed = (received: Page<Item>, mode: 'now' | 'held' = 'now'): Ev => ({
  type: 'refreshed',
  generation: 1,
  received,
  mode,
  now: 0,
});
const kept = (page: Page<Item> | null): Ev => ({ type: 'kept', generation: 1, page });
const back = (now: number): Ev => ({ type: 'networkBack', now });

/** Runs the events from a fresh list; gives the last state and every effect, in order. */
function run(events: Ev[], over: Partial<ListRules<Item>> = {}) {
  // Each call starts from its own initial state, so no case sees what another has done.
  let state: ListState<Item> = initialListState();
  const effects: ListEffect<Item>[] = [];
  for (const e of events) {
    const step = reduceList(state, e, { ...rules, ...over });
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

/**
 * Reduces the effects to the requests sent: a page number for a load, 'refresh' for a refresh. Log
 * and wait effects are dropped, so a case compares requests alone.
 */
const loads = (effects: ListEffect<Item>[]) =>
  effects.flatMap((e): (number | string)[] => (e.kind === 'load' ? [e.page] : e.kind === 'refresh' ? ['refresh'] : []));

/**
 * Ten posts with a page count of 5, so more pages follow. Every history built on it has already
 * asked for page 1, which is why the expected requests begin with 1.
 */
const firstPage = [start, fetch, landed(1, pageOf(ids(1, 10), 5))];

describe('reduceList requests', () => {
  // The viewport cases turn on the distance below the screen, content - offset - visible. At 1600
  // it is 3000 - 1600 - 700 = 700, just one screen, and the page is asked for; at 1599 it is 701
  // and the trigger holds. In the case where page 2 brings only two posts, the list has 12, the
  // trigger moves to 7, and row 9, still built, asks for page 3 at once.
  it.each<[string, Ev[], (number | string)[]]>([
    ['the first fetch asks for page 1', [start, fetch], [1]],
    ['a row before the look-ahead asks nothing', [...firstPage, built(4)], [1]],
    ['the trigger row asks for page 2, once however often built', [...firstPage, built(5), built(6), built(5)], [1, 2]],
    ['a view drawing its first rows before measuring asks nothing', [...firstPage, drawn(0), drawn(5), drawn(6)], [1]],
    ['a view that draws the last row before measuring asks', [...firstPage, drawn(5), drawn(9)], [1, 2]],
    ['the end far below the screen holds the trigger back', [...firstPage, at(0), drawn(7), drawn(9)], [1]],
    ['the last row drawn but a screen away holds it back too', [...firstPage, at(1599), drawn(7), drawn(9)], [1]],
    ['the end coming within a screen asks', [...firstPage, at(0), drawn(7), drawn(9), at(1600)], [1, 2]],
    ['a screen near the end that has not drawn the last row waits for it', [...firstPage, at(2300), drawn(7)], [1]],
    [
      'a trigger row still built asks for the next page as soon as one lands',
      [...firstPage, built(9), landed(2, pageOf(ids(11, 12), 5))],
      [1, 2, 3],
    ],
    ['nothing after the page count', [start, fetch, landed(1, pageOf(ids(1, 10), 1)), built(9), fetch], [1]],
    ['nothing after a short page', [start, fetch, landed(1, pageOf(ids(1, 4))), built(3), fetch], [1]],
    [
      'an answer of an earlier generation is dropped',
      [start, fetch, start, landed(1, pageOf(ids(1, 10), 5)), fetch],
      [1, 1],
    ],
    [
      'a failed page: the trigger waits out the back-off',
      [...firstPage, built(5), failed(2, 0), built(5, 1999)],
      [1, 2],
    ],
    [
      'a failed page: the trigger asks after the back-off',
      [...firstPage, built(5), failed(2, 0), built(5, 2000)],
      [1, 2, 2],
    ],
    [
      'a failed page: the retry asks at once',
      [...firstPage, built(5), failed(2, 0), { type: 'retry', now: 1 }],
      [1, 2, 2],
    ],
  ])('%s', (_name, events, expected) => {
    expect(loads(run(events).effects)).toEqual(expected);
  });

  it('derives whether more follow from the last page each time', () => {
    // `currentPage` is the next page to ask for, so after page 2 of 2 it stands at 3 and nothing
    // follows.
    const more = run([...firstPage, built(5), landed(2, pageOf(ids(11, 20), 2))]).state;
    expect(more).toMatchObject({ currentPage: 3, feeds: ids(1, 20) });
    expect(hasNextPage(more, 10)).toBe(false);
    // Before any page has landed more is assumed, or the first fetch would never go out.
    expect(hasNextPage(run([start]).state, 10)).toBe(true);
  });

  it('logs a failure and keeps the posts, showing the error row', () => {
    const { state, effects } = run([...firstPage, built(5), failed(2)]);
    // `currentPage` stays at the failed page and `inFlight` is cleared, so a retry can ask for
    // page 2 again.
    expect(effects).toContainEqual({ kind: 'logError', error: 'lost' });
    expect(state).toMatchObject({ feeds: ids(1, 10), gotError: true, error: 'lost', currentPage: 2, inFlight: null });
  });

  it('lightens the middle of a long list, not its first page nor its end', () => {
    const events: Ev[] = [start, fetch];
    for (let page = 1; page <= 12; page++) {
      // Building the last row of each page makes the reducer ask for the next one, so the
      // following `landed` answers a real request.
      events.push(landed(page, pageOf(ids(page * 10 - 9, page * 10), 20)), built(page * 10 - 1));
    }
    const light = run(events).state.feeds.flatMap((f, i) => (f.light ? [i] : []));
    // Of 120 posts only indexes 10 to 19 are light: the first ten and the last hundred stay whole.
    expect(light).toEqual(ids(10, 19).map((i) => i.id));
  });
});

describe('reduceList refreshes and the pill', () => {
  // The fresh page shares posts 1 to 8 with the list, so only 11 and 12 count as new, while 9 and
  // 10 stay although the answer lacks them. The key base grows by the posts put in front: post 1
  // moves from index 0 to 2, and 2 - 2 gives it its old key. Posts behind the pill leave the base
  // alone until they are shown.
  it.each<[string, Ev[], number[], number, number]>([
    // name, events, ids shown, posts behind the pill, key base
    [
      'a pull puts the new posts in front',
      [...firstPage, refresh, refreshed(pageOf([...ids(11, 12), ...ids(1, 8)], 5))],
      [...ids(11, 12), ...ids(1, 10)].map((i) => i.id),
      0,
      2,
    ],
    [
      'a quiet refresh holds them behind the pill',
      [
        ...firstPage,
        { type: 'refresh', mode: 'held', now: 0 },
        refreshed(pageOf([...ids(11, 12), ...ids(1, 8)], 5), 'held'),
      ],
      ids(1, 10).map((i) => i.id),
      2,
      0,
    ],
    [
      'the pill puts them in front',
      [
        ...firstPage,
        { type: 'refresh', mode: 'held', now: 0 },
        refreshed(pageOf([...ids(11, 12), ...ids(1, 8)], 5), 'held'),
        { type: 'showPending', now: 0 },
      ],
      [...ids(11, 12), ...ids(1, 10)].map((i) => i.id),
      0,
      2,
    ],
    [
      'a fresh page sharing nothing starts the list over',
      [...firstPage, refresh, refreshed(pageOf(ids(21, 30), 5))],
      ids(21, 30).map((i) => i.id),
      0,
      0,
    ],
    [
      'a kept page shows while page 1 is on its way, the fresh posts behind the pill',
      [start, fetch, kept(pageOf(ids(1, 10))), landed(1, pageOf([...ids(11, 13), ...ids(1, 7)]))],
      ids(1, 10).map((i) => i.id),
      3,
      0,
    ],
    [
      'a kept page read after page 1 landed is ignored',
      [start, fetch, landed(1, pageOf(ids(11, 20))), kept(pageOf(ids(1, 10)))],
      ids(11, 20).map((i) => i.id),
      0,
      0,
    ],
  ])('%s', (_name, events, shown, waiting, keyBase) => {
    const { state } = run(events);
    expect(state.feeds.map((f) => f.id)).toEqual(shown);
    expect(pendingCount(state)).toBe(waiting);
    expect(state.keyBase).toBe(keyBase);
  });

  it('sends one refresh at a time, and keeps the list with the failure when it fails', () => {
    const { state, effects } = run([
      ...firstPage,
      refresh,
      refresh,
      { type: 'refreshFailed', generation: 1, error: 'lost', now: 5 },
    ]);
    expect(loads(effects)).toEqual([1, 'refresh']);
    expect(state).toMatchObject({ feeds: ids(1, 10), refreshing: false, staleError: 'lost', staleFailures: 1 });
  });

  it('keeps the kept posts with the failure when page 1 fails under them', () => {
    const { state } = run([start, fetch, kept(pageOf(ids(1, 10))), failed(1)]);
    // The failure goes to `staleError` rather than `gotError`, because there are still posts to
    // show.
    expect(state).toMatchObject({ feeds: ids(1, 10), gotError: false, staleError: 'lost' });
  });
});

describe('reduceList when the network is back', () => {
  // A first failure at 0 holds until 2000, so the network returning at 500 asks for a wait of 1500
  // instead of a request. A null wait means no wait effect at all.
  it.each<[string, Ev[], (number | string)[], number | null]>([
    // name, events, requests, wait asked for
    ['a failed list waits out its back-off', [start, fetch, failed(1, 0), back(500)], [1], 1500],
    ['a failed list retries once it has passed', [start, fetch, failed(1, 0), back(2000)], [1, 1], null],
    [
      'posts that could not be brought up to date refresh behind the pill',
      [start, fetch, kept(pageOf(ids(1, 10))), failed(1), back(0)],
      [1, 'refresh'],
      null,
    ],
    ['a list that is fine does nothing', [...firstPage, back(0)], [1], null],
  ])('%s', (_name, events, requests, wait) => {
    const { effects } = run(events);
    expect(loads(effects)).toEqual(requests);
    const waits = effects.flatMap((e) => (e.kind === 'wait' ? [e.ms] : []));
    expect(waits).toEqual(wait === null ? [] : [wait]);
  });
});

describe('reduceList coming back to a list', () => {
  // A function, so that each test thins a state of its own.
  const leftAt = () => thinned(run([...firstPage, built(5), landed(2, pageOf(ids(11, 20), 5))]).state, rules);

  it('keeps a left list thin: whole first page, the rest lightened, nothing on its way', () => {
    const left = leftAt();
    expect(left.feeds.filter((f) => f.light).map((f) => f.id)).toEqual(ids(11, 20).map((i) => i.id));
    expect(left).toMatchObject({ inFlight: null, built: [], currentPage: 3 });
  });

  it('shows the left list at once and refreshes page 1 quietly, never pages 1 and 2 again', () => {
    const left = leftAt();
    const { state, effects } = run([
      start,
      { type: 'restore', state: left, now: 0 },
      refreshed(pageOf([...ids(31, 32), ...ids(1, 8)], 5), 'held'),
    ]);
    // The restored posts stand in for pages 1 and 2; `currentPage` stays 3, where paging goes on.
    expect(loads(effects)).toEqual(['refresh']);
    expect(state.feeds).toEqual(left.feeds);
    expect(state).toMatchObject({ currentPage: 3, isLoading: false, generation: 1 });
    expect(pendingCount(state)).toBe(2);
  });

  it('loads as new when the left list had nothing', () => {
    // No `fetch` event is given: restoring an empty list asks for page 1 by itself.
    const { effects } = run([start, { type: 'restore', state: initialListState<Item>(), now: 0 }]);
    expect(loads(effects)).toEqual([1]);
  });
});
