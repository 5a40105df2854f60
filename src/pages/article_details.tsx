import { type Feed } from '../models/feed';
import { ArticleScreen } from './article_screen';
import { WholePost } from './whole_post';

/** The reading screen of a post without video, opened whole (see `WholePost`). */
export function ArticleDetails({ feed, list }: { feed: Feed; list?: string }) {
  return <WholePost feed={feed}>{(whole) => <ArticleScreen feed={whole} variant="article" list={list} />}</WholePost>;
}
