import { type Page } from '../services/networking';
import { lightenMiddle } from './body_window';
import { endsAt, type PageMark } from './paging_rules';

/** Fresh posts held back so that the reader's place does not move, until the pill is tapped. */
export type Pending<T> = { kind: 'prepend'; items: readonly T[] } | { kind: 'replace'; page: Page<T> };

/** How a fresh first page joins a list that shows older posts: in front at once, or behind the pill. */
export type FreshMode = 'now' | 'held';

/** Everything an endless list knows; what it shows is read from it by the selectors below. */
export interface ListState<T> {
  /** Everything loaded so far, page after page, in the order received. */
  feeds: readonly T[];
  /** The next page to request. */
  currentPage: number;
  /** The page that last said where the list ends; null before any has landed. */
  last: PageMark | null;
  isLoading: boolean;
  gotError: boolean;
  /** The last failure while `gotError`, for the error view to word. */
  error: unknown;
  /** Bumped by every start over: an answer of another generation changes nothing. */
  generation: number;
  /** The page on its way; pages are asked for in order, so there is at most one. */
  inFlight: number | null;
  /** Failures of the current page in a row, and when the last one came. */
  failures: number;
  failedAt: number;
  /** Rows built and not yet gone, by index (an index twice while a key is briefly built twice). */
  built: readonly number[];
  /** The rows are drawn by a view that measures its scroller (not merely reported). */
  measures: boolean;
  /** Where the view's scroller stands, once it has measured itself. */
  viewport: Viewport | null;
  refreshing: boolean;
  /** Entries put in front by refreshes: a row's key is its index less this, so loaded rows keep theirs. */
  keyBase: number;
  /** The shown posts came from the kept page and page 1 is still on its way. */
  seeded: boolean;
  pending: Pending<T> | null;
  /** Why the posts shown could not be brought up to date; null when they are. */
  staleError: unknown;
  /** Failed refreshes of those posts in a row, and when the last one came. */
  staleFailures: number;
  staleFailedAt: number;
}

/** A scroller's place and sizes, along the list. */
export interface Viewport {
  offset: number;
  visible: number;
  content: number;
}

/** What the reducer needs to know of its list. */
export interface ListRules<T> {
  pageSize: number;
  loadAhead: number;
  /** What tells two entries apart; without it a refresh starts over. */
  idOf?: (item: T) => string | number;
  /** What an entry is kept as once a long list has moved far past it. */
  lighten?: (item: T) => T;
}

export type ListEvent<T> =
  | { type: 'start' }
  | { type: 'fetch'; byTrigger: boolean; now: number }
  | { type: 'landed'; generation: number; page: number; received: Page<T> }
  | { type: 'failed'; generation: number; page: number; error: unknown; now: number }
  /** `measures`: the view that drew the row tells where its scroller stands too. */
  | { type: 'rowBuilt'; index: number; measures: boolean; now: number }
  | { type: 'rowGone'; index: number }
  | { type: 'viewport'; viewport: Viewport; now: number }
  | { type: 'retry'; now: number }
  | { type: 'refresh'; mode: FreshMode; now: number }
  | { type: 'refreshed'; generation: number; received: Page<T>; mode: FreshMode; now: number }
  | { type: 'refreshFailed'; generation: number; error: unknown; now: number }
  | { type: 'showPending'; now: number }
  /** The page kept between starts has been read. */
  | { type: 'kept'; generation: number; page: Page<T> | null }
  /** The list as it was when the reader left it earlier in this session. */
  | { type: 'restore'; state: ListState<T>; now: number }
  | { type: 'networkBack'; now: number };

/** What the list's runner does after a step; the reducer itself touches nothing. */
export type ListEffect<T> =
  | { kind: 'load'; page: number; generation: number }
  | { kind: 'refresh'; generation: number; mode: FreshMode }
  /** Keep a fresh first page for the next start. */
  | { kind: 'keep'; page: Page<T> }
  | { kind: 'logError'; error: unknown }
  /** Come back with `networkBack` after this long: the last failure's back-off has not passed. */
  | { kind: 'wait'; ms: number };

export interface Step<T> {
  state: ListState<T>;
  effects: ListEffect<T>[];
}

export function initialListState<T>(generation = 0): ListState<T> {
  return {
    feeds: [],
    currentPage: 1,
    last: null,
    isLoading: true,
    gotError: false,
    error: null,
    generation,
    inFlight: null,
    failures: 0,
    failedAt: 0,
    built: [],
    measures: false,
    viewport: null,
    refreshing: false,
    keyBase: 0,
    seeded: false,
    pending: null,
    staleError: null,
    staleFailures: 0,
    staleFailedAt: 0,
  };
}

/** Whether the list expects more: it ends with a trailing (loading or error) row. */
export function hasNextPage(s: ListState<unknown>, pageSize: number): boolean {
  return s.last === null || !endsAt(s.last, pageSize);
}

/**
 * Whether the loaded end lies more than a screen below what the reader sees, so that the rows built
 * ask for nothing yet. While the last loaded row is not drawn the end lies beyond the rows the view
 * draws ahead (its first rows are drawn before it has measured anything); once it is, the scroller
 * tells how far it is. Rows reported by no such view go by their index alone.
 */
export function endFar(s: ListState<unknown>): boolean {
  if (!s.measures) return false;
  const last = s.feeds.length - 1;
  if (!s.built.some((index) => index >= last)) return true;
  const v = s.viewport;
  if (!v || v.visible <= 0 || v.content <= 0) return false;
  return v.content - v.offset - v.visible > v.visible;
}

/** Whether a step changed anything a view shows: the rows built and the reach are the view's own news. */
export function shownChanged(a: ListState<unknown>, b: ListState<unknown>): boolean {
  return (
    a.feeds !== b.feeds ||
    a.last !== b.last ||
    a.currentPage !== b.currentPage ||
    a.isLoading !== b.isLoading ||
    a.gotError !== b.gotError ||
    a.error !== b.error ||
    a.refreshing !== b.refreshing ||
    a.keyBase !== b.keyBase ||
    a.pending !== b.pending ||
    a.staleError !== b.staleError
  );
}

/** New posts waiting behind the pill (0: no pill). */
export function pendingCount(s: ListState<unknown>): number {
  if (s.pending === null) return 0;
  return s.pending.kind === 'prepend' ? s.pending.items.length : s.pending.page.items.length;
}

/**
 * The list as it is kept once its view has gone: every entry past the first page lightened, and
 * nothing of what was on its way.
 */
export function thinned<T>(s: ListState<T>, rules: ListRules<T>): ListState<T> {
  const feeds = rules.lighten ? lightenMiddle(s.feeds, rules.lighten, rules.pageSize, 0) : s.feeds;
  return { ...s, feeds, inFlight: null, refreshing: false, seeded: false, built: [], measures: false, viewport: null };
}
