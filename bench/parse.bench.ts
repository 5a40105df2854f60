// Cost of checking and building posts on top of bare JSON decoding, for a page of
// 10 posts (what the app fetches) and of 100. Run: npx tsx bench/parse.bench.ts
import { Feed } from '../src/models/feed';
import { postJson } from '../src/testing/fixtures';
import { median } from './lib.mjs';

/** About 3 KB of article HTML, varied per post so no two bodies are equal strings. */
function articleHtml(n: number): string {
  const paragraph =
    `<p>Kuala Lumpur: Hujan lebat yang melanda ibu kota sejak petang semalam menyebabkan banjir kilat di ` +
    `beberapa kawasan, termasuk Jalan Tun Razak dan Jalan Kuching (laporan ${n}). ` +
    `<a href="https://thezelko.example/berita/${n}/">Baca lagi</a> &#8211; <strong>pihak berkuasa</strong> ` +
    `menasihatkan orang ramai supaya mengelak kawasan rendah.</p>\n`;
  let html = `<figure class="wp-block-image"><img src="https://thezelko.example/wp-content/uploads/${n}.jpg" alt=""/></figure>\n`;
  while (html.length < 3000) html += paragraph;
  return html;
}

function pageBody(size: number): string {
  const posts = [];
  for (let i = 0; i < size; i++) {
    posts.push(
      postJson({
        id: 5000 + i,
        slug: `banjir-kilat-${i}`,
        content: { rendered: articleHtml(i), protected: false },
        excerpt: { rendered: `<p>Hujan lebat sejak petang ${i}&#8230;</p>\n`, protected: false },
        categories: [12, 40 + (i % 5)],
        tags: [7, 31, 7036 + i],
        guid: { rendered: `https://thezelko.example/?p=${5000 + i}` },
        _links: { self: [{ href: `https://thezelko.example/wp-json/wp/v2/posts/${5000 + i}` }] },
      }),
    );
  }
  // The sites escape slashes, as WordPress does.
  return JSON.stringify(posts).replace(/\//g, '\\/');
}

function timeOnce(run: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / iterations;
}

function bench(size: number): { name: string; ratio: number } {
  const body = pageBody(size);
  if (Feed.parseList(JSON.parse(body)).length !== size) throw new Error('bench body does not parse');
  const json = () => JSON.parse(body);
  const parse = () => Feed.parseList(JSON.parse(body));
  const iterations = Math.max(20, Math.round(4000 / size));
  for (let i = 0; i < 5; i++) {
    timeOnce(json, iterations);
    timeOnce(parse, iterations);
  }
  // Rounds alternate the two so that drift in machine load hits both alike.
  const jsonTimes: number[] = [];
  const parseTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < 21; round++) {
    const j = timeOnce(json, iterations);
    const p = timeOnce(parse, iterations);
    jsonTimes.push(j);
    parseTimes.push(p);
    ratios.push(p / j);
  }
  const jsonMs = median(jsonTimes);
  const parseMs = median(parseTimes);
  const name = `parse ${size} posts`;
  const ratio = Math.round(median(ratios) * 100) / 100;
  console.log(
    `${name}: ${ratio.toFixed(2)}x JSON.parse (parse ${parseMs.toFixed(3)} ms, json ${jsonMs.toFixed(3)} ms, body ${Math.round(body.length / 1024)} KB)`,
  );
  return { name, ratio };
}

for (const size of [10, 100]) console.log('BENCH_JSON ' + JSON.stringify(bench(size)));
