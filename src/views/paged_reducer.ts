import { type Page } from '../services/networking';
import { lightenMiddle } from './body_window';
import {
  endFar,
  hasNextPage,
  initialListState,
  type FreshMode,
  type ListEffect,
  type ListEvent,
  type ListRules,
  type ListState,
  type Step,
} from './paged_state';
import { markOf, nearEnd, retryDelayMs } from './paging_rules';
import { mergeRefreshed, updatedInPlace } from './refresh_merge';

/**
 * The one endless-list pattern as a pure step: a page is asked for only while the list expects
 * more, once (on its way or done), when a row near the end is built and the end is within a
 * screen, never by a re-render alone. A failed page is asked for again by the retry tap, or by
 * the trigger row built anew once its back-off has passed.
 */
export function reduceList<T>(s: ListState<T>, e: ListEvent<T>, rules: ListRules<T>): Step<T> {
  const out: ListEffect<T>[] = [];
  return { state: step(s, e, rules, out), effects: out };
}

function step<T>(s: ListState<T>, e: ListEvent<T>, rules: ListRules<T>, out: ListEffect<T>[]): ListState<T> {
  switch (e.type) {
    case 'start':
      return begin(s);
    case 'fetch':
      return request(s, e.byTrigger, e.now, rules, out);
    case 'landed':
      return current(s, e) && s.inFlight === e.page ? landedPage(s, e.page, e.received, rules, out) : s;
    case 'failed':
      return current(s, e) && s.inFlight === e.page ? failedPage(s, e.page, e.error, e.now, out) : s;
    case 'rowBuilt': {
      const built = { ...s, built: [...s.built, e.index], measures: s.measures || e.measures };
      const asks = nearEnd(e.index, s.feeds.length, rules.loadAhead) && !endFar(built);
      return asks ? request(built, true, e.now, rules, out) : built;
    }
    case 'rowGone': {
      const at = s.built.indexOf(e.index);
      return at < 0 ? s : { ...s, built: s.built.filter((_, i) => i !== at) };
    }
    case 'viewport': {
      const v = s.viewport;
      const w = e.viewport;
      if (v && v.offset === w.offset && v.visible === w.visible && v.content === w.content) return s;
      return more({ ...s, viewport: w }, e.now, rules, out);
    }
    case 'retry':
      return request({ ...s, isLoading: true, gotError: false }, false, e.now, rules, out);
    case 'refresh':
      return refresh(s, e.mode, e.now, rules, out);
    case 'refreshed': {
      if (!current(s, e) || !s.refreshing) return s;
      out.push({ kind: 'keep', page: e.received });
      const joined = joinFresh({ ...s, refreshing: false, staleFailures: 0 }, e.received, e.mode, rules);
      return more(joined, e.now, rules, out);
    }
    case 'refreshFailed':
      if (!current(s, e) || !s.refreshing) return s;
      // The loaded posts stay as they were; the reader is told, and the failure logged like any other.
      out.push({ kind: 'logError', error: e.error });
      return {
        ...s,
        refreshing: false,
        staleFailures: s.staleFailures + 1,
        staleFailedAt: e.now,
        staleError: e.error,
      };
    case 'showPending':
      return showPending(s, e.now, rules, out);
    case 'kept':
      return current(s, e) ? seed(s, e.page, rules) : s;
    case 'restore':
      return restore(s, e.state, e.now, rules, out);
    case 'networkBack':
      return networkBack(s, e.now, rules, out);
  }
}

const current = (s: ListState<unknown>, e: { generation: number }) => e.generation === s.generation;

/**
 * Starts over: what is on its way is dropped when it lands. What the view says of its rows stays,
 * and the keys' base, so that no new row takes the key of one it replaces.
 */
function begin<T>(s: ListState<T>): ListState<T> {
  return {
    ...initialListState<T>(s.generation + 1),
    built: s.built,
    measures: s.measures,
    viewport: s.viewport,
    keyBase: s.keyBase,
  };
}

function request<T>(
  s: ListState<T>,
  byTrigger: boolean,
  now: number,
  rules: ListRules<T>,
  out: ListEffect<T>[],
): ListState<T> {
  if (!hasNextPage(s, rules.pageSize) || s.inFlight !== null) return s;
  if (byTrigger && s.failures > 0 && now - s.failedAt < retryDelayMs(s.failures)) return s;
  out.push({ kind: 'load', page: s.currentPage, generation: s.generation });
  return { ...s, inFlight: s.currentPage };
}

/** A row near the end may stand built already (the trailing row, a short page): it asks now. */
function more<T>(s: ListState<T>, now: number, rules: ListRules<T>, out: ListEffect<T>[]): ListState<T> {
  if (endFar(s) || !s.built.some((index) => nearEnd(index, s.feeds.length, rules.loadAhead))) return s;
  return request(s, true, now, rules, out);
}

/** The state once page `page` has landed with `feeds` as the whole list. */
function landed<T>(s: ListState<T>, received: Page<T>, page: number, feeds: readonly T[]): ListState<T> {
  return {
    ...s,
    last: markOf(received, page),
    isLoading: false,
    currentPage: page + 1,
    feeds,
    gotError: false,
    error: null,
  };
}

function landedPage<T>(
  s: ListState<T>,
  page: number,
  received: Page<T>,
  rules: ListRules<T>,
  out: ListEffect<T>[],
): ListState<T> {
  const done = { ...s, inFlight: null, failures: 0 };
  if (page === 1) out.push({ kind: 'keep', page: received });
  if (page === 1 && s.seeded) {
    const joined = joinFresh({ ...done, seeded: false }, received, 'held', rules);
    return more(joined, 0, rules, out);
  }
  // Once newer posts are shown than the site's page 1 had when paging began (a refresh, a kept
  // page brought up to date), its pages have shifted: the next repeats some shown.
  const { idOf, lighten } = rules;
  let items = received.items;
  if (idOf && page > 1) {
    const shown = new Set(s.feeds.map(idOf));
    items = items.filter((item) => !shown.has(idOf(item)));
  }
  // An empty page adds nothing: the same list keeps every row as it is.
  let feeds = items.length > 0 ? s.feeds.concat(items) : s.feeds;
  if (lighten && feeds !== s.feeds) feeds = lightenMiddle(feeds, lighten, rules.pageSize);
  return more(landed(done, received, page, feeds), 0, rules, out);
}

function failedPage<T>(s: ListState<T>, page: number, error: unknown, now: number, out: ListEffect<T>[]): ListState<T> {
  out.push({ kind: 'logError', error });
  const done = { ...s, inFlight: null };
  // The kept posts stay; the reader is told they could not be brought up to date.
  if (page === 1 && s.seeded) return { ...done, seeded: false, staleError: error };
  return { ...done, failures: s.failures + 1, failedAt: now, isLoading: false, gotError: true, error };
}

/**
 * A fresh first page joins a list that shows posts already. The posts it shares with the list
 * are updated where they stand; the new ones go in front (`now`: the reader asked) or wait behind
 * the pill (`held`: the reader's place must not move).
 */
function joinFresh<T>(s0: ListState<T>, received: Page<T>, mode: FreshMode, rules: ListRules<T>): ListState<T> {
  const s = { ...s0, staleError: null };
  const idOf = rules.idOf;
  if (!idOf) return s;
  const merged = mergeRefreshed(received.items, s.feeds, idOf);
  const feeds = updatedInPlace(s.feeds, received.items, idOf);
  // While only page 1 is shown, the fresh page says whether the list goes on, not the older one.
  const last = s.currentPage > 2 ? s.last : markOf(received, 1);
  if (merged.kind === 'prepend') {
    const added = merged.items;
    if (mode === 'now' || added.length === 0) {
      return {
        ...s,
        last,
        feeds: added.length > 0 ? added.concat(feeds) : feeds,
        keyBase: s.keyBase + added.length,
        pending: mode === 'now' ? null : s.pending,
      };
    }
    return { ...s, last, feeds, pending: { kind: 'prepend', items: added } };
  }
  if (mode === 'held') return { ...s, pending: { kind: 'replace', page: received } };
  // More is new than a page holds: the fresh page is the list's first page again.
  return landed(begin(s), received, 1, received.items);
}

function refresh<T>(
  s: ListState<T>,
  mode: FreshMode,
  now: number,
  rules: ListRules<T>,
  out: ListEffect<T>[],
): ListState<T> {
  if (s.refreshing) return s;
  // Nothing to keep: the list starts over, as on its first showing.
  if (s.feeds.length === 0 || !rules.idOf) return request(begin(s), false, now, rules, out);
  out.push({ kind: 'refresh', generation: s.generation, mode });
  return { ...s, refreshing: true };
}

function showPending<T>(s: ListState<T>, now: number, rules: ListRules<T>, out: ListEffect<T>[]): ListState<T> {
  const waiting = s.pending;
  if (!waiting) return s;
  if (waiting.kind === 'prepend') {
    return { ...s, pending: null, keyBase: s.keyBase + waiting.items.length, feeds: waiting.items.concat(s.feeds) };
  }
  return more(landed(begin(s), waiting.page, 1, waiting.page.items), now, rules, out);
}

/**
 * Shows the kept first page while page 1 is on its way, or in place of the error view when it
 * failed first (offline, the failure is at once): the list reads as it did, with the notice.
 */
function seed<T>(s: ListState<T>, kept: Page<T> | null, rules: ListRules<T>): ListState<T> {
  if (!kept || kept.items.length === 0 || !rules.idOf) return s;
  if (s.feeds.length > 0 || s.currentPage !== 1) return s;
  let next: ListState<T>;
  if (s.gotError) next = { ...s, staleError: s.error, failures: 0 };
  else if (s.inFlight === 1) next = { ...s, seeded: true };
  else return s;
  return landed(next, kept, 1, kept.items);
}

/**
 * The list as the reader left it, in place of a first load: shown at once, where it was, and its
 * page 1 asked for again quietly, the new posts behind the pill.
 */
function restore<T>(
  s: ListState<T>,
  kept: ListState<T>,
  now: number,
  rules: ListRules<T>,
  out: ListEffect<T>[],
): ListState<T> {
  if (kept.feeds.length === 0) return request(s, false, now, rules, out);
  const back: ListState<T> = {
    ...kept,
    generation: s.generation,
    inFlight: null,
    built: s.built,
    measures: s.measures,
    viewport: s.viewport,
    refreshing: false,
    seeded: false,
    isLoading: false,
  };
  return refresh(back, 'held', now, rules, out);
}

/**
 * What failed is tried again; posts kept from before are brought up to date behind the pill.
 * A network that comes and goes must not bring a try each time: once the back-off of the last
 * failure has passed.
 */
function networkBack<T>(s: ListState<T>, now: number, rules: ListRules<T>, out: ListEffect<T>[]): ListState<T> {
  const failed = s.gotError && s.inFlight === null;
  const stale = s.staleError !== null && s.feeds.length > 0 && !s.refreshing;
  const wait = Math.max(
    failed ? retryDelayMs(s.failures) - (now - s.failedAt) : 0,
    stale ? retryDelayMs(s.staleFailures) - (now - s.staleFailedAt) : 0,
  );
  if (wait > 0) {
    out.push({ kind: 'wait', ms: wait });
    return s;
  }
  let next = s;
  if (failed) next = request({ ...next, isLoading: true, gotError: false }, false, now, rules, out);
  if (stale) next = refresh(next, 'held', now, rules, out);
  return next;
}
