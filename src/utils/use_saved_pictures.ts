import { useEffect, useState } from 'react';

import { type SavedPost } from '../db/saved_posts';
import { log } from '../platform/log';
import { pictureShelf, type PictureSummary } from '../platform/pictures';
import { featuredPicture, pictureKey, showKeptPictures } from './kept_pictures';
import { dropPictures, useShelfVersion } from './saved_pictures';

export interface SavedPictures {
  /** Bytes of every saved article's pictures. */
  bytes: number;
  /** Per article key, the pictures left out at saving. */
  skipped: ReadonlyMap<string, number>;
}

/**
 * The kept pictures of the saved list: their size, what each article left out, and its cards' pictures
 * loaded to draw offline. Pictures of an article no longer saved (removed in another tab, lost with a
 * damaged file) are removed here.
 */
export function useSavedPictures(posts: readonly SavedPost[] | null): SavedPictures | null {
  const [result, setResult] = useState<SavedPictures | null>(null);
  const version = useShelfVersion();
  useEffect(() => {
    if (!posts) return;
    let current = true;
    const read = async () => {
      const summary: ReadonlyMap<string, PictureSummary> = await pictureShelf.summary();
      const saved = new Set(posts.map(({ feed }) => pictureKey(feed)));
      const gone = [...summary.keys()].filter((key) => !saved.has(key));
      await Promise.all(gone.map(dropPictures));
      let bytes = 0;
      const skipped = new Map<string, number>();
      for (const [key, { bytes: b, skipped: s }] of summary) {
        if (!saved.has(key)) continue;
        bytes += b;
        if (s > 0) skipped.set(key, s);
      }
      if (current) setResult({ bytes, skipped });
      await Promise.all(
        posts.map(({ feed }) => {
          const featured = featuredPicture(feed);
          return featured && summary.has(pictureKey(feed))
            ? showKeptPictures(feed, new Set([featured]))
            : Promise.resolve();
        }),
      );
    };
    read().catch((e: unknown) => log(`saved pictures: ${String(e)}`));
    return () => {
      current = false;
    };
  }, [posts, version]);
  return result;
}
