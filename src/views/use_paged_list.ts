import { useEffect, useState } from 'react';

import { type Page } from '../services/networking';
import { useLatest } from '../utils/use_latest';
import { reduceList } from './paged_reducer';
import {
  hasNextPage,
  initialListState,
  pendingCount,
  shownChanged,
  thinned,
  type ListEffect,
  type ListEvent,
  type ListRules,
  type ListState,
  type Viewport,
} from './paged_state';
import { type SessionSlot } from './session_lists';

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

export interface PagedListConfig<T> extends ListRules<T> {
  /** One page of the list; the signal is aborted when the list is discarded or reset. */
  load: (page: number, signal: AbortSignal) => Promise<Page<T>>;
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
  /** Keeps the first page between starts (needs `idOf`): it shows before the network has answered. */
  cache?: ListCache<T>;
  /** Tells when the network may be back, to try again what failed. */
  onReconnect?: (listener: () => void) => () => void;
  /** Where the list waits while its view is gone, to come back as the reader left it (needs `idOf`). */
  session?: SessionSlot<T>;
}

export interface PagedList<T> extends PagedState<T> {
  /** Requests `currentPage`, unless the list has ended or that page is already on its way. */
  fetchFeeds(): void;
  /** The error view's tap: show loading again and request the same page. */
  retry(): void;
  /** Forgets results and flags; loads of earlier generations are dropped when they land. */
  reset(): void;
  /**
   * Row `index` was built (came into view): the paging trigger. `measures`: its view tells where
   * its scroller stands too (`measured`). Returns the call for when it goes.
   */
  rowBuilt(index: number, measures?: boolean): () => void;
  /** Where the view's scroller stands: a page is asked for only within a screen of the end. */
  measured(viewport: Viewport): void;
  /** How far down the reader has scrolled, kept with the list when its view goes. */
  scrolled(offset: number): void;
  /** Where the reader had scrolled the list when it was left before; 0 for a list shown anew. */
  initialOffset: number;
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

/** A load that throws before it is under way fails like one that was. */
function send<T>(load: PagedListConfig<T>['load'], page: number, signal: AbortSignal): Promise<Page<T>> {
  try {
    return load(page, signal);
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Runs the list's reducer: holds its state for answers that land later, carries out the effects of
 * each step (requests, the kept page, the log, the reconnect wait) and tells the view of changes.
 */
function createListStore<T>(config: () => PagedListConfig<T>, session: SessionSlot<T> | undefined) {
  const left = session?.peek() ?? null;
  let state: ListState<T> = left?.state ?? initialListState<T>();
  let offset = left?.offset ?? 0;
  let mounted = false;
  let controller: AbortController | null = null;
  let deferred: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();
  const now = () => (config().now ?? Date.now)();

  const stopWaiting = () => {
    if (deferred !== null) clearTimeout(deferred);
    deferred = null;
  };

  const dispatch = (event: ListEvent<T>) => {
    if (!mounted) return;
    const prev = state;
    const step = reduceList(prev, event, config());
    if (step.state.generation !== prev.generation) {
      controller?.abort();
      controller = new AbortController();
      stopWaiting();
    }
    state = step.state;
    if (shownChanged(prev, state)) listeners.forEach((l) => l());
    step.effects.forEach(run);
  };

  const run = (effect: ListEffect<T>) => {
    const cfg = config();
    const signal = controller?.signal;
    switch (effect.kind) {
      case 'load': {
        const { page, generation } = effect;
        if (!signal) return;
        // Page 1 may already be on its way from start-up: that answer serves, not a second request.
        const started = page === 1 ? (cfg.takeStarted?.() ?? null) : null;
        (started ?? send(cfg.load, page, signal)).then(
          (received) => dispatch({ type: 'landed', generation, page, received }),
          (error: unknown) => dispatch({ type: 'failed', generation, page, error, now: now() }),
        );
        return;
      }
      case 'refresh': {
        const { generation, mode } = effect;
        if (!signal) return;
        send(cfg.load, 1, signal).then(
          (received) => dispatch({ type: 'refreshed', generation, received, mode, now: now() }),
          (error: unknown) => dispatch({ type: 'refreshFailed', generation, error, now: now() }),
        );
        return;
      }
      case 'keep':
        cfg.cache?.write(effect.page);
        return;
      case 'logError':
        cfg.onLoadError?.(effect.error);
        return;
      case 'wait':
        if (deferred !== null) return;
        deferred = setTimeout(() => {
          deferred = null;
          dispatch({ type: 'networkBack', now: now() });
        }, effect.ms);
        return;
    }
  };

  const seed = (cache: ListCache<T>) => {
    const generation = state.generation;
    cache.read().then(
      (page) => dispatch({ type: 'kept', generation, page }),
      () => undefined,
    );
  };

  // One try for any number of returns of the network within the back-off.
  const networkBack = () => {
    if (deferred === null) dispatch({ type: 'networkBack', now: now() });
  };

  return {
    get: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    initialOffset: offset,
    mount: () => {
      const cfg = config();
      mounted = true;
      controller = new AbortController();
      const back = cfg.idOf ? (session?.take() ?? null) : null;
      if (back) dispatch({ type: 'restore', state: back.state, now: now() });
      else {
        dispatch({ type: 'start' });
        if (cfg.loadOnMount !== false) {
          dispatch({ type: 'fetch', byTrigger: false, now: now() });
          if (cfg.cache && cfg.idOf) seed(cfg.cache);
        }
      }
      const stopListening = cfg.onReconnect?.(networkBack);
      return () => {
        stopListening?.();
        if (state.feeds.length > 0) session?.put({ state: thinned(state, config()), offset });
        mounted = false;
        stopWaiting();
        controller?.abort();
        controller = null;
      };
    },
    fetchFeeds: () => dispatch({ type: 'fetch', byTrigger: false, now: now() }),
    retry: () => dispatch({ type: 'retry', now: now() }),
    reset: () => dispatch({ type: 'start' }),
    refresh: () => dispatch({ type: 'refresh', mode: 'now', now: now() }),
    showPending: () => dispatch({ type: 'showPending', now: now() }),
    measured: (viewport: Viewport) => dispatch({ type: 'viewport', viewport, now: now() }),
    scrolled: (y: number) => {
      offset = y;
    },
    rowBuilt: (index: number, measures = false) => {
      dispatch({ type: 'rowBuilt', index, measures, now: now() });
      return () => dispatch({ type: 'rowGone', index });
    },
  };
}

/** The one endless-list pattern (`reduceList`), for a view: its state, and the calls that change it. */
export function usePagedList<T>(config: PagedListConfig<T>): PagedList<T> {
  const latest = useLatest(config);
  const [store] = useState(() => createListStore(latest, config.session));
  // A state of its own rather than an external store's snapshot: an answer redraws the list as a
  // state change does, in React's own time, not at once in the promise's callback.
  const [state, setState] = useState(store.get);
  useEffect(() => store.subscribe(() => setState(store.get())), [store]);
  useEffect(() => store.mount(), [store]);

  return {
    feeds: state.feeds,
    currentPage: state.currentPage,
    hasNextPage: hasNextPage(state, config.pageSize),
    isLoading: state.isLoading,
    gotError: state.gotError,
    error: state.error,
    fetchFeeds: store.fetchFeeds,
    retry: store.retry,
    reset: store.reset,
    rowBuilt: store.rowBuilt,
    measured: store.measured,
    scrolled: store.scrolled,
    initialOffset: store.initialOffset,
    refresh: store.refresh,
    refreshing: state.refreshing,
    keyBase: state.keyBase,
    trailingErrorLine: config.trailingErrorLine,
    pendingCount: pendingCount(state),
    showPending: store.showPending,
    staleError: state.staleError,
  };
}
