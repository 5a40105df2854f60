/*
 * Keeps each picture set as a folder of files in the app's document directory, with a JSON index
 * tying each file to its address and media type. Writing puts the index down last, while opening
 * and summing up start from it, so a folder without a readable index counts as not kept. Replacing
 * or removing a set deletes its whole folder.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { type KeptPictures, type PictureShelf, type PictureSummary } from './types';

export * from './types';

const INDEX = 'index.json';

interface Entry {
  url: string;
  type: string;
  file: string;
  /**
   * Recorded at writing, so that `summary` adds up sizes without opening the pictures.
   */
  bytes: number;
}

interface Index {
  pictures: Entry[];
  skipped: number;
}

const root = () => new Directory(Paths.document, 'saved-pictures');
// A key names a folder: nothing in it may climb out or split it.
const folder = (key: string) => new Directory(root(), encodeURIComponent(key));

function readIndex(dir: Directory): Index | null {
  const file = new File(dir, INDEX);
  if (!file.exists) return null;
  try {
    const value: unknown = JSON.parse(file.textSync());
    if (typeof value !== 'object' || value === null || !('pictures' in value) || !Array.isArray(value.pictures)) {
      return null;
    }
    // A missing or non-numeric count reads as 0 and does not cost the set its pictures.
    const skipped = 'skipped' in value && typeof value.skipped === 'number' ? value.skipped : 0;
    return { pictures: value.pictures as Entry[], skipped };
  } catch {
    return null;
  }
}

// Files, so that the pictures stay out of the database and its backups stay small.
export const pictureShelf: PictureShelf = {
  put: async (key, { pictures, skipped }) => {
    const dir = folder(key);
    // Files of a longer former set would otherwise stay behind: after five pictures, a new set of
    // two overwrites only 0 and 1.
    if (dir.exists) dir.delete();
    dir.create({ intermediates: true });
    const index: Index = { pictures: [], skipped };
    pictures.forEach((p, i) => {
      // The position serves as the file name, since an address has slashes; the index leads back
      // from one to the other.
      const name = String(i);
      new File(dir, name).write(p.bytes);
      index.pictures.push({ url: p.url, type: p.type, file: name, bytes: p.bytes.byteLength });
    });
    // Last: a set without its index is one that never finished, and reads as none.
    new File(dir, INDEX).write(JSON.stringify(index));
  },
  open: async (key, only): Promise<KeptPictures | null> => {
    const dir = folder(key);
    const index = dir.exists ? readIndex(dir) : null;
    if (!index) return null;
    const wanted = only ? index.pictures.filter((p) => only.has(p.url)) : index.pictures;
    const pairs = await Promise.all(
      wanted.map(async (p) => [p.url, `data:${p.type};base64,${await new File(dir, p.file).base64()}`] as const),
    );
    return { byUrl: new Map(pairs), skipped: index.skipped };
  },
  remove: async (key) => {
    const dir = folder(key);
    if (dir.exists) dir.delete();
  },
  summary: async () => {
    const result = new Map<string, PictureSummary>();
    const top = root();
    if (!top.exists) return result;
    for (const item of top.list()) {
      if (!(item instanceof Directory)) continue;
      const index = readIndex(item);
      if (!index) continue;
      const bytes = index.pictures.reduce((sum, p) => sum + (typeof p.bytes === 'number' ? p.bytes : 0), 0);
      // Undoes the encoding in `folder`, so callers get their own key back: `..%2Fx` becomes
      // `../x`.
      result.set(decodeURIComponent(item.name), { bytes, skipped: index.skipped });
    }
    return result;
  },
};
