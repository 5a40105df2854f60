import { int, obj, parseList, str } from './schema';

/** The fields of a WordPress page (`/wp/v2/pages`) the text-page screen shows. */
export const PAGE_FIELDS = 'id,slug,link,title,content';

const pageSchema = obj({
  id: int,
  slug: str,
  link: str,
  title: obj({ rendered: str }),
  content: obj({ rendered: str }),
});

/** A static page of a site (About, Privacy…): not a post, so it opens in the text-page screen. */
export class SitePage {
  constructor(
    readonly id: number,
    readonly slug: string,
    readonly link: string,
    /** As the site renders it: entities and tags are the view's to resolve. */
    readonly title: string,
    readonly html: string,
  ) {}

  static parseList(json: unknown): SitePage[] {
    return parseList(
      pageSchema,
      json,
      'pages',
      'page',
      (j) => new SitePage(j.id, j.slug, j.link, j.title.rendered, j.content.rendered),
    );
  }
}
