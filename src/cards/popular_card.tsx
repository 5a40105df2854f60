/*
 * Maps a popular entry, whose title, author and date fields carry other names than a feed's, onto
 * the same PostCard. Its memo compares props shallowly, so a callback created anew on each list
 * render would make each card render again.
 */
import { memo } from 'react';

import { type Popular } from '../models/popular';
import { type NumberFormat } from '../utils/number_format';
import { PostCard } from './card_parts';

export interface PopularCardProps {
  popular: Popular;
  onTap: () => void;
  onSubTap: () => void;
  numberFormat: NumberFormat;
}

/** A popular entry, laid out like a post card but with a 2:1 image. */
export const PopularCard = memo(function PopularCard({ popular, onTap, onSubTap, numberFormat }: PopularCardProps) {
  return (
    <PostCard
      image={popular.featured_image_urls}
      aspectRatio={2}
      title={popular.post_title}
      hype={popular.post_meta.hype_score}
      author={popular.post_author}
      dateGmt={popular.post_date_gmt}
      site={popular.site}
      numberFormat={numberFormat}
      onTap={onTap}
      onSubTap={onSubTap}
    />
  );
});
