import { FeedListView } from './feed_list';
import { members } from './members';

/** The posts of one main-site category, a page at a time. */
export function NormalView({ categoryId }: { categoryId: number }) {
  return <FeedListView member={members.NormalView} categoryId={categoryId} />;
}
