import { useSyncExternalStore } from 'react';

import { showToast } from '../base/toast';
import { removeFeed, saveFeed } from '../db/use_saved';
import { type Feed } from '../models/feed';
import { log } from '../platform/log';
import { pictureShelf, type PictureBytes, type PictureSet } from '../platform/pictures';
import { forgetKeptPictures, pictureKey, picturesOf } from './kept_pictures';

/** Bytes of pictures one saved article may keep; the pictures past it are left out, and the list says so. */
export const PICTURE_CAP_BYTES = 8 * 1024 * 1024;

export const SAVED_TEXT = 'Disimpan';
export const UNDO_LABEL = 'Buat asal';

const IMAGE_TYPE = /^image\/[a-z0-9][a-z0-9.+-]*$/;

export type PictureFetch = (url: string) => Promise<Response>;

// Without the reader's cookies: a picture is the same for everyone.
const fetchPicture: PictureFetch = (url) => fetch(url, { mode: 'cors', credentials: 'omit' });

/**
 * Fetches `urls` in order, keeping each whole picture that still fits under `cap` bytes; one that does
 * not fit, fails or is no picture counts as skipped, and a smaller one after it may still go in.
 */
export async function fetchPictures(
  urls: readonly string[],
  cap: number = PICTURE_CAP_BYTES,
  get: PictureFetch = fetchPicture,
): Promise<PictureSet> {
  const pictures: PictureBytes[] = [];
  let room = cap;
  let skipped = 0;
  for (const url of urls) {
    try {
      const answer = await get(url);
      const type = answer.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase() ?? '';
      const said = Number(answer.headers.get('content-length') ?? NaN);
      // A size said up front that does not fit is not read at all.
      // The type goes into the picture's data address, which goes into the page: a plain media type only.
      if (!answer.ok || !IMAGE_TYPE.test(type) || said > room) {
        skipped += 1;
        continue;
      }
      const bytes = new Uint8Array(await answer.arrayBuffer());
      if (bytes.byteLength > room) {
        skipped += 1;
        continue;
      }
      room -= bytes.byteLength;
      pictures.push({ url, type, bytes });
    } catch {
      skipped += 1;
    }
  }
  return { pictures, skipped };
}

// One keeping or removal at a time per article: an undo that comes while the pictures are still being
// fetched must not be followed by their arrival.
const queues = new Map<string, Promise<unknown>>();

function queued<T>(key: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(task, task);
  const settled = run.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => queues.get(key) === settled && queues.delete(key));
  return run;
}

let shelfVersion = 0;
const shelfListeners = new Set<() => void>();

/** Counts the writes of kept pictures, so that the saved list reads their sizes again. */
export function useShelfVersion(): number {
  return useSyncExternalStore(
    (l) => {
      shelfListeners.add(l);
      return () => void shelfListeners.delete(l);
    },
    () => shelfVersion,
    () => shelfVersion,
  );
}

function shelfWrite(key: string, task: () => Promise<void>): Promise<void> {
  return queued(key, task)
    .catch((e: unknown) => log(`saved pictures ${key}: ${String(e)}`))
    .finally(() => {
      shelfVersion += 1;
      shelfListeners.forEach((l) => l());
    });
}

/** Keeps the pictures of a saved article, for reading it offline whole. */
export function keepPictures(feed: Feed, get?: PictureFetch): Promise<void> {
  const key = pictureKey(feed);
  return shelfWrite(key, async () => {
    const set = await fetchPictures(picturesOf(feed), PICTURE_CAP_BYTES, get);
    await pictureShelf.put(key, set);
  });
}

/** Takes a saved article's pictures with it. */
export function dropPictures(key: string): Promise<void> {
  forgetKeptPictures(key);
  return shelfWrite(key, () => pictureShelf.remove(key));
}

/** Removes a saved article and its pictures. */
export async function removeSaved(feed: Feed): Promise<void> {
  await removeFeed(feed);
  await dropPictures(pictureKey(feed));
}

/** Saves `feed`, says so with an undo, then keeps its pictures. */
export async function saveWithPictures(feed: Feed, get?: PictureFetch): Promise<void> {
  if (!(await saveFeed(feed))) return;
  showToast(SAVED_TEXT, { label: UNDO_LABEL, run: () => void removeSaved(feed) });
  await keepPictures(feed, get);
}
