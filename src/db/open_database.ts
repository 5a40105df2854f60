import { log as platformLog } from '../platform/log';
import { type LogSink } from '../platform/log/types';
import { sqlDriver } from '../platform/sqlite';
import { type SqlDriver } from '../platform/sqlite/types';
import { type BookmarkDatabase, DATABASE_NAME, DatabaseError, databaseBuilder, QUICK_CHECK } from './book_database';
import { MIGRATIONS } from './migrations';

/** The files SQLite keeps beside a database: beside a new file it deletes them, and what they held with them. */
const SIDE_FILES = ['-journal', '-wal', '-shm'];
const LOCK_RETRY_DELAY_MS = 500;

export interface OpenOptions {
  driver?: SqlDriver;
  log?: LogSink;
  now?: () => Date;
  /** Waits before the one retry of a locked database. */
  wait?: () => Promise<void>;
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
const FILE_FAULT = /file is not a database|database disk image is malformed|unable to open database file/i;

/**
 * The file itself is at fault: SQLite says so on opening it, or its pages do not check out. Any other
 * failure (the engine, a full disk) would meet a new file too, so the file is left alone.
 */
function isUnusableFile(error: unknown): error is DatabaseError {
  if (!(error instanceof DatabaseError) || isLocked(error)) return false;
  const text = causeText(error);
  if (error.step === 'check') return text.startsWith(QUICK_CHECK) || FILE_FAULT.test(text);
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

/**
 * Opens the bookmark database, so that no file on the device can keep the app from starting. A locked
 * file is tried once more; a file that is not a usable database is moved aside under a dated name (it
 * will hold readers' saved articles, so it is never deleted) and a new one is made. Null when no
 * database can be had at all: the app then starts without one.
 */
export async function openBookmarkDatabase({
  driver = sqlDriver,
  log = platformLog,
  now = () => new Date(),
  wait = () => new Promise((resolve) => setTimeout(resolve, LOCK_RETRY_DELAY_MS)),
}: OpenOptions = {}): Promise<BookmarkDatabase | null> {
  let retriedLock = false;
  let movedAside = false;
  for (;;) {
    try {
      return await databaseBuilder(DATABASE_NAME, driver).addMigrations(MIGRATIONS).build();
    } catch (error) {
      try {
        if (isLocked(error) && !retriedLock) {
          retriedLock = true;
          log(`bookmark database locked, trying once more: ${causeText(error)}`);
          await wait();
          continue;
        }
        if (isUnusableFile(error) && !movedAside) {
          const newName = asideName(error.path, now());
          if (!driver.rename) {
            log(`bookmark database unusable, and this platform cannot move it aside: ${causeText(error)}`);
          } else if (await moveAside(driver, error.path, newName, log)) {
            movedAside = true;
            log(`bookmark database unusable, moved aside as ${newName}, starting a new one: ${causeText(error)}`);
            continue;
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
