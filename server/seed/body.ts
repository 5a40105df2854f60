/*
 * Builds the HTML body of a seeded post as a list of blocks joined by blank lines. Text comes from
 * a deck of sentences for the draft's topic and site, and the draft's index decides which optional
 * blocks appear. One generator supplies every random choice, so the order of draws is part of the
 * result: an added or moved draw changes everything after it. Site addresses stay as placeholders
 * such as {{main}}.
 */
import { uploadFolder } from './dates';
import { type Draft } from './drafts';
import { type Prng } from './prng';
import { datelines, sentencesByCategory, sharedSentences } from './sentences';
import { decodeEntities } from '../wp/text';

/** The posts a body may link to, by site. */
export type LinkTargets = Record<Draft['site'], Draft[]>;

const place = (d: Draft) => `{{${d.site}}}`;
const permalink = (d: Draft) => `${place(d)}/${d.slug}/`;

/** Deals sentences without repeats until the pool runs out. */
class Deck {
  /**
   * Starts empty, so the first deal shuffles the pool.
   */
  private cards: string[] = [];

  constructor(
    private readonly pool: string[],
    private readonly r: Prng,
  ) {}

  /**
   * Takes cards from the end and reshuffles the whole pool when none are left, even in the middle
   * of a deal. With 5 sentences, a second deal of 3 gets the last 2 cards and then 1 from a new
   * shuffle, which may repeat one of them. The pool must not be empty: the cast hides the
   * undefined that pop would give.
   */
  deal(count: number): string[] {
    const out: string[] = [];
    while (out.length < count) {
      if (this.cards.length === 0) this.cards = this.r.shuffle(this.pool);
      out.push(this.cards.pop() as string);
    }
    return out;
  }

  paragraph(count = 2): string {
    return `<p>${this.deal(count).join(' ')}</p>`;
  }
}

/**
 * The title goes into the alt text unescaped because titles are stored with their entities already
 * written.
 */
function figure(d: Draft, caption: string): string {
  // The "-foto" part keeps this address apart from the featured picture, which uses the same
  // folder, slug and size suffix.
  const src = `${place(d)}/wp-content/uploads/${uploadFolder(d.date)}/${d.slug}-foto-640x360.png`;
  return (
    `<figure class="wp-block-image size-large"><img loading="lazy" decoding="async" width="640" height="360" ` +
    `src="${src}" alt="${d.title}" class="wp-image-${d.id + 2}" />` +
    `<figcaption class="wp-element-caption">${caption}</figcaption></figure>`
  );
}

function youtube(id: string, title: string): string {
  return (
    '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube">' +
    `<div class="wp-block-embed__wrapper"><iframe loading="lazy" title="${title}" width="640" height="360" ` +
    `src="https://www.youtube.com/embed/${id}?feature=oembed" frameborder="0" ` +
    'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" ' +
    'referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe></div></figure>'
  );
}

/**
 * Every site needs at least one handle, since tweet() picks from this list without a fallback.
 */
const handles: Record<Draft['site'], string[]> = {
  main: ['ZelkoMY', 'warta_kini', 'suara_rakyat'],
  fc: ['ZelkoFC', 'bolasepak_my', 'tribun_stadium'],
  tech: ['ZelkoTech', 'teknologi_kita', 'gajet_harian'],
};
const months = [
  'Januari',
  'Februari',
  'Mac',
  'April',
  'Mei',
  'Jun',
  'Julai',
  'Ogos',
  'September',
  'Oktober',
  'November',
  'Disember',
];

function tweet(d: Draft, text: string, r: Prng): string {
  const handle = r.pick(handles[d.site]);
  // Gives 19 digits, kept as text because a number that long would lose its last digits.
  const status = `18${r.code(17, '0123456789')}`;
  // Read from fixed positions in the date text: 2025-03-07T09:00:00 becomes "7 Mac 2025". Number()
  // drops the leading zero, and the month is reduced by 1 to index the list.
  const day = `${Number(d.date.slice(8, 10))} ${months[Number(d.date.slice(5, 7)) - 1]} ${d.date.slice(0, 4)}`;
  return (
    `<blockquote class="twitter-tweet" data-lang="ms"><p lang="ms" dir="ltr">${text}</p>` +
    `&mdash; ${handle} (@${handle}) <a href="https://twitter.com/${handle}/status/${status}">${day}</a>` +
    '</blockquote>'
  );
}

function instagram(r: Prng): string {
  const code = r.code(11, 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789');
  const url = `https://www.instagram.com/p/${code}/`;
  return (
    `<blockquote class="instagram-media" data-instgrm-permalink="${url}" data-instgrm-version="14">` +
    `<a href="${url}" target="_blank" rel="noopener">Lihat hantaran ini di Instagram</a></blockquote>`
  );
}

function wpEmbed(target: Draft, r: Prng): string {
  // The same secret must stand in the quote, the frame address and the frame's data-secret:
  // WordPress's embed script uses it to match the frame with its quote.
  const secret = r.code(10, 'abcdefghijklmnopqrstuvwxyz0123456789');
  return (
    `<figure class="wp-block-embed is-type-wp-embed"><div class="wp-block-embed__wrapper">` +
    `<blockquote class="wp-embedded-content" data-secret="${secret}"><a href="${permalink(target)}">${target.title}</a></blockquote>` +
    `<iframe class="wp-embedded-content" sandbox="allow-scripts" security="restricted" ` +
    `style="position: absolute; clip: rect(1px, 1px, 1px, 1px);" title="&#8220;${target.title}&#8221;" ` +
    `src="${permalink(target)}embed/#?secret=${secret}" data-secret="${secret}" width="500" height="282" ` +
    `frameborder="0" marginwidth="0" marginheight="0" scrolling="no"></iframe></div></figure>`
  );
}

/** Two words of the title, as a reader would type them into the site search. */
export function searchWords(title: string): string[] {
  // Entities are decoded before splitting, otherwise the digits of &#8217; would count as the
  // four-character word "8217". "Tips &amp; panduan" gives "tips" and "panduan".
  const words = decodeEntities(title)
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length >= 4);
  return words.slice(0, 2);
}

// Which posts carry a site search link: [every n-th, at offset].
const searchLinkEvery: Record<Draft['site'], [number, number]> = { main: [4, 2], fc: [3, 1], tech: [4, 2] };

/**
 * Compares both id and site because ids are numbered separately per site. The pool must hold at
 * least one other draft, or pick returns undefined and the caller fails on it.
 */
function others(pool: Draft[], d: Draft, r: Prng): Draft {
  return r.pick(pool.filter((o) => o.id !== d.id || o.site !== d.site));
}

/** The body of draft number `i` of its site (latest first). */
export function buildBody(d: Draft, i: number, targets: LinkTargets, r: Prng): string {
  // A topic without sentences of its own falls back to the site's shared ones.
  const deck = new Deck([...(sentencesByCategory[d.topic] ?? []), ...sharedSentences[d.site]], r);
  // Blocks appear on the page in the order they are pushed. The conditions are independent, so one
  // post can meet several: main draft 6 gets the embedded post (6 % 10 = 6), the link to another
  // site (6 % 3 = 0) and the search link (6 % 4 = 2).
  const parts: string[] = [];
  const newsy = d.site === 'fc' || d.topic === 'Berita' || d.topic === 'Sukan';
  const lead = deck.deal(2).join(' ');
  parts.push(newsy ? `<p><strong>${r.pick(datelines)}</strong> &#8211; ${lead}</p>` : `<p>${lead}</p>`);
  parts.push(deck.paragraph());
  // The video id is the last 11 characters of the watch address, the length buildDrafts generates.
  if (d.videoUrl) parts.push(youtube(d.videoUrl.slice(-11), d.title));
  parts.push(figure(d, r.pick(['Gambar hiasan.', 'Foto: Arkib', 'Gambar sekadar hiasan.', 'Foto: Ihsan pembaca'])));
  parts.push(deck.paragraph(3));
  if (i % 5 === 2) parts.push(tweet(d, deck.deal(1)[0], r));
  if (i % 9 === 4) parts.push(instagram(r));
  // Skips drafts that already show their own video, so a body has at most one player.
  if (!d.videoUrl && i % 7 === 3) parts.push(youtube(r.code(11), d.title));
  if (i % 6 === 5)
    parts.push(
      `<ul>${deck
        .deal(3)
        .map((s) => `<li>${s}</li>`)
        .join('')}</ul>`,
    );

  const same = others(targets[d.site], d, r);
  parts.push(`<p><strong>Baca juga:</strong> <a href="${permalink(same)}">${same.title}</a></p>`);
  if (d.site === 'main' && i % 10 === 6) parts.push(wpEmbed(others(targets.main, d, r), r));
  if (i % 3 === 0) {
    // Main posts point to either of the other two sites, while fc and tech posts point back to
    // main.
    const elsewhere = others(d.site === 'main' ? [...targets.fc, ...targets.tech] : targets.main, d, r);
    parts.push(`<p>Jangan lepaskan juga: <a href="${permalink(elsewhere)}">${elsewhere.title}</a></p>`);
  }
  // For fc the pair is 3 and 1, so drafts 1, 4, 7 and so on carry the link.
  const [every, at] = searchLinkEvery[d.site];
  if (i % every === at) {
    const words = searchWords(d.title);
    parts.push(
      `<p>Ikuti liputan penuh berkaitan <a href="${place(d)}/?s=${words.join('+')}">${words.join(' ')}</a> di laman kami.</p>`,
    );
  }
  if (i % 3 === 2) {
    const path = r.pick(['berita/2026/kenyataan-media', 'maklumat/soalan-lazim', 'laporan/tahunan-2026', 'panduan']);
    parts.push(
      `<p>Maklumat lanjut boleh dirujuk di <a href="https://www.example.org/${path}" target="_blank" rel="noopener">laman rasmi</a>.</p>`,
    );
  }
  parts.push(deck.paragraph(1));
  return parts.join('\n\n');
}
