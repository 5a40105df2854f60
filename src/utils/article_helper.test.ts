import { AppConfig } from '../base/config';
import { bodyWith as body, youtubeBlock as youtube } from '../testing/bodies';
import { makeFeed } from '../testing/fixtures';
import { ArticleHelper } from './article_helper';

beforeEach(() => AppConfig.resetForTests());

describe('the article page of a post', () => {
  it('shows a video post body without the header video, other embeds 16:9', () => {
    const feed = makeFeed({
      video_url: 'https://www.youtube.com/watch?v=headerVid01',
      content: body(youtube('headerVid01'), youtube('otherVid002')),
    });
    const page = ArticleHelper.instance.getArticlePage(feed);
    expect(page).not.toContain('headerVid01');
    expect(page).toContain('embed/otherVid002');
    expect(page).toMatch(
      /<style>[^<]*wp-block-embed-youtube iframe[^{]*\{ width: 100%; height: auto; aspect-ratio: 16 \/ 9; \}/,
    );
  });

  it('keeps every video of a post without a header video', () => {
    const page = ArticleHelper.instance.getArticlePage(makeFeed({ content: youtube('headerVid01') }));
    expect(page).toContain('embed/headerVid01');
  });

  it('keeps embedded post cards from loading until the page script lets them', () => {
    const card =
      '<iframe class="wp-embedded-content" sandbox="allow-scripts" src="https://s.example/p/embed/#?secret=k" data-secret="k"></iframe>';
    const page = ArticleHelper.instance.getArticlePage(makeFeed({ content: card + youtube('otherVid002') }));
    expect(page).toContain('data-embed-src="https://s.example/p/embed/#?secret=k"');
    expect(page).not.toMatch(/\ssrc="https:\/\/s\.example/);
    expect(page).toContain('src="https://www.youtube.com/embed/otherVid002');
  });
});

describe('ArticleHelper', () => {
  it('is one instance that reads the style sheet at every call', () => {
    const helper = ArticleHelper.instance;
    expect(new ArticleHelper()).toBe(helper);
    expect(helper.getHtmpTemplate('<p>a</p>')).not.toContain('color: red');
    AppConfig.instance.setCss('p { color: red; }');
    expect(helper.getHtmpTemplate('<p>a</p>')).toContain('\np { color: red; }</style>');
  });
});
