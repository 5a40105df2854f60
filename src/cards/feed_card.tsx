import { memo } from 'react';

import { type Feed } from '../models/feed';
import { rowKindAt } from '../utils/list_layout';
import { useListLayout } from '../utils/list_layout_context';
import { type NumberFormat } from '../utils/number_format';
import { PostCard } from './card_parts';
import { CompactRow } from './compact_row';
import { TitleParser } from './TitleParser';

export interface FeedCardProps {
  feed: Feed;
  onTap: () => void;
  onSubTap: () => void;
  numberFormat: NumberFormat;
  /** The post's place in its list, from 0; in the dense layout it decides card or row. */
  position?: number;
}

/** One post of a list: 16:9 image, title, meta line with the share gear; or its compact row. */
export const FeedCard = memo(function FeedCard({ feed, onTap, onSubTap, numberFormat, position }: FeedCardProps) {
  const layout = useListLayout();
  const fields = {
    image: feed.featured_image_urls,
    title: feed.title.raw,
    video: feed.post_meta.video_url !== '',
    hype: feed.post_meta.hype_score,
    author: feed.author,
    dateGmt: feed.date_gmt,
    site: feed.site,
    numberFormat,
    onTap,
    onSubTap,
  };
  if (rowKindAt(layout, position) === 'compact') {
    const first = feed.categories[0];
    return <CompactRow {...fields} label={first === undefined ? '' : TitleParser.getSiteTitle(first, feed.site)} />;
  }
  return <PostCard {...fields} aspectRatio="16 / 9" />;
});
