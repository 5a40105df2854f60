import { useSyncExternalStore } from 'react';

import { type Feed } from '../models/feed';
import { pictureShelf } from '../platform/pictures';
import { replaceSpans, startTags } from './body_tags';

/** A saved article's pictures are kept under its site and id: ids repeat across the sites. */
export const pictureKey = ({ site, id }: Pick<Feed, 'site' | 'id'>) => `${site}-${id}`;

// The kept pictures drawn so far, by article: screens draw them in place of the sites' addresses.
const shown = new Map<string, ReadonlyMap<string, string>>();
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  listeners.forEach((l) => l());
}

/** The address to draw for `url`: its kept copy once one is loaded, else the address itself. */
export function keptAddress(url: string): string {
  for (const byUrl of shown.values()) {
    const address = byUrl.get(url);
    if (address !== undefined) return address;
  }
  return url;
}

/** `keptAddress`, drawn again when kept pictures come or go. */
export function useKeptAddress(url: string | null): string | null {
  useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    () => version,
    () => version,
  );
  return url === null ? null : keptAddress(url);
}

/** The featured picture a saved article keeps: the card's size, which the header takes too. */
export function featuredPicture(feed: Feed): string | null {
  const { small_x2, post_thumbnail, thumbnail_x2 } = feed.featured_image_urls;
  return [small_x2, post_thumbnail, thumbnail_x2].find((u) => isWebAddress(u)) ?? null;
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

const SRC = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;
const SRCSET = /\s(?:srcset|sizes)\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/gi;

// Only the entity WordPress writes into addresses.
const attributeText = (value: string) => value.replace(/&amp;|&#0*38;/g, '&');

function srcOf(tag: string): string | null {
  const m = SRC.exec(tag);
  const value = m ? (m[1] ?? m[2] ?? m[3] ?? '') : '';
  return value ? attributeText(value.trim()) : null;
}

/** The addresses of the body's pictures (`<img src>`), each once, in order; only web addresses. */
export function bodyPictures(body: string): string[] {
  const found = new Set<string>();
  for (const span of startTags(body, 'img')) {
    const src = srcOf(body.slice(span.start, span.end));
    if (src && isWebAddress(src)) found.add(src);
  }
  return [...found];
}

/** Every picture a saved article keeps: its featured picture, then the body's. */
export function picturesOf(feed: Feed): string[] {
  const featured = featuredPicture(feed);
  return [...new Set([...(featured ? [featured] : []), ...bodyPictures(feed.content.rendered)])];
}

/**
 * The body with each kept picture's address swapped for its kept copy; its `srcset` goes too, or the
 * browser would pick a size from the network.
 */
export function keptBody(feed: Feed): string {
  const byUrl = shown.get(pictureKey(feed));
  const body = feed.content.rendered;
  if (!byUrl || byUrl.size === 0) return body;
  return replaceSpans(body, startTags(body, 'img'), (tag) => {
    const src = srcOf(tag);
    const address = src === null ? undefined : byUrl.get(src);
    if (address === undefined) return tag;
    return tag
      .replace(SRCSET, '')
      .replace(SRC, () => ` src="${address.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`);
  });
}

/** Whether the kept pictures of `feed` are loaded for the screens already. */
export const keptPicturesShown = (feed: Pick<Feed, 'site' | 'id'>): boolean => shown.has(pictureKey(feed));

/** Loads the kept pictures of `feed` (with `only`, those addresses alone) for the screens to draw. */
export async function showKeptPictures(feed: Feed, only?: ReadonlySet<string>): Promise<void> {
  const key = pictureKey(feed);
  const kept = await pictureShelf.open(key, only);
  if (!kept) return;
  const before = shown.get(key);
  // The featured picture stands for all three of its sizes: the header may ask for another.
  const byUrl = new Map([...(before ?? []), ...kept.byUrl]);
  const featured = featuredPicture(feed);
  const featuredAddress = featured === null ? undefined : byUrl.get(featured);
  if (featuredAddress !== undefined) {
    const { small_x2, post_thumbnail, thumbnail_x2 } = feed.featured_image_urls;
    for (const url of [small_x2, post_thumbnail, thumbnail_x2]) if (isWebAddress(url)) byUrl.set(url, featuredAddress);
  }
  shown.set(key, byUrl);
  changed();
}

/** The screens stop drawing the kept pictures of `key` (its article was removed). */
export function forgetKeptPictures(key: string): void {
  if (shown.delete(key)) changed();
}

export function resetKeptPicturesForTests(): void {
  shown.clear();
  changed();
}
