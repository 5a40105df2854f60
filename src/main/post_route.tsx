import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { databaseHolder } from '../db/database_holder';
import { type Route, type RootStackParamList } from '../base/routes';
import { savedPostById } from '../db/saved_posts';
import { type Feed } from '../models/feed';
import { isSite, type Site } from '../models/site';
import { log } from '../platform/log';
import { keptPicturesShown, showKeptPictures } from '../utils/kept_pictures';
import { openedPost } from '../utils/opened_posts';
import { idParam, optionalText, textParam } from './route_params';

export interface PostLookupProps {
  site: Site | null;
  slug: string;
  id?: number;
  list?: string;
}

/** Where a route finds its post before the sites: the session's openings and lists, then the saved articles. */
export interface RouteSources {
  saved: (site: Site, id: number) => Promise<Feed | null>;
  /** Loads the post's kept pictures, when it has any, for its page to be built with them. */
  pictures: (feed: Feed) => Promise<void>;
}

/** A store that does not answer (a database still opening, a stuck picture store) holds the article back no longer. */
export const STORE_WAIT_MS = 1500;

async function savedCopy(site: Site, id: number): Promise<Feed | null> {
  const connection = (await databaseHolder.whenDatabase())?.connection ?? null;
  return connection ? ((await savedPostById(connection, site, id))?.feed ?? null) : null;
}

const DEFAULT_SOURCES: RouteSources = { saved: savedCopy, pictures: (feed) => showKeptPictures(feed) };

/** What `task` gives, or `late` once `STORE_WAIT_MS` have passed. */
async function within<T>(task: Promise<T>, late: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      task,
      new Promise<T>((resolve) => (timer = setTimeout(() => resolve(late), STORE_WAIT_MS))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The post a route shows without asking the sites, its kept pictures loaded; null when the sites
 * must be asked. A failed read of the saved articles or their pictures is only logged.
 */
export async function routePost(
  opened: Feed | null,
  site: Site | null,
  id: number | undefined,
  sources: RouteSources = DEFAULT_SOURCES,
): Promise<Feed | null> {
  const saved = async () => (site === null || id === undefined ? null : sources.saved(site, id));
  // A list keeps its far posts without their bodies: a saved copy then opens whole, offline too.
  const feed =
    (opened?.hasBody ? opened : null) ??
    (await within(
      saved().catch((e: unknown) => {
        log(`saved lookup: ${String(e)}`);
        return null;
      }),
      null,
    )) ??
    opened;
  if (feed && !keptPicturesShown(feed)) {
    await within(
      sources.pictures(feed).catch((e: unknown) => log(`kept pictures: ${String(e)}`)),
      undefined,
    );
  }
  return feed;
}

type Found = { status: 'looking' } | { status: 'done'; feed: Feed | null };

/**
 * An article route names its post by plain values: the post opened in this session (or its list),
 * else its saved copy, shows in `Screen` with the pictures kept of it (the page is built once, so
 * they are loaded first); any other (a reloaded address, one this session no longer holds) is
 * looked up by `Lookup`.
 */
export function postRoute(
  Screen: ComponentType<{ feed: Feed; list?: string }>,
  Lookup: ComponentType<PostLookupProps>,
  sources: RouteSources = DEFAULT_SOURCES,
): ComponentType<NativeStackScreenProps<RootStackParamList, Route>> {
  return function PostRoute({ route }) {
    const site = textParam(route.params, 'site');
    const known = isSite(site) ? site : null;
    const id = idParam(route.params, 'id');
    const list = optionalText(route.params, 'list');
    // Found once: a later render must not lose the post the session has since let go of.
    const [opened] = useState(() => openedPost(site, id, list));
    const [found, setFound] = useState<Found>(() =>
      opened?.hasBody && keptPicturesShown(opened) ? { status: 'done', feed: opened } : { status: 'looking' },
    );
    useEffect(() => {
      if (found.status === 'done') return;
      let live = true;
      void routePost(opened, known, id, sources).then((feed) => live && setFound({ status: 'done', feed }));
      return () => {
        live = false;
      };
    }, [found.status, opened, known, id]);

    if (found.status === 'looking') return null;
    if (found.feed) return <Screen feed={found.feed} list={list} />;
    return <Lookup site={known} slug={textParam(route.params, 'slug')} id={id} list={list} />;
  };
}
