import { settings } from '../../base/settings';

/** Where the worker keeps the sites' pictures (scripts/web-export.mjs, its 'images' route). */
const UPLOADS = '/wp-content/uploads/';

export const siteOrigins = (): string[] => [
  ...new Set([settings.mainSiteUrl, settings.fcSiteUrl, settings.techSiteUrl].map((u) => new URL(u).origin)),
];

/** The sites' pictures among the page's loads, each once: what the worker's picture route would keep. */
export function sitePictures(loaded: readonly { name: string }[], origins: readonly string[]): string[] {
  const prefixes = origins.map((o) => o + UPLOADS);
  return [...new Set(loaded.map((e) => e.name).filter((url) => prefixes.some((p) => url.startsWith(p))))];
}

interface Worker {
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void, options: { once: boolean }): void;
}

/**
 * A first visit draws its pictures before the worker controls the page, so the worker keeps none of
 * them. Once it takes over, each picture loaded so far is asked for again through it: it keeps what it
 * answers, within its own bound, and the browser's cache answers the request itself.
 */
export function keepShownPictures(
  worker: Worker,
  loaded: () => readonly { name: string }[] = () => performance.getEntriesByType('resource'),
  get: (url: string) => Promise<unknown> = (url) => fetch(url, { mode: 'no-cors' }),
): void {
  // A page the worker controlled from its start had every picture go through it.
  if (worker.controller) return;
  worker.addEventListener(
    'controllerchange',
    () => {
      for (const url of sitePictures(loaded(), siteOrigins())) void get(url).catch(() => undefined);
    },
    { once: true },
  );
}
