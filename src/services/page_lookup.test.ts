/*
 * Checks the lookup of a static page by slug against a scripted HTTP reply. Each case builds its
 * own client, calls `pageBy`, and looks at the address requested, the page returned or the error
 * raised. An empty list and a 404 both come back as null, while a 500 or a record that does not
 * decode rejects.
 */
import { StatusError } from '../models/errors';
import { fakeHttp, type FakeReply } from '../platform/http/fake';
import { sitePageJson } from '../testing/site_pages';
import { NetworkHelper } from './networking';

const sites = {
  mainSiteUrl: 'https://thezelko.example',
  fcSiteUrl: 'https://zelkofc.example',
  techSiteUrl: 'https://zelkotech.example/tech',
};
const page = sitePageJson({ link: 'https://zelkotech.example/tech/tentang-kami/' });

function client(reply: FakeReply) {
  const fake = fakeHttp(reply);
  const net = new NetworkHelper({ http: fake.http, settings: sites as never, isOnline: () => true });
  return { net, fake };
}

describe("a site's static page by slug", () => {
  it('asks the site for the lean fields of the pages with that slug, the slug kept to its parameter', async () => {
    const { net, fake } = client({ body: JSON.stringify([page]) });
    // The `&` and `=` belong to the slug's value: they must leave as `%26` and `%3D`, or `status`
    // would become a parameter of its own.
    const found = await net.pageBy('tech', 'tentang-kami&status=draft');
    expect(fake.requests.map((r) => r.url)).toEqual([
      'https://zelkotech.example/tech/wp-json/wp/v2/pages?slug=tentang-kami%26status%3Ddraft&_fields=id,slug,link,title,content',
    ]);
    expect(found).toMatchObject({ id: 4, title: 'Tentang &#038; Kami', html: '<p>Kami.</p>' });
  });

  it.each<[string, FakeReply, unknown]>([
    ['no page (200 [])', { body: '[]' }, null],
    ['a refusal', { status: 404, body: '{"code":"rest_no_route"}' }, null],
  ])('is none for %s', async (_what, reply, expected) => {
    await expect(client(reply).net.pageBy('main', 'x')).resolves.toEqual(expected);
  });

  it('fails on a server error, so that the reader gets a retry', async () => {
    await expect(client({ status: 500, body: '{}' }).net.pageBy('main', 'x')).rejects.toThrow(StatusError);
  });

  it('fails on a page without its content, naming where', async () => {
    // `JSON.stringify` leaves out a key whose value is undefined, so the reply carries no
    // `content` at all.
    const { net } = client({ body: JSON.stringify([{ ...page, content: undefined }]) });
    await expect(net.pageBy('main', 'x')).rejects.toThrow(/page\[0\]\.content/);
  });
});
