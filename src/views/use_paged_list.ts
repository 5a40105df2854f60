import { useCallback, useEffect, useRef, useState } from 'react';

export interface PagedState<T> {
  /** Everything loaded so far, page after page, in the order received. */
  feeds: readonly T[];
  /** The next page to request. */
  currentPage: number;
  /** Whether the list ends with a trailing (loading or error) row. */
  hasNextPage: boolean;
  isLoading: boolean;
  gotError: boolean;
}

export interface PagedListConfig<T> {
  /** One page of the list; the signal is aborted when the list is discarded or reset. */
  load: (page: number, signal: AbortSignal) => Promise<readonly T[]>;
  /** Posts that make a full page. */
  pageSize: number;
  /** How many rows before the end of the loaded posts the next page is requested. */
  loadAhead: number;
  /** Writes a failed load to the log (lists that log nothing leave it out). */
  onLoadError?: (error: unknown) => void;
  /** Written on every build of the trailing error row. */
  trailingErrorLine?: string;
  /** false: the list waits for `reset()` and `fetchFeeds()` before it loads anything. */
  loadOnMount?: boolean;
}

export interface PagedList<T> extends PagedState<T> {
  /** Requests `currentPage`, unless that page is already on its way. */
  fetchFeeds(): void;
  /** The error view's tap: show loading again and request the same page. */
  retry(): void;
  /** Forgets results and flags; loads of earlier generations are dropped when they land. */
  reset(): void;
  /** The paging trigger, run whenever row `index` is built. */
  rowBuilt(index: number): void;
  trailingErrorLine?: string;
}

function initialState<T>(): PagedState<T> {
  return { feeds: [], currentPage: 1, hasNextPage: true, isLoading: true, gotError: false };
}

function isInitial<T>(s: PagedState<T>): boolean {
  return s.feeds.length === 0 && s.currentPage === 1 && s.hasNextPage && s.isLoading && !s.gotError;
}

interface Live<T> {
  state: PagedState<T>;
  /** Bumped by every reset and by unmount: a load of another generation changes nothing. */
  generation: number;
  controller: AbortController | null;
  inFlight: Set<number>;
  mounted: boolean;
}

export function usePagedList<T>(config: PagedListConfig<T>): PagedList<T> {
  const [state, setState] = useState<PagedState<T>>(initialState);
  const live = useRef<Live<T>>({ state, generation: 0, controller: null, inFlight: new Set(), mounted: false });
  const configRef = useRef(config);
  useEffect(() => {
    configRef.current = config;
  });

  // The ref is the truth that async completions read; the state mirrors it for rendering.
  const commit = useCallback((next: PagedState<T>) => {
    live.current.state = next;
    setState(next);
  }, []);

  const begin = useCallback(() => {
    const l = live.current;
    l.generation += 1;
    l.controller?.abort();
    l.controller = new AbortController();
    l.inFlight = new Set();
  }, []);

  const fetchFeeds = useCallback(() => {
    const l = live.current;
    const cfg = configRef.current;
    if (!l.mounted || !l.controller) return;
    const page = l.state.currentPage;
    if (l.inFlight.has(page)) return;
    l.inFlight.add(page);
    const generation = l.generation;
    const stale = () => !l.mounted || generation !== l.generation;
    let pending: Promise<readonly T[]>;
    try {
      pending = cfg.load(page, l.controller.signal);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (received) => {
        if (stale()) return;
        l.inFlight.delete(page);
        const s = l.state;
        commit({
          hasNextPage: received.length === cfg.pageSize,
          isLoading: false,
          currentPage: s.currentPage + 1,
          feeds: s.feeds.concat(received),
          gotError: s.gotError,
        });
      },
      (error: unknown) => {
        if (stale()) return;
        l.inFlight.delete(page);
        cfg.onLoadError?.(error);
        commit({ ...l.state, isLoading: false, gotError: true });
      },
    );
  }, [commit]);

  const reset = useCallback(() => {
    begin();
    commit(initialState());
  }, [begin, commit]);

  const retry = useCallback(() => {
    commit({ ...live.current.state, isLoading: true, gotError: false });
    fetchFeeds();
  }, [commit, fetchFeeds]);

  const rowBuilt = useCallback(
    (index: number) => {
      if (live.current.state.feeds.length === index + configRef.current.loadAhead) fetchFeeds();
    },
    [fetchFeeds],
  );

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    begin();
    if (!isInitial(l.state)) commit(initialState());
    if (configRef.current.loadOnMount !== false) fetchFeeds();
    return () => {
      l.mounted = false;
      l.generation += 1;
      l.controller?.abort();
      l.controller = null;
    };
  }, [begin, commit, fetchFeeds]);

  return { ...state, fetchFeeds, retry, reset, rowBuilt, trailingErrorLine: config.trailingErrorLine };
}
