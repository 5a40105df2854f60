import { useCallback, useEffect, useRef, useState } from 'react';

import { type Page } from '../services/networking';
import { sameData } from '../utils/same_data';
import { lightenMiddle } from './body_window';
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

/** Where a list keeps its first page between starts: shown at once, then refreshed underneath. */
export interface ListCache<T> {
  /** The page kept last time; null when there is none. Never rejects. */
  read(): Promise<Page<T> | null>;
  /** Keeps a fresh first page for the next start. */
  write(page: Page<T>): void;
}

/** Fresh posts held back so that the reader's place does not move, until the pill is tapped. */
type Pending<T> = { kind: 'prepend'; items: readonly T[] } | { kind: 'replace'; page: Page<T> };

/** How a fresh first page joins a list that shows older posts. */
type FreshMode = 'now' | 'held';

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
  /** Keeps the first page between starts (needs `idOf`): it shows before the network has answered. */
  cache?: ListCache<T>;
  /** Tells when the network may be back, to try again what failed. */
  onReconnect?: (listener: () => void) => () => void;
  /**
   * What an entry is kept as once a long list has moved far past it (a post without its body), so
   * that memory does not grow with every page by what no row shows. The first page and the entries
   * near the loaded end stay whole.
   */
  lighten?: (item: T) => T;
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
  /** New posts waiting behind the pill (0: no pill). */
  pendingCount: number;
  /** The pill's tap: the waiting posts go in front (the view scrolls to the top). */
  showPending(): void;
  /** Why the posts shown could not be brought up to date (kept ones offline, say); null when they are. */
  staleError: unknown;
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
  /** The shown posts came from the cache and page 1 is still on its way. */
  seeded: boolean;
  pending: Pending<T> | null;
  /** The posts shown could not be brought up to date. */
  stale: boolean;
  /** Failed refreshes of the stale posts in a row, and when the last one came. */
  staleFailures: number;
  staleFailedAt: number;
  /** A try the network's return asked for, put off until the back-off has passed. */
  deferred: ReturnType<typeof setTimeout> | null;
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
  const [pending, setPending] = useState<Pending<T> | null>(null);
  const [staleError, setStaleShown] = useState<unknown>(null);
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
    seeded: false,
    pending: null,
    stale: false,
    staleFailures: 0,
    staleFailedAt: 0,
    deferred: null,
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

  const setStaleError = useCallback((error: unknown) => {
    live.current.stale = error !== null;
    setStaleShown(error);
  }, []);

  const hold = useCallback((next: Pending<T> | null) => {
    live.current.pending = next;
    setPending(next);
  }, []);

  const begin = useCallback(() => {
    const l = live.current;
    l.generation += 1;
    l.controller?.abort();
    l.controller = new AbortController();
    l.inFlight = null;
    l.failures = 0;
    l.refreshing = null;
    l.seeded = false;
    l.staleFailures = 0;
    if (l.deferred !== null) clearTimeout(l.deferred);
    l.deferred = null;
    setRefreshing(false);
    hold(null);
    setStaleError(null);
  }, [hold, setStaleError]);

  const wantsMore = useCallback(() => {
    const l = live.current;
    const loaded = l.state.feeds.length;
    for (const index of l.built.keys()) if (nearEnd(index, loaded, configRef.current.loadAhead)) return true;
    return false;
  }, []);

  /**
   * A fresh first page joins a list that shows posts already. The posts it shares with the list
   * are updated where they stand; the new ones go in front (`now`: the reader asked) or wait behind
   * the pill (`held`: the reader's place must not move). Callers ask for more rows afterwards.
   */
  const joinFresh = useCallback(
    (received: Page<T>, mode: FreshMode) => {
      const l = live.current;
      const cfg = configRef.current;
      const idOf = cfg.idOf;
      setStaleError(null);
      if (!idOf) return;
      const s = l.state;
      const merged = mergeRefreshed(received.items, s.feeds, idOf);
      const feeds = updatedInPlace(s.feeds, received.items, idOf);
      // While only page 1 is shown, the fresh page says whether the list goes on, not the older one.
      const paging = { hasNextPage: s.currentPage > 2 ? s.hasNextPage : !endsList(received, 1, cfg.pageSize) };
      const endChanged = paging.hasNextPage !== s.hasNextPage;
      if (merged.kind === 'prepend') {
        const added = merged.items;
        if (mode === 'now' || added.length === 0) {
          if (mode === 'now') hold(null);
          if (added.length > 0) {
            l.keyBase += added.length;
            setKeyBase(l.keyBase);
          }
          if (added.length > 0 || feeds !== s.feeds || endChanged) {
            commit({ ...s, ...paging, feeds: added.concat(feeds) });
          }
          return;
        }
        if (feeds !== s.feeds || endChanged) commit({ ...s, ...paging, feeds });
        hold({ kind: 'prepend', items: added });
        return;
      }
      if (mode === 'held') {
        hold({ kind: 'replace', page: received });
        return;
      }
      // More is new than a page holds: the fresh page is the list's first page again.
      begin();
      commit(landed(received, 1, cfg.pageSize, received.items));
    },
    [begin, commit, hold, setStaleError],
  );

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
          if (page === 1) cfg.cache?.write(received);
          if (page === 1 && l.seeded) {
            l.seeded = false;
            joinFresh(received, 'held');
            if (wantsMore()) request(true);
            return;
          }
          const s = l.state;
          // Once newer posts are shown than the site's page 1 had when paging began (a refresh,
          // a kept page brought up to date), its pages have shifted: the next repeats some shown.
          const idOf = cfg.idOf;
          let items = received.items;
          if (idOf && page > 1) {
            const shown = new Set(s.feeds.map(idOf));
            items = items.filter((item) => !shown.has(idOf(item)));
          }
          // An empty page adds nothing: the same list keeps every row as it is.
          let feeds = items.length > 0 ? s.feeds.concat(items) : s.feeds;
          if (cfg.lighten && feeds !== s.feeds) feeds = lightenMiddle(feeds, cfg.lighten, cfg.pageSize);
          commit(landed(received, page, cfg.pageSize, feeds));
          // A row near the new end may stand built already (the trailing row, a short page).
          if (wantsMore()) request(true);
        },
        (error: unknown) => {
          if (stale()) return;
          l.inFlight = null;
          cfg.onLoadError?.(error);
          if (page === 1 && l.seeded) {
            // The kept posts stay; the reader is told they could not be brought up to date.
            l.seeded = false;
            setStaleError(error);
            return;
          }
          l.failures += 1;
          l.failedAt = now();
          commit({ ...l.state, isLoading: false, gotError: true, error });
        },
      );
    },
    [commit, wantsMore, joinFresh, setStaleError],
  );

  const fetchFeeds = useCallback(() => request(false), [request]);

  const reset = useCallback(() => {
    begin();
    commit(initialState());
  }, [begin, commit]);

  const refreshWith = useCallback(
    (mode: FreshMode) => {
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
      const generation = l.generation;
      l.refreshing = generation;
      setRefreshing(true);
      const stale = () => !l.mounted || generation !== l.generation;
      send(cfg.load, 1, l.controller.signal).then(
        (received) => {
          if (stale()) return;
          l.refreshing = null;
          l.staleFailures = 0;
          setRefreshing(false);
          cfg.cache?.write(received);
          joinFresh(received, mode);
          if (wantsMore()) request(true);
        },
        (error: unknown) => {
          if (stale()) return;
          l.refreshing = null;
          l.staleFailures += 1;
          l.staleFailedAt = (cfg.now ?? Date.now)();
          setRefreshing(false);
          // The loaded posts stay as they were; the reader is told, and the failure logged like any other.
          setStaleError(error);
          cfg.onLoadError?.(error);
        },
      );
    },
    [begin, commit, request, wantsMore, joinFresh, setStaleError],
  );

  const refresh = useCallback(() => refreshWith('now'), [refreshWith]);

  const showPending = useCallback(() => {
    const l = live.current;
    const waiting = l.pending;
    if (!waiting) return;
    hold(null);
    if (waiting.kind === 'prepend') {
      l.keyBase += waiting.items.length;
      setKeyBase(l.keyBase);
      commit({ ...l.state, feeds: waiting.items.concat(l.state.feeds) });
      return;
    }
    begin();
    commit(landed(waiting.page, 1, configRef.current.pageSize, waiting.page.items));
    if (wantsMore()) request(true);
  }, [begin, commit, hold, request, wantsMore]);

  const retry = useCallback(() => {
    commit({ ...live.current.state, isLoading: true, gotError: false });
    request(false);
  }, [commit, request]);

  /**
   * Shows the kept first page while page 1 is on its way, or in place of the error view when it
   * failed first (offline, the failure is at once): the list reads as it did, with the notice.
   */
  const seed = useCallback(
    (cache: ListCache<T>, generation: number) => {
      const l = live.current;
      cache.read().then(
        (kept) => {
          if (!kept || kept.items.length === 0 || !l.mounted || generation !== l.generation) return;
          const s = l.state;
          if (s.feeds.length > 0 || s.currentPage !== 1) return;
          const pageSize = configRef.current.pageSize;
          if (s.gotError) {
            setStaleError(s.error);
            l.failures = 0;
          } else if (l.inFlight === 1) l.seeded = true;
          else return;
          commit(landed(kept, 1, pageSize, kept.items));
        },
        () => undefined,
      );
    },
    [commit, setStaleError],
  );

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
    const cfg = configRef.current;
    if (cfg.loadOnMount !== false) {
      request(false);
      if (cfg.cache && cfg.idOf) seed(cfg.cache, l.generation);
    }
    // What failed is tried again; posts kept from before are brought up to date behind the pill.
    // A network that comes and goes must not bring a try each time: once the back-off of the
    // last failure has passed, and one try for any number of returns within it.
    const networkBack = () => {
      if (l.deferred !== null || !l.mounted) return;
      const now = (configRef.current.now ?? Date.now)();
      const failed = l.state.gotError && l.inFlight === null;
      const stale = l.stale && l.state.feeds.length > 0 && l.refreshing === null;
      const wait = Math.max(
        failed ? retryDelayMs(l.failures) - (now - l.failedAt) : 0,
        stale ? retryDelayMs(l.staleFailures) - (now - l.staleFailedAt) : 0,
      );
      if (wait > 0) {
        l.deferred = setTimeout(() => {
          l.deferred = null;
          networkBack();
        }, wait);
        return;
      }
      if (failed) retry();
      if (stale) refreshWith('held');
    };
    const stopListening = cfg.onReconnect?.(networkBack);
    return () => {
      stopListening?.();
      if (l.deferred !== null) clearTimeout(l.deferred);
      l.deferred = null;
      l.mounted = false;
      l.generation += 1;
      l.controller?.abort();
      l.controller = null;
    };
  }, [begin, commit, request, seed, retry, refreshWith]);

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
    pendingCount: pending === null ? 0 : pending.kind === 'prepend' ? pending.items.length : pending.page.items.length,
    showPending,
    staleError,
  };
}

/**
 * `list` with each entry that `fresh` holds changed replaced by its fresh copy; the same array when
 * none changed, so that an unchanged first page redraws no row.
 */
function updatedInPlace<T>(list: readonly T[], fresh: readonly T[], idOf: (item: T) => string | number): readonly T[] {
  const byId = new Map(fresh.map((item) => [idOf(item), item]));
  let changed = false;
  const out = list.map((item) => {
    const newer = byId.get(idOf(item));
    if (newer === undefined || newer === item || sameData(newer, item)) return item;
    changed = true;
    return newer;
  });
  return changed ? out : list;
}
