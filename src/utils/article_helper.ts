import { AppConfig } from '../base/config';
import { SharedInstance } from '../base/shared_instance';
import { settings as defaultSettings } from '../base/settings';
import { type Feed } from '../models/feed';
import { displayText } from './html_text';
import { connectivity } from '../platform/connectivity';
import { DEFAULT_LOOK, PAGE_TITLE, buildArticlePage, type PageLook } from './article_page';
import { deferPostEmbeds, withoutVideo } from './embeds';
import { keptBody } from './kept_pictures';
import { youtubeIdOf } from './youtube_id';

export type { PageLook } from './article_page';

const shared = new SharedInstance<ArticleHelper>();

/** The process-wide builder of the article page; every `new` gives the same one. */
export class ArticleHelper {
  constructor() {
    return shared.claim(this);
  }

  static get instance(): ArticleHelper {
    return new ArticleHelper();
  }

  /** The style sheet is read at every call: before start-up has loaded it, it is "". */
  getHtmpTemplate(fragment: string, look: PageLook = DEFAULT_LOOK, title = PAGE_TITLE): string {
    return buildArticlePage(fragment, AppConfig.instance.css, defaultSettings, look, title, connectivity.isOffline());
  }

  /** The page of a post's body: its header video not repeated, embedded posts loaded once laid out. */
  getArticlePage(feed: Feed, look: PageLook = DEFAULT_LOOK): string {
    const videoId = feed.post_meta.video_url ? youtubeIdOf(feed.post_meta.video_url) : null;
    // A saved article's pictures come from what was kept of them, offline too.
    const body = deferPostEmbeds(withoutVideo(keptBody(feed), videoId));
    return this.getHtmpTemplate(body, look, displayText(feed.title.raw));
  }
}
