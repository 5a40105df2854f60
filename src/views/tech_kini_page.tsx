import { FeedListView } from './feed_list';
import { members } from './members';

/** The technology site's latest posts, a page at a time. */
export function TechKiniView() {
  return <FeedListView member={members.TechKiniView} />;
}
