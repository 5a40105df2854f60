import { FeedListView } from './feed_list';
import { members } from './members';

/** The posts of one technology category, a page at a time. */
export function TechNormalView({ categoryId }: { categoryId: number }) {
  return <FeedListView member={members.TechNormalView} categoryId={categoryId} />;
}
