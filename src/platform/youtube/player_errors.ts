import { queryValue } from '../../base/query';

/**
 * What the player page tells the app, and what the reader is told when YouTube's player
 * refuses a video. Every refusal keeps a way out: the video's own page on YouTube, where
 * an owner's ban on embedding or a missing origin does not apply.
 */

export const WATCH_OUTSIDE_LABEL = 'Tonton di YouTube';

const NOT_EMBEDDABLE = 'Pemilik video ini tidak membenarkan ia dimainkan di dalam aplikasi.';
const GONE = 'Video ini telah dipadam atau dijadikan peribadi.';
const BAD_ID = 'Alamat video ini tidak sah.';
const CANNOT_PLAY = 'Video ini tidak dapat dimainkan di sini.';

// YouTube's onError codes: 2 bad parameter, 5 HTML5 player fault, 100 removed or private,
// 101 and 150 embedding refused by the owner; 152 and 153 belong to the same refusal family
// (153: the embedding page sent no referrer the player accepts).
const TEXTS: Readonly<Record<number, string>> = {
  2: BAD_ID,
  5: CANNOT_PLAY,
  100: GONE,
  101: NOT_EMBEDDABLE,
  150: NOT_EMBEDDABLE,
  152: NOT_EMBEDDABLE,
  153: NOT_EMBEDDABLE,
};

export function playerErrorText(code: number): string {
  return TEXTS[code] ?? CANNOT_PLAY;
}

/** The video's own page on YouTube; the id stays one query value whatever the post gave. */
export function watchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${queryValue(videoId)}`;
}

/** The error code of a message from the player page, or null for anything else. */
export function playerErrorOf(data: string): number | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  if (!('event' in message) || message.event !== 'error' || !('code' in message)) return null;
  const code = Number(message.code);
  return Number.isInteger(code) ? code : null;
}

const YOUTUBE_HOSTS: ReadonlySet<string> = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtu.be']);

/**
 * A link out of the player (its logo, "watch on YouTube", the title): a YouTube page that is
 * not a player frame. Only these leave for outside; nothing else the page asks for is opened.
 */
export function isYoutubeLinkOut(url: string): boolean {
  const match = /^https:\/\/([^/?#:@]+)(\/[^?#]*)?/i.exec(url);
  if (!match) return false;
  const path = match[2] ?? '/';
  return YOUTUBE_HOSTS.has(match[1].toLowerCase()) && !path.startsWith('/embed/');
}
