/*
 * Hand-written posts for the main site, each covering one special case a server must handle: a
 * child category, a parent alone, markup or nothing in the title, a password, a late author, a
 * long layout. SITE_CASES holds the id, slug and title of each case, and siteCaseMainPosts spreads
 * those into full seeds, so tests and seeds read the same values. The small helpers build the body
 * HTML and the dates. Site addresses stay as placeholders here and are not resolved by this code.
 */
import { BERITA_CHILDREN, SCREEN_CHILD } from './categories';
import { type PostSeed } from './types';
import { LATE_USER } from './users';

// Posts as a real site holds them beside the generated ones: filed under a child category
// only, under a parent alone, titles with markup or none, a password. Dated before the
// other posts, so lists show them last and the counts of the first pages stay as they were.

// Unscored, so the popular ranking stays as it was.
const common = { author: 3, tags: [103], hypeScore: '' } as const;

/**
 * The text goes into the HTML as it is, so any special characters in it must already be entities.
 */
const paragraph = (text: string) => `<p>${text}</p>\n<p>Laporan lanjut akan menyusul.</p>`;

/** Slugs and titles the tests look for. */
export const SITE_CASES = {
  current: { id: 40901, slug: 'jalan-utama-ditutup-untuk-perarakan', title: 'Jalan utama ditutup untuk perarakan' },
  world: {
    id: 40902,
    slug: 'gencatan-senjata-dipersetujui-di-sempadan',
    title: 'Gencatan senjata dipersetujui di sempadan',
  },
  screen: {
    id: 40903,
    slug: 'siri-baharu-dijadual-tayang-bulan-depan',
    title: 'Siri baharu dijadual tayang bulan depan',
  },
  lifestyle: { id: 40904, slug: 'gaya-hidup-sihat-bermula-di-rumah', title: 'Gaya hidup sihat bermula di rumah' },
  tagged: {
    id: 40905,
    slug: 'eksklusif-menteri-dedah-pelan-baharu',
    title: '<em>EKSKLUSIF</em> Menteri dedah pelan baharu',
  },
  locked: { id: 40906, slug: 'laporan-penuh-untuk-pelanggan', title: 'Laporan penuh untuk pelanggan' },
  untitled: { id: 40907, slug: 'catatan-tanpa-tajuk', title: '' },
  late: {
    id: 40908,
    slug: 'kita-mahu-semua-selamat-kata-ketua-polis',
    title: '&#8216;Kita mahu semua selamat&#8217; kata ketua polis',
  },
  layout: { id: 40909, slug: 'galeri-pesta-buku-antarabangsa', title: 'Galeri: pesta buku antarabangsa' },
} as const;

/**
 * Each case is spread whole into its seed below, so every key added to a case also becomes a key
 * of the post.
 */
const C = SITE_CASES;

/**
 * The size is written three times, in both attributes and in the file name: `pesta-kanan`, 300,
 * 200 asks for `pesta-kanan-300x200.png`. `{{main}}` has no dollar sign, so the template literal
 * leaves it alone.
 */
const picture = (name: string, w: number, h: number) =>
  `<img loading="lazy" decoding="async" width="${w}" height="${h}" ` +
  `src="{{main}}/wp-content/uploads/2024/01/${name}-${w}x${h}.png" alt="${name}">`;

const words =
  'Pengunjung memenuhi dewan sejak pagi untuk melihat lebih 300 penerbit dari 20 negara. ' +
  'Ramai yang datang bersama keluarga dan membeli buku kanak-kanak serta novel tempatan terbaru.';

// The blocks the editor writes most: floated figures beside the text, a centred one, a gallery.
const layoutBody =
  `<figure class="wp-block-image alignright size-medium">${picture('pesta-kanan', 300, 200)}` +
  '<figcaption class="wp-element-caption">Gerai penerbit tempatan.</figcaption></figure>\n' +
  `<p>${words} Lihat juga <a href="{{main}}/">laporan penuh kami</a> tentang pesta ini.</p>\n<p>${words}</p>\n` +
  `<figure class="wp-block-image alignleft size-medium">${picture('pesta-kiri', 300, 200)}</figure>\n` +
  `<p>${words}</p>\n<p>${words}</p>\n` +
  `<figure class="wp-block-image aligncenter size-medium">${picture('pesta-tengah', 300, 200)}</figure>\n` +
  '<figure class="wp-block-gallery has-nested-images columns-default is-cropped">' +
  ['satu', 'dua', 'tiga', 'empat', 'lima', 'enam']
    .map((n) => `<figure class="wp-block-image size-large">${picture(`galeri-${n}`, 640, 480)}</figure>`)
    .join('') +
  '<figcaption class="blocks-gallery-caption wp-element-caption">Suasana di dewan pameran.</figcaption></figure>\n' +
  `<p>${words}</p>`;
/**
 * The zero before the day is fixed, so `n` must stay between 1 and 9; `day(3, '10')` gives
 * `2024-01-03T10:00:00`. Keep the width constant, because posts are ordered by comparing these
 * strings.
 */
const day = (n: number, hh = '09') => `2024-01-0${n}T${hh}:00:00`;

/**
 * `common` is spread first so that a post can override it: the late case replaces author 3 with
 * the id of LATE_USER, 40. The hours run from 09 to 17 without a repeat, which fixes the order
 * among these posts without falling back on ids, with the layout case as the latest.
 */
export const siteCaseMainPosts: PostSeed[] = [
  {
    ...common,
    ...C.current,
    date: day(3, '09'),
    categories: [BERITA_CHILDREN[0].id],
    body: paragraph('Perarakan bermula pada pukul lapan pagi.'),
  },
  {
    ...common,
    ...C.world,
    date: day(3, '10'),
    categories: [BERITA_CHILDREN[1].id],
    body: paragraph('Rundingan berlangsung selama tiga hari.'),
  },
  {
    ...common,
    ...C.screen,
    date: day(3, '11'),
    categories: [SCREEN_CHILD.id],
    body: paragraph('Sepuluh episod akan ditayangkan setiap minggu.'),
  },
  {
    ...common,
    ...C.lifestyle,
    date: day(3, '12'),
    categories: [25],
    body: paragraph('Mulakan dengan berjalan kaki setiap petang.'),
  },
  {
    ...common,
    ...C.tagged,
    date: day(3, '13'),
    categories: [12],
    body: paragraph('Pelan itu akan dibentangkan minggu depan.'),
  },
  {
    ...common,
    ...C.locked,
    date: day(3, '14'),
    categories: [12],
    protected: true,
    body: paragraph('Kandungan untuk pelanggan sahaja.'),
  },
  { ...common, ...C.untitled, date: day(3, '15'), categories: [40], body: paragraph('Catatan ringkas tanpa tajuk.') },
  {
    ...common,
    ...C.late,
    date: day(3, '16'),
    author: LATE_USER.id,
    categories: [12],
    body: paragraph('Kawalan keselamatan diperketat.'),
  },
  { ...common, ...C.layout, date: day(3, '17'), categories: [18], body: layoutBody },
];
