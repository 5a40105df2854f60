/*
 * Checks two texts the article screen takes from the post's own site: the notice on a
 * password-protected post and the category title in the header. Site categories are fetched after
 * mounting and kept in a store shared between tests, so it is emptied each time and the fetch gets
 * an empty answer unless a test sets its own.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { settings } from '../base/settings';
import { FCMenu } from '../models/fc_menu';
import { Feed } from '../models/feed';
import { SiteCategory } from '../models/category';
import { launchedUrls, resetLauncher } from '../platform/launcher/fake';
import { resetWebView } from '../platform/webview/fake';
import { NetworkHelper } from '../services/networking';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed, postJson } from '../testing/fixtures';
import { NavContextProvider } from '../utils/nav_context';
import { categoryStore } from '../utils/site_categories';
import { ArticleDetails } from './article_details';

const link = `${settings.mainSiteUrl}/laporan-penuh/`;

async function show(feed: Feed) {
  await render(
    <NavContextProvider value={fakeNav(true)}>
      <ArticleDetails feed={feed} />
    </NavContextProvider>,
  );
}

beforeEach(() => {
  AppConfig.resetForTests();
  categoryStore.clear();
  resetWebView();
  resetLauncher();
  jest.restoreAllMocks();
  // Has to follow `restoreAllMocks`, which would undo it.
  jest.spyOn(NetworkHelper.prototype, 'fetchCategories').mockResolvedValue([]);
});

describe('a password-protected post', () => {
  // Built from JSON, so the `protected` flag passes through the same parsing as a post from the
  // site.
  const locked = Feed.fromJson({ ...postJson(), link, content: { rendered: '', protected: true } }, 'post');

  it('says so and opens the post on its site', async () => {
    await show(locked);
    expect(screen.getByText('Artikel ini dilindungi kata laluan.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'Buka di laman web' }));
    expect(launchedUrls).toEqual([link]);
  });

  // The counterpart: the notice hangs on the `protected` flag, which this post does not have set.
  it('is not what an open post shows', async () => {
    await show(makeFeed({ link, content: '<p>Teks.</p>' }));
    expect(screen.queryByTestId('article-protected')).toBeNull();
  });
});

describe("the header's category title", () => {
  it("comes from the post's own site once its categories are in, not from a football category of that id", async () => {
    // Id 201 exists twice: as `Liga Malaysia` in the football menu and as `Semasa` among the main
    // site's categories. The post is on the main site, so the second must win.
    AppConfig.instance.setFcMenu([new FCMenu(201, 'Liga Malaysia')]);
    const fetch = jest
      .spyOn(NetworkHelper.prototype, 'fetchCategories')
      .mockResolvedValue([new SiteCategory(201, 'Semasa', 'semasa', 12)]);
    await show(makeFeed({ link, categories: [201] }));
    await waitFor(() => expect(screen.getByRole('header').props.children).toBe('Semasa'));
    // One fetch, for the post's own site; the football site is not asked.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['main']);
  });
});
