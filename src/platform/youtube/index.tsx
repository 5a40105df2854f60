import { embedUrl } from './params';
import { type YoutubePlayerComponent } from './types';

export * from './types';
export { embedUrl } from './params';

/**
 * The embed page itself in an iframe: nothing of ours runs inside, and the sandbox keeps
 * it from navigating the app. allow-same-origin gives the player only its own origin.
 */
export const YoutubePlayer: YoutubePlayerComponent = function YoutubePlayer({ videoId, width, height, start = 0 }) {
  return (
    <iframe
      title="video"
      src={embedUrl(videoId, start)}
      width={width}
      height={height}
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
      allow="autoplay; encrypted-media; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
      style={frameStyle}
    />
  );
};

// DOM styles of the iframe element itself.
const frameStyle = { border: 0, display: 'block' } as const;
