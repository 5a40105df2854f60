/*
 * Keeps picture sets in IndexedDB, one record per article key, with the pictures as blobs that are
 * turned into data addresses only on opening. Every call goes through one lazily created store,
 * and records of an unexpected shape are treated as not kept.
 */
import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

import { type KeptPictures, type PictureShelf, type PictureSummary } from './types';

export * from './types';

interface StoredPicture {
  url: string;
  blob: Blob;
}

interface StoredSet {
  pictures: StoredPicture[];
  skipped: number;
  /**
   * The sum is taken once in `put`, so `summary` need not go through the blobs.
   */
  bytes: number;
}

// Opened on the first call, so that importing the app opens no database before the first page.
let opened: UseStore | undefined;
function db(): UseStore {
  opened ??= createStore('zelko-pictures', 'sets');
  return opened;
}

/**
 * The media type given to the blob in `put` comes out again in the address. A failed read rejects,
 * and through `Promise.all` in `open` one such picture fails the whole call.
 */
function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no text')));
    reader.onerror = () => reject(reader.error ?? new Error('picture not read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Also turns away the undefined that `get` gives for an absent key, which is how `open` comes to
 * answer null.
 */
function isStoredSet(value: unknown): value is StoredSet {
  return typeof value === 'object' && value !== null && 'pictures' in value && Array.isArray(value.pictures);
}

// The bytes go in as blobs: IndexedDB keeps them outside the record, and the page never decodes them itself.
export const pictureShelf: PictureShelf = {
  put: async (key, { pictures, skipped }) => {
    const stored: StoredSet = {
      pictures: pictures.map((p) => ({ url: p.url, blob: new Blob([p.bytes], { type: p.type }) })),
      skipped,
      bytes: pictures.reduce((sum, p) => sum + p.bytes.byteLength, 0),
    };
    // The record is replaced in a single write, so a failed one leaves the former set as it was.
    await set(key, stored, db());
  },
  open: async (key, only): Promise<KeptPictures | null> => {
    const stored: unknown = await get(key, db());
    if (!isStoredSet(stored)) return null;
    const wanted = only ? stored.pictures.filter((p) => only.has(p.url)) : stored.pictures;
    const pairs = await Promise.all(wanted.map(async (p) => [p.url, await dataAddress(p.blob)] as const));
    return { byUrl: new Map(pairs), skipped: stored.skipped };
  },
  remove: (key) => del(key, db()),
  summary: async () => {
    const result = new Map<string, PictureSummary>();
    for (const [key, value] of await entries<IDBValidKey, unknown>(db())) {
      if (typeof key === 'string' && isStoredSet(value)) {
        result.set(key, { bytes: value.bytes, skipped: value.skipped });
      }
    }
    return result;
  },
};
