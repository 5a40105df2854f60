import { log as platformLog } from '../platform/log';
import { type LogSink } from '../platform/log/types';
import { sqlDriver } from '../platform/sqlite';
import { type SqlDriver } from '../platform/sqlite/types';
import {
  type BookmarkDatabase,
  DATABASE_NAME,
  DatabaseError,
  databaseBuilder,
  MISSING_TABLES,
  QUICK_CHECK,
} from './book_database';
import { MIGRATIONS } from './migrations';
import { readRecoverable, restoreRows, type Rows } from './recover';

/** The files SQLite keeps beside a database: beside a new file it deletes them, and what they held with them. */
const SIDE_FILES = ['-journal', '-wal', '-shm'];
/** Waits between tries of a locked file while the start waits for it; then the tries go on unseen. */
export const LOCK_DELAYS_MS = [100, 250, 500, 1000];
/** The tries after the start has gone on without the database double their wait up to this. */
const LOCK_DELAY_CAP_MS = 30_000;

export interface OpenOptions {
  driver?: SqlDriver;
  log?: LogSink;
  now?: () => Date;
  /** Waits before a retry of a locked database. */
  wait?: (ms: number) => Promise<void>;
  /**
   * A file still locked after the start's tries leaves the start without it, and is tried again with a
   * growing wait: this gets the database once the lock has gone.
   */
  whenFree?: (database: BookmarkDatabase) => void;
}

function causeText(error: unknown): string {
  const cause = error instanceof DatabaseError ? error.cause : error;
  if (typeof cause !== 'object' || cause === null) return String(cause);
  const code = 'code' in cause && typeof cause.code === 'string' ? cause.code : '';
  const message = 'message' in cause && typeof cause.message === 'string' ? cause.message : String(cause);
  return `${code} ${message}`.trim();
}

const isLocked = (error: unknown) =>
  /SQLITE_(BUSY|LOCKED)|database (table )?is locked|\bbusy\b/i.test(causeText(error));

// SQLite's own words for a file it cannot use, the same through every driver (Android garbles the code).
// The web engine words every statement SQLite refuses alike, and its open runs none: on a file that opened,
// the version read or the page check failing so is the file's fault.
const FILE_FAULT =
  /file is not a database|database disk image is malformed|unable to open database file|^(Error: )?Error finalizing statement$/i;

/**
 * The file itself is at fault: SQLite says so on opening it, or its pages do not check out. Any other
 * failure (the engine, a full disk) would meet a new file too, so the file is left alone.
 */
function isUnusableFile(error: unknown): error is DatabaseError {
  if (!(error instanceof DatabaseError) || isLocked(error)) return false;
  const text = causeText(error);
  if (error.step === 'check')
    return text.startsWith(QUICK_CHECK) || text.startsWith(MISSING_TABLES) || FILE_FAULT.test(text);
  return error.step === 'open' && FILE_FAULT.test(text);
}

/** `bookmarked.db.damaged-2026-12-20T09-40-18-123Z`: sorts by date, with no character a file system refuses. */
function asideName(path: string, at: Date): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return `${name}.damaged-${at.toISOString().replace(/[:.]/g, '-')}`;
}

async function moveAside(driver: SqlDriver, path: string, newName: string, log: LogSink): Promise<boolean> {
  if (!driver.rename || !(await driver.rename(path, newName))) return false;
  for (const suffix of SIDE_FILES) {
    await driver.rename(path + suffix, newName + suffix).catch((e: unknown) => {
      log(`bookmark database: could not move ${path}${suffix} aside: ${causeText(e)}`);
    });
  }
  return true;
}

async function restore(database: BookmarkDatabase, rows: Rows, aside: string, log: LogSink): Promise<void> {
  const found = rows.SavedPost.length;
  const recovered = database.connection ? await restoreRows(database.connection, rows) : 0;
  database.recovery = { aside, recovered };
  log(`bookmark database: recovered ${recovered} of ${found} readable saved articles from ${aside}`);
}

type Settled = Required<Omit<OpenOptions, 'whenFree'>>;

/** One open with its retries of a lock; 'locked' when the lock outlasted `lockDelays`. */
async function attempt(
  { driver, log, now, wait }: Settled,
  lockDelays: readonly number[],
): Promise<BookmarkDatabase | 'locked' | null> {
  let lockTries = 0;
  let moved: { aside: string; rows: Rows } | null = null;
  for (;;) {
    try {
      const database = await databaseBuilder(DATABASE_NAME, driver).addMigrations(MIGRATIONS).build();
      if (moved) await restore(database, moved.rows, moved.aside, log);
      return database;
    } catch (error) {
      try {
        if (isLocked(error)) {
          const delay = lockDelays[lockTries];
          if (delay === undefined) return 'locked';
          lockTries += 1;
          log(`bookmark database locked, trying again in ${delay} ms: ${causeText(error)}`);
          await wait(delay);
          continue;
        }
        if (isUnusableFile(error) && !moved) {
          const aside = asideName(error.path, now());
          if (!driver.rename) {
            log(`bookmark database unusable, and this platform cannot move it aside: ${causeText(error)}`);
          } else {
            // Read before the move: the file's side files still lie beside it.
            const rows = await readRecoverable(driver, error.path);
            if (await moveAside(driver, error.path, aside, log)) {
              moved = { aside, rows };
              log(`bookmark database unusable, moved aside as ${aside}, starting a new one: ${causeText(error)}`);
              continue;
            }
          }
        }
        log(`bookmark database unavailable, starting without it: ${String(error)}`);
      } catch (recovery) {
        log(`bookmark database unavailable, starting without it: ${String(error)}; ${causeText(recovery)}`);
      }
      return null;
    }
  }
}

/** Tries a locked file again, doubling the wait, until it opens or fails for another reason. */
async function retryUntilFree(
  options: Settled,
  whenFree: (database: BookmarkDatabase) => void,
  delay: number,
): Promise<void> {
  await options.wait(delay);
  const result = await attempt(options, []).catch(() => null);
  if (result === 'locked') return retryUntilFree(options, whenFree, Math.min(delay * 2, LOCK_DELAY_CAP_MS));
  if (result) {
    options.log('bookmark database: the lock has gone, saving works again');
    whenFree(result);
  }
}

/**
 * Opens the bookmark database, so that no file on the device can keep the app from starting. A locked
 * file is tried again with a growing wait; a file that is not a usable database is moved aside under a
 * dated name (it holds readers' saved articles, so it is never deleted), a new one is made and what could
 * still be read of the old one goes into it. Null when no database can be had at all: the app then starts
 * without one.
 */
export async function openBookmarkDatabase({
  driver = sqlDriver,
  log = platformLog,
  now = () => new Date(),
  wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  whenFree,
}: OpenOptions = {}): Promise<BookmarkDatabase | null> {
  const options = { driver, log, now, wait };
  const result = await attempt(options, LOCK_DELAYS_MS);
  if (result !== 'locked') {
    if (result?.readOnly) log('bookmark database is of a newer version than this app knows: reading it as it is');
    return result;
  }
  if (whenFree) {
    log('bookmark database still locked, starting without it and trying again later');
    void retryUntilFree(options, whenFree, LOCK_DELAYS_MS.at(-1)! * 2);
  } else {
    log('bookmark database unavailable, starting without it: still locked');
  }
  return null;
}
