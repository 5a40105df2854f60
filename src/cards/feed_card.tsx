import { memo } from 'react';

import { type Feed } from '../models/feed';
import { type NumberFormat } from '../utils/number_format';
import { PostCard } from './card_parts';

export interface FeedCardProps {
  feed: Feed;
  onTap: () => void;
  onSubTap: () => void;
  numberFormat: NumberFormat;
}

/** One post of a list: 16:9 image, title, meta line with the share gear. */
export const FeedCard = memo(function FeedCard({ feed, onTap, onSubTap, numberFormat }: FeedCardProps) {
  return (
    <PostCard
      image={feed.featured_image_urls}
      aspectRatio="16 / 9"
      title={feed.title.raw}
      video={feed.post_meta.video_url !== ''}
      hype={feed.post_meta.hype_score}
      author={feed.author}
      dateGmt={feed.date_gmt}
      site={feed.site}
      numberFormat={numberFormat}
      onTap={onTap}
      onSubTap={onSubTap}
    />
  );
});
