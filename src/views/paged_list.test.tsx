import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FEED_ERROR_TEXT } from '../cards/feed_error';
import { logLines, resetLog } from '../platform/log/fake';
import { PagedListView, usePagedList, type PagedListConfig } from './paged_list';

interface Item {
  id: number;
  kind?: string;
}

interface Call {
  page: number;
  signal: AbortSignal;
  resolve(items: Item[]): void;
  reject(error: unknown): void;
}

/** A page operation whose answers the test hands out one by one. */
function controlledLoad() {
  const calls: Call[] = [];
  const load = (page: number, signal: AbortSignal) =>
    new Promise<Item[]>((resolve, reject) => calls.push({ page, signal, resolve, reject }));
  return { load, calls, pages: () => calls.map((c) => c.page) };
}

let nextId = 1;
function items(n: number): Item[] {
  return Array.from({ length: n }, () => ({ id: nextId++ }));
}

async function answer(call: Call, result: Item[] | Error) {
  await act(async () => {
    if (result instanceof Error) call.reject(result);
    else call.resolve(result);
  });
}

beforeEach(() => {
  resetLog();
  nextId = 1;
});

function hookWith(over: Partial<PagedListConfig<Item>> = {}) {
  const fake = controlledLoad();
  const onLoadError = jest.fn();
  const config: PagedListConfig<Item> = { load: fake.load, pageSize: 10, loadAhead: 5, onLoadError, ...over };
  return { fake, onLoadError, start: () => renderHook(() => usePagedList(config)) };
}

describe('usePagedList paging', () => {
  it.each([
    // name, pageSize, loadAhead, first page, rows built, pages requested
    ['a page of 10 where 20 is full: row 0 asks for page 2', 20, 10, 10, [0], [1, 2]],
    ['a full page of 10: row 5 asks for page 2', 10, 5, 10, [5], [1, 2]],
    ['7 posts: rows other than 2 ask nothing', 10, 5, 7, [0, 1, 3, 4, 5, 6], [1]],
    ['7 posts: row 2 asks for page 2', 10, 5, 7, [2], [1, 2]],
    ['3 posts: no row asks', 10, 5, 3, [0, 1, 2, 3], [1]],
  ])('%s', async (_name, pageSize, loadAhead, received, built, expected) => {
    const { fake, start } = hookWith({ pageSize, loadAhead });
    const { result } = await start();
    await answer(fake.calls[0], items(received));
    expect(result.current).toMatchObject({
      currentPage: 2,
      isLoading: false,
      gotError: false,
      hasNextPage: received === pageSize,
    });
    await act(async () => built.forEach((i) => result.current.rowBuilt(i)));
    expect(fake.pages()).toEqual(expected);
  });

  it('never asks twice for a page on its way, nor appends it twice', async () => {
    const { fake, start } = hookWith();
    const { result } = await start();
    await answer(fake.calls[0], items(10));
    await act(async () => {
      result.current.rowBuilt(5);
      result.current.rowBuilt(5);
      result.current.retry();
    });
    expect(fake.pages()).toEqual([1, 2]);
    await answer(fake.calls[1], items(10));
    expect(result.current.feeds).toHaveLength(20);
    expect(result.current.currentPage).toBe(3);
  });

  it('keeps the error flag through a later success until the retry', async () => {
    const { fake, onLoadError, start } = hookWith();
    const { result } = await start();
    await answer(fake.calls[0], items(10));
    await act(async () => result.current.rowBuilt(5));
    const failure = new Error('offline');
    await answer(fake.calls[1], failure);
    expect(onLoadError).toHaveBeenCalledWith(failure);
    expect(result.current).toMatchObject({
      feeds: expect.any(Array),
      currentPage: 2,
      gotError: true,
      isLoading: false,
    });

    // The trigger row built again asks for the failed page again.
    await act(async () => result.current.rowBuilt(5));
    await answer(fake.calls[2], items(10));
    expect(fake.pages()).toEqual([1, 2, 2]);
    expect(result.current).toMatchObject({ currentPage: 3, gotError: true });
    expect(result.current.feeds).toHaveLength(20);

    await act(async () => result.current.retry());
    expect(result.current).toMatchObject({ gotError: false, isLoading: true });
    expect(fake.pages()).toEqual([1, 2, 2, 3]);
  });

  it.each([
    ['an answer', items(10)],
    ['a failure', new Error('late')],
  ])('ignores %s that lands after unmount', async (_name, late) => {
    const { fake, onLoadError, start } = hookWith();
    const { unmount } = await start();
    await unmount();
    expect(fake.calls[0].signal.aborted).toBe(true);
    await answer(fake.calls[0], late);
    expect(onLoadError).not.toHaveBeenCalled();
  });

  it('drops a page of the generation before a reset', async () => {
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
    await answer(fake.calls[1], items(2));
    await answer(fake.calls[0], items(10));
    expect(result.current.feeds.map((i) => i.id)).toEqual([1, 2]);
  });
});

describe('PagedListView', () => {
  // Pages of 2 with a look-ahead of 1: the last loaded row is the trigger, so paging needs no scrolling.
  function List({ config }: { config: PagedListConfig<Item> }) {
    const list = usePagedList(config);
    return <PagedListView list={list} renderItem={(i) => <Text>{`post ${i.id}`}</Text>} />;
  }

  async function show(pageSize = 2, loadAhead = 1) {
    const fake = controlledLoad();
    const config = { load: fake.load, pageSize, loadAhead, trailingErrorLine: 'error1' };
    await render(<List config={config} />);
    return fake;
  }

  const loading = () => screen.queryByLabelText('Loading');
  const errorView = () => screen.queryByRole('button', { name: FEED_ERROR_TEXT });
  const posts = () => screen.queryAllByText(/^post /).map((t) => t.props.children as string);

  it('shows the spinner alone while the first page loads', async () => {
    await show();
    expect(loading()).not.toBeNull();
    expect(posts()).toEqual([]);
  });

  it('shows a category of 3 posts without a trailing row and asks nothing more', async () => {
    const fake = await show(10, 5);
    await answer(fake.calls[0], items(3));
    expect(posts()).toEqual(['post 1', 'post 2', 'post 3']);
    expect(loading()).toBeNull();
    expect(fake.pages()).toEqual([1]);
  });

  it('builds the rows on screen again for a short page, so an older trigger row asks for the next page', async () => {
    // Pages of 3 looked 2 ahead: row 1 asks for page 2; a page of 1 makes row 2, built already, the trigger.
    const fake = await show(3, 2);
    await answer(fake.calls[0], items(3));
    expect(fake.pages()).toEqual([1, 2]);
    await answer(fake.calls[1], items(1));
    expect(fake.pages()).toEqual([1, 2, 3]);
  });

  it('shows every entry as a post, whatever it carries', async () => {
    const fake = await show(10, 5);
    await answer(fake.calls[0], [{ id: 7 }, { id: 7, kind: 'loading' }, { id: 8, kind: 'error' }]);
    expect(posts()).toEqual(['post 7', 'post 7', 'post 8']);
    expect(loading()).toBeNull();
    expect(errorView()).toBeNull();
  });

  it('leaves an empty first page blank, with no retry', async () => {
    const fake = await show();
    await answer(fake.calls[0], []);
    expect(loading()).toBeNull();
    expect(errorView()).toBeNull();
    expect(fake.pages()).toEqual([1]);
  });

  it('retries a failed first page from the centred error view', async () => {
    const fake = await show();
    await answer(fake.calls[0], new Error('offline'));
    expect(loading()).toBeNull();
    await fireEvent.press(errorView()!);
    expect(loading()).not.toBeNull();
    expect(errorView()).toBeNull();
    expect(fake.pages()).toEqual([1, 1]);
    await answer(fake.calls[1], items(1));
    expect(posts()).toEqual(['post 1']);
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

    await fireEvent.press(errorView()!);
    expect(loading()).not.toBeNull();
    expect(fake.pages()).toEqual([1, 2, 2]);
    await answer(fake.calls[2], items(1));
    expect(posts()).toEqual(['post 1', 'post 2', 'post 3']);
    expect(errorView()).toBeNull();
  });

  it('writes nothing for the error row of a list without a trailing line', async () => {
    const fake = controlledLoad();
    await render(<List config={{ load: fake.load, pageSize: 2, loadAhead: 1 }} />);
    await answer(fake.calls[0], items(2));
    await answer(fake.calls[1], new Error('offline'));
    expect(errorView()).not.toBeNull();
    expect(logLines).toEqual([]);
  });
});
