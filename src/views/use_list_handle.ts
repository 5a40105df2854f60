/*
 * Exposes a paged list outside its view through a registry entry that reads the latest rendered
 * list and tells its subscribers of changes.
 */
import { useEffect, useRef, useState } from 'react';

import { type Feed } from '../models/feed';
import { newListId, registerList } from '../utils/list_registry';
import { type PagedList } from './use_paged_list';

/** Registers a post list for the articles opened from it; gives the id their routes carry. */
export function useListHandle(list: PagedList<Feed>): string {
  const [id] = useState(newListId);
  const current = useRef(list);
  const listeners = useRef(new Set<() => void>());
  useEffect(() => {
    // Runs after every render and is declared before the notifying effect, so listeners called
    // there already read the new list.
    current.current = list;
  });
  // What registerList returns becomes the effect's cleanup; depending on id alone keeps one
  // registration across renders.
  useEffect(
    () =>
      registerList(id, {
        items: () => current.current.feeds,
        hasMore: () => current.current.hasNextPage,
        failed: () => current.current.gotError,
        loadMore: () => current.current.fetchFeeds(),
        onChange: (listener) => {
          listeners.current.add(listener);
          return () => void listeners.current.delete(listener);
        },
      }),
    [id],
  );
  const { feeds, hasNextPage, gotError } = list;
  useEffect(() => {
    listeners.current.forEach((l) => l());
  }, [feeds, hasNextPage, gotError]);
  return id;
}
