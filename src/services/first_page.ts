import { type Feed } from '../models/feed';
import { NetworkHelper, type Page } from './networking';

/** An answer older than this is not handed over: the list asks afresh rather than show an old edition. */
const MAX_AGE_MS = 60000;

interface Started {
  page: Promise<Page<Feed>>;
  at: number;
}

let started: Started | null = null;
let settled: Promise<void> = Promise.resolve();

/**
 * Asks for page 1 of the main site's latest posts while the app is still starting, so that the
 * first screen's list does not wait for the framework and the configuration before it asks.
 */
export function startFirstPage(net: NetworkHelper = new NetworkHelper(), now: () => number = Date.now): void {
  if (started) return;
  const page = net.posts('main', { page: 1 });
  started = { page, at: now() };
  // Whoever takes it sees the failure; until then it is nobody's unhandled rejection.
  settled = page.then(
    () => undefined,
    () => undefined,
  );
}

/** The started request, to the first list that asks; later callers, and callers too late, get null. */
export function takeFirstPage(now: () => number = Date.now): Promise<Page<Feed>> | null {
  const s = started;
  started = null;
  if (!s || now() - s.at > MAX_AGE_MS) return null;
  return s.page;
}

/** Settles (never rejects) when the started request has, at once when none was started. */
export function firstPageSettled(): Promise<void> {
  return settled;
}

export function resetFirstPageForTests(): void {
  started = null;
  settled = Promise.resolve();
}
