/*
 * Checks the two rewrites of a post body: withoutVideo, which drops the video the header already
 * plays, and deferPostEmbeds, which moves a post card's address to data-embed-src. Hand-written
 * cases fix the expected results first. Then both functions run against the regular expressions
 * they replaced, on generated bodies full of broken markup, where the results must be identical.
 * The last group puts 5 MB bodies through both in sequence under a time limit.
 */
import { bodyWith as body, youtubeBlock as youtube } from '../testing/bodies';
import { deferPostEmbeds, withoutVideo } from './embeds';
import { youtubeIdOf } from './youtube_id';

describe('withoutVideo', () => {
  it('removes the block of the header video with its caption, keeps other videos', () => {
    expect(withoutVideo(body(youtube('headerVid01'), youtube('otherVid002')), 'headerVid01')).toBe(
      body('', youtube('otherVid002')),
    );
  });

  // In the lazy iframe data-src comes before src, and the first of the two is the one read. The
  // block with two iframes survives the pass over figures, which drops only a block with a single
  // iframe; the pass over iframes then takes out the video alone.
  it.each([
    ['a bare iframe', '<p><iframe src="https://www.youtube.com/embed/headerVid01"></iframe></p>', '<p></p>'],
    ['a lazy iframe', '<iframe data-src="https://youtu.be/headerVid01" src="about:blank"></iframe>', ''],
    [
      'a block holding another embed too, of which only the video goes',
      '<figure class="wp-block-embed"><iframe src="https://www.youtube.com/embed/headerVid01"></iframe><iframe src="https://x.example/"></iframe></figure>',
      '<figure class="wp-block-embed"><iframe src="https://x.example/"></iframe></figure>',
    ],
  ])('removes %s', (_name, part, left) => {
    expect(withoutVideo(body(part), 'headerVid01')).toBe(body(left));
  });

  // The longer id contains the wanted one, so it gets past the quick substring check and is kept
  // by the exact comparison of ids.
  it.each([
    ['no header video', youtube('headerVid01'), null],
    ['a video with an id that merely begins like it', youtube('headerVid01xyz'), 'headerVid01'],
    [
      'an embedded post card',
      '<iframe class="wp-embedded-content" src="https://s.example/p/embed/"></iframe>',
      'x1234567',
    ],
  ])('leaves a body alone with %s', (_name, part, id) => {
    expect(withoutVideo(body(part), id)).toBe(body(part));
  });
});

describe('deferPostEmbeds', () => {
  // A null result stands for an unchanged fragment. The unterminated tag has no >, so the scan
  // gives no span for it.
  it.each([
    [
      'a post card keeps its address aside',
      '<iframe class="wp-embedded-content" sandbox="allow-scripts" src="https://s.example/p/embed/"></iframe>',
      '<iframe class="wp-embedded-content" sandbox="allow-scripts" data-embed-src="https://s.example/p/embed/"></iframe>',
    ],
    [
      'only the card, in any case of the tag',
      '<IFRAME src="https://v.example/" class=\'a wp-embedded-content\'></IFRAME><iframe src="https://x.example/">',
      '<IFRAME data-embed-src="https://v.example/" class=\'a wp-embedded-content\'></IFRAME><iframe src="https://x.example/">',
    ],
    ['an unterminated card tag stays as it is', '<p>a</p><iframe class="wp-embedded-content" src="x"', null],
  ])('%s', (_name, fragment, out) => {
    expect(deferPostEmbeds(fragment)).toBe(out ?? fragment);
  });
});

// The patterns the page used before: the scans must give the same bodies on every input.
const OLD_IFRAME = /<iframe\b[^>]*>[\s\S]*?<\/iframe>/gi;
/**
 * The lookahead stops the match at the first closing figure tag, the same end that elements gives.
 */
const OLD_FIGURE = /<figure\b[^>]*\bwp-block-embed\b[^>]*>(?:(?!<\/figure>)[\s\S])*<\/figure>/gi;
/**
 * Same two passes as withoutVideo: blocks with a single header iframe first, then the header
 * iframes left over.
 */
function oldWithoutVideo(fragment: string, header: (iframe: string) => boolean): string {
  return fragment
    .replace(OLD_FIGURE, (f) => {
      const frames = f.match(OLD_IFRAME) ?? [];
      return frames.length === 1 && header(frames[0]) ? '' : f;
    })
    .replace(OLD_IFRAME, (i) => (header(i) ? '' : i));
}
/**
 * Without the g flag only the first src of a tag is renamed, and the space required before it
 * keeps data-src from matching.
 */
const oldDefer = (fragment: string) =>
  fragment.replace(/<iframe\b[^>]*>/gi, (tag) =>
    /\sclass\s*=\s*["'][^"']*\bwp-embedded-content\b/i.test(tag)
      ? tag.replace(/(\s)src(\s*=)/i, '$1data-embed-src$2')
      : tag,
  );

describe('the scans against the patterns they replace', () => {
  // Chosen to join into broken markup: tags without an end, a lone > that may close one much
  // later, closing tags with no start, mixed case, and <iframes>, which must not pass for an
  // iframe.
  const pieces = [
    '<p>t</p>',
    '<iframe src="https://youtu.be/headerVid01">',
    '<IFRAME class="wp-embedded-content" src="https://s.example/e/">',
    '<iframe ',
    '</iframe>',
    '</IFRAME>',
    '<figure class="wp-block-embed">',
    '<figure class="wp-block-embed-youtube x">',
    '<figure>',
    '<figure ',
    '</figure>',
    '>',
    '<iframes>',
  ];
  // A fixed generator, so that a failure names a body that can be run again.
  function bodies(count: number): string[] {
    // Starting from 7, the first value is 1282168116, a multiple of 12, so the first body has one
    // piece. Later products exceed what a double holds exactly, but they round the same way on
    // every run.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    return Array.from({ length: count }, () =>
      Array.from({ length: 1 + (next() % 12) }, () => pieces[next() % pieces.length]).join(''),
    );
  }
  // Reads the address as the module does and shares youtubeIdOf with it, so a difference comes
  // from the scans and not from how an id is read.
  const header = (iframe: string) => {
    const open = iframe.slice(0, iframe.indexOf('>') + 1);
    const src = /\s(?:data-)?src\s*=\s*["']([^"']*)["']/i.exec(open)?.[1] ?? '';
    return youtubeIdOf(src) === 'headerVid01';
  };

  it('gives the same body on 3000 mixed bodies', () => {
    for (const b of bodies(3000)) {
      // The body is paired with each result so that a failed comparison prints the input that
      // caused it.
      expect([b, withoutVideo(b, 'headerVid01')]).toEqual([b, oldWithoutVideo(b, header)]);
      expect([b, deferPostEmbeds(b)]).toEqual([b, oldDefer(b)]);
    }
  });
});

describe('hostile bodies', () => {
  const MB5 = 5 * 1024 * 1024;
  it.each([
    ['<iframe ', null],
    ['<iframe>', null],
    ['<figure class="wp-block-embed ', 'headerVid01'],
    ['<figure class="wp-block-embed">', 'headerVid01'],
    ['<iframe src="youtube.com/watch?', 'headerVid01'],
  ])('5 MB of %j (header video %s) passes at once', (unit, videoId) => {
    // Rounding up gives at least 5 MB: for '<iframe ' that is 5242880 / 8 = 655360 copies.
    const fragment = '<p>x</p>' + unit.repeat(Math.ceil(MB5 / unit.length));
    const t0 = performance.now();
    // None of the units holds the header id or the card's class, so the fragment must come back
    // unchanged.
    expect(deferPostEmbeds(withoutVideo(fragment, videoId))).toBe(fragment);
    // The old patterns took 26 s for an eighth of this; a bound no machine misses.
    expect(performance.now() - t0).toBeLessThan(3000);
  });
});
