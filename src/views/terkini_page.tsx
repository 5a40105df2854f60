import { FeedListView } from './feed_list';
import { members } from './members';

/** The main site's latest posts, a page at a time. */
export function TerkiniView() {
  return <FeedListView member={members.TerkiniView} />;
}
