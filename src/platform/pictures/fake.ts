/*
 * Keeps picture sets in memory behind the same interface as the real stores, and notes each call
 * in a shared list that tests can read. Sets and list both live as long as the module, so they
 * carry over between tests until they are reset together.
 */
import { type KeptPictures, type PictureSet, type PictureShelf, type PictureSummary } from './types';

export * from './types';

const kept = new Map<string, PictureSet>();
/** Every call made since `resetPictureShelf()`, by name and key. */
export const shelfCalls: string[] = [];

export function resetPictureShelf(): void {
  kept.clear();
  // Emptied in place, because importers hold this same array.
  shelfCalls.length = 0;
}

const dataAddress = (type: string, bytes: Uint8Array) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

export const pictureShelf: PictureShelf = {
  put: async (key, set) => {
    shelfCalls.push(`put ${key}`);
    // A copy, as the real stores keep: the caller's arrays may change after.
    kept.set(key, { pictures: set.pictures.map((p) => ({ ...p, bytes: p.bytes.slice() })), skipped: set.skipped });
  },
  open: async (key, only): Promise<KeptPictures | null> => {
    shelfCalls.push(`open ${key}`);
    const set = kept.get(key);
    if (!set) return null;
    const wanted = only ? set.pictures.filter((p) => only.has(p.url)) : set.pictures;
    // `skipped` describes the whole set, so it stays the same when `only` narrows the pictures.
    return { byUrl: new Map(wanted.map((p) => [p.url, dataAddress(p.type, p.bytes)])), skipped: set.skipped };
  },
  remove: async (key) => {
    shelfCalls.push(`remove ${key}`);
    kept.delete(key);
  },
  summary: async () => {
    shelfCalls.push('summary');
    const result = new Map<string, PictureSummary>();
    for (const [key, set] of kept) {
      result.set(key, { bytes: set.pictures.reduce((n, p) => n + p.bytes.byteLength, 0), skipped: set.skipped });
    }
    return result;
  },
};
