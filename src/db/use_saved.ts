import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { showToast } from '../base/toast';
import { type Feed } from '../models/feed';
import { log } from '../platform/log';
import { type SqlConnection } from '../platform/sqlite/types';
import { isSaved, listSaved, removePost, savePost, type SavedPost } from './saved_posts';
import { savedPostBytes } from './saved_space';
import { databaseHolder } from './database_holder';

// Every write bumps the generation; each mounted hook reads again, so all screens agree at once.
let generation = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(): void {
  generation += 1;
  for (const listener of listeners) listener();
}

/** The database came or went after the screens first read it (a lock that has gone). */
export const databaseChanged = changed;

const useGeneration = () =>
  useSyncExternalStore(
    subscribe,
    () => generation,
    () => generation,
  );

/** Null when the app runs without a database; waits while it is still opening after start-up. */
async function connection(): Promise<SqlConnection | null> {
  return (await databaseHolder.whenDatabase())?.connection ?? null;
}

/** Null also where the database is only read (a newer version's file). */
async function writableConnection(): Promise<SqlConnection | null> {
  const database = await databaseHolder.whenDatabase();
  return database && !database.readOnly ? database.connection : null;
}

export const SAVE_FAILED = 'Artikel tidak dapat disimpan.';
export const REMOVE_FAILED = 'Artikel tidak dapat dibuang dari simpanan.';

/** Whether the write went through; a refused one says so. */
async function write(task: (c: SqlConnection) => Promise<void>, failed: string): Promise<boolean> {
  const c = await writableConnection();
  if (!c) return false;
  try {
    await task(c);
    return true;
  } catch (e) {
    // A full store, a lost holder: the button alone would only stay as it was.
    log(String(e));
    showToast(failed);
    return false;
  } finally {
    // Also after a failure: what is shown is read back from the database.
    changed();
  }
}

export const saveFeed = (feed: Feed) => write((c) => savePost(c, feed), SAVE_FAILED);
export const removeFeed = (feed: Feed) => write((c) => removePost(c, feed.site, feed.id), REMOVE_FAILED);

/** `unavailable`: no database, or it cannot be read. */
export type SavedState = 'loading' | 'saved' | 'unsaved' | 'unavailable';

/** Reads `load` again on every change; a read that ends after a newer one began is dropped. */
function useRead<T>(load: (c: SqlConnection) => Promise<T>): { value: T | null; ready: boolean; failed: boolean } {
  const at = useGeneration();
  const [result, setResult] = useState<{ value: T | null; ready: boolean; failed: boolean }>({
    value: null,
    ready: false,
    failed: false,
  });
  useEffect(() => {
    let current = true;
    const failed = () => current && setResult({ value: null, ready: true, failed: true });
    void connection().then(async (c) => {
      // No database: nothing to read, and nothing worth a log line on every read.
      if (!c) return failed();
      try {
        const value = await load(c);
        if (current) setResult({ value, ready: true, failed: false });
      } catch (e) {
        log(String(e));
        failed();
      }
    });
    return () => {
      current = false;
    };
  }, [at, load]);
  return result;
}

/** Whether `feed` is saved. */
export function useSavedFeed(feed: Feed): SavedState {
  const { site, id } = feed;
  // Null: the database is only read, so the post can be neither saved nor removed.
  const load = useCallback(
    async (c: SqlConnection) => ((await writableConnection()) ? isSaved(c, site, id) : null),
    [site, id],
  );
  const { value, ready, failed } = useRead(load);
  return failed || (ready && value === null) ? 'unavailable' : !ready ? 'loading' : value ? 'saved' : 'unsaved';
}

export type SavedListState =
  { kind: 'loading' } | { kind: 'unavailable' } | { kind: 'ready'; posts: readonly SavedPost[] };

/** The saved posts, newest saved first. */
export function useSavedList(): SavedListState {
  const { value, ready, failed } = useRead(listSaved);
  if (failed) return { kind: 'unavailable' };
  if (!ready || value === null) return { kind: 'loading' };
  return { kind: 'ready', posts: value };
}

/** Bytes the saved articles' text takes; null until read, or without a database. */
export function useSavedPostBytes(): number | null {
  return useRead(savedPostBytes).value;
}
