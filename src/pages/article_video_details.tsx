import { type Feed } from '../models/feed';
import { ArticleScreen } from './article_screen';

/** The reading screen of a post with video: the player heads the article. */
export function ArticleVideo({ feed, list }: { feed: Feed; list?: string }) {
  return <ArticleScreen feed={feed} variant="video" list={list} />;
}
