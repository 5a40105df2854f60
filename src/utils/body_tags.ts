// Scans of a post body for its tags. A body is third-party HTML of any size, often cut short,
// so every search here only moves forward: no character is looked at more than a few times,
// whatever the body holds (a backtracking pattern over an unterminated tag is quadratic).

/** A part of the body: `text.slice(start, end)`. */
export interface Span {
  start: number;
  end: number;
}

/** Characters the searches of one scan went over; tests bound it by the body's length. */
export interface Work {
  chars: number;
}

function find(text: string, pattern: RegExp, from: number, work?: Work): RegExpExecArray | null {
  pattern.lastIndex = from;
  const m = pattern.exec(text);
  if (work) work.chars += (m ? m.index + m[0].length : text.length) - from;
  return m;
}

const openers = new Map<string, RegExp>();
const closers = new Map<string, RegExp>();

function patternOf(cache: Map<string, RegExp>, source: string): RegExp {
  let p = cache.get(source);
  if (!p) cache.set(source, (p = new RegExp(source, 'gi')));
  return p;
}

/**
 * Each `<name …>` start tag, up to its first `>`, in order. A start tag without a `>` ends the
 * scan: no later one can have one either.
 */
export function* startTags(text: string, name: string, from = 0, work?: Work): Generator<Span> {
  const opener = patternOf(openers, `<${name}\\b`);
  for (;;) {
    const m = find(text, opener, from, work);
    if (!m) return;
    const gt = text.indexOf('>', m.index);
    if (work) work.chars += (gt < 0 ? text.length : gt + 1) - m.index;
    if (gt < 0) return;
    yield { start: m.index, end: gt + 1 };
    from = gt + 1;
  }
}

/**
 * Each `<name …>…</name>` element whose start tag `accepts`, ending at the first closing tag
 * after it (nested elements of the same name are not paired). A start tag that is refused is
 * skipped whole: a later start inside it would end at the same `>` and hold less of its text.
 */
export function* elements(
  text: string,
  name: string,
  accepts: (startTag: string) => boolean = () => true,
  work?: Work,
): Generator<Span> {
  const closer = patternOf(closers, `</${name}>`);
  let from = 0;
  for (;;) {
    let open: Span | undefined;
    for (const t of startTags(text, name, from, work)) {
      if (work) work.chars += t.end - t.start;
      if (accepts(text.slice(t.start, t.end))) {
        open = t;
        break;
      }
    }
    if (!open) return;
    const close = find(text, closer, open.end, work);
    if (!close) return;
    const end = close.index + close[0].length;
    yield { start: open.start, end };
    from = end;
  }
}

/** The text with each span given by `spans` (in order, not overlapping) replaced by `by(part)`. */
export function replaceSpans(text: string, spans: Iterable<Span>, by: (part: string) => string): string {
  let out = '';
  let at = 0;
  for (const s of spans) {
    const part = text.slice(s.start, s.end);
    const next = by(part);
    if (next === part) continue;
    out += text.slice(at, s.start) + next;
    at = s.end;
  }
  return at === 0 ? text : out + text.slice(at);
}
