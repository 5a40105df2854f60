import { queryValue } from '../../base/query';

// The privacy-enhanced host: no YouTube cookies until the reader plays.
export const EMBED_HOST = 'https://www.youtube-nocookie.com';

/**
 * The player's parameters as the video header asks for them, the same on every platform.
 * iv_load_policy 3: no video annotations over the picture.
 */
export const PLAYER_VARS = {
  autoplay: 1,
  playsinline: 1,
  controls: 1,
  fs: 0,
  start: 0,
  loop: 0,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  hl: 'en',
  disablekb: 1,
  rel: 0,
  iv_load_policy: 3,
} as const;

type PlayerVars = Omit<typeof PLAYER_VARS, 'start'> & { start: number };

/** `PLAYER_VARS`, starting `start` seconds in (a whole number of them, 0 or more). */
export function playerVarsAt(start: number): PlayerVars {
  const at = Number.isSafeInteger(start) && start > 0 ? start : 0;
  return at === 0 ? PLAYER_VARS : { ...PLAYER_VARS, start: at };
}

/** The embed page of a video; any text, even malformed, gives an address (the id stays one path segment). */
export function embedUrl(videoId: string, start = 0): string {
  const query = Object.entries(playerVarsAt(start))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `${EMBED_HOST}/embed/${queryValue(videoId)}?${query}`;
}
