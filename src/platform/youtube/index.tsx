import { type YoutubePlayerProps } from './types';

export * from './types';

// The player's parameters, as the video header asks for them.
const PLAYER_PARAMS =
  'autoplay=1&playsinline=1&controls=1&fs=0&start=0&loop=0&cc_load_policy=1&cc_lang_pref=en&hl=en&disablekb=1&rel=0&iv_load_policy=3';

export function embedUrl(videoId: string): string {
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${PLAYER_PARAMS}`;
}

/**
 * The embed page itself in an iframe: nothing of ours runs inside, and the sandbox keeps
 * it from navigating the app. allow-same-origin gives the player only its own origin.
 */
export function YoutubePlayer({ videoId, width, height }: YoutubePlayerProps) {
  return (
    <iframe
      title="video"
      src={embedUrl(videoId)}
      width={width}
      height={height}
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
      allow="autoplay; encrypted-media; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
      style={frameStyle}
    />
  );
}

// DOM styles of the iframe element itself.
const frameStyle = { border: 0, display: 'block' } as const;
