import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { PopularCard } from '../cards/popular_card';
import { type Popular } from '../models/popular';
import { log } from '../platform/log';
import { shareText } from '../platform/share';
import { NetworkHelper } from '../services/networking';
import { NaviHelper } from '../utils/navi_helper';
import { useNavContext } from '../utils/nav_context';
import { createNumberFormat } from '../utils/number_format';
import { PagedListView, usePagedList } from './paged_list';

/** The post arrived after its popular view was left: there is nowhere to open it. */
export class DetachedViewError extends Error {
  constructor() {
    super('PopularView is no longer shown');
    this.name = 'DetachedViewError';
  }
}

/** The main site's most popular posts; an entry is fetched in full before it opens or is shared. */
export function PopularView() {
  const [net] = useState(() => new NetworkHelper());
  const nav = useNavContext();
  const numberFormat = useMemo(() => createNumberFormat(), []);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const list = usePagedList<Popular>({
    load: (page, signal) => net.fetchPopularPost(page, signal),
    pageSize: 10,
    loadAhead: 5,
    onLoadError: (error) => log('feed error ' + String(error)),
    trailingErrorLine: 'error1',
  });

  const getFetchArticleData = useCallback(
    async (id: number) => {
      try {
        const post = await net.fetchPostById(id);
        if (!post) return;
        if (!mounted.current) throw new DetachedViewError();
        NaviHelper.instance.navigateToArticlePage(nav, post).catch(() => {});
      } catch (error) {
        log('Error: ' + String(error));
      }
    },
    [net, nav],
  );

  const getFetchBookmark = useCallback(
    async (id: number) => {
      try {
        const post = await net.fetchPostById(id);
        if (post) await shareText(post.link);
      } catch (error) {
        log('Error: ' + String(error));
      }
    },
    [net],
  );

  const renderItem = useCallback(
    (entry: Popular) => (
      <PopularCard
        popular={entry}
        numberFormat={numberFormat}
        onTap={() => {
          log('whole card click');
          void getFetchArticleData(entry.ID);
        }}
        onSubTap={() => {
          log('subtap click');
          void getFetchBookmark(entry.ID);
        }}
      />
    ),
    [numberFormat, getFetchArticleData, getFetchBookmark],
  );

  return <PagedListView list={list} renderItem={renderItem} />;
}
