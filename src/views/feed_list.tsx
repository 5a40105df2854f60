import { useState } from 'react';

import { type Feed } from '../models/feed';
import { log } from '../platform/log';
import { NetworkHelper } from '../services/networking';
import { feedCodec } from '../services/read_cache';
import { keptList, onReconnect } from './kept_list';
import { type FeedListMember } from './members';
import { useFeedCardRow } from './feed_rows';
import { PagedListView, usePagedList } from './paged_list';
import { SessionLists } from './session_lists';
import { useListHandle } from './use_list_handle';
import { useRowsWithBodies } from './use_bodies_ahead';

/** The post lists the reader has left in this session, to come back to as they were. */
export const leftFeedLists = new SessionLists<Feed>(6);

/** One member of the post lists: its own client, its page operation and its log lines. */
export function FeedListView({ member, categoryId = 0 }: { member: FeedListMember; categoryId?: number }) {
  const [net] = useState(() => new NetworkHelper());
  const [kept] = useState(() => keptList(...member.keptAs(categoryId), feedCodec));
  const [session] = useState(() => leftFeedLists.slot(member.keptAs(categoryId).join(':')));
  const list = usePagedList<Feed>({
    load: (page, signal) => member.load(net, categoryId, page, signal),
    pageSize: member.pageSize,
    loadAhead: member.loadAhead,
    takeStarted: member.takeStarted,
    onLoadError: member.logsFeedError ? (error) => log('feed error ' + String(error)) : undefined,
    trailingErrorLine: 'error1',
    idOf: (post) => post.id,
    lighten: (post) => post.withoutBody(),
    cache: kept,
    session,
    onReconnect,
  });
  const listId = useListHandle(list);

  const cardRow = useFeedCardRow({
    tap: 'whole card click',
    share: member.shareLogsSubtap ? 'subtap click' : undefined,
    list: listId,
  });
  // Rows come on screen body-less: their pages' bodies are fetched before a tap.
  const renderItem = useRowsWithBodies(cardRow, list.feeds, member.pageSize);

  return <PagedListView list={list} renderItem={renderItem} />;
}
