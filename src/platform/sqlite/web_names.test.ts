/*
 * Checks the table of names that stands in for renaming files on the web. Each case gives
 * `renameFile` a small store and a fixed time, then asks `fileOf` which file a path leads to. The
 * time decides the new file's suffix, so expected names can be worked out beforehand.
 */
import { fileOf, NAMES_KEY, renameFile } from './web_names';

function memory(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return { getItem: (k: string) => values.get(k) ?? null, setItem: (k: string, v: string) => void values.set(k, v) };
}

const NOW = 1767312000000;
const FRESH = `./bookmarked.db.${NOW.toString(36)}`;

describe('moving a web database aside by name', () => {
  it('keeps the file under the new name and gives the old name a new file, twice over', () => {
    const store = memory();
    expect(renameFile(store, './bookmarked.db', 'bookmarked.db.damaged-1', NOW)).toBe(true);
    expect([fileOf(store, './bookmarked.db.damaged-1'), fileOf(store, './bookmarked.db')]).toEqual([
      './bookmarked.db',
      FRESH,
    ]);

    // The new file is damaged in its turn: it goes aside under its own name, the first one stays.
    renameFile(store, './bookmarked.db', 'bookmarked.db.damaged-2', NOW + 1);
    expect(fileOf(store, './bookmarked.db.damaged-1')).toBe('./bookmarked.db');
    expect(fileOf(store, './bookmarked.db.damaged-2')).toBe(FRESH);
    // The suffix is added to the path asked for, not to the file it led to, so suffixes do not
    // pile up over repeated moves.
    expect(fileOf(store, './bookmarked.db')).toBe(`./bookmarked.db.${(NOW + 1).toString(36)}`);
  });

  it.each(['-journal', '-wal', '-shm'])('leaves a %s file to follow its database', (suffix) => {
    const store = memory();
    expect(renameFile(store, './bookmarked.db' + suffix, 'aside' + suffix, NOW)).toBe(false);
    expect(store.getItem(NAMES_KEY)).toBeNull();
  });

  // The first case throws before writing, the second when the text read back differs from what was
  // written, the third before any table is read.
  it.each<[string, () => ReturnType<typeof memory> | null]>([
    ['a name in use', () => memory({ [NAMES_KEY]: JSON.stringify({ './aside': './x' }) })],
    ['a store that keeps nothing', () => ({ getItem: () => null, setItem: () => undefined })],
    ['no store', () => null],
  ])('refuses with %s, so that the file stays where it is', (_case, make) => {
    const store = make();
    expect(() => renameFile(store, './bookmarked.db', 'aside', NOW)).toThrow();
    expect(fileOf(store, './bookmarked.db')).toBe('./bookmarked.db');
  });

  // `[1]` passes the object check, but its entry is a number and is filtered out, as 7 is.
  it.each(['not json', '[1]', JSON.stringify({ './bookmarked.db': 7 })])('reads names %s as none', (text) => {
    expect(fileOf(memory({ [NAMES_KEY]: text }), './bookmarked.db')).toBe('./bookmarked.db');
  });
});
