import { type Feed } from '../models/feed';
import { readStoredPost, storedPost } from '../models/stored_post';
import { SITES, type Site } from '../models/site';
import { type SqlConnection } from '../platform/sqlite/types';

export type SavedOperation = 'save' | 'remove' | 'isSaved' | 'get' | 'list';

/** A read or write of the saved articles failed; `cause` is the driver's own error. */
export class SavedPostsError extends Error {
  override readonly name = 'SavedPostsError';
  constructor(
    readonly operation: SavedOperation,
    override readonly cause: unknown,
  ) {
    super(`saved articles: ${operation} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

export interface SavedPost {
  feed: Feed;
  /** Milliseconds since the epoch. */
  savedAt: number;
}

/** What a row's `post` holds: the one stored form of a post, which the read cache keeps too. */
export { storedPost as postToJson } from '../models/stored_post';

async function run<T>(operation: SavedOperation, task: () => Promise<T>): Promise<T> {
  try {
    return await task();
  } catch (e) {
    throw new SavedPostsError(operation, e);
  }
}

// Writes go through `all` with RETURNING: the driver type has no statement that binds values and returns nothing.

/** Saving again keeps one entry, with the newer copy of the post and its first saving time. */
export function savePost(connection: SqlConnection, feed: Feed, now: number = Date.now()): Promise<void> {
  return run('save', async () => {
    await connection.all(
      'INSERT INTO SavedPost (site, id, saved_at, post) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (site, id) DO UPDATE SET post = excluded.post RETURNING id',
      [feed.site, feed.id, now, JSON.stringify(storedPost(feed))],
    );
  });
}

export function removePost(connection: SqlConnection, site: Site, id: number): Promise<void> {
  return run('remove', async () => {
    await connection.all('DELETE FROM SavedPost WHERE site = ? AND id = ? RETURNING id', [site, id]);
  });
}

export function isSaved(connection: SqlConnection, site: Site, id: number): Promise<boolean> {
  return run('isSaved', async () => {
    const rows = await connection.all('SELECT 1 FROM SavedPost WHERE site = ? AND id = ?', [site, id]);
    return rows.length > 0;
  });
}

interface Row {
  site: unknown;
  saved_at: unknown;
  post: unknown;
}

function readRow(row: Row): SavedPost | null {
  const site = SITES.find((s) => s === row.site);
  if (site === undefined || typeof row.saved_at !== 'number' || typeof row.post !== 'string') return null;
  try {
    // Rows saved by older builds hold the post as the site sent it, and no site of their own.
    return { feed: readStoredPost(JSON.parse(row.post), 'post', site), savedAt: row.saved_at };
  } catch {
    return null;
  }
}

/** The saved copy of one post; null when it is not saved or its row no longer reads as a post. */
export function savedPostById(connection: SqlConnection, site: Site, id: number): Promise<SavedPost | null> {
  return run('get', async () => {
    const [row] = await connection.all<Row>('SELECT site, saved_at, post FROM SavedPost WHERE site = ? AND id = ?', [
      site,
      id,
    ]);
    return row ? readRow(row) : null;
  });
}

/** Newest saved first. A row that no longer reads as a post is left out, so one bad row hides no other. */
export function listSaved(connection: SqlConnection): Promise<SavedPost[]> {
  return run('list', async () => {
    const rows = await connection.all<Row>(
      'SELECT site, saved_at, post FROM SavedPost ORDER BY saved_at DESC, rowid DESC',
    );
    return rows.flatMap((row) => readRow(row) ?? []);
  });
}
