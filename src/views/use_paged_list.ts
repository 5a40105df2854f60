import { useCallback, useEffect, useRef, useState } from 'react';

import { type Page } from '../services/networking';
import { endsList, nearEnd, retryDelayMs } from './paging_rules';

export interface PagedState<T> {
  /** Everything loaded so far, page after page, in the order received. */
  feeds: readonly T[];
  /** The next page to request. */
  currentPage: number;
  /** Whether the list expects more: it ends with a trailing (loading or error) row. */
  hasNextPage: boolean;
  isLoading: boolean;
  gotError: boolean;
  /** The last failure while `gotError`, for the error view to word. */
  error: unknown;
}

export interface PagedListConfig<T> {
  /** One page of the list; the signal is aborted when the list is discarded or reset. */
  load: (page: number, signal: AbortSignal) => Promise<Page<T>>;
  /** Entries that make a full page, for answers that do not say how many pages there are. */
  pageSize: number;
  /** How many rows before the end of the loaded entries the next page is requested. */
  loadAhead: number;
  /** Writes a failed load to the log (lists that log nothing leave it out). */
  onLoadError?: (error: unknown) => void;
  /** Written on every build of the trailing error row. */
  trailingErrorLine?: string;
  /** A request for page 1 already under way, taken (once) instead of sending one; null when there is none. */
  takeStarted?: () => Promise<Page<T>> | null;
  /** false: the list waits for `reset()` and `fetchFeeds()` before it loads anything. */
  loadOnMount?: boolean;
  /** The clock of the retry back-off. */
  now?: () => number;
}

export interface PagedList<T> extends PagedState<T> {
  /** Requests `currentPage`, unless the list has ended or that page is already on its way. */
  fetchFeeds(): void;
  /** The error view's tap: show loading again and request the same page. */
  retry(): void;
  /** Forgets results and flags; loads of earlier generations are dropped when they land. */
  reset(): void;
  /** Row `index` was built (came into view): the paging trigger. Returns the call for when it goes. */
  rowBuilt(index: number): () => void;
  trailingErrorLine?: string;
}

function initialState<T>(): PagedState<T> {
  return { feeds: [], currentPage: 1, hasNextPage: true, isLoading: true, gotError: false, error: null };
}

function isInitial<T>(s: PagedState<T>): boolean {
  return s.feeds.length === 0 && s.currentPage === 1 && s.hasNextPage && s.isLoading && !s.gotError;
}

interface Live<T> {
  state: PagedState<T>;
  /** Bumped by every reset and by unmount: a load of another generation changes nothing. */
  generation: number;
  controller: AbortController | null;
  /** The page on its way; pages are asked for in order, so there is at most one. */
  inFlight: number | null;
  /** Failures of the current page in a row, and when the last one came. */
  failures: number;
  failedAt: number;
  /** Rows built and not yet gone, by index (a count, as a key may briefly be built twice). */
  built: Map<number, number>;
  mounted: boolean;
}

/**
 * The one endless-list pattern: a page is requested only while the list expects more, once
 * (on its way or done), when a row near the end is built, never by a re-render alone. A
 * failed page is asked for again by the retry tap, or by the trigger row built anew once
 * its back-off has passed.
 */
export function usePagedList<T>(config: PagedListConfig<T>): PagedList<T> {
  const [state, setState] = useState<PagedState<T>>(initialState);
  const live = useRef<Live<T>>({
    state,
    generation: 0,
    controller: null,
    inFlight: null,
    failures: 0,
    failedAt: 0,
    built: new Map(),
    mounted: false,
  });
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
    l.inFlight = null;
    l.failures = 0;
  }, []);

  const wantsMore = useCallback(() => {
    const l = live.current;
    const loaded = l.state.feeds.length;
    for (const index of l.built.keys()) if (nearEnd(index, loaded, configRef.current.loadAhead)) return true;
    return false;
  }, []);

  const request = useCallback(
    (byTrigger: boolean) => {
      const l = live.current;
      const cfg = configRef.current;
      if (!l.mounted || !l.controller || !l.state.hasNextPage || l.inFlight !== null) return;
      const now = cfg.now ?? Date.now;
      if (byTrigger && l.failures > 0 && now() - l.failedAt < retryDelayMs(l.failures)) return;
      const page = l.state.currentPage;
      l.inFlight = page;
      const generation = l.generation;
      const stale = () => !l.mounted || generation !== l.generation;
      let pending: Promise<Page<T>>;
      try {
        pending = (page === 1 ? cfg.takeStarted?.() : null) ?? cfg.load(page, l.controller.signal);
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (received) => {
          if (stale()) return;
          l.inFlight = null;
          l.failures = 0;
          const s = l.state;
          commit({
            hasNextPage: !endsList(received, page, cfg.pageSize),
            isLoading: false,
            currentPage: page + 1,
            // An empty page adds nothing: the same list keeps every row as it is.
            feeds: received.items.length > 0 ? s.feeds.concat(received.items) : s.feeds,
            gotError: false,
            error: null,
          });
          // A row near the new end may stand built already (the trailing row, a short page).
          if (wantsMore()) request(true);
        },
        (error: unknown) => {
          if (stale()) return;
          l.inFlight = null;
          l.failures += 1;
          l.failedAt = now();
          cfg.onLoadError?.(error);
          commit({ ...l.state, isLoading: false, gotError: true, error });
        },
      );
    },
    [commit, wantsMore],
  );

  const fetchFeeds = useCallback(() => request(false), [request]);

  const reset = useCallback(() => {
    begin();
    commit(initialState());
  }, [begin, commit]);

  const retry = useCallback(() => {
    commit({ ...live.current.state, isLoading: true, gotError: false });
    request(false);
  }, [commit, request]);

  const rowBuilt = useCallback(
    (index: number) => {
      const built = live.current.built;
      built.set(index, (built.get(index) ?? 0) + 1);
      if (nearEnd(index, live.current.state.feeds.length, configRef.current.loadAhead)) request(true);
      return () => {
        const n = (built.get(index) ?? 1) - 1;
        if (n > 0) built.set(index, n);
        else built.delete(index);
      };
    },
    [request],
  );

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    begin();
    if (!isInitial(l.state)) commit(initialState());
    if (configRef.current.loadOnMount !== false) request(false);
    return () => {
      l.mounted = false;
      l.generation += 1;
      l.controller?.abort();
      l.controller = null;
    };
  }, [begin, commit, request]);

  return { ...state, fetchFeeds, retry, reset, rowBuilt, trailingErrorLine: config.trailingErrorLine };
}
