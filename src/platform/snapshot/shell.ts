import { composePage, decodeAttr, inlineMarkup, type InlineScreen } from './inline';
import { INLINE_META, PRISTINE_PATH, SHELL_META, SHELL_PATHS } from './restore';

export type ShellWrite = 'written' | 'cleared' | 'no shell cache' | 'no page' | 'refused';

/** The cache of this page's own build: another build's page must not come to name our chunks. */
async function ownCache(doc: Document): Promise<Cache | null> {
  const name = doc.querySelector(`meta[name="${SHELL_META}"]`)?.getAttribute('content');
  if (!name || typeof caches === 'undefined') return null;
  // Gone after an update: opening it would make an empty one.
  return (await caches.has(name)) ? caches.open(name) : null;
}

/** Writes `screen` into the cached front page, or puts the page as built back when it is null. */
export async function writeShellPage(doc: Document, screen: InlineScreen | null): Promise<ShellWrite> {
  const cache = await ownCache(doc);
  if (!cache) return 'no shell cache';
  const pristine = await (await cache.match(PRISTINE_PATH))?.text();
  if (!pristine) return 'no page';
  let page = pristine;
  if (screen) {
    const markup = inlineMarkup(screen.html, doc);
    const composed = markup === null ? null : composePage(pristine, screen, markup);
    if (composed === null) return 'refused';
    page = composed;
  }
  const headers = { 'content-type': 'text/html; charset=utf-8' };
  await Promise.all(SHELL_PATHS.map((path) => cache.put(path, new Response(page, { headers }))));
  return screen ? 'written' : 'cleared';
}

/** The layout key of the first screen the cached front page holds, or null. */
export async function shellPageKey(doc: Document): Promise<string | null> {
  const cache = await ownCache(doc);
  const page = cache && (await (await cache.match(SHELL_PATHS[0]))?.text());
  const key = page?.match(new RegExp(`<meta name="${INLINE_META}" content="([^"]*)"`))?.[1];
  return key === undefined ? null : decodeAttr(key);
}
