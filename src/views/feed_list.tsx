import { useCallback, useMemo, useState } from 'react';

import { FeedCard } from '../cards/feed_card';
import { type Feed } from '../models/feed';
import { log } from '../platform/log';
import { shareText } from '../platform/share';
import { NetworkHelper } from '../services/networking';
import { NaviHelper } from '../utils/navi_helper';
import { useNavContext } from '../utils/nav_context';
import { createNumberFormat } from '../utils/number_format';
import { type FeedListMember } from './members';
import { PagedListView, usePagedList } from './paged_list';

/** One member of the post lists: its own client, its page operation and its log lines. */
export function FeedListView({ member, categoryId = 0 }: { member: FeedListMember; categoryId?: number }) {
  const [net] = useState(() => new NetworkHelper());
  const nav = useNavContext();
  const numberFormat = useMemo(() => createNumberFormat(), []);
  const list = usePagedList<Feed>({
    load: (page, signal) => member.load(net, categoryId, page, signal),
    pageSize: member.pageSize,
    loadAhead: member.loadAhead,
    onLoadError: member.logsFeedError ? (error) => log('feed error ' + String(error)) : undefined,
    trailingErrorLine: 'error1',
  });

  const renderItem = useCallback(
    (feed: Feed) => (
      <FeedCard
        feed={feed}
        numberFormat={numberFormat}
        onTap={() => {
          log('whole card click');
          // Nobody waits for the move; a failed analytics call simply opens nothing.
          NaviHelper.instance.navigateToArticlePage(nav, feed).catch(() => {});
        }}
        onSubTap={() => {
          if (member.shareLogsSubtap) log('subtap click');
          void shareText(feed.link);
        }}
      />
    ),
    [nav, numberFormat, member],
  );

  return <PagedListView list={list} renderItem={renderItem} />;
}
