import { elements, replaceSpans, startTags } from './body_tags';
import { youtubeIdOf } from './youtube_id';

/** Embedded post cards wait under this attribute until the page has its width. */
export const DEFERRED_SRC = 'data-embed-src';

const SRC = /\s(?:data-)?src\s*=\s*["']([^"']*)["']/i;
const EMBED_BLOCK = /\bwp-block-embed\b/i;
const CARD_WORD = /wp-embedded-content/i;
const POST_CARD = /\sclass\s*=\s*["'][^"']*\bwp-embedded-content\b/i;

function srcOf(iframe: string): string {
  const open = iframe.slice(0, iframe.indexOf('>') + 1);
  return SRC.exec(open)?.[1] ?? '';
}

/**
 * The body without its embeds of the video the header already plays (the editors put the
 * same video in the body); a block that holds nothing else goes with its caption. Other
 * embeds stay.
 */
export function withoutVideo(fragment: string, videoId: string | null): string {
  // The id is a part of the address, so a body without it has no such video.
  if (!videoId || !fragment.includes(videoId)) return fragment;
  const isHeaderVideo = (iframe: string) => youtubeIdOf(srcOf(iframe)) === videoId;
  const blocks = (figure: string) => {
    const frames = [...elements(figure, 'iframe')];
    return frames.length === 1 && isHeaderVideo(figure.slice(frames[0].start, frames[0].end)) ? '' : figure;
  };
  const left = replaceSpans(
    fragment,
    elements(fragment, 'figure', (tag) => EMBED_BLOCK.test(tag)),
    blocks,
  );
  return replaceSpans(left, elements(left, 'iframe'), (iframe) => (isHeaderVideo(iframe) ? '' : iframe));
}

/** Whether the fragment holds a WordPress post card, the one thing the site's embed script is for. */
export const hasPostEmbeds = (fragment: string): boolean => CARD_WORD.test(fragment);

/** Embedded post cards of the fragment keep their address aside until the page script loads them. */
export function deferPostEmbeds(fragment: string): string {
  if (!hasPostEmbeds(fragment)) return fragment;
  return replaceSpans(fragment, startTags(fragment, 'iframe'), (tag) =>
    POST_CARD.test(tag) ? tag.replace(/(\s)src(\s*=)/i, `$1${DEFERRED_SRC}$2`) : tag,
  );
}
