import { type Feed } from '../models/feed';
import { ArticleScreen } from './article_screen';

/** The reading screen of a post without video. */
export function ArticleDetails({ feed, list }: { feed: Feed; list?: string }) {
  return <ArticleScreen feed={feed} variant="article" list={list} />;
}
