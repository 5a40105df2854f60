/*
 * Drives the paging rules, the `usePagedList` hook and `PagedListView` with pages that the test
 * hands out by itself. A typical case mounts a list over `controlledLoad`, reports rows as built,
 * settles the recorded requests one by one with `answer`, and compares the page numbers asked for
 * and the state that results. Because requests settle only when told to, a case can put answers,
 * failures, resets and unmounts in whatever order it needs. The log and the running id are shared
 * between tests and reset before each.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text, VirtualizedList } from 'react-native';

import { FEED_ERROR_TEXT, OFFLINE_TEXT, RETRY_LABEL } from '../cards/feed_error';
import { OfflineError, StatusError } from '../models/errors';
import { connectivity, reconnect } from '../platform/connectivity/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { type Page } from '../services/networking';
import { pageOf } from '../testing/pages';
import { EMPTY_LIST_TEXT, PagedListView, pendingText, usePagedList, type PagedListConfig } from './paged_list';
import { scrollShownListsToTop, ShownTabContext } from '../utils/scroll_to_top';
import { endsList, retryDelayMs } from './paging_rules';

interface Item {
  id: number;
  kind?: string;
  broken?: boolean;
}

/**
 * One request as the list sent it. Its promise stays open until the test resolves or rejects it,
 * in an order of the test's choosing, and `signal` shows whether the list has given the request
 * up.
 */
interface Call {
  page: number;
  signal: AbortSignal;
  resolve(page: Page<Item>): void;
  reject(error: unknown): void;
}

/** A page operation whose answers the test hands out one by one. */
function controlledLoad() {
  const calls: Call[] = [];
  const load = (page: number, signal: AbortSignal) =>
    new Promise<Page<Item>>((resolve, reject) => calls.push({ page, signal, resolve, reject }));
  // Read anew at each call and with repeats kept, so a retry shows up as [1, 2, 2].
  return { load, calls, pages: () => calls.map((c) => c.page) };
}

/**
 * Runs on through a test, so two calls of `items` share no id: `items(10)` and then `items(2)`
 * give 1 to 10 and 11 to 12. Cases that expect fixed ids rely on the reset in `beforeEach`.
 */
let nextId = 1;
function items(n: number): Item[] {
  return Array.from({ length: n }, () => ({ id: nextId++ }));
}

/**
 * A bare array becomes a page without a page count, so its length decides whether the list ends;
 * pass a `Page` to set the count. The call settles inside `act`, so the state updates that follow
 * are done before the test goes on.
 */
async function answer(call: Call, result: Item[] | Page<Item> | Error) {
  await act(async () => {
    if (result instanceof Error) call.reject(result);
    else call.resolve(Array.isArray(result) ? pageOf(result) : result);
  });
}

beforeEach(() => {
  resetLog();
  nextId = 1;
});

// A page count outweighs the length: 10 posts where 20 are full do not end the list while page 1
// of 3 is read. Without a count, a page shorter than the full size is the last, as 7 of 10 is.
describe('endsList', () => {
  it.each([
    // name, page, its number, full page size, last?
    ['the site says more pages follow', pageOf(items(10), 3), 1, 20, false],
    ['the site says this is the last page', pageOf(items(10), 3), 3, 10, true],
    ['the site counts no pages at all', pageOf([], 0), 1, 10, true],
    ['no count, a full page', pageOf(items(10)), 2, 10, false],
    ['no count, a short page', pageOf(items(7)), 1, 10, true],
    ['no count, the empty page past the end', pageOf([]), 4, 10, true],
  ])('%s', (_name, page, number, pageSize, last) => {
    expect(endsList(page, number, pageSize)).toBe(last);
  });
});

// The wait starts at 2000 ms and doubles with each further failure, up to a ceiling of 30000. Four
// failures give 2000 × 8 = 16000; a fifth would give 32000 and is held at 30000.
describe('retryDelayMs', () => {
  it.each([
    [1, 2000],
    [2, 4000],
    [4, 16000],
    [5, 30000],
    [12, 30000],
  ])('after %d failure(s) waits %d ms', (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });
});

/**
 * The config is built once, outside the render callback, so re-renders hand the hook the same
 * object and callbacks. Entries in `over` come last and replace the defaults, also with undefined.
 * Nothing is mounted until `start` is called.
 */
function hookWith(over: Partial<PagedListConfig<Item>> = {}) {
  const fake = controlledLoad();
  const onLoadError = jest.fn();
  const config: PagedListConfig<Item> = { load: fake.load, pageSize: 10, loadAhead: 5, onLoadError, ...over };
  return { fake, onLoadError, start: () => renderHook(() => usePagedList(config)) };
}

/** Builds rows the way the list does: each row reports itself, and is gone again afterwards. */
async function build(list: { rowBuilt(i: number): () => void }, rows: number[]) {
  await act(async () => rows.forEach((i) => list.rowBuilt(i)()));
}

describe('usePagedList paging', () => {
  // The trigger is the entry count less the look-ahead: 10 - 10 = 0 in the first case, 10 - 5 = 5
  // in the others. Rows at or past it ask for the next page. In the last case row 7 sends the
  // request, and rows 9 and 6 find page 2 already on its way.
  it.each([
    // name, pageSize, loadAhead, first page, rows built, pages requested
    ['10 posts of 3 pages where 20 is full: row 0 asks for page 2', 20, 10, pageOf(items(10), 3), [0], [1, 2]],
    ['a full page of 10 without a count: row 5 asks for page 2', 10, 5, pageOf(items(10)), [5], [1, 2]],
    ['a full page: rows before 5 ask nothing', 10, 5, pageOf(items(10)), [0, 4], [1]],
    ['a full page: any row past 5 asks, once', 10, 5, pageOf(items(10)), [7, 9, 6], [1, 2]],
  ])('%s', async (_name, pageSize, loadAhead, first, built, expected) => {
    const { fake, start } = hookWith({ pageSize, loadAhead });
    const { result } = await start();
    await answer(fake.calls[0], first);
    // `currentPage` is the page to ask for next, so it reads 2 when only page 1 is in.
    expect(result.current).toMatchObject({ currentPage: 2, isLoading: false, gotError: false, hasNextPage: true });
    await build(result.current, built);
    expect(fake.pages()).toEqual(expected);
  });

  // The end of a list, on the first page and on a later one: nothing is asked for after it.
  it.each([
    ['the page count', pageOf(items(10), 1), pageOf(items(10), 2)],
    ['a short page', pageOf(items(4)), pageOf(items(4))],
    ['an empty page', pageOf([]), pageOf([])],
  ])('ends the list at %s, first page or later', async (_name, endOnFirst, endOnSecond) => {
    for (const later of [false, true]) {
      const { fake, start } = hookWith();
      const { result, rerender } = await start();
      if (later) {
        // The first page must leave the list open, or there would be no second request to answer.
        // Where the ending page has a count, page 1 says 2 pages; otherwise ten posts without a
        // count are a full page.
        await answer(fake.calls[0], pageOf(items(10), endOnSecond.totalPages === null ? null : 2));
        await build(result.current, [5]);
      }
      await answer(fake.calls[later ? 1 : 0], later ? endOnSecond : endOnFirst);
      expect(result.current).toMatchObject({ hasNextPage: false, gotError: false, isLoading: false });

      // Once the end is known, every way to ask is tried: rows within and past the loaded ones, a
      // direct `fetchFeeds`, and plain re-renders. The number of requests must not move.
      const sent = fake.calls.length;
      await build(result.current, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
      await act(async () => result.current.fetchFeeds());
      for (let i = 0; i < 5; i++) await rerender({});
      expect(fake.calls).toHaveLength(sent);
    }
  });

  it('keeps the same entries for an empty last page, so no row is built again', async () => {
    const { fake, start } = hookWith();
    const { result } = await start();
    await answer(fake.calls[0], items(10));
    const before = result.current.feeds;
    await build(result.current, [5]);
    await answer(fake.calls[1], []);
    // Compared by identity, not by value: a new array with equal entries would fail here.
    expect(result.current.feeds).toBe(before);
  });

  // Only a built row asks for more. Page 2 is already the next page, yet ten renders without a row
  // report leave it unrequested.
  it('asks nothing on re-renders alone', async () => {
    const { fake, start } = hookWith();
    const { result, rerender } = await start();
    await answer(fake.calls[0], items(10));
    for (let i = 0; i < 10; i++) await rerender({});
    expect(fake.pages()).toEqual([1]);
    expect(result.current.currentPage).toBe(2);
  });

  it('asks for the next page at once when a row near the new end stands built already', async () => {
    // The trailing row (index 10) stays in view while page 2 lands: 12 posts put it past 12 - 5.
    const { fake, start } = hookWith();
    const { result } = await start();
    await answer(fake.calls[0], pageOf(items(10), 5));
    // The function that `rowBuilt` returns is not called here, so row 10 still counts as standing
    // when page 2 lands. `build` would have taken the row away again, and page 3 would not be
    // asked for.
    await act(async () => void result.current.rowBuilt(10));
    await answer(fake.calls[1], pageOf(items(2), 5));
    expect(fake.pages()).toEqual([1, 2, 3]);
  });

  it('never asks twice for a page on its way, nor appends it twice', async () => {
    const { fake, start } = hookWith();
    const { result } = await start();
    await answer(fake.calls[0], items(10));
    // The four attempts share one `act`, so they all run before a render could show that page 2 is
    // on its way. `retry` and `fetchFeeds` are held back by the request in flight just as the row
    // reports are.
    await act(async () => {
      result.current.rowBuilt(5);
      result.current.rowBuilt(5);
      result.current.retry();
      result.current.fetchFeeds();
    });
    expect(fake.pages()).toEqual([1, 2]);
    await answer(fake.calls[1], items(10));
    expect(result.current.feeds).toHaveLength(20);
    expect(result.current.currentPage).toBe(3);
  });

  it('keeps the first page and the last hundred entries whole as a long list grows, and lightens the rest', async () => {
    // An item that is already light is returned as it is, so going over it again makes no further
    // copy.
    const lighten = (item: Item): Item => (item.kind === 'light' ? item : { ...item, kind: 'light' });
    const { fake, start } = hookWith({ lighten });
    const { result } = await start();
    // Thirteen pages of ten make 130 entries. The first page keeps indices 0 to 9 whole and the
    // last hundred keep 30 to 129, which leaves the twenty from 10 to 29 to be lightened. Building
    // the last row each time asks for the next page; the count of 20 keeps the list open
    // throughout.
    for (let page = 1; page <= 13; page++) {
      await answer(fake.calls[page - 1], pageOf(items(10), 20));
      await build(result.current, [result.current.feeds.length - 1]);
    }
    const feeds = result.current.feeds;
    expect(feeds.map((f) => f.id)).toEqual([...Array(130).keys()].map((i) => i + 1));
    expect(feeds.flatMap((f, i) => (f.kind === 'light' ? [i] : []))).toEqual([...Array(20).keys()].map((i) => i + 10));
  });

  it('keeps the failure for the error view and clears it when the page comes', async () => {
    const { fake, onLoadError, start } = hookWith();
    const { result } = await start();
    await answer(fake.calls[0], items(10));
    await build(result.current, [5]);
    const failure = new StatusError('posts fc', 500, 'internal_server_error');
    await answer(fake.calls[1], failure);
    expect(onLoadError).toHaveBeenCalledWith(failure);
    // The failed page stays the next one to ask for, so `currentPage` is still 2, and the ten
    // loaded entries remain.
    expect(result.current).toMatchObject({ currentPage: 2, gotError: true, isLoading: false, error: failure });
    expect(result.current.feeds).toHaveLength(10);

    // The reader's own retry goes out at once, without waiting for the back-off that holds
    // row-triggered requests.
    await act(async () => result.current.retry());
    expect(result.current).toMatchObject({ gotError: false, isLoading: true });
    await answer(fake.calls[2], items(10));
    expect(fake.pages()).toEqual([1, 2, 2]);
    expect(result.current).toMatchObject({ currentPage: 3, gotError: false, error: null });
  });

  it('asks again for a failed page when its trigger row is built, only after a doubling back-off', async () => {
    // The hook reads this clock, so the case can stand exactly on either side of a back-off. The
    // first failure at 0 blocks row requests until 2000. The request sent then fails at 2000 too,
    // and as a second failure it waits 4000 ms, until 6000.
    let now = 0;
    const { fake, start } = hookWith({ now: () => now });
    const { result } = await start();
    await answer(fake.calls[0], items(10));
    await build(result.current, [5]);
    await answer(fake.calls[1], new Error('offline'));

    // [ms since start when the row is built again, pages asked so far, fail the new request]
    const steps: [number, number[], boolean][] = [
      [1999, [1, 2], false],
      [2000, [1, 2, 2], true],
      [5999, [1, 2, 2], false],
      [6000, [1, 2, 2, 2], false],
    ];
    for (const [at, pages, fail] of steps) {
      // The clock moves before the row is built, and a failure in the same step is counted from
      // that moment as well.
      now = at;
      await build(result.current, [5]);
      expect(fake.pages()).toEqual(pages);
      if (fail) await answer(fake.calls[fake.calls.length - 1], new Error('offline'));
    }
  });

  it.each([
    ['an answer', items(10)],
    ['a failure', new Error('late')],
  ])('ignores %s that lands after unmount', async (_name, late) => {
    const { fake, onLoadError, start } = hookWith();
    const { unmount } = await start();
    await unmount();
    // Aborting only raises the signal; this fake promise can still settle afterwards. The hook
    // therefore has to ignore the late result itself, which the silent `onLoadError` shows for the
    // failure.
    expect(fake.calls[0].signal.aborted).toBe(true);
    await answer(fake.calls[0], late);
    expect(onLoadError).not.toHaveBeenCalled();
  });

  it('drops a page of the generation before a reset', async () => {
    // With no request on mount, the test decides when each generation starts, and `calls[0]` and
    // `calls[1]` belong to the first and the second reset.
    const { fake, start } = hookWith({ loadOnMount: false });
    const { result } = await start();
    expect(fake.calls).toHaveLength(0);
    await act(async () => {
      result.current.reset();
      result.current.fetchFeeds();
    });
    await act(async () => {
      result.current.reset();
      result.current.fetchFeeds();
    });
    expect(fake.calls[0].signal.aborted).toBe(true);
    // The newer generation is answered first and gets ids 1 and 2. The older answer, ids 3 to 12,
    // lands after it and must neither replace nor extend the list.
    await answer(fake.calls[1], items(2));
    await answer(fake.calls[0], items(10));
    expect(result.current.feeds.map((i) => i.id)).toEqual([1, 2]);
  });
});

describe('PagedListView', () => {
  // Joins the hook and the view as a screen does. An item marked `broken` throws from
  // `renderItem`, for the case of a row that cannot be drawn.
  function List({ config, emptyText }: { config: PagedListConfig<Item>; emptyText?: string }) {
    const list = usePagedList(config);
    return (
      <PagedListView
        list={list}
        emptyText={emptyText}
        renderItem={(i) => {
          if (i.broken) throw new Error(`post ${i.id} cannot be drawn`);
          return <Text>{`post ${i.id}`}</Text>;
        }}
      />
    );
  }

  // Pages of 2 with a look-ahead of 1: the last loaded row is the trigger, so paging needs no scrolling.
  async function show(pageSize = 2, loadAhead = 1, more: Partial<PagedListConfig<Item>> = {}) {
    const fake = controlledLoad();
    // `more` is spread last, so a case can add `idOf` or a cache and can also replace the
    // defaults.
    const config = { load: fake.load, pageSize, loadAhead, trailingErrorLine: 'error1', ...more };
    const view = await render(<List config={config} />);
    return { ...fake, view };
  }

  // These helpers return null or an empty array when nothing matches, instead of throwing, so the
  // same ones serve to prove that something is absent.
  const loading = () => screen.queryByLabelText('Loading');
  const errorView = () => screen.queryByRole('button', { name: FEED_ERROR_TEXT });
  const retryButton = () => screen.queryByRole('button', { name: RETRY_LABEL });
  const posts = () => screen.queryAllByText(/^post /).map((t) => t.props.children as string);

  it('shows the spinner alone while the first page loads', async () => {
    await show();
    expect(loading()).not.toBeNull();
    expect(posts()).toEqual([]);
  });

  it('shows a category of 3 posts without a trailing row and asks nothing more', async () => {
    const fake = await show(10, 5);
    // Three posts where ten are full end the list, so no row is left to stand for a coming page.
    await answer(fake.calls[0], items(3));
    expect(posts()).toEqual(['post 1', 'post 2', 'post 3']);
    expect(loading()).toBeNull();
    expect(fake.pages()).toEqual([1]);
  });

  // Pages of one post: each new post row is the trigger, within the rows the test renderer builds.
  it.each([
    ['by the page count', [pageOf(items(1), 3), pageOf(items(1), 3), pageOf(items(1), 3)], 3],
    ['by the empty page past the end', [pageOf(items(1)), pageOf(items(1)), pageOf([])], 2],
  ])('pages to the end %s and sits still there', async (_name, answers, shown) => {
    const expected = [1, 2, 3];
    const fake = await show(1, 1);
    // Each new post is the last one and so the trigger, which means `calls[i]` exists by the time
    // its answer is due. Both cases need three requests. With a count the third brings a post;
    // without one only the empty third page reveals the end, so two posts are shown.
    for (let i = 0; i < answers.length; i++) await answer(fake.calls[i], answers[i]);
    expect(fake.pages()).toEqual(expected);
    expect(loading()).toBeNull();
    // Re-rendering the whole list (a parent's state change) builds no trigger anew.
    const config = { load: fake.load, pageSize: 1, loadAhead: 1, trailingErrorLine: 'error1' };
    for (let i = 0; i < 3; i++) await fake.view.rerender(<List config={config} />);
    expect(fake.pages()).toEqual(expected);
    expect(posts()).toHaveLength(shown);
  });

  it('shows every entry as a post, whatever it carries', async () => {
    const fake = await show(10, 5);
    // The repeated id and the kinds named like states are deliberate: the spinner and the error
    // row must come from the list's state, not from what an entry holds, and both entries with id
    // 7 must be drawn.
    await answer(fake.calls[0], [{ id: 7 }, { id: 7, kind: 'loading' }, { id: 8, kind: 'error' }]);
    expect(posts()).toEqual(['post 7', 'post 7', 'post 8']);
    expect(loading()).toBeNull();
    expect(errorView()).toBeNull();
  });

  it.each([
    ['the default line', undefined, EMPTY_LIST_TEXT],
    ['the line it was given', 'Tiada hasil untuk “x”.', 'Tiada hasil untuk “x”.'],
  ])('says an empty first page with %s, with no retry', async (_name, emptyText, line) => {
    const fake = controlledLoad();
    await render(<List config={{ load: fake.load, pageSize: 2, loadAhead: 1 }} emptyText={emptyText} />);
    // An empty page is an answer, not a failure, so the view shows a line of text where a failed
    // page would offer a retry.
    await answer(fake.calls[0], []);
    expect(screen.getByText(line)).toBeTruthy();
    expect(loading()).toBeNull();
    expect(errorView()).toBeNull();
    expect(fake.pages()).toEqual([1]);
  });

  it.each([
    ['the text', errorView],
    ['the "Cuba lagi" button', retryButton],
  ])('retries a failed first page from the centred error view through %s', async (_name, target) => {
    const fake = await show();
    await answer(fake.calls[0], new StatusError('posts fc', 404, 'rest_no_route'));
    expect(loading()).toBeNull();
    // The target is looked up here and not in the table, because it is on screen only after the
    // failure. Its press must swap the error view for the spinner and ask for page 1 again.
    await fireEvent.press(target()!);
    expect(loading()).not.toBeNull();
    expect(errorView()).toBeNull();
    expect(fake.pages()).toEqual([1, 1]);
    await answer(fake.calls[1], items(1));
    expect(posts()).toEqual(['post 1']);
  });

  it('says so when the reader is offline', async () => {
    const fake = await show();
    // The kind of error picks the wording: an `OfflineError` shows the offline text, where other
    // failures in these tests show `FEED_ERROR_TEXT`.
    await answer(fake.calls[0], new OfflineError('posts main'));
    expect(screen.getByRole('button', { name: OFFLINE_TEXT })).toBeTruthy();
    expect(retryButton()).not.toBeNull();
  });

  it('turns the trailing row into the error row and back, keeping the earlier posts', async () => {
    const fake = await show();
    await answer(fake.calls[0], items(2));
    expect(loading()).not.toBeNull();
    expect(fake.pages()).toEqual([1, 2]);

    await answer(fake.calls[1], new Error('offline'));
    expect(posts()).toEqual(['post 1', 'post 2']);
    expect(loading()).toBeNull();
    expect(logLines).toContain('error1');
    // The failure rebuilds only the trailing row, so the trigger row does not re-send at once.
    expect(fake.pages()).toEqual([1, 2]);

    await fireEvent.press(retryButton()!);
    expect(loading()).not.toBeNull();
    expect(fake.pages()).toEqual([1, 2, 2]);
    // One post where two are full also ends the list, so the error row does not come back.
    await answer(fake.calls[2], items(1));
    expect(posts()).toEqual(['post 1', 'post 2', 'post 3']);
    expect(errorView()).toBeNull();
  });

  it('writes nothing for the error row of a list without a trailing line', async () => {
    // Set up by hand because `show` always gives a trailing line, which this case must leave out.
    const fake = controlledLoad();
    await render(<List config={{ load: fake.load, pageSize: 2, loadAhead: 1 }} />);
    await answer(fake.calls[0], items(2));
    await answer(fake.calls[1], new Error('offline'));
    expect(errorView()).not.toBeNull();
    expect(logLines).toEqual([]);
  });

  it('shows the error view in place of a row that fails to draw, and keeps the others', async () => {
    // React reports an error thrown while drawing to `console.error`, even when a boundary catches
    // it. Silenced, because this error is expected.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const fake = await show(10, 5);
    await answer(fake.calls[0], [{ id: 1 }, { id: 2, broken: true }, { id: 3 }]);
    expect(posts()).toEqual(['post 1', 'post 3']);
    expect(errorView()).not.toBeNull();
    expect(logLines).toEqual(['render error in row Error: post 2 cannot be drawn']);
  });

  // Given a loaded list in a tab that is shown or not, when the bar asks the shown lists up.
  it.each([
    [true, true],
    [false, false],
  ])('in a tab shown: %s, goes to the top when asked: %s', async (shown, scrolls) => {
    // Stubbed on the prototype, so the call is counted without the test having to get hold of the
    // list's own scroller.
    const scroll = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const fake = controlledLoad();
    await render(
      <ShownTabContext.Provider value={shown}>
        <List config={{ load: fake.load, pageSize: 10, loadAhead: 5 }} />
      </ShownTabContext.Provider>,
    );
    await answer(fake.calls[0], items(3));
    // The result tells whether a shown list took the request. A list in a hidden tab must neither
    // report itself nor scroll.
    expect(scrollShownListsToTop()).toBe(scrolls);
    expect(scroll).toHaveBeenCalledTimes(scrolls ? 1 : 0);
    scroll.mockRestore();
  });

  /** The props of the pull control the list's scroller carries. */
  function refreshControl(): { onRefresh: () => void; refreshing: boolean } {
    type Node = { props: Record<string, unknown>; parent: unknown };
    // Climbs from the drawn "post 1" to the nearest ancestor with a pull control, so that post has
    // to be on screen. Call the helper again after an update: the props it returns belong to the
    // render it looked at.
    let n = screen.getByText('post 1') as unknown as Node | null;
    while (n && !n.props.refreshControl) n = n.parent as Node | null;
    const control = n?.props.refreshControl as { props: { onRefresh: () => void; refreshing: boolean } } | undefined;
    if (!control) throw new Error('no pull control');
    return control.props;
  }

  it('refreshes through its pull control, putting the new post on top', async () => {
    // `idOf` lets the refresh match fresh posts with loaded ones. Posts 1 to 3 are recognised, and
    // only post 4 goes in front.
    const fake = await show(10, 5, { idOf: (i: Item) => i.id });
    const first = items(3);
    await answer(fake.calls[0], first);
    await act(async () => refreshControl().onRefresh());
    const [fresh] = items(1);
    await answer(fake.calls[1], [fresh, ...first]);
    expect(posts()).toEqual(['post 4', 'post 1', 'post 2', 'post 3']);
    expect(refreshControl().refreshing).toBe(false);
  });
  it('shows kept posts with the offline notice, then the pill once the network is back', async () => {
    const kept = pageOf([{ id: 1 }, { id: 2 }]);
    // The read resolves without being told to, so the kept page is in by the time the failed
    // request has been answered. `idOf` has to be given as well, as a list without it does not
    // read its cache.
    const cache = { read: async () => kept, write: jest.fn() };
    const fake = await show(2, 1, { idOf: (item: Item) => item.id, cache });
    await answer(fake.calls[0], new OfflineError('op', null));
    expect(posts()).toEqual(['post 1', 'post 2']);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();

    await fireEvent.press(retryButton()!);
    await answer(fake.calls[1], [{ id: 3 }, { id: 1 }]);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    // The retry was the reader's own: the new post goes in front, no pill.
    expect(posts().slice(0, 3)).toEqual(['post 3', 'post 1', 'post 2']);
    expect(screen.queryByRole('button', { name: pendingText(1) })).toBeNull();
  });

  it('puts the waiting posts in front when the pill is tapped', async () => {
    const cache = { read: async () => pageOf([{ id: 1 }, { id: 2 }]), write: jest.fn() };
    const fake = await show(2, 1, { idOf: (item: Item) => item.id, cache });
    // Lets the cache read land first. Were the network to answer before it, the kept page would be
    // ignored and there would be nothing for new posts to wait behind.
    await act(async () => undefined);
    // Neither id is in the kept page, so both posts wait and the pill counts 2 while posts 1 and 2
    // stay in place.
    await answer(fake.calls[0], [{ id: 4 }, { id: 3 }]);
    expect(posts().slice(0, 2)).toEqual(['post 1', 'post 2']);
    await fireEvent.press(screen.getByRole('button', { name: pendingText(2) }));
    expect(posts().slice(0, 2)).toEqual(['post 4', 'post 3']);
    expect(screen.queryByRole('button', { name: pendingText(2) })).toBeNull();
  });
});

describe('usePagedList refresh', () => {
  const withIds = { idOf: (item: Item) => item.id };

  // Loads page 1 before handing over, so `calls[0]` is used up and a refresh sent next is
  // `calls[1]`.
  async function loadedList(first: Item[]) {
    const h = hookWith(withIds);
    const rendered = await h.start();
    await answer(h.fake.calls[0], first);
    return { ...h, ...rendered };
  }

  it('puts new posts in front, keeps the loaded ones and their keys, and pages on as before', async () => {
    const loaded = items(10);
    const { fake, result } = await loadedList(loaded);
    await act(async () => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    expect(fake.pages()).toEqual([1, 1]);

    // The fresh posts are 11 and 12, followed by the known 1 to 8. The result is 11, 12 and then 1
    // to 10: posts 9 and 10 have left the site's page 1 but stay in the list. `keyBase` grows by
    // the two entries put in front, which lets the loaded rows keep their keys.
    const fresh = items(2);
    await answer(fake.calls[1], [...fresh, ...loaded.slice(0, 8)]);
    expect(result.current.feeds).toEqual([...fresh, ...loaded]);
    expect(result.current).toMatchObject({ refreshing: false, currentPage: 2, hasNextPage: true, keyBase: 2 });

    // The site's page 2 now begins with the two posts that page 1 pushed out: shown once.
    await build(result.current, [12]);
    expect(fake.pages()).toEqual([1, 1, 2]);
    // These are ids 13 to 20. Page 2 arrives as 9, 10 and 13 to 20, and the two already shown are
    // dropped before the rest is appended.
    const next = items(8);
    await answer(fake.calls[2], [...loaded.slice(8), ...next]);
    expect(result.current.feeds).toEqual([...fresh, ...loaded, ...next]);
  });

  it('leaves the same list when nothing is new', async () => {
    const loaded = items(10);
    const { fake, result } = await loadedList(loaded);
    const before = result.current.feeds;
    await act(async () => result.current.refresh());
    await answer(fake.calls[1], loaded);
    // The same array by identity, and a `keyBase` still at 0: a refresh that brings nothing new
    // must not disturb the rows.
    expect(result.current.feeds).toBe(before);
    expect(result.current.keyBase).toBe(0);
  });

  it('starts over from the fresh page when it shares nothing with the list', async () => {
    const { fake, result } = await loadedList(items(10));
    // Page 2 is loaded first, so the list holds 20 entries and stands at page 3 when the refresh
    // goes out. With no shared id nothing tells where the fresh page joins the old entries. The
    // list therefore becomes the fresh ten alone, and paging goes back to page 2.
    await build(result.current, [5]);
    await answer(fake.calls[1], items(10));
    await act(async () => result.current.refresh());
    const fresh = items(10);
    await answer(fake.calls[2], fresh);
    expect(result.current.feeds).toEqual(fresh);
    expect(result.current).toMatchObject({ currentPage: 2, hasNextPage: true, gotError: false });
  });

  it('keeps the list as it was when the refresh fails, and logs it', async () => {
    const loaded = items(10);
    const { fake, result, onLoadError } = await loadedList(loaded);
    await act(async () => result.current.refresh());
    await answer(fake.calls[1], new Error('offline'));
    // A failed refresh is reported through `onLoadError` but leaves `gotError` false, as the
    // loaded posts are still good to show.
    expect(result.current).toMatchObject({ feeds: loaded, refreshing: false, gotError: false });
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });

  it('sends one refresh at a time, and drops one that lands after the list is gone', async () => {
    const { fake, result, unmount } = await loadedList(items(10));
    // Both calls run before a render, so the second has to be turned away although `refreshing`
    // has not reached the test's result yet.
    await act(async () => {
      result.current.refresh();
      result.current.refresh();
    });
    expect(fake.pages()).toEqual([1, 1]);
    await unmount();
    expect(fake.calls[1].signal.aborted).toBe(true);
  });
});

describe('usePagedList with a kept first page', () => {
  /** A cache whose read the test answers when it likes. */
  function keptCache() {
    // Does nothing until the hook calls `read`, which puts the promise's own resolver here. `give`
    // therefore has an effect only once the list is mounted and has asked.
    let answerRead: (page: Page<Item> | null) => void = () => undefined;
    const read = jest.fn(() => new Promise<Page<Item> | null>((resolve) => (answerRead = resolve)));
    const write = jest.fn();
    return { cache: { read, write }, give: (page: Page<Item> | null) => act(async () => answerRead(page)) };
  }

  // On mount the list both reads the cache and asks for page 1, and the two are answered
  // separately through `kept.give` and `fake.calls[0]`. That lets a case choose which comes first.
  async function keptList(over: Partial<PagedListConfig<Item>> = {}) {
    const kept = keptCache();
    const h = hookWith({ idOf: (item) => item.id, cache: kept.cache, ...over });
    const rendered = await h.start();
    return { ...h, ...rendered, kept };
  }

  it('shows the kept page before the network, then holds the new posts behind the pill', async () => {
    const old = items(10);
    const { fake, result, kept } = await keptList();
    await kept.give(pageOf(old, 5));
    expect(result.current).toMatchObject({ feeds: old, isLoading: false, pendingCount: 0, staleError: null });

    // The fresh page holds 11 and 12, an edited post 1, and 2 to 8. Post 1 is swapped in place at
    // once, while 11 and 12 only count as waiting. The cache is given the fresh page whole,
    // waiting posts included, so the next start can show them.
    const fresh = items(2);
    const edited = { ...old[0], kind: 'edited' };
    await answer(fake.calls[0], pageOf([...fresh, edited, ...old.slice(1, 8)], 5));
    // The reader's place does not move: the new posts wait, the shown ones are brought up to date.
    expect(result.current.feeds).toEqual([edited, ...old.slice(1)]);
    expect(result.current).toMatchObject({ pendingCount: 2, keyBase: 0, currentPage: 2 });
    expect(kept.cache.write).toHaveBeenCalledWith(pageOf([...fresh, edited, ...old.slice(1, 8)], 5));

    // Only now do the two posts move in front, and `keyBase` goes from 0 to 2 with them.
    await act(async () => result.current.showPending());
    expect(result.current.feeds).toEqual([...fresh, edited, ...old.slice(1)]);
    expect(result.current).toMatchObject({ pendingCount: 0, keyBase: 2 });
  });

  it.each([
    // name, fresh page after a kept page of ids 1-10, posts waiting, the list after the pill's tap
    ['nothing new', () => pageOf(ids(1, 10)), 0, ids(1, 10)],
    ['three new', () => pageOf([...ids(11, 13), ...ids(1, 7)]), 3, [...ids(11, 13), ...ids(1, 10)]],
    ['a whole new page, sharing nothing', () => pageOf(ids(21, 30)), 10, ids(21, 30)],
  ])('%s', async (_name, fresh, waiting, after) => {
    const { fake, result, kept } = await keptList();
    await kept.give(pageOf(ids(1, 10)));
    await answer(fake.calls[0], fresh());
    expect(result.current.feeds).toEqual(ids(1, 10));
    expect(result.current.pendingCount).toBe(waiting);
    // With nothing waiting this call changes nothing. With three waiting they go in front of the
    // ten, and a page that shares no id replaces the list altogether.
    await act(async () => result.current.showPending());
    expect(result.current.feeds).toEqual(after);
  });

  it.each([
    ['unchanged', -1],
    ['with one post edited', 3],
  ])('keeps the shown records of a fresh page 1 %s, so that their rows are not drawn again', async (_name, edit) => {
    const { fake, result, kept } = await keptList();
    const old = items(10);
    await kept.give(pageOf(old));
    const shown = result.current.feeds;
    // Every record parsed anew, as from the network.
    const fresh = old.map((item, i) => (i === edit ? { ...item, kind: 'edited' } : { ...item }));
    await answer(fake.calls[0], pageOf(fresh));
    const now = result.current.feeds;
    // The edit index -1 matches no record, so here the whole array must be the same one. With an
    // edit at 3, only that record is the fresh object; the others stay the very objects shown
    // before, although equal copies came in.
    if (edit < 0) expect(now).toBe(shown);
    now.forEach((item, i) => (i === edit ? expect(item).toBe(fresh[i]) : expect(item).toBe(shown[i])));
  });

  it('goes on past a kept page that ended the list when the fresh page 1 says more follow', async () => {
    const { fake, result, kept } = await keptList();
    const same = ids(1, 10);
    // A page count of 1 makes the kept page the end of the list. The fresh count of 3 must reopen
    // it, even though no post differs.
    await kept.give(pageOf(same, 1));
    expect(result.current.hasNextPage).toBe(false);
    // The very same posts: nothing to update, only the end has moved.
    await answer(fake.calls[0], pageOf(same, 3));
    expect(result.current.hasNextPage).toBe(true);
  });

  it('ignores the kept page once the network has answered', async () => {
    const { fake, result, kept } = await keptList();
    const fresh = items(10);
    await answer(fake.calls[0], fresh);
    // These are ids 11 to 20, so they would be seen if the late cache read replaced the list or
    // set posts waiting.
    await kept.give(pageOf(items(10)));
    expect(result.current).toMatchObject({ feeds: fresh, pendingCount: 0 });
  });

  it.each([
    ['before the kept page is read (offline fails at once)', true],
    ['after the kept page shows', false],
  ])('keeps the kept posts with a notice when page 1 fails %s', async (_name, failFirst) => {
    const { fake, result, kept, onLoadError } = await keptList();
    const old = items(10);
    const offline = new OfflineError('posts main', new TypeError('Failed to fetch'));
    if (failFirst) await answer(fake.calls[0], offline);
    await kept.give(pageOf(old));
    if (!failFirst) await answer(fake.calls[0], offline);
    // The failure is held in `staleError`, with `gotError` false, because there are posts to show.
    // The outcome has to be the same in both orders, so a kept page that comes after the failure
    // also turns the error state into the notice.
    expect(result.current).toMatchObject({ feeds: old, gotError: false, isLoading: false, staleError: offline });
    expect(onLoadError).toHaveBeenCalledWith(offline);
  });

  it('asks for page 2 only once the fresh page 1 is in, and shows no post twice', async () => {
    const { fake, result, kept } = await keptList();
    await kept.give(pageOf(ids(1, 10)));
    // The last kept row stays on screen while page 1 is on its way.
    await act(async () => void result.current.rowBuilt(9));
    expect(fake.pages()).toEqual([1]);
    // Posts 11 and 12 wait behind the pill, and the ten shown stay. Row 9 still stands and is past
    // 10 - 5, so page 2 goes out as soon as the fresh page 1 is in, without another row report.
    await answer(fake.calls[0], pageOf([...ids(11, 12), ...ids(1, 8)]));
    expect(fake.pages()).toEqual([1, 2]);
    // Page 2 of the fresh edition starts with the two that page 1 pushed out.
    await answer(fake.calls[1], pageOf([...ids(9, 10), ...ids(21, 28)]));
    // Posts 9 and 10 were shown already and are dropped from page 2. Posts 11 and 12 are not in
    // the list yet, since the pill has not been tapped.
    expect(result.current.feeds).toEqual([...ids(1, 10), ...ids(21, 28)]);
  });

  it('comes back on its own when the network does: a failed list retries, kept posts refresh behind the pill', async () => {
    const onReconnect = connectivity.onReconnect;
    let clock = 0;
    const now = () => clock;

    const failed = await keptList({ onReconnect, now });
    await answer(failed.fake.calls[0], new OfflineError('op', null));
    // An empty cache: with no posts to fall back on, the failure of page 1 becomes the list's own
    // error.
    await failed.kept.give(null);
    expect(failed.result.current.gotError).toBe(true);
    // A returning network does not cut the back-off short, so the clock first moves past the 2000
    // ms that follow one failure.
    clock += retryDelayMs(1);
    await act(async () => reconnect());
    expect(failed.fake.pages()).toEqual([1, 1]);
    await answer(failed.fake.calls[1], ids(1, 10));
    expect(failed.result.current).toMatchObject({ gotError: false, feeds: ids(1, 10) });
    // Taken down first, so the next `reconnect` concerns the second list alone.
    await failed.unmount();

    const stale = await keptList({ onReconnect });
    await answer(stale.fake.calls[0], new OfflineError('op', null));
    await stale.kept.give(pageOf(ids(1, 10)));
    // No clock is moved here: kept posts whose refresh has not failed yet are refreshed at the
    // first return of the network. Post 11 then waits behind the pill, because the reader did not
    // ask for this refresh.
    await act(async () => reconnect());
    await answer(stale.fake.calls[1], pageOf([...ids(11, 11), ...ids(1, 9)]));
    expect(stale.result.current).toMatchObject({ feeds: ids(1, 10), pendingCount: 1, staleError: null });
  });

  it('brings kept posts up to date when the network is back, even after a later page failed too', async () => {
    let clock = 0;
    const { fake, result, kept } = await keptList({ onReconnect: connectivity.onReconnect, now: () => clock });
    const offline = new OfflineError('op', null);
    await answer(fake.calls[0], offline);
    await kept.give(pageOf(ids(1, 10)));
    // Page 1 has failed by now, so the kept posts may page on, and this row asks for page 2. Its
    // failure leaves both errors standing at once.
    await act(async () => void result.current.rowBuilt(9));
    await answer(fake.calls[1], offline);
    expect(result.current).toMatchObject({ gotError: true, staleError: offline });

    clock += retryDelayMs(1);
    await act(async () => reconnect());
    // The return of the network has to mend both: page 2 is retried as `calls[2]`, and page 1 is
    // asked for again as `calls[3]`. Only the answer to page 1 clears the notice.
    expect(fake.pages()).toEqual([1, 2, 2, 1]);
    await answer(fake.calls[3], pageOf(ids(1, 10)));
    expect(result.current.staleError).toBeNull();
  });

  it.each([
    ['a later page answering 500', false],
    ['kept posts that cannot be brought up to date', true],
  ])('keeps the back-off when the network comes and goes, with %s', async (_name, stale) => {
    // Switched on before the list mounts, so that its clock and its timers are both the fake ones.
    // The `finally` puts the real ones back even when an expectation fails, or later tests would
    // hang on a clock that stands still.
    jest.useFakeTimers();
    try {
      const { fake, result, kept } = await keptList({ onReconnect: connectivity.onReconnect });
      const refused = new StatusError('op', 500, null);
      const flips = async (n: number) => {
        for (let i = 0; i < n; i++) await act(async () => reconnect());
      };
      if (stale) {
        await kept.give(pageOf(ids(1, 10)));
        await answer(fake.calls[0], refused);
        // Kept posts that have not failed a refresh yet are brought up to date at the first return.
        await flips(1);
      } else {
        await answer(fake.calls[0], pageOf(ids(1, 10)));
        await act(async () => void result.current.rowBuilt(9));
      }
      await answer(fake.calls[1], refused);
      // Both branches arrive here with two requests sent and the second one refused: a refresh of
      // the kept posts in one, page 2 in the other.
      const sent = [fake.calls.length];
      for (const failures of [1, 2, 3]) {
        // A hundred returns within the back-off must send nothing. Advancing the time by the full
        // wait, 2000, 4000 and then 8000 ms, must send exactly one request without a further
        // `reconnect`. Each round therefore adds an unchanged count and a count one higher.
        await flips(100);
        sent.push(fake.calls.length);
        await act(async () => void jest.advanceTimersByTime(retryDelayMs(failures)));
        sent.push(fake.calls.length);
        await answer(fake.calls[fake.calls.length - 1], refused);
      }
      // One try per back-off, however often the network came back within it.
      expect(sent).toEqual([2, 2, 3, 3, 4, 4, 5]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads no kept page for a list that cannot tell its posts apart', async () => {
    // The undefined replaces the `idOf` that `keptList` gives by default. Without it, kept and
    // fresh posts could not be matched.
    const { kept } = await keptList({ idOf: undefined });
    expect(kept.cache.read).not.toHaveBeenCalled();
  });
});

/** Posts with the ids from `first` to `last`, equal by value whenever asked for again. */
function ids(first: number, last: number): Item[] {
  // Both ends are included: `ids(11, 13)` makes three posts and `ids(11, 11)` one. It leaves
  // `nextId` alone, unlike `items`.
  return Array.from({ length: last - first + 1 }, (_, i) => ({ id: first + i }));
}
