/**
 * @jest-environment jsdom
 */
import { pageStyles, visibleCopy } from './capture';

// jsdom lays nothing out: each element's box is given by its data-box (top left width height).
beforeAll(() => {
  // An element without data-box gets a 10 by 10 box at the corner, which is on screen. Right and
  // bottom are derived: '790 0 400 300' ends at 1090.
  jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const [top, left, width, height] = (this.getAttribute('data-box') ?? '0 0 10 10').split(' ').map(Number);
    return { top, left, width, height, right: left + width, bottom: top + height, x: left, y: top } as DOMRect;
  });
  // The boxes below are measured against this 400 by 800 viewport. A top of 800 is already beyond
  // it, while 790 still starts inside.
  Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
});
afterAll(() => jest.restoreAllMocks());

/**
 * The root is copied without being measured; its children and what is below them are.
 */
const kept = (html: string) => {
  const root = document.createElement('div');
  root.innerHTML = html;
  return visibleCopy(root, window).innerHTML;
};

describe('visibleCopy', () => {
  it.each([
    ['a row below the viewport goes', '<p data-box="0 0 400 700">a</p><p data-box="800 0 400 300">b</p>', 1],
    ['a tab right of the viewport goes', '<p data-box="0 0 400 700">a</p><p data-box="0 400 400 700">b</p>', 1],
    ['a row that starts on screen stays', '<p data-box="0 0 400 700">a</p><p data-box="790 0 400 300">b</p>', 2],
    [
      'a box of no size beyond the fold stays, for what it holds',
      '<p data-box="0 0 400 700">a</p><p data-box="800 200 0 0">b</p>',
      2,
    ],
  ])('%s', (_name, html, count) => {
    const box = document.createElement('div');
    box.innerHTML = kept(html);
    expect(box.querySelectorAll('p')).toHaveLength(count);
  });

  it('keeps the text, attributes and order of what stays', () => {
    const html = '<div role="button" aria-label="Kongsi" class="a" data-box="0 0 10 10">x<b>y</b></div>';
    // The comparison is exact, data-box included, since a cloned node keeps its attributes. The b
    // element has no box of its own and stays by the default one.
    expect(kept(html)).toBe(html);
  });
});

describe('pageStyles', () => {
  // One rule for each way a rule can be judged. '.used::placeholder' is looked up as '.used' and
  // found; '.used:hover' is looked up as it stands and matches nothing in a tree no pointer is
  // over.
  const SHEET = [
    '.used{color:red}',
    '.unused{color:blue}',
    '.used:hover{color:green}',
    '.used::placeholder{color:gray}',
    '@media (min-width: 10px){.unused{color:pink}}',
    '@font-face{font-family:"X";src:url(x.woff2)}',
  ].join('\n');
  let style: HTMLStyleElement;
  beforeAll(() => {
    style = document.createElement('style');
    style.textContent = SHEET;
    // A style element gets a sheet, and a place in document.styleSheets, once it is in the
    // document.
    document.head.appendChild(style);
  });
  afterAll(() => style.remove());

  // A template's content is a fragment, which can be queried without being part of the page.
  const kept = () => {
    const t = document.createElement('template');
    t.innerHTML = '<div class="used">a</div>';
    return t.content;
  };

  it.each([
    ['a rule of a kept element stays', 'red', true],
    ['a rule of no kept element goes', 'blue', false],
    ['a state the inert copy is never in goes', 'green', false],
    ['a pseudo-element of a kept element stays', 'gray', true],
    ['a media rule stays whole', 'pink', true],
    ['a font face goes to the fonts, not the rules', '@font-face', false],
  ])('%s', (_name, part, present) => {
    // Each colour stands in one rule of the sheet, so finding its name tells whether that rule was
    // kept. The class names could not: '.used' heads several rules.
    expect(pageStyles(document, kept()).css.includes(part)).toBe(present);
  });

  it('keeps every rule without a kept tree, and the font faces apart', () => {
    const { css, fonts } = pageStyles(document);
    expect(css).toContain('blue');
    expect(fonts).toContain('@font-face');
  });
});
