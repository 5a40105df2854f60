import { type Feed } from '../models/feed';
import { ArticleScreen } from './article_screen';
import { WholePost } from './whole_post';

/** The reading screen of a post with video, opened whole (see `WholePost`): the player heads the article. */
export function ArticleVideo({ feed, list }: { feed: Feed; list?: string }) {
  return <WholePost feed={feed}>{(whole) => <ArticleScreen feed={whole} variant="video" list={list} />}</WholePost>;
}
