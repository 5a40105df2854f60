import { useCallback } from 'react';

import { FeedCard } from '../cards/feed_card';
import { type Feed } from '../models/feed';
import { log } from '../platform/log';
import { shareText } from '../platform/share';
import { NaviHelper } from '../utils/navi_helper';
import { useNavContext } from '../utils/nav_context';
import { useNumberFormat } from '../utils/wording_context';

/** What a list writes to the log for a card tap and a gear tap; undefined writes nothing. */
export interface CardLogLines {
  tap?: string;
  share?: string;
  /** The id the list is registered under, for the article to reach its neighbours. */
  list?: string;
  /** Waited for before the post opens; its failure opens the post all the same. */
  beforeOpen?: (feed: Feed) => Promise<void>;
}

/** The post row every list of `Feed` shows: open the post on tap, share its link from the gear. */
export function useFeedCardRow({
  tap,
  share,
  list,
  beforeOpen,
}: CardLogLines): (feed: Feed, position?: number) => React.ReactElement {
  const nav = useNavContext();
  const numberFormat = useNumberFormat();
  return useCallback(
    (feed: Feed, position?: number) => (
      <FeedCard
        feed={feed}
        position={position}
        numberFormat={numberFormat}
        onTap={() => {
          if (tap) log(tap);
          // Nobody waits for the move, which does not wait on analytics either.
          const open = () => NaviHelper.instance.navigateToArticlePage(nav, feed, { list }).catch(() => {});
          if (beforeOpen) void beforeOpen(feed).then(open, open);
          else void open();
        }}
        onSubTap={() => {
          if (share) log(share);
          void shareText(feed.link);
        }}
      />
    ),
    [nav, numberFormat, tap, share, list, beforeOpen],
  );
}
