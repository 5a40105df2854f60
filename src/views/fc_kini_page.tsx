import { FeedListView } from './feed_list';
import { members } from './members';

/** The football site's latest posts, a page at a time. */
export function FCKiniView() {
  return <FeedListView member={members.FCKiniView} />;
}
