import { useCallback, useEffect, useRef, useState } from 'react';

import { type Page } from '../services/networking';
import { endsList, nearEnd, retryDelayMs } from './paging_rules';
import { mergeRefreshed } from './refresh_merge';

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
  /** What tells two entries apart, for merging a refreshed first page; without it a refresh starts over. */
  idOf?: (item: T) => string | number;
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
  /** Refetches the first page and merges what is new in front, keeping the loaded entries. */
  refresh(): void;
  /** A refresh is on its way. */
  refreshing: boolean;
  /** Entries put in front by refreshes: a row's key is its index less this, so loaded rows keep theirs. */
  keyBase: number;
  trailingErrorLine?: string;
}

function initialState<T>(): PagedState<T> {
  return { feeds: [], currentPage: 1, hasNextPage: true, isLoading: true, gotError: false, error: null };
}

/** The state once page `page` has landed with `feeds` as the whole list. */
function landed<T>(received: Page<T>, page: number, pageSize: number, feeds: readonly T[]): PagedState<T> {
  return {
    hasNextPage: !endsList(received, page, pageSize),
    isLoading: false,
    currentPage: page + 1,
    feeds,
    gotError: false,
    error: null,
  };
}

/** A load that throws before it is under way fails like one that was. */
function send<T>(load: PagedListConfig<T>['load'], page: number, signal: AbortSignal): Promise<Page<T>> {
  try {
    return load(page, signal);
  } catch (error) {
    return Promise.reject(error);
  }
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
  /** The refresh on its way belongs to this generation, or null. */
  refreshing: number | null;
  keyBase: number;
}

/**
 * The one endless-list pattern: a page is requested only while the list expects more, once
 * (on its way or done), when a row near the end is built, never by a re-render alone. A
 * failed page is asked for again by the retry tap, or by the trigger row built anew once
 * its back-off has passed.
 */
export function usePagedList<T>(config: PagedListConfig<T>): PagedList<T> {
  const [state, setState] = useState<PagedState<T>>(initialState);
  const [refreshing, setRefreshing] = useState(false);
  const [keyBase, setKeyBase] = useState(0);
  const live = useRef<Live<T>>({
    state,
    generation: 0,
    controller: null,
    inFlight: null,
    failures: 0,
    failedAt: 0,
    built: new Map(),
    mounted: false,
    refreshing: null,
    keyBase: 0,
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
    l.refreshing = null;
    setRefreshing(false);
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
      // Page 1 may already be on its way from start-up: that answer serves, not a second request.
      ((page === 1 ? cfg.takeStarted?.() : null) ?? send(cfg.load, page, l.controller.signal)).then(
        (received) => {
          if (stale()) return;
          l.inFlight = null;
          l.failures = 0;
          const s = l.state;
          // Once a refresh has put posts in front, the site's pages have shifted by as many:
          // the next page repeats some that are already shown.
          const idOf = cfg.idOf;
          let items = received.items;
          if (l.keyBase > 0 && idOf) {
            const shown = new Set(s.feeds.map(idOf));
            items = items.filter((item) => !shown.has(idOf(item)));
          }
          // An empty page adds nothing: the same list keeps every row as it is.
          commit(landed(received, page, cfg.pageSize, items.length > 0 ? s.feeds.concat(items) : s.feeds));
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

  const refresh = useCallback(() => {
    const l = live.current;
    const cfg = configRef.current;
    if (!l.mounted || !l.controller || l.refreshing !== null) return;
    if (l.state.feeds.length === 0 || !cfg.idOf) {
      // Nothing to keep: the list starts over, as on its first showing.
      begin();
      commit(initialState());
      request(false);
      return;
    }
    const idOf = cfg.idOf;
    const generation = l.generation;
    l.refreshing = generation;
    setRefreshing(true);
    const stale = () => !l.mounted || generation !== l.generation;
    send(cfg.load, 1, l.controller.signal).then(
      (received) => {
        if (stale()) return;
        l.refreshing = null;
        setRefreshing(false);
        const merged = mergeRefreshed(received.items, l.state.feeds, idOf);
        if (merged.kind === 'prepend') {
          if (merged.items.length === 0) return;
          l.keyBase += merged.items.length;
          setKeyBase(l.keyBase);
          commit({ ...l.state, feeds: merged.items.concat(l.state.feeds) });
          return;
        }
        // More is new than a page holds: the fresh page is the list's first page again.
        begin();
        commit(landed(received, 1, cfg.pageSize, received.items));
        if (wantsMore()) request(true);
      },
      (error: unknown) => {
        if (stale()) return;
        l.refreshing = null;
        setRefreshing(false);
        // The loaded posts stay as they were; the failure is logged like any other load's.
        cfg.onLoadError?.(error);
      },
    );
  }, [begin, commit, request, wantsMore]);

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

  return {
    ...state,
    fetchFeeds,
    retry,
    reset,
    rowBuilt,
    refresh,
    refreshing,
    keyBase,
    trailingErrorLine: config.trailingErrorLine,
  };
}
