/**
 * The web store cannot rename a file: a name is moved aside by keeping its file under the new name in a
 * table of names, and giving the old name a new file. SQLite finds a file's journal by the file's own
 * name, so the journal goes with it.
 */
export const NAMES_KEY = 'zelko.sqlite.names';

type Names = Record<string, string>;

interface NameStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function read(store: NameStore): Names {
  try {
    const value: unknown = JSON.parse(store.getItem(NAMES_KEY) ?? '{}');
    if (typeof value !== 'object' || value === null) return {};
    return Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch {
    return {};
  }
}

/** The file that `path` names now. */
export const fileOf = (store: NameStore | null, path: string): string =>
  (store ? read(store)[path] : undefined) ?? path;

const SIDE_FILE = /-(journal|wal|shm)$/;

/**
 * Gives the file at `path` the name `newName` beside it, never over a name in use; false for a side file,
 * which follows its database. Throws where the table of names cannot be written.
 */
export function renameFile(store: NameStore | null, path: string, newName: string, now = Date.now()): boolean {
  if (SIDE_FILE.test(path)) return false;
  if (!store) throw new Error('sqlite: no storage for the names of moved files');
  const names = read(store);
  const target = path.slice(0, path.lastIndexOf('/') + 1) + newName;
  if (names[target] !== undefined) throw new Error(`sqlite: ${target} exists already`);
  names[target] = names[path] ?? path;
  names[path] = `${path}.${now.toString(36)}`;
  const text = JSON.stringify(names);
  store.setItem(NAMES_KEY, text);
  if (store.getItem(NAMES_KEY) !== text) throw new Error('sqlite: the names of moved files were not kept');
  return true;
}
