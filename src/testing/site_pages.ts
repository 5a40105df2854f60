/** A static page as `/wp/v2/pages` sends it with the app's `_fields`, as decoded JSON. */
export function sitePageJson(over: { slug?: string; link?: string; title?: string; html?: string } = {}) {
  return {
    id: 4,
    slug: over.slug ?? 'tentang-kami',
    link: over.link ?? 'https://thezelko.example/tentang-kami/',
    title: { rendered: over.title ?? 'Tentang &#038; Kami' },
    content: { rendered: over.html ?? '<p>Kami.</p>' },
  };
}
