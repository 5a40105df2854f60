// A leftmost match of any of the address forms; a watch address is read by its query below.
const ADDRESS =
  /youtube(?:-nocookie)?\.com\/(?:embed|shorts|live|v)\/([\w-]{6,})|youtu\.be\/([\w-]{6,})|youtube\.com\/watch\?/gi;
// The last `&v=` of a query, else a `v=` that opens it.
const QUERY_V = /(?:[^#\s"']*&)?v=([\w-]{6,})/iy;
const OPENING_V = /v=([\w-]{6,})/iy;
const QUERY_END = /[#\s"']/g;

/** The YouTube video id of a watch, short, or embed address; null for anything else. */
export function youtubeIdOf(url: string): string | null {
  // A query that held no `&v=` has none in any of its ends either: a watch address that
  // starts inside it (a crafted one, repeated) is only tried for an opening `v=`, so that
  // no query is read more than once.
  let readUpTo = -1;
  ADDRESS.lastIndex = 0;
  for (let m = ADDRESS.exec(url); m; m = ADDRESS.exec(url)) {
    const id = m[1] ?? m[2];
    if (id) return id;
    const query = m.index + m[0].length;
    const pattern = query < readUpTo ? OPENING_V : QUERY_V;
    pattern.lastIndex = query;
    const v = pattern.exec(url);
    if (v) return v[1];
    if (query >= readUpTo) {
      QUERY_END.lastIndex = query;
      readUpTo = QUERY_END.exec(url)?.index ?? url.length;
    }
    ADDRESS.lastIndex = m.index + 1;
  }
  return null;
}

// `t=` or `start=` in the query or the fragment; the value is read on its own below.
const START_PARAM = /[?&#](?:t|start)=([^&#\s"']*)/i;
const SECONDS = /^(\d{1,6})s?$/;
const UNITS = /^(?:(\d{1,3})h)?(?:(\d{1,4})m)?(?:(\d{1,6})s)?$/i;

/**
 * Where a YouTube address asks the video to start, in whole seconds: `t=42`, `t=42s`,
 * `t=1m2s`, `t=1h2m3s`, `start=42`. 0 when it asks for none or for something unreadable.
 */
export function youtubeStartOf(url: string): number {
  const value = START_PARAM.exec(url)?.[1] ?? '';
  const plain = SECONDS.exec(value);
  if (plain) return Number(plain[1]);
  const units = value === '' ? null : UNITS.exec(value);
  if (!units) return 0;
  const [, h = '0', m = '0', s = '0'] = units;
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}
