// What the browser tests of saving articles share.
import { SITES, shownTitle, waitForCards } from './lib.mjs';

/** The plain (not video) posts of the main site's first page. */
export async function plainPosts() {
  const posts = await (await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=1`)).json();
  return posts.filter((p) => p.post_meta.video_url === '');
}

/** Opens `post` from the main list; gives its save button, which is ready once the tab has its database. */
export async function openPost(page, post) {
  await waitForCards(page);
  await page
    .getByRole('button', { name: shownTitle(post.title.raw), exact: true })
    .first()
    .click();
  return page.getByRole('button', { name: 'Simpan artikel', exact: true, disabled: false });
}

/** Waits until the article shown is saved. */
export const savedShown = (page) => page.getByRole('button', { name: 'Buang dari simpanan', exact: true }).waitFor();
