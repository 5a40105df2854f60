import { type PostSeed } from './types';

// An article with one link of every kind the article screen follows, the posts they lead
// to, and an article whose script tries to follow links by itself. Dated before the other
// posts, so lists show them last; the browser tests reach them by searching "Ujian pautan".

const common = {
  date: '2024-01-04T09:00:00',
  author: 3,
  tags: [102],
  hypeScore: '21',
} as const;

/** Slugs, ids and titles the browser tests open and look for. */
export const LINK_FIXTURES = {
  links: { slug: 'ujian-pautan-semua-jenis', title: 'Ujian pautan: semua jenis' },
  script: { slug: 'ujian-pautan-skrip-sendiri', title: 'Ujian pautan: skrip sendiri' },
  bySlug: { slug: 'ujian-pautan-sasaran-slug', title: 'Ujian pautan: sasaran slug' },
  byId: { id: 41211, slug: 'ujian-pautan-sasaran-id', title: 'Ujian pautan: sasaran id' },
  /** The main menu's "Sukan" entry: the archive link opens this tab. */
  category: { slug: 'sukan', tab: 'Sukan' },
  page: { slug: 'hubungi-kami' },
  fragment: 'bahagian-akhir',
} as const;

const F = LINK_FIXTURES;

const filler = Array.from(
  { length: 12 },
  (_, i) => `<p>Perenggan ${i + 1}: teks pengisi supaya bahagian akhir jauh di bawah skrin.</p>`,
).join('');

const linksBody =
  '<p>Setiap pautan di bawah mesti membuat sesuatu.</p><ul>' +
  `<li><a id="l-slug" href="{{main}}/${F.bySlug.slug}/">Artikel lain</a></li>` +
  `<li><a id="l-id" href="{{fc}}/?p=${F.byId.id}">Artikel bola mengikut id</a></li>` +
  `<li><a id="l-category" href="{{main}}/category/${F.category.slug}/">Arkib kategori</a></li>` +
  `<li><a id="l-page" href="{{main}}/${F.page.slug}/">Halaman hubungi</a></li>` +
  `<li><a id="l-fragment" href="#${F.fragment}">Ke bahagian akhir</a></li>` +
  '</ul>' +
  filler +
  `<h2 id="${F.fragment}">Bahagian akhir</h2><p>Penghujung artikel.</p>`;

// Clicks a site link and opens a window without the reader, at once and again later, and
// finally moves its own page away: none of it may act.
const scriptBody =
  '<p>Skrip halaman ini cuba mengikut pautan sendiri.</p>' +
  `<p><a id="s-slug" href="{{main}}/${F.bySlug.slug}/">Artikel lain</a></p>` +
  '<p id="s-result">belum dijalankan</p>' +
  `<script>
(function () {
  var tries = 0;
  var go = function () {
    tries += 1;
    document.getElementById('s-slug').click();
    window.open('https://news.example/skrip/');
    document.getElementById('s-result').textContent = 'cubaan ' + tries;
    if (tries < 3) setTimeout(go, 700);
    else setTimeout(function () { location.href = '{{main}}/${F.bySlug.slug}/'; }, 300);
  };
  setTimeout(go, 100);
})();
</script>`;

export const linkPosts: { main: PostSeed[]; fc: PostSeed[] } = {
  main: [
    { ...common, id: 41201, categories: [40], ...F.links, body: linksBody },
    { ...common, id: 41202, date: '2024-01-04T09:05:00', categories: [40], ...F.script, body: scriptBody },
    {
      ...common,
      id: 41203,
      date: '2024-01-04T09:10:00',
      categories: [14],
      ...F.bySlug,
      body: '<p>Artikel yang dibuka melalui pautan.</p>',
    },
  ],
  fc: [
    {
      ...common,
      ...F.byId,
      categories: [201],
      body: '<p>Artikel bola yang dibuka mengikut id.</p>',
    },
  ],
};
