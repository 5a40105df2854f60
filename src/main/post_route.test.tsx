import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Feed } from '../models/feed';
import { makeFeed } from '../testing/fixtures';
import { fakeNav } from '../testing/fake_nav';
import { openPost } from '../utils/open_post';
import { forgetOpenedForTests } from '../utils/opened_posts';
import { postRoute, type PostLookupProps } from './post_route';

const Article = postRoute(
  ({ feed, list }: { feed: Feed; list?: string }) => <Text>{`article ${feed.id} ${list ?? '-'}`}</Text>,
  (p: PostLookupProps) => <Text>{`lookup ${p.site} ${p.slug} ${p.id ?? '-'} ${p.list ?? '-'}`}</Text>,
);
const navigation = {} as never;
const routeOf = (params: unknown) => ({ key: 'article-1', name: 'article', params }) as never;

beforeEach(forgetOpenedForTests);

describe('an article route', () => {
  it('shows the post the app opened, and keeps it once the session lets it go', async () => {
    const post = makeFeed({ id: 21 });
    openPost(fakeNav(), post, { list: 'list-2' });
    const route = routeOf({ site: post.site, slug: post.slug, id: 21, list: 'list-2' });
    const view = await render(<Article route={route} navigation={navigation} />);
    expect(screen.getByText('article 21 list-2')).toBeTruthy();
    forgetOpenedForTests();
    await view.rerender(<Article route={route} navigation={navigation} />);
    expect(screen.getByText('article 21 list-2')).toBeTruthy();
  });

  it.each<[string, unknown, string]>([
    ['a reloaded address', { site: 'fc', slug: 'gol' }, 'lookup fc gol - -'],
    ['an opening this session no longer holds', { site: 'tech', slug: 'x', id: 4, list: 'l' }, 'lookup tech x 4 l'],
    ['an id typed into an address', { site: 'main', slug: 'y', id: '4' }, 'lookup main y - -'],
    ['an unknown site', { site: 'lain', slug: 'z' }, 'lookup null z - -'],
  ])('looks up %s', async (_what, params, shown) => {
    await render(<Article route={routeOf(params)} navigation={navigation} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
