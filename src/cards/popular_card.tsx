import { memo } from 'react';

import { type Popular } from '../models/popular';
import { rowKindAt } from '../utils/list_layout';
import { useListLayout } from '../utils/list_layout_context';
import { type NumberFormat } from '../utils/number_format';
import { PostCard } from './card_parts';
import { CompactRow } from './compact_row';

export interface PopularCardProps {
  popular: Popular;
  onTap: () => void;
  onSubTap: () => void;
  numberFormat: NumberFormat;
  /** The entry's place in the list, from 0; the dense layout shows it as a rank from 1. */
  position?: number;
}

/** A popular entry, laid out like a post card but with a 2:1 image; or its ranked compact row. */
export const PopularCard = memo(function PopularCard({
  popular,
  onTap,
  onSubTap,
  numberFormat,
  position,
}: PopularCardProps) {
  const layout = useListLayout();
  const fields = {
    image: popular.featured_image_urls,
    title: popular.post_title,
    hype: popular.post_meta.hype_score,
    author: popular.post_author,
    dateGmt: popular.post_date_gmt,
    site: popular.site,
    video: popular.post_meta.video_url !== '',
    numberFormat,
    onTap,
    onSubTap,
  };
  const rank = layout === 'compact' && position !== undefined ? position + 1 : undefined;
  // Popular entries carry no categories: the label line stays empty.
  if (rowKindAt(layout, position) === 'compact') return <CompactRow {...fields} label="" rank={rank} />;
  return <PostCard {...fields} aspectRatio={2} rank={rank} />;
});
