import Database from 'better-sqlite3';

/** Looks at a database file through a connection of its own, as a later process would. */
export function inspect<T>(path: string, read: (db: Database.Database) => T): T {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

export const userVersion = (path: string) => inspect(path, (db) => db.pragma('user_version', { simple: true }));

export const hasBookFeed = (path: string) =>
  inspect(path, (db) => db.prepare("SELECT name FROM sqlite_master WHERE name = 'BookFeed'").all().length === 1);

export function setUserVersion(path: string, version: number): void {
  const db = new Database(path);
  db.pragma(`user_version = ${version}`);
  db.close();
}

const POST_VALUES =
  "(?, 'd', 'd', 'm', 'm', ?, 'publish', 'post', 'l', 't', ?, 'e', 3, 0, 'open', 'open', '', '12', '')";

/** A version-1 bookmark file holding `rows` posts with bodies long enough to fill several pages. */
export function writeBookmarks(path: string, createTable: string, rows: number): void {
  const db = new Database(path);
  db.exec(createTable);
  const insert = db.prepare(`INSERT INTO BookFeed VALUES ${POST_VALUES}`);
  for (let id = 1; id <= rows; id++) insert.run(id, `slug-${id}`, 'body '.repeat(100));
  db.pragma('user_version = 1');
  db.close();
}

/**
 * Makes the first table leaf page claim one cell fewer than it holds: the header and version still read,
 * only a page check finds the damage.
 */
export function dropCell(bytes: Buffer): Buffer {
  const out = Buffer.from(bytes);
  const pageSize = out.readUInt16BE(16);
  for (let offset = pageSize; offset < out.length; offset += pageSize) {
    if (out[offset] === 0x0d) {
      out.writeUInt16BE(out.readUInt16BE(offset + 3) - 1, offset + 3);
      return out;
    }
  }
  throw new Error('no table leaf page in the fixture');
}
