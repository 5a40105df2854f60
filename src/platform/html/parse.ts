/*
 * Parses a small HTML subset into a flat list of blocks in one pass over regex tokens. Text goes
 * into the currently open inline array, stamped with the marks and link in force at that moment;
 * block tags decide which array is open. White space is collapsed afterwards, when the neighbours
 * of every run are known, and blocks left empty are then dropped.
 */
import { type Block, type HeadingLevel, type Inline } from './types';

const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

// Our texts use the five escapes and numeric references; anything else is left as written.
function decode(text: string): string {
  // One pass: replaced text is not scanned again, so `&amp;lt;` becomes `&lt;` and not `<`.
  return text.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, ref: string) => {
    if (ref[0] !== '#') return NAMED[ref] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    // `String.fromCodePoint` throws above 0x10ffff, so larger numbers, and zero, stay as written.
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/**
 * The order of alternatives matters: a tag, else text up to the next `<`, else a lone `<` that
 * starts no tag. "1 < 2" thus gives "1 ", "<" and " 2 ".
 */
const TOKEN = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>|([^<]+)|</g;
const HREF = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;

function hrefOf(attributes: string): string | null {
  const m = HREF.exec(attributes);
  const href = m ? decode(m[1] ?? m[2] ?? m[3] ?? '') : '';
  return href === '' ? null : href;
}

// White space runs as in a browser: one space, none at the start or end of a line.
function collapse(inlines: Inline[]): Inline[] {
  const out: Inline[] = [];
  let atLineStart = true;
  for (const inline of inlines) {
    if (inline.kind === 'break') {
      trimEnd(out);
      out.push(inline);
      atLineStart = true;
      continue;
    }
    // The class leaves out the no-break space, so `&nbsp;` survives collapsing.
    let text = inline.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (atLineStart) text = text.replace(/^ /, '');
    if (text === '') continue;
    // Carries over to the next run, even across marks: "a " followed by " b" becomes "a " and "b",
    // with one space between them.
    atLineStart = text.endsWith(' ');
    out.push({ ...inline, text });
  }
  trimEnd(out);
  return out;
}

/**
 * Removing one space is enough, as runs are already collapsed. A run that was just a space is
 * removed whole.
 */
function trimEnd(out: Inline[]): void {
  const last = out[out.length - 1];
  if (last?.kind !== 'text' || !last.text.endsWith(' ')) return;
  const text = last.text.slice(0, -1);
  if (text === '') out.pop();
  else out[out.length - 1] = { ...last, text };
}

/**
 * Our own small HTML subset as blocks: headings, paragraphs, lists, rules; bold, italic,
 * links and line breaks inside them. Unknown tags are dropped and their text kept, so
 * that any text shows as far as it can; nothing here throws.
 */
export function parseHtml(html: string): Block[] {
  const blocks: Block[] = [];
  let inlines: Inline[] | null = null;
  let list: Extract<Block, { kind: 'list' }> | null = null;
  // Depths rather than flags, so `<b><b>x</b>y</b>` keeps "y" bold. Stray closing tags stop at
  // zero.
  let bold = 0;
  let italic = 0;
  const links: (string | null)[] = [];

  // Gives the array that text goes to, creating one if none is open: a new item inside a list,
  // otherwise a new paragraph.
  const open = (): Inline[] => {
    if (inlines) return inlines;
    if (list) {
      inlines = [];
      list.items.push(inlines);
      return inlines;
    }
    const block: Block = { kind: 'paragraph', inlines: [] };
    blocks.push(block);
    inlines = block.inlines;
    return inlines;
  };
  const endBlock = () => {
    inlines = null;
  };
  const endList = () => {
    endBlock();
    list = null;
  };

  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(html); m !== null; m = TOKEN.exec(html)) {
    const [, closing, rawName, attributes, text] = m;
    if (text !== undefined || rawName === undefined) {
      const value = decode(text ?? '<');
      // White space between blocks must not open a paragraph or list item of its own.
      if (inlines || value.trim() !== '') {
        open().push({
          kind: 'text',
          text: value,
          bold: bold > 0,
          italic: italic > 0,
          href: links[links.length - 1] ?? null,
        });
      }
      continue;
    }
    const name = rawName.toLowerCase();
    const heading = /^h([1-6])$/.exec(name);
    // A paragraph inside a list item stays part of the item.
    if (list && name === 'p') continue;
    if (heading || name === 'p') {
      endBlock();
      if (closing) continue;
      const block: Block = heading
        ? { kind: 'heading', level: Number(heading[1]) as HeadingLevel, inlines: [] }
        : { kind: 'paragraph', inlines: [] };
      if (list) endList();
      blocks.push(block);
      inlines = block.inlines;
    } else if (name === 'ol' || name === 'ul') {
      endList();
      if (closing) continue;
      list = { kind: 'list', ordered: name === 'ol', items: [] };
      blocks.push(list);
    } else if (name === 'li') {
      endBlock();
      if (!closing) open();
    } else if (name === 'hr') {
      endList();
      blocks.push({ kind: 'rule' });
    } else if (name === 'br') {
      open().push({ kind: 'break' });
    } else if (name === 'b' || name === 'strong') {
      bold = Math.max(0, bold + (closing ? -1 : 1));
    } else if (name === 'i' || name === 'em') {
      italic = Math.max(0, italic + (closing ? -1 : 1));
    } else if (name === 'a') {
      // A link without an address pushes null, so its closing tag pops its own entry and not an
      // outer link's.
      if (closing) links.pop();
      else links.push(hrefOf(attributes ?? ''));
    }
  }

  for (const block of blocks) {
    if (block.kind === 'heading' || block.kind === 'paragraph') block.inlines = collapse(block.inlines);
    else if (block.kind === 'list') block.items = block.items.map(collapse);
  }
  // A list counts as empty when it has no items; an item without text does not remove it.
  return blocks.filter((b) => b.kind === 'rule' || (b.kind === 'list' ? b.items.length > 0 : b.inlines.length > 0));
}
