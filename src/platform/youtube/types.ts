import { type ComponentType } from 'react';

export interface YoutubePlayerProps {
  /** Whatever the post gave; an unknown id shows the player's own "unavailable" frame. */
  videoId: string;
  /** The frame's size in logical pixels (the caller keeps 16:9). */
  width: number;
  height: number;
  /** An https page address the player is embedded under; YouTube refuses pages without an origin. */
  baseUrl: string;
  /** Seconds into the video to start at; 0 when absent. */
  start?: number;
}

/**
 * One playing YouTube embed: mounted, it starts by itself with sound, its own controls,
 * inline, no full-screen button, captions in "en"; unmounted, the player is released.
 */
export type YoutubePlayerComponent = ComponentType<YoutubePlayerProps>;
