/*
 * Checks which of a page's loaded addresses are chosen for keeping, and that they are requested
 * only once the worker takes over.
 */
import { settings } from '../../base/settings';
import { keepShownPictures, siteOrigins, sitePictures } from './shown_pictures';

const main = new URL(settings.mainSiteUrl).origin;
const fc = new URL(settings.fcSiteUrl).origin;

describe('the pictures a first visit asks the worker to keep', () => {
  it("are the sites' uploads among the page's loads, each once", () => {
    const loaded = [
      `${main}/wp-content/uploads/a.png`,
      `${fc}/wp-content/uploads/b.png?w=640`,
      `${main}/wp-json/wp/v2/posts?page=1`,
      'https://elsewhere.example/wp-content/uploads/c.png',
      `${main}/wp-content/uploads/a.png`,
    ].map((name) => ({ name }));
    // Five loads leave two: the posts request lies outside the uploads folder, the third origin is
    // not among the sites, and the repeated a.png collapses into one. A query such as `?w=640`
    // stays part of the address.
    expect(sitePictures(loaded, siteOrigins())).toEqual([
      `${main}/wp-content/uploads/a.png`,
      `${fc}/wp-content/uploads/b.png?w=640`,
    ]);
  });

  it.each([
    ['a page the worker took over', null, [`${main}/wp-content/uploads/a.png`]],
    ['a page the worker controlled from its start', {}, []],
  ])('%s', (_case, controller, asked) => {
    // Stays a no-op unless a listener is registered, so calling it in the controlled case requests
    // nothing.
    let takeOver: () => void = () => undefined;
    const get = jest.fn((_url: string) => Promise.resolve());
    const worker = { controller, addEventListener: (_t: string, l: () => void) => void (takeOver = l) };

    keepShownPictures(worker, () => [{ name: `${main}/wp-content/uploads/a.png` }], get);
    expect(get).not.toHaveBeenCalled();
    takeOver();

    expect(get.mock.calls.map(([url]) => url)).toEqual(asked);
  });
});
