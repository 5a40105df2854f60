import { useCallback, useEffect, useRef, useState } from 'react';

import { PopularCard } from '../cards/popular_card';
import { type Feed } from '../models/feed';
import { type Popular } from '../models/popular';
import { log } from '../platform/log';
import { shareText } from '../platform/share';
import { keptPostBy } from '../services/kept_lookups';
import { NetworkHelper } from '../services/networking';
import { popularCodec } from '../services/read_cache';
import { keptList, onReconnect } from './kept_list';
import { NaviHelper } from '../utils/navi_helper';
import { useNavContext } from '../utils/nav_context';
import { useNumberFormat } from '../utils/wording_context';
import { PagedListView, usePagedList } from './paged_list';
import { SessionLists } from './session_lists';

/** The post arrived after its popular view was left: there is nowhere to open it. */
export class DetachedViewError extends Error {
  constructor() {
    super('PopularView is no longer shown');
    this.name = 'DetachedViewError';
  }
}

/** The popular list as the reader left it in this session, to come back to as it was. */
export const leftPopularLists = new SessionLists<Popular>(1);
const leftPopular = leftPopularLists.slot('popular');

/**
 * The main site's most popular posts; an entry is fetched in full before it opens or is shared. A tap
 * opens the article screen at once, which looks the post up by id and shows how that goes.
 */
export function PopularView() {
  const [net] = useState(() => new NetworkHelper());
  const [lookups] = useState(() => keptPostBy(net));
  const [kept] = useState(() => keptList('main', 'popular', popularCodec));
  const nav = useNavContext();
  const numberFormat = useNumberFormat();
  // One share lookup at a time: further taps while it is on its way do nothing, and leaving the
  // view aborts it, so that nothing is shared after the reader has moved on.
  const lookup = useRef<AbortController | null>(null);
  useEffect(
    () => () => {
      lookup.current?.abort();
      lookup.current = null;
    },
    [],
  );

  const list = usePagedList<Popular>({
    load: (page, signal) => net.fetchPopularPost(page, signal),
    pageSize: 10,
    loadAhead: 5,
    onLoadError: (error) => log('feed error ' + String(error)),
    trailingErrorLine: 'error1',
    idOf: (entry) => entry.ID,
    cache: kept,
    session: leftPopular,
    onReconnect,
  });

  const lookUp = useCallback(
    async (id: number, withPost: (post: Feed) => unknown) => {
      if (lookup.current) return;
      const controller = new AbortController();
      lookup.current = controller;
      try {
        const post = await lookups.postBy('main', { id }, controller.signal);
        if (controller.signal.aborted) throw new DetachedViewError();
        if (post) await withPost(post);
      } catch (error) {
        log('Error: ' + String(controller.signal.aborted ? new DetachedViewError() : error));
      } finally {
        if (lookup.current === controller) lookup.current = null;
      }
    },
    [lookups],
  );

  const openEntry = useCallback(
    (entry: Popular) => void NaviHelper.instance.navigateToArticlePage(nav, entry.asPost()).catch(() => {}),
    [nav],
  );

  const getFetchBookmark = useCallback((id: number) => lookUp(id, (post) => shareText(post.link)), [lookUp]);

  const renderItem = useCallback(
    (entry: Popular, position: number) => (
      <PopularCard
        popular={entry}
        position={position}
        numberFormat={numberFormat}
        onTap={() => {
          log('whole card click');
          openEntry(entry);
        }}
        onSubTap={() => {
          log('subtap click');
          void getFetchBookmark(entry.ID);
        }}
      />
    ),
    [numberFormat, openEntry, getFetchBookmark],
  );

  return <PagedListView list={list} renderItem={renderItem} />;
}
