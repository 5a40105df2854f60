import { FeedListView } from './feed_list';
import { members } from './members';

/** The posts of one football category, a page at a time. */
export function ZelkoFCNormal({ categoryId }: { categoryId: number }) {
  return <FeedListView member={members.ZelkoFCNormal} categoryId={categoryId} />;
}
