import { type Feed } from '../models/feed';
import { ArticleScreen } from './article_screen';

/** The reading screen of a post with video: the player heads the article. */
export function ArticleVideo({ feed }: { feed: Feed }) {
  return <ArticleScreen feed={feed} variant="video" />;
}
