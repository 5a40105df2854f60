/*
 * Maps a post's fields onto the shared `MetaLine`; `memo` compares `feed` and `numberFormat` by
 * reference, so a parent's render after changing a feed in place does not update the line.
 */
import { memo } from 'react';

import { type Feed } from '../models/feed';
import { type NumberFormat } from '../utils/number_format';
import { MetaLine } from './card_parts';

export interface DetailsCardProps {
  feed: Feed;
  numberFormat: NumberFormat;
}

/** The meta line alone, for article headers: no gear, no taps. */
export const DetailsCard = memo(function DetailsCard({ feed, numberFormat }: DetailsCardProps) {
  return (
    <MetaLine
      hype={feed.post_meta.hype_score}
      author={feed.author}
      dateGmt={feed.date_gmt}
      site={feed.site}
      numberFormat={numberFormat}
    />
  );
});
