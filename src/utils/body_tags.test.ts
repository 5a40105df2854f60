/*
 * Runs the tag scanners over small bodies and compares the text their spans cut out, then over
 * long repetitive ones and compares the work they count. startTags is the base, elements builds on
 * it to reach a closing tag, and replaceSpans consumes such spans to rewrite the text.
 */
import { elements, replaceSpans, startTags, type Span, type Work } from './body_tags';

/**
 * Spreading runs the generator to its end, so a scan that failed to stop would hang here.
 */
const parts = (text: string, spans: Iterable<Span>) => [...spans].map((s) => text.slice(s.start, s.end));

describe('startTags', () => {
  it.each([
    ['each tag to its first >', '<iframe a><IFRAME b>x<iframes>', ['<iframe a>', '<IFRAME b>']],
    ['a start inside another ends at the same >', '<iframe <iframe b>', ['<iframe <iframe b>']],
    ['an unterminated last tag is no tag', '<iframe a><iframe b', ['<iframe a>']],
    ['none', '<p>text</p>', []],
  ])('%s', (_name, text, tags) => {
    expect(parts(text, startTags(text, 'iframe'))).toEqual(tags);
  });
});

describe('elements', () => {
  // Same-named elements are not paired: the first closing tag ends the outer element, and the
  // leftover one after it is plain text.
  it.each([
    [
      'to the first closing tag, in any case',
      '<figure a><figure b></FIGURE></figure>',
      ['<figure a><figure b></FIGURE>'],
    ],
    ['one after another', '<figure>1</figure><figure>2</figure>', ['<figure>1</figure>', '<figure>2</figure>']],
    ['an element never closed is none', '<figure>1</figure><figure>2', ['<figure>1</figure>']],
    ['a closing tag before any start is text', '</figure><figure>1</figure>', ['<figure>1</figure>']],
  ])('%s', (_name, text, found) => {
    expect(parts(text, elements(text, 'figure'))).toEqual(found);
  });

  it('skips refused start tags, and finds an accepted one inside a refused element', () => {
    // Refusing the outer figure skips its start tag only, not its content, which is how the inner
    // one is still found.
    const text = '<figure class="x"><figure class="ok">1</figure></figure>';
    expect(
      parts(
        text,
        elements(text, 'figure', (tag) => tag.includes('ok')),
      ),
    ).toEqual(['<figure class="ok">1</figure>']);
  });
});

describe('the scans on hostile bodies', () => {
  // Bodies of repeated unterminated tags: a backtracking pattern reads the rest of the body
  // from each of them.
  const hostile: [string, string][] = [
    ['start tags without >', '<iframe '],
    ['start tags without a closing tag', '<iframe>'],
    ['embed blocks without >', '<figure class="wp-block-embed '],
    ['embed blocks without a closing tag', '<figure class="wp-block-embed">'],
    ['refused start tags inside one tag', '<figure <figure '],
  ];

  it.each(hostile)('%s: each scan reads the body a bounded number of times', (_name, unit) => {
    // The final > closes the last open tag, so for '<iframe ' the first tag runs over the whole
    // body. That body is 8 + 20000 * 8 + 1 = 160009 characters.
    const text = '<p>x</p>' + unit.repeat(20000) + '>';
    // Characters 1 to 6 of a unit are its tag name, iframe or figure.
    const scans: [string, (w: Work) => unknown[]][] = [
      ['start tags', (w) => [...startTags(text, unit.slice(1, 7), 0, w)]],
      ['elements', (w) => [...elements(text, unit.slice(1, 7), () => true, w)]],
      ['accepted elements', (w) => [...elements(text, unit.slice(1, 7), (t) => t.includes('wp-block-embed'), w)]],
    ];
    for (const [, scan] of scans) {
      const work = { chars: 0 };
      scan(work);
      // For the 160009-character body the limit is 640036. Reading to the end again from each of
      // the 20000 tags would take about 1.6 billion.
      expect(work.chars).toBeLessThanOrEqual(4 * text.length);
    }
  });
});

describe('replaceSpans', () => {
  it.each([
    ['nothing to replace gives the text back', 'abc', [], 'abc'],
    [
      'replaces each part in place',
      'a<b>c<b>d',
      [
        { start: 1, end: 4 },
        { start: 5, end: 8 },
      ],
      'a[<b>]c[<b>]d',
    ],
  ])('%s', (_name, text, spans, out) => {
    expect(replaceSpans(text, spans, (p) => `[${p}]`)).toBe(out);
  });
});
