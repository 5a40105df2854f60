import { type SqlConnection } from './types';

/**
 * One tab of the origin holds the web store (the engine's pool of files), and holds this Web Lock for
 * as long as it lives: the browser lets it go when the tab closes or crashes, whatever the tab had time
 * to do, and the next tab waiting for it takes the store over. A tab touches the engine only once it
 * has the lock: an engine that found the pool held sets itself up no more, in that tab, ever.
 */
const STORE_LOCK = 'zelko-sqlite';
/** The engine's pool of files in the origin's private file system. */
const POOL_DIRECTORY = 'expo-sqlite';
/** Looks at the pool again while the gone tab's worker still keeps a file of it. */
const POOL_DELAYS_MS = [0, 50, 100, 250, 500, 1000, 2000];

type Locks = Pick<LockManager, 'request'>;

function lockManager(): Locks | null {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

const forever = () => new Promise<void>(() => undefined);
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let claim: Promise<boolean> | null = null;

/**
 * Whether this tab holds the store: it takes the lock if no tab has it. Without Web Locks every tab
 * tries the engine, as the engine alone then decides.
 */
export function claimStore(locks: Locks | null = lockManager()): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  // Asked again after a no: the holder may have gone since.
  claim ??= new Promise<boolean>((resolve) => {
    locks
      .request(STORE_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : forever();
      })
      .catch(() => resolve(true));
  }).then((held) => {
    if (!held) claim = null;
    return held;
  });
  return claim;
}

let taken: Promise<void> | null = null;

/** Resolves once this tab holds the store, which it then keeps. */
function storeTaken(locks: Locks): Promise<void> {
  taken ??= new Promise<void>((resolve) => {
    void locks
      .request(STORE_LOCK, () => {
        claim = Promise.resolve(true);
        resolve();
        return forever();
      })
      .catch(() => undefined);
  });
  return taken;
}

/** No file of the pool is open in another tab's worker: a file open there refuses a writer. */
async function poolFree(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle(POOL_DIRECTORY, { create: true });
    for await (const handle of pool.values()) {
      if (handle.kind !== 'file') continue;
      const writer = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
      await writer.abort();
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * A connection that goes through the holding tab (`relayed`) until that tab goes, then through this
 * tab's own, opened with `open`; statements asked meanwhile wait for it. Where the browser has no
 * Web Locks, it stays relayed.
 */
export function followStore(
  relayed: SqlConnection,
  open: () => Promise<SqlConnection>,
  log: (line: string) => void = (line) => console.warn(line),
): SqlConnection {
  let current: Promise<SqlConnection> = Promise.resolve(relayed);
  const locks = lockManager();
  if (locks)
    void storeTaken(locks).then(() => {
      current = (async () => {
        for (const delay of POOL_DELAYS_MS) {
          await pause(delay);
          if (await poolFree()) break;
        }
        return open();
      })().catch((e: unknown) => {
        log(`bookmark database: could not take the store over from a closed tab: ${String(e)}`);
        return relayed;
      });
    });
  return {
    exec: async (sql) => (await current).exec(sql),
    all: async (sql, params) => (await current).all(sql, params),
    close: async () => (await current).close(),
  };
}
